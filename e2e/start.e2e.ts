import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openRoute, startApp, storageOf, type RunningApp } from './support/app'

describe('the app opens', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('on the home route', async () => {
    const { page } = await app.newPhone()
    await page.goto(app.url)
    await page.waitForSelector('uni-page-body')
    expect(page.url()).toContain('#/')
    expect(await storageOf(page, 'MacType')).toBe('mp-weixin')
  })

  it('serves placeholder media from the CDN base', async () => {
    const { page } = await app.newPhone()
    await openRoute(app, page, '/pages/index/index')
    const res = await page.request.get(`${app.url}cdn/applet/20241220/tab3.png/low_quality?imageSlim`)
    expect(res.headers()['content-type']).toBe('image/png')
  })
})
