/*
 * Runs checkMiniProgram against small builds written to real temporary folders, since the checker
 * reads the file system itself. A tree maps relative file names to texts; goodTree supplies one
 * that yields no findings, and each case changes a fresh copy of it. check writes the tree out,
 * runs the checker on its build and src folders and hands back the findings. The cases compare the
 * whole list, so a change that sets off a second finding fails as surely as one that sets off
 * none. The temporary roots gather in dirs and are removed after each case.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkMiniProgram } from './checkMiniProgram.mjs'

type Tree = Record<string, string>

/**
 * Numbering the constants keeps the script valid with several requires: two paths give m0 and m1
 * ahead of Page({}), and no paths leave just the call. The double quotes matter to the cases
 * below, which embed these scripts in template literals.
 */
const page = (requires: string[] = []) => `"use strict";${requires.map((r, i) => `const m${i}=require("${r}");`).join('')}Page({})`
const json = (components: Record<string, string> = {}) => JSON.stringify({ usingComponents: components })

// A main package with one page and a shared component, and a sub-package with one page.
function goodTree(): Tree {
  // Several texts here are near misses that must stay silent. The vendor script uses
  // window.document, which is let through for common/vendor.js alone; "document loaded" is a word
  // in a string, with no dot, bracket or parenthesis after it. In the WXML, a<b inside {{ }} and
  // inside wxs would read as a tag named b, and the commented <undeclared/> as an unknown tag, if
  // wxmlTags did not strip them first.
  return {
    'src/pages.json': JSON.stringify({ pages: [{ path: 'pages/index/index' }], subPackages: [{ root: 'packageA', pages: [{ path: 'pages/rule/index' }] }] }),
    'src/platform/map/MapView.vue': '<template />',
    'src/platform/map/mapGeometry.ts': '',
    'build/app.json': JSON.stringify({ pages: ['pages/index/index'], subPackages: [{ root: 'packageA', pages: ['pages/rule/index'] }] }),
    'build/common/vendor.js': 'exports.x=typeof window<"u"?window.document:null',
    'build/pages/index/index.js': page(['../../common/vendor.js', '../../utils/request.js']),
    'build/pages/index/index.json': json({ 'tab-bar': '../../components/tab-bar/tab-bar' }),
    'build/pages/index/index.wxml': '<tab-bar/>',
    'build/components/tab-bar/tab-bar.js': page(['../../common/vendor.js']),
    'build/components/tab-bar/tab-bar.json': json({ 'app-icon': '/components/app-icon/app-icon' }),
    'build/components/tab-bar/tab-bar.wxml': '<view wx:if="{{a<b}}"><!-- <undeclared/> --><app-icon/><slot/></view>',
    'build/components/app-icon/app-icon.js': page(),
    'build/components/app-icon/app-icon.json': json(),
    'build/components/app-icon/app-icon.wxml': '<wxs module="f">var x = a<b;</wxs><text>{{f.x}}</text>',
    'build/utils/request.js': 'exports.get=()=>wx.request({})',
    'build/packageA/pages/rule/index.js': page(['../../../common/vendor.js', './rulePage.js']),
    'build/packageA/pages/rule/rulePage.js': 'exports.load=()=>"document loaded"',
    'build/packageA/pages/rule/index.json': json({ 'tab-bar': '../../../components/tab-bar/tab-bar' }),
    'build/packageA/pages/rule/index.wxml': '<tab-bar/>',
  }
}

/**
 * Roots made by check since the last cleanup; a case may call it more than once.
 */
let dirs: string[] = []
afterEach(() => {
  // With force, a folder that is already gone does not fail the cleanup.
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true })
  dirs = []
})

function check(tree: Tree) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mp-check-'))
  dirs.push(root)
  for (const [file, text] of Object.entries(tree)) {
    // The keys name files only, in no guaranteed parent-first order, so the folders above each
    // file are made on the way.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    fs.writeFileSync(path.join(root, file), text)
  }
  // With routeTable left out, the checker falls back to src/pages.json, so each tree needs that
  // file and has its routes compared as well. Passing src also turns on the search for names
  // differing only in case.
  return checkMiniProgram({ build: path.join(root, 'build'), src: path.join(root, 'src') })
}

describe('checkMiniProgram', () => {
  it('finds nothing in a build that loads', () => {
    expect(check(goodTree())).toEqual([])
  })

  it('lets a main page place a sub-package component asynchronously, and require a sub-package script lazily', () => {
    const tree = goodTree()
    // The component lies in packageA while the page belongs to main, which is accepted because
    // componentPlaceholder names view, a tag WeChat draws. The target is also a page of packageA,
    // so it is queued twice but examined once.
    tree['build/pages/index/index.json'] = JSON.stringify({ usingComponents: { 'tab-bar': '../../components/tab-bar/tab-bar', rule: '../../packageA/pages/rule/index' }, componentPlaceholder: { rule: 'view' } })
    tree['build/pages/index/index.wxml'] = '<tab-bar/><rule/>'
    // The .async part is what lets this require cross into packageA; the same path in a plain
    // require is reported in the table below.
    tree['build/pages/index/index.js'] = `${page(['../../common/vendor.js'])};exports.later=()=>require.async("../../packageA/pages/rule/rulePage.js")`
    expect(check(tree)).toEqual([])
  })

  // Copies before deleting, so the tree passed in keeps its file.
  const without = (tree: Tree, file: string) => {
    const rest = { ...tree }
    delete rest[file]
    return rest
  }

  // Each row holds a title, a change to the good tree and the exact findings expected. In the
  // first row both pages use tab-bar, yet one line comes out: the queue starts with the main page,
  // so that page is named as the user, and the second visit is skipped. In the row with the
  // emptied page list, the order check stays quiet because it runs only when no route finding
  // exists.
  it.each<[string, (t: Tree) => Tree, string[]]>([
    ['a component script removed', (t) => without(t, 'build/components/tab-bar/tab-bar.js'), ['components/tab-bar/tab-bar: no .js (used by pages/index/index.json)']],
    ['a nested component reached only through another component', (t) => without(t, 'build/components/app-icon/app-icon.wxml'), ['components/app-icon/app-icon: no .wxml (used by components/tab-bar/tab-bar.json)']],
    ['a page the route table has and app.json lacks', (t) => ({ ...t, 'build/app.json': JSON.stringify({ pages: [], subPackages: [{ root: 'packageA', pages: ['pages/rule/index'] }] }) }), ['app.json: route pages/index/index of the route table is missing']],
    ['a require of a file that is not there', (t) => ({ ...t, 'build/pages/index/index.js': page(['../../utils/gone.js']) }), ['pages/index/index.js: require("../../utils/gone.js") finds no file']],
    ['main requiring a sub-package', (t) => ({ ...t, 'build/pages/index/index.js': page(['../../packageA/pages/rule/rulePage.js']) }), ['pages/index/index.js: require("../../packageA/pages/rule/rulePage.js") reaches into packageA']],
    ['a sub-package using another sub-package', (t) => ({
      ...t,
      'build/app.json': JSON.stringify({ pages: ['pages/index/index'], subPackages: [{ root: 'packageA', pages: ['pages/rule/index'] }, { root: 'packageB', pages: [] }] }),
      'build/packageB/x.js': '',
      'build/packageA/pages/rule/rulePage.js': page(['../../../packageB/x.js']),
    }), ['packageA/pages/rule/rulePage.js: require("../../../packageB/x.js") reaches into packageB']],
    ['a lazy import compiled to a string', (t) => ({ ...t, 'build/utils/request.js': 'exports.load=()=>"../common/vendor.js".then(m=>m.x)' }), ['utils/request.js: .then on a string literal']],
    ['browser globals outside the vendor chunk', (t) => ({ ...t, 'build/utils/request.js': 'exports.a=()=>window.open("x");exports.b=()=>localStorage.getItem("k")' }), ['utils/request.js: uses the browser\'s window, localStorage']],
    ['two source files that differ only in case', (t) => ({ ...t, 'src/platform/map/mapView.ts': '' }), ['src: platform/map: "MapView.vue" and "mapView.ts" differ only in case']],
    // What the toolchain built of a tab named `subscribe`: the tag kept, no component declared or built.
    ['a tag that is no declared component nor a WeChat tag', (t) => ({ ...t, 'build/packageA/pages/rule/index.wxml': '<tab-bar/><view><subscribe nav-height="{{h}}"/></view>' }), ['packageA/pages/rule/index.wxml: <subscribe> is neither a component in usingComponents nor a WeChat tag']],
    ['a component named like a WeChat tag', (t) => ({
      ...t,
      'build/components/tab-bar/tab-bar.json': json({ 'app-icon': '/components/app-icon/app-icon', picker: '/components/app-icon/app-icon' }),
    }), ['components/tab-bar/tab-bar.json: component picker is named like a WeChat tag, which WeChat draws instead']],
    ['a main page placing a sub-package component without a placeholder', (t) => ({
      ...t,
      'build/pages/index/index.json': json({ 'tab-bar': '../../components/tab-bar/tab-bar', rule: '../../packageA/pages/rule/index' }),
    }), ['pages/index/index.json: component rule lies in packageA, outside main, with no componentPlaceholder']],
    ['a placeholder that WeChat cannot draw', (t) => ({
      ...t,
      'build/pages/index/index.json': JSON.stringify({ usingComponents: { 'tab-bar': '../../components/tab-bar/tab-bar', rule: '../../packageA/pages/rule/index' }, componentPlaceholder: { rule: 'later-view' } }),
    }), ['pages/index/index.json: placeholder later-view of rule is no WeChat tag nor component']],
    ['main requiring a sub-package script at once, beside a lazy require that may', (t) => ({
      ...t,
      'build/pages/index/index.js': `${page(['../../packageA/pages/rule/rulePage.js'])};require.async("../../packageA/pages/rule/rulePage.js")`,
    }), ['pages/index/index.js: require("../../packageA/pages/rule/rulePage.js") reaches into packageA']],
    ['a lazy require of a file that is not there', (t) => ({ ...t, 'build/pages/index/index.js': `${page(['../../common/vendor.js'])};require.async("../../packageA/gone.js")` }), ['pages/index/index.js: require("../../packageA/gone.js") finds no file']],
  ])('reports %s', (_name, change, findings) => {
    // goodTree builds a new object per row, so no change carries over to the next. toEqual also
    // fixes the order of the findings.
    expect(check(change(goodTree()))).toEqual(findings)
  })
})
