/**
 * Types the move step, which returns each file's new places.
 */
export function moveSubPackageCode(build: string, options?: { dryRun?: boolean; asyncComponents?: Record<string, string> }): Map<string, string[]>
