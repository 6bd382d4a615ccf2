/**
 * Types the build scan, from reading env files and choosing secrets to the findings. A Secret
 * pairs the variable's name, which findings show, with the value searched for, which they leave
 * out.
 */
export interface Secret {
  name: string
  value: string
}
export const PUBLIC_CLIENT_KEYS: string[]
export const SHORTEST: number
export function isSecretName(name: string, publicKeys?: string[]): boolean
export function readEnvFile(text: string): { name: string; value: string; marked: boolean }[]
export function secretsOf(env: Record<string, string | undefined>, localFiles?: string[], publicKeys?: string[]): Secret[]
export function machinePathsOf(options: { projectDir?: string; homeDir?: string }): string[]
export function scanBuild(options: { dirs: string[]; machinePaths?: string[]; secrets?: Secret[] }): string[]
