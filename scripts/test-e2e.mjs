// The end-to-end tests alone: builds the two browser builds, runs every flow and
// ends with one line "N passed, N failed". `runE2e()` is shared with test-busy.mjs.
import fs from 'node:fs'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { ensureDeps } from './ensure-deps.mjs'

const REPORT = 'dist/reports/e2e.json'

const run = (cmd, args) =>
  new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit' })
    child.on('close', (code) => resolve(code === 0))
  })

function counts() {
  try {
    const report = JSON.parse(fs.readFileSync(REPORT, 'utf8'))
    return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numTodoTests ?? 0) }
  } catch {
    return { passed: 0, failed: 0 }
  }
}

/** Builds, then runs the flows; `whileRunning` starts something for the run's length and returns its stop. */
export async function runE2e({ whileRunning } = {}) {
  ensureDeps()
  fs.mkdirSync('dist/reports', { recursive: true })
  fs.rmSync(REPORT, { force: true })
  if (!(await run('node', ['scripts/build-e2e.mjs']))) {
    console.log('\n0 passed, 1 failed')
    return false
  }
  const stop = whileRunning?.()
  let ok
  try {
    // Straight to vitest, not through npx: the run is over only when vitest itself has exited.
    ok = await run(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${REPORT}`])
  } finally {
    await stop?.()
  }
  const { passed, failed } = counts()
  // A runner that crashed before reporting still counts as a failure.
  const failures = failed + (!ok && failed === 0 ? 1 : 0)
  console.log(`\n${passed} passed, ${failures} failed`)
  return ok
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit((await runE2e()) ? 0 : 1)
