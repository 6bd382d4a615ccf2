// Builds the browser build once per flavour for the end-to-end tests.
import { spawn } from 'node:child_process'

// E2E_BUILD_DIR lets several people build side by side without overwriting each other.
const outRoot = process.env.E2E_BUILD_DIR || 'dist/e2e'

const build = (flavour) =>
  new Promise((resolve, reject) => {
    const child = spawn('npx', ['uni', 'build', '-p', 'h5', '--outDir', `${outRoot}/${flavour}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, VITE_FLAVOUR: flavour },
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`browser build (${flavour}) failed:\n${out}`))))
  })

await Promise.all([build('mp-weixin'), build('app')])
console.log(`browser builds ready: ${outRoot}/mp-weixin, ${outRoot}/app`)
