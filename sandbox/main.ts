import fs from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createSandbox } from './index'

// Serves the browser build and the stand-in member server on one origin.
const root = path.resolve(process.env.SANDBOX_STATIC_DIR || 'dist/build/h5')
const port = Number(process.env.PORT || 8080)
const sandbox = createSandbox()

if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error(`No browser build in ${root}; run "npm run build:h5" first.`)
  process.exit(1)
}
sandbox.app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) }))

const server = serve({ fetch: sandbox.app.fetch, port, hostname: process.env.HOST || '127.0.0.1' }, (info) => {
  console.log(`岚舒运动 sandbox: http://${info.address}:${info.port}/`)
  console.log(`  SMS login code: ${sandbox.ctx.settings.smsCode}   one-tap phone: ${sandbox.ctx.settings.phone}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)))
