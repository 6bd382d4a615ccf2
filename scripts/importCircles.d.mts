/**
 * Types the steps of the import check: specifiers are read from text, importGraph links files by
 * them, and circlesOf and upwardImports each search that graph.
 */
export function specifiersOf(text: string): string[]
export function importGraph(files: string[], srcDir: string, read?: (file: string) => string): Map<string, string[]>
export function circlesOf(graph: Map<string, string[]>): string[][]
export const FLOORS: string[]
export const KNOWN_UPWARD: [string, string][]
export function floorOf(file: string, srcDir: string): number | undefined
export function upwardImports(
  graph: Map<string, string[]>,
  srcDir: string,
  known?: [string, string][],
): { file: string; target: string; from: string; to: string; known: boolean }[]
