// Lists import circles among the source files of the given folders. Type-only
// imports count too: a floor that needs a type from above is still upside down.
// Usage: node scripts/importCircles.mjs src sandbox  (exits 1 when a circle exists)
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
    for (const spec of specifiersOf(read(file))) {
      let base
      if (spec.startsWith('@/')) base = path.join(srcDir, spec.slice(2))
      else if (spec.startsWith('.')) base = path.join(path.dirname(file), spec)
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

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = process.cwd()
  const dirs = process.argv.slice(2)
  const files = (dirs.length ? dirs : ['src', 'sandbox']).flatMap((d) => listFiles(path.join(root, d)))
  const groups = circlesOf(importGraph(files, path.join(root, 'src')))
  for (const group of groups) console.log(`import circle of ${group.length} files:\n  ${group.map((f) => path.relative(root, f)).join('\n  ')}`)
  console.log(groups.length ? `${groups.length} import circle(s)` : `no import circle among ${files.length} files`)
  process.exit(groups.length ? 1 : 0)
}
