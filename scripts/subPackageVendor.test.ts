/*
 * Checks the choice of vendor chunk against a hand-written import graph, with no real build.
 * `info` serves GRAPH in the shape of Rollup's getModuleInfo; packagesReaching climbs from an npm
 * module through its importers to page ids, and vendorChunkFor turns the packages found into a
 * chunk name. The table tests these two directly, and the last test goes through the plugin's
 * outputOptions hook.
 */
import { describe, expect, it } from 'vitest'
import { packagesReaching, subPackageVendor, vendorChunkFor } from './subPackageVendor.mjs'

/**
 * Builds the id form that packagesReaching decodes. Pages carry a path under the source root,
 * components an absolute one.
 */
const page = (file: string) => `uniPage://${Buffer.from(file).toString('base64url')}`
const component = (file: string) => `uniComponent://${Buffer.from(file).toString('base64url')}`
const SRC = '/app/src'

// main.ts reaches the route table, which loads every page; pages place components, and
// components and pages import modules. Each npm module below is reached differently.
const GRAPH: Record<string, { importers?: string[]; dynamicImporters?: string[]; isEntry?: boolean }> = {
  [`${SRC}/main.ts`]: { isEntry: true },
  [`${SRC}/pages-json-js`]: { importers: [`${SRC}/main.ts`] },
  [page('pages/index/index.vue')]: { dynamicImporters: [`${SRC}/pages-json-js`] },
  [page('packageA/pages/a/index.vue')]: { dynamicImporters: [`${SRC}/pages-json-js`] },
  [page('packageB/pages/b/index.vue')]: { dynamicImporters: [`${SRC}/pages-json-js`] },
  [`${SRC}/pages/index/index.vue`]: { importers: [page('pages/index/index.vue')] },
  [`${SRC}/packageA/pages/a/index.vue`]: { importers: [page('packageA/pages/a/index.vue')] },
  [`${SRC}/packageB/pages/b/index.vue`]: { importers: [page('packageB/pages/b/index.vue')] },
  // A component both sub-packages place, and one placed by A only.
  [component(`${SRC}/components/shared/shared.vue`)]: { dynamicImporters: [`${SRC}/packageA/pages/a/index.vue`, `${SRC}/packageB/pages/b/index.vue`] },
  [`${SRC}/components/shared/shared.vue`]: { importers: [component(`${SRC}/components/shared/shared.vue`)] },
  [component(`${SRC}/components/a/a.vue`)]: { dynamicImporters: [`${SRC}/packageA/pages/a/index.vue`] },
  [`${SRC}/components/a/a.vue`]: { importers: [component(`${SRC}/components/a/a.vue`)] },
  // A helper the app itself loads at launch.
  [`${SRC}/App.vue`]: { importers: [`${SRC}/main.ts`] },
  // Two modules importing each other below A's component.
  '/app/node_modules/loop/a.js': { importers: ['/app/node_modules/loop/b.js', `${SRC}/components/a/a.vue`] },
  '/app/node_modules/loop/b.js': { importers: ['/app/node_modules/loop/a.js'] },
  '/app/node_modules/qr/index.js': { importers: [`${SRC}/components/shared/shared.vue`] },
  '/app/node_modules/date/index.js': { importers: [`${SRC}/components/a/a.vue`, `${SRC}/pages/index/index.vue`] },
  '/app/node_modules/launch/index.js': { importers: [`${SRC}/App.vue`] },
  '/app/node_modules/orphan/index.js': {},
}
/**
 * An id outside GRAPH gives null, which the walk counts as main. Missing lists become empty arrays
 * because the walk spreads both.
 */
const info = (id: string) => {
  const m = GRAPH[id]
  return m ? { isEntry: !!m.isEntry, importers: m.importers ?? [], dynamicImporters: m.dynamicImporters ?? [] } : null
}
/**
 * The slash after the root keeps a folder such as `packageAB` from counting as packageA.
 */
const packageOfPage = (file: string) => ['packageA', 'packageB'].find((r) => file.startsWith(`${r}/`)) ?? 'main'

describe('the vendor chunk of an npm module', () => {
  // In the first row loop/b.js leads to loop/a.js, which leads back to b.js and on to A's
  // component. The walk skips b.js as already seen and climbs through the component to A's page,
  // so it ends with packageA alone.
  it.each([
    ['only A’s component, through an import circle', '/app/node_modules/loop/b.js', ['packageA'], 'packageA/common/vendor'],
    ['a component both sub-packages place', '/app/node_modules/qr/index.js', ['packageA', 'packageB'], 'common/vendor-sub'],
    ['a sub-package and a main page', '/app/node_modules/date/index.js', ['main', 'packageA'], 'common/vendor'],
    ['the app at launch', '/app/node_modules/launch/index.js', ['main'], 'common/vendor'],
    ['nobody known: kept in main', '/app/node_modules/orphan/index.js', ['main'], 'common/vendor'],
    ['a module the graph does not hold', '/app/node_modules/unknown.js', ['main'], 'common/vendor'],
  ])('reached by %s', (_label, id, packages, chunk) => {
    const found = packagesReaching(id, info, packageOfPage)
    // The set holds packages in the order the walk met them; sorting keeps that order out of the
    // test.
    expect([...found].sort()).toEqual(packages)
    expect(vendorChunkFor(found)).toBe(chunk)
  })

  it('changes only what the bundler sent to common/vendor from node_modules', () => {
    const plugin = subPackageVendor({ inputDir: SRC, subRoots: ['packageA', 'packageB'] })
    // Gives three kinds of answer: the vendor chunk, another named chunk, and undefined.
    const inner = (id: string) => (id.includes('node_modules') ? 'common/vendor' : id.endsWith('.ts') ? 'utils/x' : undefined)
    // The Plugin type also allows a hook to be an object with a handler, so calling it needs the
    // cast.
    const hook = plugin.outputOptions as (o: object) => { manualChunks: (id: string, api: object) => string | undefined }
    const { manualChunks } = hook({ manualChunks: inner })
    const api = { getModuleInfo: info }
    expect(manualChunks('/app/node_modules/qr/index.js', api)).toBe('common/vendor-sub')
    expect(manualChunks('/app/node_modules/loop/a.js', api)).toBe('packageA/common/vendor')
    // A's component and the main index page both import it, and one main reach is enough to keep
    // it in main.
    expect(manualChunks('/app/node_modules/date/index.js', api)).toBe('common/vendor')
    expect(manualChunks(`${SRC}/utils/x.ts`, api)).toBe('utils/x')
    // Undefined must pass through as it is, since it leaves the placing to Rollup.
    expect(manualChunks(`${SRC}/App.vue`, api)).toBeUndefined()
  })
})
