// Lists import circles among the source files of the given folders, and every
// import of src that reaches a floor above its own. Type-only imports count too:
// a floor that needs a type from above is still upside down.
// Usage: node scripts/importCircles.mjs src sandbox  (exits 1 on a circle or an upward import)
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const EXTENSIONS = ['.ts', '.vue', '.mts', '.js', '.mjs']
const SKIP_DIRS = new Set(['node_modules', 'dist', 'static'])

/** Module specifiers a source text imports or re-exports (static and dynamic). */
export function specifiersOf(text) {
  const found = new Set()
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  const patterns = [
    /\bimport\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bexport\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const pattern of patterns) for (const m of stripped.matchAll(pattern)) found.add(m[1])
  return [...found]
}

function listFiles(dir) {
  const out = []
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP_DIRS.has(entry.name)) out.push(...listFiles(path.join(dir, entry.name)))
    } else if (EXTENSIONS.includes(path.extname(entry.name)) && !entry.name.endsWith('.d.ts')) {
      out.push(path.join(dir, entry.name))
    }
  }
  return out
}

function resolveFile(base, known) {
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))]
  if (base.endsWith('.js') || base.endsWith('.mjs')) candidates.push(base.replace(/\.m?js$/, '.ts'), base.replace(/\.m?js$/, '.mts'))
  return candidates.find((c) => known.has(c))
}

/** The import graph: file → files it imports, among `files`; `@/` stands for `srcDir`. */
export function importGraph(files, srcDir, read = (f) => fs.readFileSync(f, 'utf8')) {
  const known = new Set(files)
  const graph = new Map()
  for (const file of files) {
    const targets = new Set()
    for (const specifier of specifiersOf(read(file))) {
      let base
      if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2))
      else if (specifier.startsWith('.')) base = path.join(path.dirname(file), specifier)
      else continue
      const target = resolveFile(base, known)
      if (target && target !== file) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** Strongly connected groups of more than one file (Tarjan), each sorted. */
export function circlesOf(graph) {
  let index = 0
  const stack = []
  const onStack = new Set()
  const indexOf = new Map()
  const low = new Map()
  const groups = []
  const visit = (v) => {
    indexOf.set(v, index)
    low.set(v, index)
    index++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), indexOf.get(w)))
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const group = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!indexOf.has(v)) visit(v)
  return groups
}

/** The floors of src from the ground up; whatever is not listed is a page (the top floor). */
export const FLOORS = ['config', 'platform', 'utils', 'http', 'api', 'flows', 'components']

/** The floor of a file of `srcDir` (0 = ground), or undefined outside `srcDir`. */
export function floorOf(file, srcDir) {
  const rel = path.relative(srcDir, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  const at = FLOORS.indexOf(rel.split(path.sep)[0])
  return at === -1 ? FLOORS.length : at
}

const floorName = (floor) => FLOORS[floor] ?? 'pages'

/**
 * The one known upward import, file → target under src, still to be taken apart: the settings
 * record is loaded from what the platform's system seam reports (ext config, edition, flavour).
 * It is listed, not hidden: the run prints it.
 */
export const KNOWN_UPWARD = [['config/index.ts', 'platform/system/index.ts']]

const isKnown = (file, target, srcDir, known) =>
  known.some(([from, to]) => path.join(srcDir, from) === file && path.join(srcDir, to) === target)

/** Imports from a floor above the importing file's own (tests stand outside the floors), and which of them are known. */
export function upwardImports(graph, srcDir, known = KNOWN_UPWARD) {
  const found = []
  for (const [file, targets] of graph) {
    const own = floorOf(file, srcDir)
    if (own === undefined || /\.test\.[mc]?[jt]s$/.test(file)) continue
    for (const target of targets) {
      const floor = floorOf(target, srcDir)
      if (floor !== undefined && floor > own) found.push({ file, target, from: floorName(own), to: floorName(floor), known: isKnown(file, target, srcDir, known) })
    }
  }
  return found
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = process.cwd()
  const dirs = process.argv.slice(2)
  const files = (dirs.length ? dirs : ['src', 'sandbox']).flatMap((d) => listFiles(path.join(root, d)))
  const srcDir = path.join(root, 'src')
  const graph = importGraph(files, srcDir)
  const groups = circlesOf(graph)
  for (const group of groups) console.log(`import circle of ${group.length} files:\n  ${group.map((f) => path.relative(root, f)).join('\n  ')}`)
  console.log(groups.length ? `${groups.length} import circle(s)` : `no import circle among ${files.length} files`)
  const upward = upwardImports(graph, srcDir)
  for (const u of upward) console.log(`${path.relative(root, u.file)} (${u.from}) imports ${path.relative(root, u.target)} (${u.to}), a floor above${u.known ? ' (known)' : ''}`)
  const wrong = upward.filter((u) => !u.known)
  console.log(wrong.length ? `${wrong.length} import(s) from a floor above` : `no new import from a floor above (${[...FLOORS, 'pages'].join(' < ')})`)
  process.exit(groups.length || wrong.length ? 1 : 0)
}
