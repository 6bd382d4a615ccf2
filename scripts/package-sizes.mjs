// Prints the mini-program's package sizes (main and each sub-package) and
// fails when one exceeds the platform's 2 MB limit.
import fs from 'node:fs'
import path from 'node:path'

const root = process.argv[2] ?? 'dist/build/mp-weixin'
const LIMIT = 2 * 1024 * 1024
const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'))
const subRoots = (app.subPackages ?? []).map((s) => s.root)

const sizeOf = (dir, skip = []) => {
  let total = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (skip.includes(path.relative(root, full))) continue
    total += entry.isDirectory() ? sizeOf(full, skip) : fs.statSync(full).size
  }
  return total
}

const sizes = [['main', sizeOf(root, subRoots)], ...subRoots.map((r) => [r, sizeOf(path.join(root, r))])]
console.log(`mini-program packages: ${sizes.map(([n, s]) => `${n} ${(s / 1024).toFixed(1)} KB`).join(', ')}`)
const over = sizes.filter(([, s]) => s > LIMIT)
if (over.length) {
  console.error(`over 2 MB: ${over.map(([n]) => n).join(', ')}`)
  process.exit(1)
}
