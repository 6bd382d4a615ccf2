/*
 * Runs the built browser app in Chromium and checks what a fresh phone shows and stores when it
 * starts. Each suite serves one flavour with its own sandbox, started once before its tests and
 * closed after them. The tests share that running app but take a new phone each, so storage set by
 * one does not reach the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import pagesJson from '../src/pages.json'
import { openRoute, startApp, storageOf, toastText, type RunningApp } from './support/app'

type Entry = { path: string; style?: { navigationStyle?: string; navigationBarTitleText?: string } }
/**
 * Paths here carry no leading slash, the form the host writes into data-page. A page
 * "pages/store/index" under the root "packageB" becomes "packageB/pages/store/index".
 */
const routes: Entry[] = [
  ...pagesJson.pages,
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p: Entry) => ({ ...p, path: `${s.root}/${p.path}` }))),
]

describe('the app starts', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  // If startApp threw, app is still unset; the optional call keeps the clean-up from adding a
  // second error.
  afterAll(async () => {
    await app?.close()
  })

  it('on the home route as the mini-program flavour', async () => {
    const { page } = await app.newPhone()
    await page.goto(app.url)
    await page.waitForSelector('uni-page-body')
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/(pages\/index\/index)?$/)
    expect(await storageOf(page, 'MacType')).toBe('mp-weixin')
    expect(await storageOf(page, 'isZhounianShow')).toBe(true)
    expect(await storageOf(page, 'isOnline')).toBe(true)
  })

  it('opens every route at its path, with its title where the host draws the bar', async () => {
    const { context, page } = await app.newPhone()
    // A member, so the pages that load the member's data do not send a visitor to the login page.
    await context.addInitScript((token) => {
      // Init scripts run before the page's own scripts on every load, so the app finds the member
      // already at start. The token comes in as an argument because this function runs in the
      // browser and cannot see the test's variables.
      localStorage.setItem('newToken', token)
      localStorage.setItem('LOGING', 'true')
      localStorage.setItem('MOBILE', 'true')
      localStorage.setItem('phone', '13800138000')
    }, app.sandbox.login())
    const missing: string[] = []
    // A fresh load per route: a page opened without its query may leave again by
    // itself (back after a failed load), which must not carry over to the next route.
    for (const [i, route] of routes.entries()) {
      // A change of the hash alone would not reload the document. The walk number makes each
      // address differ before the "#", which forces a full load.
      await page.goto(`${app.url}?walk=${i}#/${route.path}`)
      const body = page.locator(`uni-page[data-page="${route.path}"] uni-page-body`)
      // A page that needs its query goes home without it: it opened, and that is all it can show here.
      const left = () => !page.url().includes(`#/${route.path}`)
      const attached = await body.waitFor({ state: 'attached', timeout: 10000 }).then(() => true, () => false)
      if (!attached && !left()) missing.push(route.path)
      if (attached && route.style?.navigationStyle === 'default' && route.style.navigationBarTitleText) {
        const title = page.locator(`uni-page[data-page="${route.path}"] .uni-page-head__title`)
        const text = await title.textContent({ timeout: 10000 }).catch(() => null)
        // The page may leave between being attached and having its title read. A null title on a
        // page that stayed still fails below, with the route as the message.
        if (text === null && left()) continue
        expect(text, route.path).toBe(route.style.navigationBarTitleText)
      }
    }
    expect(missing).toEqual([])
  }, 150000) // ninety-odd cold loads, one after another

  it('tells the member when the network goes and comes back, and isOnline follows', async () => {
    const { context, page } = await app.newPhone()
    await openRoute(app, page, '/pages/index/index')
    await context.setOffline(true)
    await expect.poll(() => toastText(page)).toBe('网络已断开，请检查网络设置')
    expect(await storageOf(page, 'isOnline')).toBe(false)
    await context.setOffline(false)
    await expect.poll(() => toastText(page)).toBe('网络已恢复')
    expect(await storageOf(page, 'isOnline')).toBe(true)
  })

  it('serves placeholder media from the CDN base', async () => {
    const { page } = await app.newPhone()
    const res = await page.request.get(`${app.url}cdn/applet/20241220/tab3.png/low_quality?imageSlim`)
    expect(res.headers()['content-type']).toBe('image/png')
  })
})

describe('the phone-app flavour in a browser', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ flavour: 'app' })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('stores MacType "app" and, without a token, lays the login page over the home page', async () => {
    const { page } = await app.newPhone()
    await page.goto(app.url)
    await page.waitForSelector('uni-page[data-page="pages/user/codeLogin/index"]')
    expect(await storageOf(page, 'MacType')).toBe('app')
    // storageOf gives undefined only for a missing key, so this flavour must not write the key at
    // all.
    expect(await storageOf(page, 'isZhounianShow')).toBeUndefined()
    // Going back uncovers the home page, which shows that login was put on top of it and did not
    // replace it.
    await page.goBack()
    await page.waitForSelector('uni-page[data-page="pages/index/index"]')
  })
})
