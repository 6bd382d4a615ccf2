/*
 * Checks what is really drawn and reachable in the app: which layer is on top when toasts, dialogs
 * and popups meet, whether a studio switch reaches the timetable, how the web page view succeeds
 * or fails, and whether main pages load without errors. Most tests take a tab from phone, which
 * sets a position and seeds local storage before the app starts, and then open a route. For
 * layers, topLayerAt asks the browser what lies at the middle of an element, so the answer follows
 * the drawing and not the styles' numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openRoute, quiet, startApp, toastText, type RunningApp, snap } from './support/app'

const HOME = '/pages/index/index'
const CLASS_TAB = '/pages/course/index/index'
const NOW = new Date('2025-03-01T10:00:00+08:00')
const WULIN = { latitude: 30.2751, longitude: 120.163 }
const onPage = (route: string) => `uni-page[data-page="${route}"]`

/**
 * The top layer at the middle of this element, as drawn. Toasts take no touches, so for
 * the look-up they are made to, for a moment: hit-testing then follows the drawing order.
 */
async function topLayerAt(page: Page, target: Locator): Promise<string> {
  // The box is measured from the viewport's corner, as elementFromPoint expects, so its middle can
  // be passed on unchanged. A target without a box ends the test with an error.
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return page.evaluate(({ x, y }) => {
    const toasts = Array.from(document.querySelectorAll<HTMLElement>('uni-toast'))
    // Changing, looking up and restoring happen in one synchronous run inside the page, so the
    // toasts never take a real tap. The empty inline value hands the property back to the
    // stylesheet.
    for (const t of toasts) t.style.pointerEvents = 'auto'
    const el = document.elementFromPoint(x, y)
    for (const t of toasts) t.style.pointerEvents = ''
    // The search stops at the nearest ancestor that fits one of the selectors, so an element with
    // a test id inside a modal is reported by that id and not as the modal. A div with the test id
    // x gives div#x; a modal without one gives uni-modal.
    const host = el?.closest('uni-toast, uni-modal, .tui-tabbar, [data-testid]')
    if (!host) return String(el?.className ?? '')
    return host.classList.contains('tui-tabbar') ? 'tab bar' : host.tagName.toLowerCase() + (host.getAttribute('data-testid') ? `#${host.getAttribute('data-testid')}` : '')
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
}

// The host element has no box of its own; its bubble has.
const toast = (page: Page) => page.locator('uni-toast .uni-sample-toast, uni-toast .uni-toast').filter({ visible: true }).last()

describe('what a member meets on the built pages', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  async function phone(storage: Record<string, string> = {}) {
    const { context, page } = await app.newPhone()
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(WULIN)
    await context.addInitScript((entries) => {
      // The init script runs again on every document load. Filling only the missing keys keeps
      // what the app has stored since, such as a changed studio.
      for (const [key, value] of Object.entries(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
    }, storage)
    return page
  }

  it('the toast after an unticked "确定" stands above the privacy dialog and its mask', async () => {
    const page = await phone()
    await openRoute(app, page, HOME)
    await page.getByTestId('home-mask').waitFor({ state: 'hidden' })
    const dialog = page.getByTestId('privacy-dialog')
    await dialog.waitFor()
    await dialog.getByText('确定', { exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并同意用户隐私保护')
    expect(await topLayerAt(page, toast(page))).toBe('uni-toast')
    await snap(page, 'feedback-privacy-toast')
  })

  it('"领取成功！" of a scanned gift stands above the coupon-package popup, and the paste dialog covers the tab bar', async () => {
    const token = app.sandbox.login('13800138000')
    const page = await phone({ sandboxPrivacyConsent: '1', newToken: token, LOGING: 'true', MOBILE: 'true', phone: '13800138000' })
    await openRoute(app, page, HOME)
    await page.getByTestId('home-mask').waitFor({ state: 'hidden' })
    const scanItem = page.locator('.tui-tabbar__item', { hasText: '扫码' })
    await scanItem.click()
    const paste = page.locator('.uni-modal').filter({ visible: true })
    await paste.waitFor()
    // The dialog's mask lies over the bar: the bar's items take no tap while it is open.
    expect(await topLayerAt(page, page.locator('.tui-tabbar__item', { hasText: '我的' }))).toBe('uni-modal')
    await paste.locator('textarea, input').first().fill('{"type":2,"qrcode":"GIFT100"}')
    await paste.getByText('确定', { exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('领取成功！')
    await page.getByTestId('coupon-pack').waitFor()
    // The popup is awaited first; without it the toast would be on top with nothing competing for
    // the place.
    expect(await topLayerAt(page, toast(page))).toBe('uni-toast')
    await snap(page, 'feedback-gift-toast')
  })

  it('after a studio is switched through the map and its list, the bar names the studio the timetable loads', async () => {
    const page = await phone({ sandboxPrivacyConsent: '1' })
    // Fixes what Date returns while timers keep running, so the page's day stays put and its
    // delays still pass.
    await page.clock.setFixedTime(NOW)
    await openRoute(app, page, `${CLASS_TAB}?tabTypeNum=1`)
    const studio = page.locator('[data-testid="navbar-studio"]')
    await expect.poll(() => studio.innerText()).toBe('岚舒运动·武林广场店')
    await studio.click()
    await page.locator(onPage('pages/map/pointListView/index')).waitFor()
    await page.getByTestId('finder-to-map').click()
    await page.locator(onPage('pages/map/point/index')).waitFor()
    await page.getByTestId('finder-to-list').click()
    const list = page.locator(onPage('pages/map/pointListView/index'))
    await list.waitFor()
    // The wait is set up before the pick and awaited only after the way back, because the request
    // for LS0112 may go out at any point in between.
    const loads = page.waitForRequest((r) => new URL(r.url()).pathname === '/server/member/groupClass' && new URL(r.url()).searchParams.get('shop_code') === 'LS0112')
    // Reached through the map, the list browses: "切换" makes the studio current and shows its page.
    await list.locator('[data-testid="studio-row"]', { hasText: '岚舒运动·黄龙店' }).locator('[data-testid="studio-pick"]').click()
    await page.locator(onPage('packageB/pages/store/index')).getByTestId('store-back').click()
    await page.locator(onPage('packageB/pages/store/index')).waitFor({ state: 'detached' })
    await expect.poll(() => page.url()).toContain('/pages/map/pointListView/index')
    // One step back from the list has to reach the class tab, so the detour through the map must
    // not leave pages of its own in the history.
    await page.goBack()
    await page.locator(onPage('pages/course/index/index')).waitFor()
    await loads
    await expect.poll(() => studio.innerText()).toBe('岚舒运动·黄龙店')
  })

  it('the web page view has a bar with a way back, and says so when the address cannot be reached', async () => {
    const page = await phone({ sandboxPrivacyConsent: '1' })
    await openRoute(app, page, `/packageB/pages/index/index?jump_url=${encodeURIComponent('https://www.lanshu.example.com/activity.html')}`)
    const view = page.locator(onPage('packageB/pages/index/index'))
    await view.getByText('页面暂时无法打开，请稍后重试').waitFor()
    expect(await view.locator('.navbar-title').innerText()).toBe('会员协议')
    expect(await view.getByTestId('web-frame').count()).toBe(0)
    await snap(page, 'feedback-web-failed')
    // Opened as the first page, the bar's way out leads home.
    await view.getByTestId('navbar-user_home').click()
    await page.locator(onPage('pages/index/index')).waitFor()
  })

  it("the web page view shows a page of the member server's own host, given as a path", async () => {
    const page = await phone({ sandboxPrivacyConsent: '1' })
    await openRoute(app, page, HOME)
    // Entered from the home page by hash, so the bar has a page to go back to. In the test before,
    // the view is the first page and the bar offers the home button.
    await page.evaluate((hash) => (location.hash = hash), `#/packageB/pages/index/index?jump_url=${encodeURIComponent('/web/activity.html')}`)
    const frame = page.locator(onPage('packageB/pages/index/index')).getByTestId('web-frame')
    await frame.waitFor()
    // A trailing slash is cut from the app's address because the path brings its own.
    expect(await frame.getAttribute('src')).toBe(`${app.url.replace(/\/$/, '')}/web/activity.html`)
    await expect.poll(() => page.frameLocator('[data-testid="web-frame"]').locator('body').innerText()).toContain('岚舒新人礼')
    await page.locator(onPage('packageB/pages/index/index')).getByTestId('navbar-back').click()
    await page.locator(onPage('pages/index/index')).waitFor()
  })

  it.each([HOME, CLASS_TAB, '/pages/map/pointListView/index'])('a clean load of %s logs no error and no failed request', async (route) => {
    const { context, page } = await app.newPhone()
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(WULIN)
    await context.addInitScript(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
    // Virtual time: the framework's 3 s timer runs when the flow says, not on the wall clock.
    await page.clock.install()
    // The listeners go on before the first load and cover three separate cases: errors written to
    // the console, requests that broke off, and answers of 400 or above, which Playwright does not
    // count as failed requests.
    const problems: string[] = []
    page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`))
    page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`))
    page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()}: ${r.url()}`))
    await openRoute(app, page, route)
    // The framework's stylesheet asks for its picture after 3 s; run past it, then let what it asked for settle.
    await page.locator('uni-page-body').first().waitFor()
    await page.clock.runFor(4000)
    await quiet(page)
    // Comparing with an empty list prints the collected entries when the test fails.
    expect(problems).toEqual([])
  })
})
