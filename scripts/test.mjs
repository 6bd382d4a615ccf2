// All checks a change must pass: no import circle, type-check, lint, unit tests, end-to-end tests.
// The independent steps run side by side; each step's output is printed whole, in
// the same order as ever, once it is done. Ends with one line "N passed, N failed"
// over every test that ran.
import fs from 'node:fs'
import { spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
fs.mkdirSync('dist/reports', { recursive: true })

const start = (cmd, args) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } })
    const out = []
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    child.on('close', (code) => resolve({ ok: code === 0, out: Buffer.concat(out) }))
  })

const show = async (label, running) => {
  const { ok, out } = await running
  console.log(`\n== ${label}`)
  process.stdout.write(out)
  return ok
}

const counts = (file) => {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'))
    return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numTodoTests ?? 0) }
  } catch {
    return { passed: 0, failed: 0 }
  }
}

const circles = start('node', ['scripts/importCircles.mjs', 'src', 'sandbox'])
const typecheck = start('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
const lint = start('npx', ['eslint', '.'])
const unitTests = start('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=dist/reports/unit.json'])
const builds = start('node', ['scripts/build-e2e.mjs'])

const results = []
results.push(await show('import circles', circles))
results.push(await show('type-check', typecheck))
results.push(await show('lint', lint))
const unitOk = await show('unit tests', unitTests)
results.push(unitOk)
const built = await show('browser builds for end-to-end tests', builds)
results.push(built)
let e2eOk = false
if (built) {
  e2eOk = await show('end-to-end tests', start('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=dist/reports/e2e.json']))
}
results.push(e2eOk)

const unit = counts('dist/reports/unit.json')
const e2e = built ? counts('dist/reports/e2e.json') : { passed: 0, failed: 0 }
// A runner that crashed before reporting still counts as a failure.
const crashed = (!unitOk && unit.failed === 0 ? 1 : 0) + (built && !e2eOk && e2e.failed === 0 ? 1 : 0)
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed + crashed
fs.writeFileSync('dist/reports/summary.json', JSON.stringify({ passed, failed, checks: results.every(Boolean) }))
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(results.every(Boolean) ? 0 : 1)
