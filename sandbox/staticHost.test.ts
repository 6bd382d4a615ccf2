/*
 * Builds a tiny browser build in a temporary folder, mounts it on a sandbox with serveBuild and
 * checks caching and compression. All cases share that one app and folder, which afterAll deletes.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createSandbox } from './index'
import { serveBuild } from './staticHost'

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-'))
fs.mkdirSync(path.join(root, 'assets'))
fs.mkdirSync(path.join(root, 'static'))
fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>岚舒运动</title>${'<p>app</p>'.repeat(400)}`)
// The eight characters before .js make the name count as hashed, and the 4000 repeated letters
// shrink far below the 1000 bytes tested later.
fs.writeFileSync(path.join(root, 'assets', 'index.Blkt_Mbl.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
fs.writeFileSync(path.join(root, 'static', 'logo.png'), 'png')
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

const sandbox = createSandbox()
serveBuild(sandbox.app, root)
/**
 * Each request accepts gzip, so replies may come back compressed.
 */
const get = (url: string) => sandbox.fetch(new Request(`http://localhost${url}`, { headers: { 'Accept-Encoding': 'gzip' } }))

describe('the static host of the browser build', () => {
  it.each([
    ['a hashed script: kept for good', '/assets/index.Blkt_Mbl.js', 'public, max-age=31536000, immutable'],
    ['the page itself: checked on every load', '/index.html', 'no-cache'],
    ['the root: the page itself', '/', 'no-cache'],
    ['a bundled picture without a hash', '/static/logo.png', 'no-cache'],
  ])('%s', async (_name, url, cacheControl) => {
    const res = await get(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('Cache-Control')).toBe(cacheControl)
  })

  it('compresses what it serves when the browser accepts it', async () => {
    const res = await get('/assets/index.Blkt_Mbl.js')
    expect(res.headers.get('Content-Encoding')).toBe('gzip')
    // The body is read as sent, still compressed, so its length shows the saving.
    const body = Buffer.from(await res.arrayBuffer())
    expect(body.length).toBeLessThan(1000)
  })

  it('leaves the member server alone', async () => {
    const res = await get('/api/user/nothing-here')
    expect(res.status).toBe(404)
    // serveBuild sets Cache-Control only on successful replies, so this 404 must carry none.
    expect(res.headers.get('Cache-Control')).toBeNull()
  })
})
