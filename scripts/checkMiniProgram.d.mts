/**
 * Reads the build folder from disk and returns one line per finding.
 */
export function checkMiniProgram(options: { build: string; src?: string; routeTable?: string }): string[]
