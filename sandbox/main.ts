import fs from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { createSandbox } from './index'
import { serveBuild } from './staticHost'

// Serves the browser build and the stand-in member server on one origin. An empty
// SANDBOX_STATIC_DIR serves the member server alone (the dev server brings the app).
const staticDir = process.env.SANDBOX_STATIC_DIR ?? 'dist/build/h5'
const port = Number(process.env.PORT || 8080)

/** SANDBOX_NOW ("2025-09-20T10:00:00+08:00") starts the clock at that moment; it runs on from there. */
function clockFrom(start: string | undefined): (() => Date) | undefined {
  if (!start) return undefined
  const startsAt = Date.parse(start)
  if (Number.isNaN(startsAt)) {
    console.error(`SANDBOX_NOW is not a date-time: ${start}`)
    process.exit(1)
  }
  const startedAt = Date.now()
  return () => new Date(startsAt + (Date.now() - startedAt))
}

const sandbox = (() => {
  try {
    return createSandbox({ now: clockFrom(process.env.SANDBOX_NOW) })
  } catch (err) {
    console.error(`The sandbox cannot start: ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  }
})()

if (staticDir) {
  const root = path.resolve(staticDir)
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No browser build in ${root}; run "npm run build:h5" first.`)
    process.exit(1)
  }
  serveBuild(sandbox.app, root)
}

const server = serve({ fetch: sandbox.app.fetch, port, hostname: process.env.HOST || '127.0.0.1' }, (info) => {
  console.log(`岚舒运动 sandbox${staticDir ? '' : ' (member server only)'}: http://${info.address}:${info.port}/`)
  console.log(`  SMS login code: ${sandbox.ctx.settings.smsCode}   one-tap phone: ${sandbox.ctx.settings.phone}`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)))
