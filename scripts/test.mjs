// All checks a change must pass: type-check, lint, unit tests, end-to-end tests.
// Ends with one line "N passed, N failed" over every test that ran.
import fs from 'node:fs'
import { spawnSync } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
fs.mkdirSync('dist/reports', { recursive: true })

const run = (label, cmd, args, env = {}) => {
  console.log(`\n== ${label}`)
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return res.status === 0
}

const counts = (file) => {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'))
    return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numTodoTests ?? 0) }
  } catch {
    return { passed: 0, failed: 0 }
  }
}

const results = []
results.push(run('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
results.push(run('lint', 'npx', ['eslint', '.']))
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=dist/reports/unit.json'])
results.push(unitOk)
const built = run('browser builds for end-to-end tests', 'node', ['scripts/build-e2e.mjs'])
results.push(built)
let e2eOk = false
if (built) {
  e2eOk = run('end-to-end tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=dist/reports/e2e.json'])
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
