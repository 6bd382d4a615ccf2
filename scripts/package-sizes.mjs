// Prints the mini-program's package sizes and fails when the main package passes
// 1 MB or a sub-package 1.5 MB: well inside the platform's 2 MB, so growth shows early.
import { kib, packageSizes } from './packageSizes.mjs'

const sizes = packageSizes(process.argv[2] ?? 'dist/build/mp-weixin')
console.log(`mini-program packages: ${sizes.map((s) => `${s.name} ${kib(s.bytes)}`).join(', ')}`)
const over = sizes.filter((s) => s.bytes > s.limit)
if (over.length) {
  console.error(`over the line: ${over.map((s) => `${s.name} ${kib(s.bytes)} (line ${kib(s.limit)})`).join(', ')}`)
  process.exit(1)
}
