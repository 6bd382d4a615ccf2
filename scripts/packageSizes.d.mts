/**
 * Types the size report, in which each package's bytes stand beside its limit.
 */
export interface PackageSize {
  name: string
  bytes: number
  limit: number
}
export const MAIN_LIMIT: number
export const SUB_LIMIT: number
export function packageSizes(root: string): PackageSize[]
export function kib(bytes: number): string
