// Keeps what only sub-packages use out of the main package of a built mini-program.
// The bundler places every component (the control kit's under node-modules/, the app's under
// components/) and every shared script in the main package, even when the pages of a single
// sub-package are the only ones to reach it. This step follows the references from each page
// (usingComponents, require, wxss @import, wxml src), moves each file that the pages of one
// sub-package alone reach into that sub-package (same path under its root), and rewrites every
// reference to a moved file. What main pages, the app or two sub-packages reach stays put.
import fs from 'node:fs'
import path from 'node:path'

const slash = (p) => p.split(path.sep).join('/')
const UNIT_EXTS = ['.js', '.json', '.wxml', '.wxss']
// Relative (or, in usingComponents, absolute) references inside the four kinds of file.
const JS_REF = /(["'])(\.{1,2}\/[^"'\s]+?)\1/g
const WXSS_REF = /@import\s+(["'])([^"']+)\1/g
const WXML_REF = /\bsrc=(["'])([^"'{}]+\.(?:wxs|wxml))\1/g

function walk(dir, root = dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(full, root, out)
    else out.push(slash(path.relative(root, full)))
  }
  return out
}

const stemOf = (file) => file.replace(/\.[^./]+$/, '')

/** The files a file refers to, each as [the text written, the file it names]. */
function referencesOf(build, file, files) {
  const text = fs.readFileSync(path.join(build, file), 'utf8')
  const dir = path.posix.dirname(file)
  const resolve = (ref) => (ref.startsWith('/') ? ref.slice(1) : path.posix.normalize(path.posix.join(dir, ref)))
  const found = []
  if (file.endsWith('.json')) {
    let config
    try {
      config = JSON.parse(text)
    } catch {
      return found
    }
    for (const ref of Object.values(config.usingComponents ?? {})) {
      if (typeof ref !== 'string' || ref.startsWith('plugin://')) continue
      const target = resolve(ref)
      if (UNIT_EXTS.some((ext) => files.has(target + ext))) found.push([ref, target, 'component'])
    }
    return found
  }
  const pattern = file.endsWith('.js') ? JS_REF : file.endsWith('.wxss') ? WXSS_REF : file.endsWith('.wxml') ? WXML_REF : null
  if (!pattern) return found
  for (const [, , ref] of text.matchAll(pattern)) {
    const target = resolve(ref)
    if (files.has(target)) found.push([ref, target, 'file'])
  }
  return found
}

/**
 * Plans and makes the moves in `build` (a built mini-program); returns each file that leaves
 * the main package with its new places. A dry run only plans.
 */
export function moveSubPackageCode(build, { dryRun = false, asyncComponents = {} } = {}) {
  const app = JSON.parse(fs.readFileSync(path.join(build, 'app.json'), 'utf8'))
  const subRoots = (app.subPackages ?? []).map((s) => s.root.replace(/\/$/, ''))
  const packageOf = (file) => subRoots.find((r) => file.startsWith(`${r}/`)) ?? 'main'
  const all = walk(build)
  const files = new Set(all)

  // Each file, the files it needs: its references, and for a component the other files of its unit.
  const needs = new Map()
  for (const file of all) {
    const refs = /\.(js|json|wxss|wxml)$/.test(file) ? referencesOf(build, file, files) : []
    const deps = new Set()
    for (const [, target, kind] of refs) {
      if (kind === 'component') {
        for (const ext of UNIT_EXTS) if (files.has(target + ext)) deps.add(target + ext)
      }
      else deps.add(target)
    }
    for (const ext of UNIT_EXTS) {
      const sibling = stemOf(file) + ext
      if (sibling !== file && files.has(sibling) && UNIT_EXTS.some((e) => file.endsWith(e))) deps.add(sibling)
    }
    needs.set(file, deps)
  }

  // Who reaches each file: the packages of the pages (and of the app itself) it is needed by.
  const reachedBy = new Map()
  // A component placed asynchronously lives in its home sub-package; what main reaches of it
  // is reached from there.
  const homeOf = (file) => asyncComponents[stemOf(file)]
  const later = []
  const mark = (start, pkg) => {
    const stack = [start]
    while (stack.length) {
      const file = stack.pop()
      const seen = reachedBy.get(file) ?? new Set()
      if (seen.has(pkg)) continue
      seen.add(pkg)
      reachedBy.set(file, seen)
      for (const dep of needs.get(file) ?? []) {
        if (pkg === 'main' && homeOf(dep) && packageOf(dep) === 'main') later.push([dep, homeOf(dep)])
        else stack.push(dep)
      }
    }
  }
  for (const root of ['app.js', 'app.json', 'app.wxss']) if (files.has(root)) mark(root, 'main')
  for (const page of app.pages ?? []) for (const ext of UNIT_EXTS) if (files.has(page + ext)) mark(page + ext, 'main')
  for (const sub of app.subPackages ?? []) {
    const root = sub.root.replace(/\/$/, '')
    for (const page of sub.pages ?? []) for (const ext of UNIT_EXTS) if (files.has(`${root}/${page}${ext}`)) mark(`${root}/${page}${ext}`, root)
  }
  for (const [file, home] of later) mark(file, home)

  // Leaving the main package: a file that one sub-package alone reaches moves there; a file that
  // only sub-packages reach, several of them, gets a copy in each (a component of one
  // sub-package cannot serve another). A copied script must keep what pages of two
  // sub-packages share on the app, not in its own module state.
  const placed = new Map()
  for (const [file, pkgs] of reachedBy) {
    if (packageOf(file) !== 'main' || pkgs.has('main')) continue
    placed.set(file, [...pkgs].sort())
  }
  // A component leaves whole or not at all.
  for (const file of [...placed.keys()]) {
    const unit = UNIT_EXTS.map((ext) => stemOf(file) + ext).filter((f) => files.has(f))
    if (unit.some((f) => !placed.has(f))) for (const f of unit) placed.delete(f)
  }
  const moves = new Map([...placed].map(([file, pkgs]) => [file, pkgs.map((pkg) => `${pkg}/${file}`)]))
  if (dryRun || !moves.size) return moves

  const relative = (from, to) => {
    const rel = path.posix.relative(path.posix.dirname(from), to)
    return rel.startsWith('.') ? rel : `./${rel}`
  }
  // Where a file is found from a file of package `pkg`: its copy there, else where it stands
  // (for an asynchronous component that left main, its copy in its home).
  const placeFor = (target, pkg) => {
    if (placed.get(target)?.includes(pkg)) return `${pkg}/${target}`
    if (placed.has(target) && homeOf(target)) return `${homeOf(target)}/${target}`
    return target
  }

  /** The text of `file` as it reads at `at` (its new place, in package `pkg`). */
  function rewritten(file, at, pkg) {
    const refs = /\.(js|json|wxss|wxml)$/.test(file) ? referencesOf(build, file, files) : []
    let text = fs.readFileSync(path.join(build, file), 'utf8')
    if (!refs.length) return text
    if (file.endsWith('.json')) {
      const config = JSON.parse(text)
      for (const [tag, ref] of Object.entries(config.usingComponents ?? {})) {
        const hit = refs.find(([written]) => written === ref)
        if (!hit) continue
        const target = stemOf(placeFor(`${hit[1]}.json`, pkg))
        config.usingComponents[tag] = ref.startsWith('/') ? `/${target}` : relative(at, target)
        // WeChat places a component of another package only with a stand-in until it loads.
        if (packageOf(target) !== pkg) config.componentPlaceholder = { ...config.componentPlaceholder, [tag]: 'view' }
      }
      return JSON.stringify(config, null, 2)
    }
    const pattern = file.endsWith('.js') ? JS_REF : file.endsWith('.wxss') ? WXSS_REF : WXML_REF
    const dir = path.posix.dirname(file)
    return text.replace(pattern, (whole, quote, ref) => {
      const target = ref.startsWith('/') ? ref.slice(1) : path.posix.normalize(path.posix.join(dir, ref))
      if (!files.has(target)) return whole
      const next = ref.startsWith('/') ? `/${placeFor(target, pkg)}` : relative(at, placeFor(target, pkg))
      return whole.replace(`${quote}${ref}${quote}`, `${quote}${next}${quote}`)
    })
  }

  const needsRewrite = (file) =>
    /\.(js|json|wxss|wxml)$/.test(file) && referencesOf(build, file, files).some(([, target, kind]) => (kind === 'component' ? placed.has(`${target}.json`) : placed.has(target)))
  const writes = []
  for (const file of all) {
    if (placed.has(file)) {
      for (const pkg of placed.get(file)) writes.push([`${pkg}/${file}`, /\.(js|json|wxss|wxml)$/.test(file) ? rewritten(file, `${pkg}/${file}`, pkg) : fs.readFileSync(path.join(build, file))])
    } else if (needsRewrite(file)) {
      writes.push([file, rewritten(file, file, packageOf(file))])
    }
  }
  for (const [to, content] of writes) {
    fs.mkdirSync(path.dirname(path.join(build, to)), { recursive: true })
    fs.writeFileSync(path.join(build, to), content)
  }
  for (const file of placed.keys()) fs.rmSync(path.join(build, file))
  // Folders left empty go too.
  const prune = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) if (entry.isDirectory()) prune(path.join(dir, entry.name))
    if (dir !== build && !fs.readdirSync(dir).length) fs.rmdirSync(dir)
  }
  prune(build)
  return moves
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const moves = moveSubPackageCode(process.argv[2] ?? 'dist/build/mp-weixin', { dryRun: process.argv.includes('--dry-run') })
  console.log(`${moves.size} files out of the main package`)
}
