/*
 * Checks the import scanner on in-memory sources: which specifiers a text holds, which files form
 * circles, and which imports climb from a lower floor to a higher one. Graphs are built from a map
 * of path to text; its keys are the file list and a lookup in it is the reader. Floors run from 0
 * for config to 7 for pages, and an import counts as upward when its target has the higher number.
 */
import { describe, expect, it } from 'vitest'
import { circlesOf, floorOf, importGraph, specifiersOf, upwardImports } from './importCircles.mjs'

// Specifiers come back as written between the quotes, not resolved to files. Type-only,
// re-exporting, side-effect, lazy and multi-line forms count alike; a commented-out import gives
// none.
describe('specifiersOf', () => {
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import type { A } from '@/api/a'", ['@/api/a']],
    ["export type { A } from './a'", ['./a']],
    ["export * from './all'", ['./all']],
    ["import './side'", ['./side']],
    ["const m = import('./lazy')", ['./lazy']],
    ["import {\n  a,\n  type B,\n} from './multi'", ['./multi']],
    ["// import { a } from './commented'", []],
  ])('%s', (text, expected) => {
    expect(specifiersOf(text)).toEqual(expected)
  })
})

describe('circlesOf', () => {
  // Targets must resolve to keys of the map: the index case closes its circle only if "@/x" lands
  // on /p/src/x/index.ts.
  const graphOf = (files: Record<string, string>) => importGraph(Object.keys(files), '/p/src', (f) => files[f])

  it.each([
    ['none', { '/p/src/a.ts': "import { b } from './b'", '/p/src/b.ts': '' }, []],
    ['type-only counts', { '/p/src/a.ts': "import type { B } from './b'", '/p/src/b.ts': "import { a } from '@/a'" }, [['/p/src/a.ts', '/p/src/b.ts']]],
    ['through an index', { '/p/src/x/index.ts': "export * from './y'", '/p/src/x/y.ts': "import { z } from '@/x'" }, [['/p/src/x/index.ts', '/p/src/x/y.ts']]],
    ['a page importing a module', { '/p/src/p.vue': "import { u } from './u'", '/p/src/u.ts': "import type P from './p.vue'" }, [['/p/src/p.vue', '/p/src/u.ts']]],
  ])('%s', (_name, files, expected) => {
    // toEqual is strict about order, so a circle's files must come out as listed, which here is
    // alphabetical.
    expect(circlesOf(graphOf(files))).toEqual(expected)
  })
})

describe('floors', () => {
  // The folder right under the source root decides the floor, and whole names count: utilsOld is
  // not utils and gets 7, as App.vue does. A file outside the root has no floor.
  it.each([
    ['/p/src/config/index.ts', 0],
    ['/p/src/platform/system/app.ts', 1],
    ['/p/src/utils/money.ts', 2],
    ['/p/src/http/session.ts', 3],
    ['/p/src/api/wallet.ts', 4],
    ['/p/src/flows/pay.ts', 5],
    ['/p/src/components/gift-choice/gift-choice.vue', 6],
    ['/p/src/pages/index/index.vue', 7],
    ['/p/src/packageB/pages/paySlect/checkoutPage.ts', 7],
    ['/p/src/App.vue', 7],
    ['/p/src/utilsOld/a.ts', 7],
    ['/p/sandbox/main.ts', undefined],
  ])('%s stands on floor %s', (file, floor) => {
    expect(floorOf(file, '/p/src')).toBe(floor)
  })

  // Flattens each finding to [file, target, known], so the cases below can be compared as plain
  // arrays.
  const upward = (files: Record<string, string>, known: [string, string][] = []) =>
    upwardImports(importGraph(Object.keys(files), '/p/src', (f) => files[f]), '/p/src', known).map((u) => [u.file, u.target, u.known])

  // Flows (5) may import api (4) or another flow (5), but utils (2) importing flows (5) is
  // reported. globalData.ts lies directly under the root, so it is on floor 7, above components on
  // 6. The test file yields nothing although its import also goes from 2 to 5.
  it.each([
    ['downward and level imports pass', { '/p/src/flows/a.ts': "import { b } from '@/api/b'\nimport { c } from './c'", '/p/src/api/b.ts': '', '/p/src/flows/c.ts': '' }, []],
    ['a helper importing an engine fails', { '/p/src/utils/a.ts': "export * from '@/flows/pay'", '/p/src/flows/pay.ts': '' }, [['/p/src/utils/a.ts', '/p/src/flows/pay.ts', false]]],
    ['a type-only import fails too', { '/p/src/http/a.ts': "import type { B } from '@/api/b'", '/p/src/api/b.ts': '' }, [['/p/src/http/a.ts', '/p/src/api/b.ts', false]]],
    ['a component importing a page module fails', { '/p/src/components/x/x.vue': "import { g } from '@/globalData'", '/p/src/globalData.ts': '' }, [['/p/src/components/x/x.vue', '/p/src/globalData.ts', false]]],
    ['a test stands outside the floors', { '/p/src/utils/a.test.ts': "import { b } from '@/flows/b'", '/p/src/flows/b.ts': '' }, []],
  ])('%s', (_name, files, expected) => {
    expect(upward(files)).toEqual(expected)
  })

  it('marks only the listed pair as known', () => {
    // Both imports climb from floor 0 to 1. Known pairs are written relative to the source root
    // while findings hold full paths, and a known import is still reported, with true as its flag.
    const files = { '/p/src/config/index.ts': "import { s } from '@/platform/system'\nimport { t } from '@/platform/other'", '/p/src/platform/system/index.ts': '', '/p/src/platform/other.ts': '' }
    expect(upward(files, [['config/index.ts', 'platform/system/index.ts']])).toEqual([
      ['/p/src/config/index.ts', '/p/src/platform/system/index.ts', true],
      ['/p/src/config/index.ts', '/p/src/platform/other.ts', false],
    ])
  })
})
