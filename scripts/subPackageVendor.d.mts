/*
 * Gives TypeScript callers the types of subPackageVendor.mjs, which is plain JavaScript; the
 * signatures must change together.
 */
import type { Plugin } from 'vite'

/**
 * Only the fields the walk reads, so a small hand-written graph fits.
 */
interface ModuleInfoLike {
  isEntry: boolean
  importers: readonly string[]
  dynamicImporters: readonly string[]
}
export const SHARED_SUB_VENDOR: string
export function packagesReaching(
  id: string,
  getModuleInfo: (id: string) => ModuleInfoLike | null,
  packageOfPage: (file: string) => string,
  homeOfComponent?: (file: string) => string | undefined,
): Set<string>
export function vendorChunkFor(packages: Set<string>): string
export function subPackageVendor(options: { inputDir: string; subRoots: string[]; asyncComponents?: Record<string, string> }): Plugin
