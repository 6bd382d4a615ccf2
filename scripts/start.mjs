// One command for a fresh clone: install what is missing, build the browser
// build, and serve it with the sandbox member server on one address.
import { spawnSync, spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
const build = spawnSync('npx', ['uni', 'build', '-p', 'h5'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' })
server.on('close', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
