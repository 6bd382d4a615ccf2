/*
 * Breaks the studio list's query with error answers, a time-out, a lost connection and an expired
 * login, and checks what the member sees and that the list recovers. The helper phone prepares a
 * tab on the home page; where an answer is to be faked, the route handler is set there, before
 * openList, because the list's first query is the one that has to fail. Afterwards a pull or a new
 * login asks for the list again. The tests share one app, while route handlers and clock belong to
 * the tab a test created.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { openRoute, startApp, toastText, type RunningApp } from './support/app'

const HOME = '/pages/index/index'
const LIST = 'pages/map/pointListView/index'
const LOGIN = 'pages/user/codeLogin/index'
const onPage = (route: string) => `uni-page[data-page="${route}"]`
const rows = (page: Page) => page.locator(`${onPage(LIST)} [data-testid="studio-row"]`)
const failed = (page: Page) => page.locator(onPage(LIST)).getByText('加载失败，下拉刷新重试')
// The studio query itself, not the city or district queries beside it.
const isStudioQuery = (url: string) => new URL(url).pathname === '/server/member/shop'

/** Pulls the studio list down past its threshold, as a member's finger does. */
async function pullToRefresh(page: Page) {
  // The scroll view's own scrolling element, inside its wrapper, takes the touches.
  const list = page.locator(`${onPage(LIST)} .list > .uni-scroll-view > .uni-scroll-view`)
  // A lifted finger is no longer among the touches on the screen, so touchend sends an empty
  // touches list and keeps its last point in changedTouches. The drag below covers 200 pixels,
  // from 200 down to 400.
  const touch = (type: string, y: number) =>
    list.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: 200, clientY: y, pageX: 200, pageY: y }],
      changedTouches: [{ identifier: 1, clientX: 200, clientY: y, pageX: 200, pageY: y }],
    })
  await touch('touchstart', 200)
  await touch('touchmove', 210)
  await touch('touchmove', 400)
  await touch('touchend', 400)
}

/**
 * Setting the hash moves within the running app without loading a new document, so the page's
 * state and its clock carry on.
 */
async function openList(page: Page) {
  await page.evaluate((hash) => (location.hash = hash), `#/${LIST}`)
  await page.locator(onPage(LIST)).waitFor()
}

interface Fault {
  /** Breaks the next studio query; returns how it is mended again. */
  arm(page: Page): Promise<() => Promise<void>>
  /** The one message the member reads; null where the page's own failure text is the message. */
  toast: string | null
}

/** The next studio query is answered with this response; later ones reach the sandbox. */
function answeredOnce(response: { status: number; body?: string; contentType?: string }): Fault['arm'] {
  return async (page) => {
    // The flag is created when the fault is armed, not when the table is built, so each armed page
    // starts with a fresh one. It is set before the answer goes out, which lets a second query
    // pass even if it follows at once.
    let used = false
    await page.route(
      (u) => isStudioQuery(u.href),
      (route: Route) => {
        if (used) return route.continue()
        used = true
        return route.fulfill(response)
      },
    )
    return async () => undefined
  }
}

const FAULTS: [string, Fault][] = [
  ['a 500 with an HTML body', { arm: answeredOnce({ status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }), toast: '网络请求超时，请稍后重试' }],
  ['an empty 503', { arm: answeredOnce({ status: 503, body: '' }), toast: '网络请求超时，请稍后重试' }],
  [
    'a time-out',
    {
      arm: async (page) => {
        let used = false
        // The first query is never answered; the request layer gives up after 10 s of the page's clock.
        await page.route(
          (u) => isStudioQuery(u.href),
          (route: Route) => {
            if (used) return route.continue()
            used = true
            // The request is neither answered nor continued, so it stays open while the clock
            // jumps 1 ms past the 10,000 ms limit. This relies on the clock that phone installs.
            void page.clock.fastForward(10001)
          },
        )
        return async () => undefined
      },
      toast: '网络连接有问题，检查网络情况后重新刷新',
    },
  ],
]

describe('the studio list under faults', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  async function phone() {
    const { context, page } = await app.newPhone()
    // Installed before the first load, so the timers the app sets run on the clock that the
    // time-out fault moves.
    await page.clock.install()
    await openRoute(app, page, HOME)
    await page.evaluate(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
    return { context, page }
  }

  it.each(FAULTS)('%s: one clear message, and a pull loads the list again', async (_name, fault) => {
    const { page } = await phone()
    const mend = await fault.arm(page)
    await openList(page)
    // The failure text is awaited first, because a count of zero rows would also hold before the
    // query was answered.
    await failed(page).waitFor()
    expect(await rows(page).count()).toBe(0)
    if (fault.toast) {
      await expect.poll(() => toastText(page)).toBe(fault.toast)
      expect(await page.locator('uni-toast').filter({ visible: true }).count()).toBe(1)
    }
    expect(await page.locator('uni-modal').filter({ visible: true }).count()).toBe(0)

    await mend()
    await pullToRefresh(page)
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(await failed(page).count()).toBe(0)
  })

  it('offline and back online: a toast says so, the rows stay, and a pull online loads again', async () => {
    const { context, page } = await phone()
    await openList(page)
    await rows(page).first().waitFor()
    const shown = await rows(page).count()
    await context.setOffline(true)
    await expect.poll(() => toastText(page)).toBe('网络已断开，请检查网络设置')
    await pullToRefresh(page)
    await expect.poll(() => page.locator(`${onPage(LIST)} .uni-scroll-view-refresher`).isVisible()).toBe(false)
    expect(await rows(page).count()).toBe(shown)

    await context.setOffline(false)
    await expect.poll(() => toastText(page)).toBe('网络已恢复')
    // The wait is set up before the pull so that a quick answer is not missed. The row count is
    // the same before and after, so only this 200 answer shows that a new query was made.
    const answered = page.waitForResponse((r) => isStudioQuery(r.url()) && r.status() === 200)
    await pullToRefresh(page)
    await answered
    expect(await rows(page).count()).toBe(shown)
  })

  it('a 401 in the middle of the load: one login page, and back on the list it loads', async () => {
    const { page } = await phone()
    await page.evaluate(() => {
      for (const [key, value] of Object.entries({ newToken: 'stale-token', LOGING: 'true', MOBILE: 'true', phone: '13800138000' })) localStorage.setItem(key, value)
    })
    // Until the flag drops, any studio query with the old token gets a 401, not just the first.
    // Repeated refusals could therefore open a second login page, which the count below would
    // catch.
    let stale = true
    await page.route(
      (u) => isStudioQuery(u.href),
      (route: Route) => (stale && route.request().headers().token === 'stale-token' ? route.fulfill({ status: 401, body: '{"code":401,"message":"登录已过期"}', contentType: 'application/json' }) : route.continue()),
    )
    await openList(page)
    await page.locator(onPage(LOGIN)).waitFor()
    expect(await page.locator(onPage(LOGIN)).count()).toBe(1)
    stale = false

    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await page.locator(onPage(LOGIN)).waitFor({ state: 'detached' })
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    expect(await page.locator(onPage(LOGIN)).count()).toBe(0)
  })
})
