// Sizes of the mini-program's packages: the main package (everything outside the
// sub-package roots) and each sub-package, in bytes.
import fs from 'node:fs'
import path from 'node:path'

/**
 * Limits are in bytes, like the sizes they are compared with: 1,048,576 here and 1,572,864 for a
 * sub-package.
 */
export const MAIN_LIMIT = 1024 * 1024
export const SUB_LIMIT = 1.5 * 1024 * 1024

export function packageSizes(root) {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'))
  const subRoots = (app.subPackages ?? []).map((s) => s.root)
  const sizeOf = (dir, skip = []) => {
    let total = 0
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      // Compared relative to root at every depth, because skip holds the sub-package roots as
      // app.json writes them. Without this their files would count in main too.
      if (skip.includes(path.relative(root, full))) continue
      total += entry.isDirectory() ? sizeOf(full, skip) : fs.statSync(full).size
    }
    return total
  }
  return [
    { name: 'main', bytes: sizeOf(root, subRoots), limit: MAIN_LIMIT },
    ...subRoots.map((r) => ({ name: r, bytes: sizeOf(path.join(root, r)), limit: SUB_LIMIT })),
  ]
}

/**
 * Divides by 1024 and keeps one decimal: 1536 bytes read "1.5 KiB".
 */
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
