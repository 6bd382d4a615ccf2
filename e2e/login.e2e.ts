/*
 * Checks login by SMS code in the phone app and by one tap in the mini-program, each group against
 * its own app started in that flavour. The forms are worked through the page as a member would.
 * Success is then judged on both sides: by the login keys in localStorage and by looking up the
 * stored token in the sandbox's member store. The last test starts from a token the server does
 * not know and follows the detour through the login page and back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, startApp, storageOf, type RunningApp, snap } from './support/app'

const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const onPage = (route: string) => `uni-page[data-page="${route}"]`
// A toast without icon is drawn as the simple toast.
const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()
// The app stores texts as they are; read them raw so "true" and numbers stay texts.
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function visible(page: Page, selector: string) {
  // first() allows selectors that match several elements, where a plain locator would fail for
  // being ambiguous.
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
}

async function hidden(page: Page, selector: string) {
  // An element that has left the DOM counts as hidden too, so this also passes for a page that was
  // never opened. Wait for it to be visible beforehand.
  await page.locator(selector).first().waitFor({ state: 'hidden', timeout: 15000 })
}

describe('SMS login in the phone app', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ flavour: 'app' })
  })
  afterAll(async () => {
    await app?.close()
  })

  async function fillAndLogin(page: Page, mobile: string, code: string) {
    await visible(page, LOGIN)
    const inputs = page.locator(`${LOGIN} .login-input input`)
    await inputs.nth(0).fill(mobile)
    await page.locator('#login-get-code').click()
    // The countdown, for example 59s后重发, shows that the request for a code went through before the
    // code is entered. The pattern wants two digits, so it would miss the last nine seconds.
    await expect.poll(() => page.locator(`${LOGIN} .login-code`).textContent()).toMatch(/^\d{2}s后重发$/)
    await inputs.nth(1).fill(code)
    await page.locator('#login-agree').click()
    await page.locator('#login-submit').click()
  }

  it('a member logs in with the SMS code and lands back on the page that sent them', async () => {
    const { page } = await app.newPhone()
    await page.goto(app.url)
    // The code comes from the running sandbox's settings, so the test keeps working when that
    // setting changes.
    await fillAndLogin(page, '13700137000', app.sandbox.ctx.settings.smsCode)
    await hidden(page, LOGIN)
    await visible(page, onPage('pages/index/index'))
    expect(await stored(page, 'phone')).toBe('13700137000')
    expect([await stored(page, 'LOGING'), await stored(page, 'MOBILE')]).toEqual(['true', 'true'])
    const token = String(await stored(page, 'newToken'))
    // A stored token alone would not prove a login, so the sandbox is asked which member it
    // belongs to.
    expect(app.sandbox.ctx.store.memberForToken(token)?.mobile).toBe('13700137000')
    await snap(page, 'login-app-after')
  })

  it('a wrong code shows the server’s message and stores nothing', async () => {
    const { page } = await app.newPhone()
    await page.goto(app.url)
    await fillAndLogin(page, '13700137000', '0000')
    await expect.poll(() => toastText(page)).toBe('验证码错误')
    await snap(page, 'login-app-wrong')
    expect(await page.locator(LOGIN).isVisible()).toBe(true)
    // getItem gives null only for a key that does not exist, so even an empty text left behind
    // would fail here.
    for (const key of ['newToken', 'phone', 'LOGING', 'MOBILE']) expect(await stored(page, key)).toBeNull()
  })
})

describe('one-tap login in the mini-program', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ flavour: 'mp-weixin' })
  })
  afterAll(async () => {
    await app?.close()
  })

  async function oneTap(page: Page) {
    await visible(page, LOGIN)
    await expect.poll(() => page.locator(`${LOGIN} .login-tip`).textContent()).toBe('请完成授权以继续使用')
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
  }

  it('a member logs in with "一键登录" and the silent login after it keeps the phone', async () => {
    const { page } = await app.newPhone()
    await openRoute(app, page, '/pages/index/index')
    // Changing the hash moves within the loaded app without a reload, so home stays beneath the
    // login page as the place to return to.
    await page.evaluate(() => (location.hash = '#/pages/user/codeLogin/index'))
    // Listening begins before the tap, because the answer may arrive while the test is still
    // waiting for the pages to change.
    const silent = page.waitForResponse((r) => r.url().endsWith('/api/user/login/mini/v1'))
    await oneTap(page)
    await hidden(page, LOGIN)
    await visible(page, onPage('pages/index/index'))
    await silent
    const phone = app.sandbox.ctx.settings.phone
    // Read after the silent login has answered, since that later answer is what could replace the
    // phone the one-tap login stored.
    await expect.poll(() => stored(page, 'phone')).toBe(phone)
    expect(await stored(page, 'LOGING')).toBe('true')
    const token = String(await stored(page, 'newToken'))
    expect(app.sandbox.ctx.store.memberForToken(token)?.mobile).toBe(phone)
  })

  it('a stale token opens the login page once and, after the login, the member is back where they were', async () => {
    const { page } = await app.newPhone()
    await openRoute(app, page, '/pages/index/index')
    // The keys are written once home is open, so the request that meets the stale token comes from
    // the page opened next.
    await page.evaluate(() => {
      localStorage.setItem('newToken', 'stale-token')
      localStorage.setItem('LOGING', 'true')
      localStorage.setItem('MOBILE', 'true')
      localStorage.setItem('phone', '13800138000')
    })
    const rule = '/packageA/pages/user/rule/index'
    await page.evaluate((hash) => (location.hash = hash), `#${rule}?idType=yuyue`)
    await visible(page, LOGIN)
    // More than one request may be refused for the same token, yet the login page must be stacked
    // only once.
    expect(await page.locator(LOGIN).count()).toBe(1)
    expect(await stored(page, 'newToken')).toBeNull()
    // jump is true while the login page is open for the refused token, and must be false again
    // once the member is back, as checked below.
    expect(await storageOf(page, 'jump')).toBe(true)
    await oneTap(page)
    await hidden(page, LOGIN)
    // data-page carries no leading slash, so slice(1) turns /packageA/pages/user/rule/index into
    // packageA/pages/user/rule/index.
    await visible(page, onPage(rule.slice(1)))
    expect(await page.evaluate(() => location.hash)).toContain(rule)
    expect(await storageOf(page, 'jump')).toBe(false)
    expect(app.sandbox.ctx.store.memberForToken(String(await stored(page, 'newToken')))?.mobile).toBe(app.sandbox.ctx.settings.phone)
  })
})
