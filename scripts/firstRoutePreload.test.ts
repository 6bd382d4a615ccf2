/*
 * Checks the preload step on a hand-made bundle, without running Vite. BUNDLE mimics the bundler's
 * output, keyed by file name, and chunksOfPage is asked for a page it holds and one it lacks. The
 * plugin's hook is then called directly to see the link tags it makes from the same lists.
 */
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { chunksOfPage, firstRoutePreload } from './firstRoutePreload.mjs'

/**
 * Resolved like the page path inside chunksOfPage, so the two compare equal on any platform.
 */
const HOME = path.resolve('/app/src/pages/index/index.vue')
const chunk = (fileName: string, fields: { facade?: string; imports?: string[]; css?: string[]; entry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: !!fields.entry,
  facadeModuleId: fields.facade ?? null,
  imports: fields.imports ?? [],
  viteMetadata: { importedCss: new Set(fields.css ?? []) },
})
// The entry, the home page with a component that shares a helper with it, and another page.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, facade: '/app/src/main.ts' }),
    chunk('assets/home.js', { facade: `${HOME}?type=page`, imports: ['assets/index.js', 'assets/tabbar.js', 'assets/media.js'], css: ['assets/home.css'] }),
    chunk('assets/tabbar.js', { imports: ['assets/media.js', 'assets/index.js'], css: ['assets/tabbar.css'] }),
    chunk('assets/media.js'),
    chunk('assets/other.js', { facade: '/app/src/pages/other/index.vue', imports: ['assets/late.js'] }),
    chunk('assets/late.js'),
    { type: 'asset' as const, fileName: 'assets/home.css' },
  ].map((c) => [c.fileName, c]),
)

describe('the first route’s preloads', () => {
  it('names the page’s chunk, the chunks it imports once each, and their stylesheets, never the entry', () => {
    // The walk goes depth first: home skips the entry, then tabbar pulls in media, so home's own
    // import of media adds nothing. The ?type=page suffix is cut off before the page is matched.
    expect(chunksOfPage(BUNDLE, HOME)).toEqual({ scripts: ['assets/home.js', 'assets/tabbar.js', 'assets/media.js'], styles: ['assets/home.css', 'assets/tabbar.css'] })
  })

  it('names nothing for a page the bundle does not hold', () => {
    expect(chunksOfPage(BUNDLE, '/app/src/pages/gone/index.vue')).toEqual({ scripts: [], styles: [] })
  })

  it('writes module preloads and style preloads into the page head', () => {
    const plugin = firstRoutePreload({ firstPage: HOME })
    // Vite's type allows other hook shapes, so the cast narrows it to the plain function the
    // plugin defines.
    const hook = plugin.transformIndexHtml as (html: string, ctx: { bundle?: object }) => { tag: string; attrs: Record<string, unknown> }[]
    expect(hook('<html/>', { bundle: BUNDLE }).map((t) => [t.tag, t.attrs.rel, t.attrs.href])).toEqual([
      ['link', 'modulepreload', './assets/home.js'],
      ['link', 'modulepreload', './assets/tabbar.js'],
      ['link', 'modulepreload', './assets/media.js'],
      ['link', 'preload', './assets/home.css'],
      ['link', 'preload', './assets/tabbar.css'],
    ])
  })
})
