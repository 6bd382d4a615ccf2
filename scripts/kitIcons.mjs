// The control kit's icon stylesheet in the mini-program loads its font from the kit vendor's
// outside host and carries a rule for each of its ~300 glyphs. After the build this step gives
// every copy of that stylesheet the font inline, cut to the glyphs the built code can name, and
// drops the rules of the others. A glyph counts as named when a text of the build is its name,
// or is the start of it ending in "-" (a name put together as "arrow-" + direction).
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'

const require = createRequire(import.meta.url)
const FONT = path.join(path.dirname(require.resolve('wot-design-uni/package.json')), 'components/wd-icon/wd-icons.ttf')
const GLYPH_RULE = /\.wd-icon-([a-z0-9-]+)(\.data-v-[a-z0-9]+)?:before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{font-family:wd-icons;[^}]*\}/g
const TEXT = /["']([a-z][a-z0-9-]*)["']/g

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(full, out)
    else out.push(full)
  }
  return out
}

/** The glyph names the built scripts and templates hold, among the names a stylesheet defines. */
export function namedGlyphs(texts, names) {
  const words = new Set()
  for (const text of texts) for (const [, word] of text.matchAll(TEXT)) words.add(word)
  const starts = [...words].filter((w) => w.endsWith('-'))
  return new Set(names.filter((name) => words.has(name) || starts.some((start) => name.startsWith(start))))
}

/** Rewrites every wd-icon stylesheet of the build; returns the glyphs kept (none when the kit's icon is not built). */
export async function localKitIcons(build) {
  const files = walk(build)
  const sheets = files.filter((f) => f.endsWith(`${path.sep}wd-icon.wxss`) || f.endsWith('/wd-icon.wxss'))
  if (!sheets.length) return []
  const first = fs.readFileSync(sheets[0], 'utf8')
  const codes = new Map([...first.matchAll(GLYPH_RULE)].map(([, name, , code]) => [name, code]))
  const texts = files.filter((f) => f.endsWith('.js') || f.endsWith('.wxml')).map((f) => fs.readFileSync(f, 'utf8'))
  const kept = namedGlyphs(texts, [...codes.keys()])
  const chars = [...kept].map((name) => String.fromCodePoint(parseInt(codes.get(name), 16))).join('')
  const font = await subsetFont(fs.readFileSync(FONT), chars || ' ', { targetFormat: 'woff' })
  const face = `@font-face{font-family:wd-icons;src:url(data:font/woff;base64,${font.toString('base64')}) format("woff");font-weight:400;font-style:normal}`
  for (const sheet of sheets) {
    const text = fs.readFileSync(sheet, 'utf8')
    const lean = text.replace(FONT_FACE, '').replace(GLYPH_RULE, (rule, name) => (kept.has(name) ? rule : ''))
    fs.writeFileSync(sheet, face + lean)
  }
  return [...kept].sort()
}

if (import.meta.url === `file://${process.argv[1]}`) {
  localKitIcons(process.argv[2] ?? 'dist/build/mp-weixin').then((kept) => console.log(`kit icons kept: ${kept.length} (${kept.join(', ')})`))
}
