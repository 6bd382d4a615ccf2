// Builds the browser build once per flavour for the end-to-end tests.
import { spawn } from 'node:child_process'

const build = (flavour) =>
  new Promise((resolve, reject) => {
    const child = spawn('npx', ['uni', 'build', '-p', 'h5', '--outDir', `dist/e2e/${flavour}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, VITE_FLAVOUR: flavour },
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`browser build (${flavour}) failed:\n${out}`))))
  })

await Promise.all([build('mp-weixin'), build('app')])
console.log('browser builds ready: dist/e2e/mp-weixin, dist/e2e/app')
