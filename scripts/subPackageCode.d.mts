export function moveSubPackageCode(build: string, options?: { dryRun?: boolean }): Map<string, string[]>
