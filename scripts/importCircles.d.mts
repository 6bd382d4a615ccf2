export function specifiersOf(text: string): string[]
export function importGraph(files: string[], srcDir: string, read?: (file: string) => string): Map<string, string[]>
export function circlesOf(graph: Map<string, string[]>): string[][]
