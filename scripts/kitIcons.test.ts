/*
 * Tests the choice of glyph names on short texts, then runs the whole step on a temporary build
 * with one icon stylesheet and one template. The kit package must be installed, since importing
 * the module resolves it and the step cuts down its real font file.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { localKitIcons, namedGlyphs } from './kitIcons.mjs'

describe('namedGlyphs', () => {
  const names = ['arrow-left', 'arrow-right', 'arrow-up', 'close', 'search', 'share']
  // Only whole quoted words count. "arrow-" ends in a hyphen, so it keeps all three arrow names;
  // "arrow" without one keeps none, and "sharer" does not keep share.
  it.each([
    ['a name in a template', ['<wd-icon name="search"/>'], ['search']],
    ['a name in a script', ['e.name="close"'], ['close']],
    ['a name put together from a start', ['`${"arrow-"+(e.dir||"right")}`'], ['arrow-left', 'arrow-right', 'arrow-up']],
    ['texts that are no glyph', ['"sharer","closed","arrow"'], []],
  ])('%s', (_name, texts, kept) => {
    expect([...namedGlyphs(texts, names)].sort()).toEqual(kept)
  })
})

describe('localKitIcons', () => {
  let root = ''
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }))

  it('puts the font inline, cut to the named glyphs, and drops the other rules', async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'mp-icons-'))
    const sheet = path.join(root, 'node-modules/wot-design-uni/components/wd-icon/wd-icon.wxss')
    fs.mkdirSync(path.dirname(sheet), { recursive: true })
    // The rules are written without spaces because the step's patterns match that minified form.
    fs.writeFileSync(
      sheet,
      '@font-face{font-family:wd-icons;src:url(https://at.alicdn.com/t/c/font.woff2) format("woff2");font-weight:400;font-style:normal}' +
        '.wd-icon.data-v-1{display:inline-block}.wd-icon-search.data-v-1:before{content:"\\e6a0"}.wd-icon-share.data-v-1:before{content:"\\e6a1"}',
    )
    fs.mkdirSync(path.join(root, 'pages'))
    fs.writeFileSync(path.join(root, 'pages/list.wxml'), '<wd-icon name="search"/>')
    expect(await localKitIcons(root)).toEqual(['search'])
    const text = fs.readFileSync(sheet, 'utf8')
    expect(text).not.toContain('alicdn')
    // The match is anchored at the start because the step puts the new font rule ahead of the
    // remaining text.
    expect(text).toMatch(/^@font-face\{font-family:wd-icons;src:url\(data:font\/woff;base64,[A-Za-z0-9+/=]+\) format\("woff"\)/)
    expect(text).toContain('.wd-icon-search.data-v-1:before{content:"\\e6a0"}')
    expect(text).not.toContain('wd-icon-share')
  })
})
