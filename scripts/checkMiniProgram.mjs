// Reads a built mini-program the way WeChat loads it and reports what would fail there:
// pages that differ from the route table, pages and components with a file missing,
// requires that miss or cross a package line, `.then` on a string, browser-only globals
// outside the framework's vendor chunk, tags that are neither a declared component nor one
// WeChat draws, components named like a WeChat tag; and, in the source, file names of one
// folder that differ only in case (the bundler renames one of them, so a component loses its script).
import fs from 'node:fs'
import path from 'node:path'

const PAGE_FILES = ['.js', '.json', '.wxml']
const VENDOR = 'common/vendor.js'
// A string literal followed by `.then(`: what a lazy import of a package compiles to.
const THEN_ON_STRING = /(["'])(?:\\.|(?!\1)[^\\\n])*\1\s*\.then\s*\(/g
// A browser global used as a value: `window.x`, `document[...]`, `localStorage.getItem(...)`.
const BROWSER_GLOBAL = /(?<![\w$.'"`])(window|document|localStorage)(?=\s*[.[(])/g
// `require.async` may reach into another package: WeChat loads that package first.
const REQUIRE = /\brequire(\.async)?\(\s*(["'])([^"']+)\2\s*\)/g

// What WeChat draws itself: its base components and the WXML language's own tags. A tag
// outside this list draws only as a component declared in usingComponents; the toolchain's
// compiler passes some more names through as native (`subscribe` among them), and such a
// component is then never built.
export const WECHAT_TAGS = new Set([
  // language
  'block', 'template', 'import', 'include', 'slot', 'wxs',
  // view containers
  'view', 'scroll-view', 'swiper', 'swiper-item', 'movable-area', 'movable-view', 'cover-view', 'cover-image',
  'match-media', 'page-container', 'root-portal', 'share-element', 'grid-view', 'list-view', 'sticky-header',
  'sticky-section', 'grid-builder', 'list-builder', 'nested-scroll-header', 'nested-scroll-body', 'draggable-sheet',
  'open-container', 'snapshot', 'span',
  // basic content
  'icon', 'progress', 'rich-text', 'text', 'selection',
  // forms
  'button', 'checkbox', 'checkbox-group', 'editor', 'form', 'input', 'keyboard-accessory', 'label', 'picker',
  'picker-view', 'picker-view-column', 'radio', 'radio-group', 'slider', 'switch', 'textarea',
  // navigation, media, map, canvas, open abilities, page settings
  'functional-page-navigator', 'navigator', 'audio', 'camera', 'channel-live', 'channel-video', 'image',
  'live-player', 'live-pusher', 'video', 'voip-room', 'map', 'canvas', 'web-view', 'ad', 'ad-custom',
  'official-account', 'open-data', 'open-data-list', 'open-data-item', 'store-home', 'store-product',
  'store-gift', 'store-coupon', 'page-meta', 'navigation-bar', 'xr-frame',
  // gestures
  'tap-gesture-handler', 'double-tap-gesture-handler', 'scale-gesture-handler', 'force-press-gesture-handler',
  'pan-gesture-handler', 'vertical-drag-gesture-handler', 'horizontal-drag-gesture-handler', 'long-press-gesture-handler',
])

/** The element names a WXML text opens, leaving out comments, wxs code and {{ }} expressions. */
export function wxmlTags(text) {
  const plain = text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(<wxs\b[^>]*>)[\s\S]*?<\/wxs>/g, '$1')
    .replace(/\{\{[\s\S]*?\}\}/g, '')
  return new Set([...plain.matchAll(/<([a-zA-Z][\w-]*)/g)].map((m) => m[1]))
}

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'))
const slash = (p) => p.split(path.sep).join('/')

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(full, out)
    else out.push(full)
  }
  return out
}

/** Route list of a table with `pages` and `subPackages` ({ root, pages }), pages as paths or { path }. */
function routesOf(table) {
  const name = (p) => (typeof p === 'string' ? p : p.path)
  return [
    ...(table.pages ?? []).map(name),
    ...(table.subPackages ?? []).flatMap((s) => (s.pages ?? []).map((p) => `${s.root}/${name(p)}`)),
  ]
}

// "MapView.vue" and "mapView.ts" both become a script named for the stem; the bundler then
// renames one, and the page's component loses its script.
function caseClashes(srcRoot) {
  const findings = []
  const stem = (name) => name.replace(/\.[^.]*$/, '')
  const visit = (dir) => {
    const seen = new Map()
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const key = stem(entry.name).toLowerCase()
      const other = (seen.get(key) ?? []).find((name) => stem(name) !== stem(entry.name))
      if (other) findings.push(`src: ${slash(path.relative(srcRoot, dir)) || '.'}: "${other}" and "${entry.name}" differ only in case`)
      seen.set(key, [...(seen.get(key) ?? []), entry.name])
      if (entry.isDirectory()) visit(path.join(dir, entry.name))
    }
  }
  visit(srcRoot)
  return findings
}

/** Every finding, one line each; none when the build would load. */
export function checkMiniProgram({ build, src, routeTable = src && path.join(src, 'pages.json') }) {
  const findings = []
  const app = readJson(path.join(build, 'app.json'))
  const subRoots = (app.subPackages ?? []).map((s) => s.root)
  const packageOf = (rel) => subRoots.find((r) => rel === r || rel.startsWith(`${r}/`)) ?? 'main'

  if (routeTable) {
    const want = routesOf(readJson(routeTable))
    const have = routesOf(app)
    for (const r of want) if (!have.includes(r)) findings.push(`app.json: route ${r} of the route table is missing`)
    for (const r of have) if (!want.includes(r)) findings.push(`app.json: page ${r} is not in the route table`)
    if (!findings.length && want.join('\n') !== have.join('\n')) findings.push('app.json: pages are not in the order of the route table')
  }

  const globalComponents = Object.keys(app.usingComponents ?? {})
  // Pages, then every component they reach through usingComponents.
  const queue = routesOf(app).map((r) => ({ unit: r, from: 'app.json' }))
  const done = new Set()
  while (queue.length) {
    const { unit, from } = queue.shift()
    if (done.has(unit)) continue
    done.add(unit)
    const missing = PAGE_FILES.filter((ext) => !fs.existsSync(path.join(build, unit + ext)))
    if (missing.length) {
      findings.push(`${unit}: no ${missing.join(', ')} (used by ${from})`)
      if (missing.includes('.json')) continue
    }
    const config = readJson(path.join(build, `${unit}.json`))
    const declared = new Set([...globalComponents, ...Object.keys(config.usingComponents ?? {})])
    for (const tag of Object.keys(config.usingComponents ?? {})) {
      if (WECHAT_TAGS.has(tag)) findings.push(`${unit}.json: component ${tag} is named like a WeChat tag, which WeChat draws instead`)
    }
    if (!missing.includes('.wxml')) {
      for (const tag of wxmlTags(fs.readFileSync(path.join(build, `${unit}.wxml`), 'utf8'))) {
        if (!declared.has(tag) && !WECHAT_TAGS.has(tag)) findings.push(`${unit}.wxml: <${tag}> is neither a component in usingComponents nor a WeChat tag`)
      }
    }
    const placeholders = config.componentPlaceholder ?? {}
    for (const [tag, ref] of Object.entries(config.usingComponents ?? {})) {
      if (/^plugin:\/\//.test(ref)) continue
      const target = ref.startsWith('/') ? ref.slice(1) : slash(path.join(path.dirname(unit), ref))
      if (target.startsWith('..')) {
        findings.push(`${unit}.json: component ${tag} (${ref}) lies outside the build`)
        continue
      }
      const [own, theirs] = [packageOf(unit), packageOf(target)]
      // Another package's component loads later; WeChat draws the placeholder until then.
      const placeholder = placeholders[tag]
      if (theirs !== 'main' && theirs !== own && !placeholder) findings.push(`${unit}.json: component ${tag} lies in ${theirs}, outside ${own}, with no componentPlaceholder`)
      if (placeholder && !WECHAT_TAGS.has(placeholder) && !declared.has(placeholder)) findings.push(`${unit}.json: placeholder ${placeholder} of ${tag} is no WeChat tag nor component`)
      queue.push({ unit: target, from: `${unit}.json` })
    }
  }

  for (const file of walk(build).filter((f) => f.endsWith('.js'))) {
    const rel = slash(path.relative(build, file))
    const code = fs.readFileSync(file, 'utf8')
    for (const [, lazy, , specifier] of code.matchAll(REQUIRE)) {
      if (!specifier.startsWith('.')) continue
      const target = slash(path.join(path.dirname(rel), specifier))
      const resolved = [target, `${target}.js`, `${target}/index.js`].find((t) => fs.existsSync(path.join(build, t)) && fs.statSync(path.join(build, t)).isFile())
      if (target.startsWith('..') || !resolved) {
        findings.push(`${rel}: require("${specifier}") finds no file`)
        continue
      }
      const [own, theirs] = [packageOf(rel), packageOf(resolved)]
      if (theirs !== 'main' && theirs !== own && !lazy) findings.push(`${rel}: require("${specifier}") reaches into ${theirs}`)
    }
    if (THEN_ON_STRING.test(code)) findings.push(`${rel}: .then on a string literal`)
    THEN_ON_STRING.lastIndex = 0
    if (rel !== VENDOR) {
      const globals = new Set([...code.matchAll(BROWSER_GLOBAL)].map((m) => m[1]))
      if (globals.size) findings.push(`${rel}: uses the browser's ${[...globals].join(', ')}`)
    }
  }

  if (src) findings.push(...caseClashes(src))
  return findings
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const findings = checkMiniProgram({ build: process.argv[2] ?? 'dist/build/mp-weixin', src: process.argv[3] ?? 'src' })
  for (const line of findings) console.log(line)
  console.log(`${findings.length} finding${findings.length === 1 ? '' : 's'} in the mini-program build`)
  process.exit(findings.length ? 1 : 0)
}
