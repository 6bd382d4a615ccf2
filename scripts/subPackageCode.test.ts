/*
 * Runs moveSubPackageCode on real files and compares what lies on disk afterwards. `built` writes
 * a map of path to text into a fresh temporary directory, the test moves the code there, and
 * `read` and `exists` look at the result. The helpers `js` and `json` write the input, and `js`
 * also writes the expected scripts, so a moved script must match to the last character. Two tests
 * also hand the moved tree to checkMiniProgram, which looks at it as a whole.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkMiniProgram } from './checkMiniProgram.mjs'
import { moveSubPackageCode } from './subPackageCode.mjs'

/**
 * `js('./a.js')` gives `"use strict";const m0=require("./a.js");`. The index numbers the
 * variables, so the order of the arguments is part of the text being compared.
 */
const js = (...requires: string[]) => `"use strict";${requires.map((r, i) => `const m${i}=require("${r}");`).join('')}`
const json = (components: Record<string, string> = {}) => JSON.stringify({ usingComponents: components })
/**
 * `file` has no extension, and the paths in `requires` count from the file's own folder. Spread
 * after TREE, a second call for the same unit replaces its four files, which is how a test changes
 * a page.
 */
const unitFiles = (file: string, requires: string[] = [], components: Record<string, string> = {}) => ({
  [`${file}.js`]: js(...requires),
  [`${file}.json`]: json(components),
  [`${file}.wxml`]: '<view/>',
  [`${file}.wxss`]: '.x{}',
})

// A main page with its own component; a sub-package A with a component and a helper only it
// uses; a kit component (with an inner one) that A and B both use; a script A and B share.
const TREE: Record<string, string> = {
  'app.json': JSON.stringify({ pages: ['pages/index/index'], subPackages: [{ root: 'packageA', pages: ['pages/a'] }, { root: 'packageB', pages: ['pages/b'] }] }),
  'app.js': js('./common/vendor.js'),
  'common/vendor.js': '',
  'utils/aHelper.js': js('../common/vendor.js'),
  'common/vendor-sub.js': js('./vendor.js'),
  'utils/shared.js': js('../common/vendor.js', '../common/vendor-sub.js'),
  ...unitFiles('pages/index/index', ['../../common/vendor.js'], { tabs: '../../components/tabs/tabs' }),
  ...unitFiles('components/tabs/tabs', ['../../common/vendor.js']),
  ...unitFiles('components/a-only/a-only', ['../../common/vendor.js', '../../utils/aHelper.js']),
  ...unitFiles('node-modules/kit/picker/picker', ['../../../common/vendor.js'], { inner: '../inner/inner' }),
  ...unitFiles('node-modules/kit/inner/inner', ['../../../common/vendor.js']),
  ...unitFiles('packageA/pages/a', ['../../common/vendor.js', '../../utils/shared.js'], { 'a-only': '../../components/a-only/a-only', 'kit-picker': '/node-modules/kit/picker/picker' }),
  ...unitFiles('packageB/pages/b', ['../../common/vendor.js', '../../utils/shared.js'], { 'kit-picker': '../../node-modules/kit/picker/picker' }),
}

let roots: string[] = []
// Runs after a failed test too, so a failing expectation leaves no directory behind. Emptying the
// list keeps later clean-ups from going over old roots.
afterEach(() => {
  for (const r of roots) fs.rmSync(r, { recursive: true, force: true })
  roots = []
})

function built(tree: Record<string, string> = TREE) {
  // The random suffix gives each call its own root, so one test never sees files another has
  // moved.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mp-sub-'))
  roots.push(root)
  for (const [file, text] of Object.entries(tree)) {
    // writeFileSync creates no parent folders, and the keys are nested several levels deep.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    fs.writeFileSync(path.join(root, file), text)
  }
  return root
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, file), 'utf8')
/**
 * True for a folder as well as a file; the checks on `node-modules` and `components/rich` rely on
 * that.
 */
const exists = (root: string, file: string) => fs.existsSync(path.join(root, file))

describe('moveSubPackageCode', () => {
  it('moves what one sub-package alone uses, copies what only sub-packages share, and leaves the rest', () => {
    const root = built()
    moveSubPackageCode(root)
    // Used by a main page or the app: stays in main.
    expect(['components/tabs/tabs.js', 'common/vendor.js'].filter((f) => !exists(root, f))).toEqual([])
    // A script two sub-packages share, and the vendor chunk of their npm modules: one copy in each.
    expect(exists(root, 'utils/shared.js')).toBe(false)
    expect(exists(root, 'common/vendor-sub.js')).toBe(false)
    for (const pkg of ['packageA', 'packageB']) {
      // The copy lies one level deeper, so the vendor file left in main needs one more `../`. The
      // path to vendor-sub.js stays the same, because that file moved along and now resolves
      // inside the same sub-package.
      expect(read(root, `${pkg}/utils/shared.js`)).toBe(js('../../common/vendor.js', '../common/vendor-sub.js'))
    }
    // The page itself does not move. Its path to shared.js loses one `../`, since the script now
    // lies under packageA, while its path to main's vendor.js stays.
    expect(read(root, 'packageA/pages/a.js')).toBe(js('../../common/vendor.js', '../utils/shared.js'))
    // A's own component and its helper are A's now.
    expect(exists(root, 'components/a-only/a-only.js')).toBe(false)
    expect(exists(root, 'packageA/components/a-only/a-only.wxml')).toBe(true)
    // Same rule one folder further down: from `packageA/components/a-only`, main's vendor file is
    // three levels up instead of two, and the helper that moved along keeps its old path.
    expect(read(root, 'packageA/components/a-only/a-only.js')).toBe(js('../../../common/vendor.js', '../../utils/aHelper.js'))
    expect(exists(root, 'packageA/utils/aHelper.js')).toBe(true)
    // The kit's picker and its inner component: one copy in each sub-package that shows it.
    for (const pkg of ['packageA', 'packageB']) {
      // Picker and inner move together, so the link between them must come through unchanged.
      expect(JSON.parse(read(root, `${pkg}/node-modules/kit/picker/picker.json`)).usingComponents).toEqual({ inner: '../inner/inner' })
      expect(read(root, `${pkg}/node-modules/kit/inner/inner.js`)).toBe(js('../../../../common/vendor.js'))
    }
    // Checks the folder itself: once its last file has gone, the emptied directories must go too.
    expect(exists(root, 'node-modules')).toBe(false)
    // The style of each reference is kept: a path written from the build root gains the
    // sub-package's root, and a relative one stays relative.
    expect(JSON.parse(read(root, 'packageA/pages/a.json')).usingComponents).toEqual({ 'a-only': '../components/a-only/a-only', 'kit-picker': '/packageA/node-modules/kit/picker/picker' })
    expect(JSON.parse(read(root, 'packageB/pages/b.json')).usingComponents).toEqual({ 'kit-picker': '../node-modules/kit/picker/picker' })
  })

  it('leaves a build that still loads as WeChat reads it', () => {
    const root = built()
    moveSubPackageCode(root)
    expect(checkMiniProgram({ build: root })).toEqual([])
  })

  it('sends a component main places asynchronously to its home sub-package, with a placeholder where main places it', () => {
    // The main page and A's page place the renderer; its helper and inner node go with it.
    const root = built({
      ...TREE,
      ...unitFiles('pages/index/index', ['../../common/vendor.js'], { tabs: '../../components/tabs/tabs', rich: '../../components/rich/rich' }),
      ...unitFiles('components/rich/rich', ['../../common/vendor.js', '../../utils/richHelper.js'], { node: '../../node-modules/lib/node/node' }),
      ...unitFiles('node-modules/lib/node/node', ['../../../common/vendor.js'], { node: './node' }),
      'utils/richHelper.js': js('../common/vendor.js'),
      ...unitFiles('packageA/pages/a', ['../../common/vendor.js'], { rich: '../../components/rich/rich' }),
    })
    // The key is the component's path without extension, the value its home root. packageB's own
    // page does not place the renderer, so B gets its copy only as the home for main's use, and A
    // gets one for its own page.
    moveSubPackageCode(root, { asyncComponents: { 'components/rich/rich': 'packageB' } })
    // Compares the whole file: main now points into packageB, and only `rich` gets a placeholder,
    // because `tabs` stays in main.
    expect(JSON.parse(read(root, 'pages/index/index.json'))).toEqual({
      usingComponents: { tabs: '../../components/tabs/tabs', rich: '../../packageB/components/rich/rich' },
      componentPlaceholder: { rich: 'view' },
    })
    // A's page uses the copy in its own package, so the file must hold no `componentPlaceholder`.
    expect(JSON.parse(read(root, 'packageA/pages/a.json'))).toEqual({ usingComponents: { rich: '../components/rich/rich' } })
    for (const pkg of ['packageA', 'packageB']) {
      expect(read(root, `${pkg}/components/rich/rich.js`)).toBe(js('../../../common/vendor.js', '../../utils/richHelper.js'))
      // The node component names itself as `./node`, so following component links runs into a
      // circle here and still has to end.
      expect(exists(root, `${pkg}/node-modules/lib/node/node.wxml`)).toBe(true)
    }
    // Filtering for what still exists makes a failure name the leftovers.
    expect(['components/rich', 'utils/richHelper.js', 'node-modules/lib'].filter((f) => exists(root, f))).toEqual([])
    expect(checkMiniProgram({ build: root })).toEqual([])
  })

  it('plans without touching the build in a dry run', () => {
    const root = built()
    // The plan maps each source path to the list of its destinations, all relative to the build
    // root. One entry means a move into a single sub-package, two mean a copy in each, and the
    // order of the list is compared as well.
    const moves = moveSubPackageCode(root, { dryRun: true })
    expect(moves.get('components/a-only/a-only.js')).toEqual(['packageA/components/a-only/a-only.js'])
    expect(moves.get('node-modules/kit/picker/picker.json')).toEqual(['packageA/node-modules/kit/picker/picker.json', 'packageB/node-modules/kit/picker/picker.json'])
    expect(moves.get('utils/shared.js')).toEqual(['packageA/utils/shared.js', 'packageB/utils/shared.js'])
    expect(exists(root, 'components/a-only/a-only.js')).toBe(true)
  })
})
