/*
 * Types the lookup of the chunks one page needs, and the Vite plugin that turns them into preload
 * links.
 */
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export function chunksOfPage(bundle: Record<string, ChunkLike>, pageFile: string): { scripts: string[]; styles: string[] }
export function firstRoutePreload(options: { firstPage: string }): Plugin
