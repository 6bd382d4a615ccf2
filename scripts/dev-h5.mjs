// The browser build in watch mode: the sandbox member server on its own port, and the
// uni dev server (with hot reload) passing the member-server paths on to it.
import { spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
const sandboxPort = process.env.SANDBOX_PORT || '8090'
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: sandboxPort, SANDBOX_STATIC_DIR: '' } }),
  spawn('npx', ['uni', '-p', 'h5'], { stdio: 'inherit', env: { ...process.env, SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` } }),
]
const stop = (code) => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code ?? 0)
}
for (const child of children) child.on('close', stop)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0))
