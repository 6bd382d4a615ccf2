// Reads a built mini-program the way WeChat loads it and reports what would fail there:
// pages that differ from the route table, pages and components with a file missing,
// requires that miss or cross a package line, `.then` on a string, browser-only globals
// outside the framework's vendor chunk; and, in the source, file names of one folder
// that differ only in case (the bundler renames one of them, so a component loses its script).
import fs from 'node:fs'
import path from 'node:path'

const PAGE_FILES = ['.js', '.json', '.wxml']
const VENDOR = 'common/vendor.js'
// A string literal followed by `.then(`: what a lazy import of a package compiles to.
const THEN_ON_STRING = /(["'])(?:\\.|(?!\1)[^\\\n])*\1\s*\.then\s*\(/g
// A browser global used as a value: `window.x`, `document[...]`, `localStorage.getItem(...)`.
const BROWSER_GLOBAL = /(?<![\w$.'"`])(window|document|localStorage)(?=\s*[.[(])/g
const REQUIRE = /\brequire\(\s*(["'])([^"']+)\1\s*\)/g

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
    for (const [tag, ref] of Object.entries(config.usingComponents ?? {})) {
      if (/^plugin:\/\//.test(ref)) continue
      const target = ref.startsWith('/') ? ref.slice(1) : slash(path.join(path.dirname(unit), ref))
      if (target.startsWith('..')) {
        findings.push(`${unit}.json: component ${tag} (${ref}) lies outside the build`)
        continue
      }
      const [own, theirs] = [packageOf(unit), packageOf(target)]
      if (theirs !== 'main' && theirs !== own) findings.push(`${unit}.json: component ${tag} lies in ${theirs}, outside ${own}`)
      queue.push({ unit: target, from: `${unit}.json` })
    }
  }

  for (const file of walk(build).filter((f) => f.endsWith('.js'))) {
    const rel = slash(path.relative(build, file))
    const code = fs.readFileSync(file, 'utf8')
    for (const [, , specifier] of code.matchAll(REQUIRE)) {
      if (!specifier.startsWith('.')) continue
      const target = slash(path.join(path.dirname(rel), specifier))
      const resolved = [target, `${target}.js`, `${target}/index.js`].find((t) => fs.existsSync(path.join(build, t)) && fs.statSync(path.join(build, t)).isFile())
      if (target.startsWith('..') || !resolved) {
        findings.push(`${rel}: require("${specifier}") finds no file`)
        continue
      }
      const [own, theirs] = [packageOf(rel), packageOf(resolved)]
      if (theirs !== 'main' && theirs !== own) findings.push(`${rel}: require("${specifier}") reaches into ${theirs}`)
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
