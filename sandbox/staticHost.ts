import path from 'node:path'
import type { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'

// The bundler names a built file by its content hash ("index.Blkt_Mbl.js", "camp-RnHzI04P.css"):
// such a file never changes under its name, so a browser may keep it for good.
const HASHED = /^\/assets\/.+[.-][A-Za-z0-9_-]{8}\.(js|css|woff2?|ttf|png|jpe?g|gif|svg|webp)$/

export function cacheControlFor(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * Serves a browser build as a real static host would: compressed, hashed files cached
 * for a year, everything else (index.html first) checked again on every load.
 */
export function serveBuild(app: Hono, root: string) {
  app.use('*', compress())
  app.use('/*', async (c, next) => {
    await next()
    if (c.res.ok && !c.res.headers.has('Cache-Control')) c.header('Cache-Control', cacheControlFor(c.req.path))
  })
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) }))
}
