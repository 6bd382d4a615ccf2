import { describe, expect, it } from 'vitest'
import { circlesOf, importGraph, specifiersOf } from './importCircles.mjs'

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
  const graphOf = (files: Record<string, string>) => importGraph(Object.keys(files), '/p/src', (f) => files[f])

  it.each([
    ['none', { '/p/src/a.ts': "import { b } from './b'", '/p/src/b.ts': '' }, []],
    ['type-only counts', { '/p/src/a.ts': "import type { B } from './b'", '/p/src/b.ts': "import { a } from '@/a'" }, [['/p/src/a.ts', '/p/src/b.ts']]],
    ['through an index', { '/p/src/x/index.ts': "export * from './y'", '/p/src/x/y.ts': "import { z } from '@/x'" }, [['/p/src/x/index.ts', '/p/src/x/y.ts']]],
    ['a page importing a module', { '/p/src/p.vue': "import { u } from './u'", '/p/src/u.ts': "import type P from './p.vue'" }, [['/p/src/p.vue', '/p/src/u.ts']]],
  ])('%s', (_name, files, expected) => {
    expect(circlesOf(graphOf(files))).toEqual(expected)
  })
})
