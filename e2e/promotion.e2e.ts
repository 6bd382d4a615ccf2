/*
 * Walks staff members through the promotion console, its statistics, customers, orders and share
 * posters, and ordinary members through the refusals and the consultant poster. Expected figures
 * are taken from the sandbox's own promotion data for the same person and date, and the scene
 * strings of issued codes are read from its log. Some tests also record the page's outgoing
 * requests, to prove which parameters were sent or that nothing was asked at all. One app serves
 * all tests here, so codes issued earlier stay in the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, quiet, scrollUntil, snap, startApp, toastText, type RunningApp } from './support/app'
import { phoneFor } from './support/phone'

const NOW = new Date('2025-09-01T10:00:00+08:00')
const STAFF = '13800138000'
const MEMBER = '13900139000'
/**
 * The selectors start with the page element because pages left behind in the navigation stack stay
 * in the DOM, and a bare class or test id could match one of those.
 */
const CONSOLE = 'uni-page[data-page="packageA/pages/extend/index/index"]'
const STATS = 'uni-page[data-page="packageA/pages/extend/performance/index"]'
const CUSTOMERS = 'uni-page[data-page="packageA/pages/extend/Customer/index"]'
const ORDERS = 'uni-page[data-page="packageA/pages/extend/distribution/index"]'
const DETAIL = 'uni-page[data-page="packageA/pages/extend/distribution/detail"]'
const CONSULTANT = 'uni-page[data-page="packageA/pages/teacher/mycoupon/share/index"]'
/**
 * URLSearchParams encodes the Chinese name and the slashes of the picture path, which the console
 * receives as page parameters.
 */
const CONSOLE_ROUTE = `/packageA/pages/extend/index/index?${new URLSearchParams({ username: '林晓雨', headimg: '/cdn/applet/sandbox/avatar-1001.png', empcode: 'E1001' })}`

/**
 * fixedTime freezes the page's Date at NOW, the time the sandbox also runs at, so date ranges
 * worked out in the page can be compared with exact strings.
 */
async function phone(app: RunningApp, mobile: string, referId: string): Promise<{ context: BrowserContext; page: Page }> {
  return phoneFor(app, { storage: { sandboxPrivacyConsent: '1', referId }, member: mobile, everyLoad: true, fixedTime: NOW })
}

const shown = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
/**
 * Playwright counts an element that is absent from the DOM as hidden, so this passes both for a
 * closed sheet and for a removed one.
 */
const gone = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'hidden', timeout: 15000 })

/** The overlay's poster picture has arrived and the loading text is gone. */
async function drawn(page: Page, scope: string) {
  // naturalWidth stays 0 until a picture has really loaded, so an img element with a pending or
  // broken source does not count.
  await expect.poll(() => page.locator(`${scope} .share__poster img`).evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // laid out at the overlay's width, not the picture's natural size
  await expect.poll(async () => (await page.locator(`${scope} .share__poster`).first().boundingBox())?.width ?? 0).toBeGreaterThan(250)
  await page.locator('uni-toast').first().waitFor({ state: 'hidden' }).catch(() => undefined)
}

/**
 * Returns a live array that grows as requests go out. It has to be set up before the action it
 * watches, since earlier requests are not seen. The path must match exactly, so watching
 * /api/user/referral does not count its sub-paths.
 */
function requests(page: Page, path: string) {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === path) seen.push(url.searchParams)
  })
  return seen
}

describe('staff promotion', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('the console, the statistics, the customers, one customer’s orders and an order’s detail', async () => {
    const { context, page } = await phone(app, STAFF, 'R1001')
    // Needed for the clipboard read at the end of this test, which the browser would otherwise
    // refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const figures = requests(page, '/api/user/referral')
    const stats = requests(page, '/api/user/referral/stat')
    const customers = requests(page, '/api/user/referral/userList')
    await openRoute(app, page, CONSOLE_ROUTE)
    const staff = app.sandbox.ctx.store.memberByMobile(STAFF)
    if (!staff) throw new Error('no staff member')
    const today = app.sandbox.ctx.world.promotion.today(staff, NOW)
    await expect.poll(() => page.locator(`${CONSOLE} .head__value`).allTextContents()).toEqual([today.referer_num, today.revenue, today.total_revenue].map(String))
    expect(await page.locator(`${CONSOLE} .head__code`).textContent()).toBe('编号 E1001')
    await snap(page, 'promotion-console')

    await page.locator(`${CONSOLE} [data-testid="tile-stats"]`).click()
    await shown(page, STATS)
    await expect.poll(() => stats.length).toBe(1)
    // The statistics open on today alone, so both ends are the same day.
    expect([stats[0].get('begin_at'), stats[0].get('end_at')]).toEqual(['2025-09-01', '2025-09-01'])
    await page.locator(`${STATS} [data-testid="range-2"]`).click()
    await expect.poll(() => stats.length).toBe(2)
    // Both ends are included: six days from 26 to 31 August plus 1 September make seven.
    expect([stats[1].get('begin_at'), stats[1].get('end_at')]).toEqual(['2025-08-26', '2025-09-01'])
    const week = app.sandbox.ctx.world.promotion.stat(staff, '2025-08-26', '2025-09-01')
    await expect.poll(() => page.locator(`${STATS} [data-testid="stat-pay_num"]`).textContent()).toBe(String(week.pay_num))
    await snap(page, 'promotion-stats')
    await page.goBack()
    // One request came from opening the console; the second shows that coming back to it loads the
    // figures again.
    await expect.poll(() => figures.length).toBe(2)

    await page.locator(`${CONSOLE} [data-testid="tile-customers"]`).click()
    await shown(page, CUSTOMERS)
    const cards = page.locator(`${CUSTOMERS} [data-testid="customer-card"]`)
    await expect.poll(() => cards.count()).toBe(10)
    await snap(page, 'promotion-customers')
    // Away from the end and back, as a finger would; again if the swipe came while the last page was still being laid out.
    const swipe = async () => {
      await page.mouse.wheel(0, -400)
      await page.mouse.wheel(0, 20000)
    }
    // The list grows ten at a time, and the third page brings the last four: 10, 20, 24.
    for (const count of [20, 24]) await scrollUntil(page, swipe, () => cards.count(), count)
    // One more swipe at the end of the list, then a wait until the page is quiet. The request log
    // must still stop at page 3, so a finished list asks for nothing further.
    await swipe()
    await quiet(page)
    expect(customers.map((q) => q.get('page'))).toEqual(['1', '2', '3'])

    // hasText matches parts of a text, so the shorter name also finds the longer one that contains
    // it. The second filter leaves the single card that click needs.
    await cards.filter({ hasText: '李娜' }).filter({ hasNotText: '李娜娜' }).click()
    await shown(page, ORDERS)
    const orders = page.locator(`${ORDERS} [data-testid="order-card"]`)
    await expect.poll(() => orders.count()).toBeGreaterThan(0)
    expect(await page.locator(`${ORDERS} [data-testid="orders-search"]`).count()).toBe(0)
    for (const name of await orders.locator('.card__name').allTextContents()) expect(name).toBe('李娜')
    await snap(page, 'promotion-orders')

    const code = (await orders.first().getAttribute('data-code')) ?? ''
    await orders.first().click()
    await shown(page, DETAIL)
    await expect.poll(() => page.locator(`${DETAIL} [data-testid="contract-code"]`).textContent()).toMatch(/^HT\d+ \|$/)
    // The page shows the number followed by " |"; that ending is removed so the plain number can
    // be compared with the order card and with the copied text.
    const contract = ((await page.locator(`${DETAIL} [data-testid="contract-code"]`).textContent()) ?? '').replace(' |', '')
    expect(contract).toBe(code)
    await page.locator(`${DETAIL} [data-testid="copy"]`).click()
    await expect.poll(() => toastText(page)).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(contract)
    await snap(page, 'promotion-detail')
  })

  it('the posters: the invitation sheet downloads its poster, the staff channel has no "微信好友"', async () => {
    const { page } = await phone(app, STAFF, 'R1001')
    await openRoute(app, page, CONSOLE_ROUTE)
    // Waits for the staff figures to arrive before a tile is tapped.
    await expect.poll(() => page.locator(`${CONSOLE} [data-testid="total-revenue"]`).textContent()).not.toBe('')
    // This is the sandbox's own array, not a copy, so it keeps growing. The length taken here lets
    // the last check look only at codes issued by this test.
    const issued = app.sandbox.ctx.world.codes.issued
    const before = issued.length

    await page.locator(`${CONSOLE} [data-testid="tile-invite"]`).click()
    const sheet = page.locator(`${CONSOLE} .share__sheet`).first()
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.textContent()).toContain('分享至')
    await expect.poll(() => page.locator(`${CONSOLE} .share__sheet:visible [data-testid="share-wechat"]`).count()).toBe(1)
    await drawn(page, CONSOLE)
    await snap(page, 'promotion-invite-poster')
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download')
    await page.locator(`${CONSOLE} .share__sheet:visible [data-testid="share-download"]`).click()
    await download
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await gone(page, `${CONSOLE} .share__sheet`)

    await page.locator(`${CONSOLE} [data-testid="tile-survey"]`).click()
    await drawn(page, CONSOLE)
    await snap(page, 'promotion-survey-poster')
    await page.locator(`${CONSOLE} .share__sheet:visible [data-testid="share-close"]`).click()
    // The old sheet must be gone before the next one opens, because drawn accepts any loaded
    // poster on the console and could be satisfied by the previous one.
    await gone(page, `${CONSOLE} .share__sheet`)

    await page.locator(`${CONSOLE} [data-testid="tile-channel"]`).click()
    await shown(page, `${CONSOLE} .share__sheet`)
    await drawn(page, CONSOLE)
    expect(await page.locator(`${CONSOLE} .share__sheet:visible [data-testid="share-wechat"]`).count()).toBe(0)
    await snap(page, 'promotion-channel-poster')
    // Exactly one code per sheet, in the order they were opened: invitation, survey, channel. Only
    // the channel code carries the staff member's phone number.
    expect(issued.slice(before).map((c) => c.scene)).toEqual(['type=9&s=R1001&c=13', 'type=10&s=R1001&c=13', `type=11&s=R1001&c=1&u=${STAFF}`])
  })

  it('a member who is not staff sees the refusal, no figures and no posters', async () => {
    const { page } = await phone(app, MEMBER, 'R1002')
    await openRoute(app, page, CONSOLE_ROUTE)
    await expect.poll(() => toastText(page)).toBe('仅限员工使用')
    expect(await page.locator(`${CONSOLE} .head__value`).allTextContents()).toEqual(['', '', ''])
    const before = app.sandbox.ctx.world.codes.issued.length
    await page.locator(`${CONSOLE} [data-testid="tile-invite"]`).click()
    // Something that must not happen cannot be waited for, so the page is left to settle before
    // the absence of a sheet and of a new code is checked.
    await quiet(page)
    expect(await page.locator(`${CONSOLE} .share__sheet`).count()).toBe(0)
    expect(app.sandbox.ctx.world.codes.issued.length).toBe(before)
    await openRoute(app, page, '/packageA/pages/extend/performance/index')
    await expect.poll(() => toastText(page)).toBe('仅限员工使用')
  })

  it('the consultant page: own number refused, unknown number refused, a staff phone makes the poster', async () => {
    const { page } = await phone(app, MEMBER, 'R1002')
    const checks = requests(page, '/api/user/activity/checkEmpMobile')
    await openRoute(app, page, '/packageA/pages/teacher/mycoupon/share/index?posterType=2')
    await shown(page, `${CONSULTANT} [data-testid="consultant-dialog"]`)
    await snap(page, 'consultant-dialog')
    const field = page.locator(`${CONSULTANT} [data-testid="consultant-phone"] input`)
    const confirm = page.locator(`${CONSULTANT} [data-testid="consultant-confirm"]`)

    await field.fill(MEMBER)
    await confirm.click()
    await expect.poll(() => toastText(page)).toBe('当前手机号不能与教练手机号一致')
    // The member's own number is turned down in the page itself, before the staff check is sent.
    expect(checks).toHaveLength(0)

    // The page's Date stands still, so it is moved by hand, 4 s and then 8 s after NOW. Without
    // this, code that compares times would see all attempts at the same moment.
    await page.clock.setFixedTime(new Date(NOW.getTime() + 4000))
    await field.fill('12345')
    await confirm.click()
    await expect.poll(() => toastText(page)).toBe('员工不存在')
    expect(await page.locator(`${CONSULTANT} [data-testid="consultant-dialog"]`).isVisible()).toBe(true)

    await page.clock.setFixedTime(new Date(NOW.getTime() + 8000))
    await field.fill(STAFF)
    await confirm.click()
    await gone(page, `${CONSULTANT} [data-testid="consultant-dialog"]`)
    await shown(page, `${CONSULTANT} .preview__code`)
    // The scene joins the sharing member's own refer id with the phone number of the staff member
    // just entered.
    expect(app.sandbox.ctx.world.codes.issued.at(-1)).toMatchObject({ page: 'packageB/pages/Member/dingjin', scene: `type=4&s=R1002&mobile=${STAFF}` })
    await snap(page, 'consultant-preview')
    await page.locator(`${CONSULTANT} [data-testid="consultant-make"]`).click()
    await shown(page, `${CONSULTANT} .share__poster`)
    await snap(page, 'consultant-poster')
    const download = page.waitForEvent('download')
    await page.locator(`${CONSULTANT} [data-testid="share-save"]`).click()
    await download
    await expect.poll(() => toastText(page)).toBe('保存成功')
  })

  it('the consultant code with the field left empty ends in "&mobile="', async () => {
    const { page } = await phone(app, MEMBER, 'R1002')
    await openRoute(app, page, '/packageA/pages/teacher/mycoupon/share/index')
    await page.locator(`${CONSULTANT} [data-testid="consultant-confirm"]`).click()
    await shown(page, `${CONSULTANT} .preview__code`)
    // An empty field is allowed, and the mobile key stays in the scene with nothing after it.
    expect(app.sandbox.ctx.world.codes.issued.at(-1)?.scene).toBe('type=4&s=R1002&mobile=')
  })

  it('opened by a code with a foreign avatar and markup for a name: the default avatar, the name as text, nothing asked of the foreign host', async () => {
    const { page } = await phone(app, STAFF, 'R1001')
    const foreign: string[] = []
    // Registered before the page opens, so the very first requests are recorded too. endsWith also
    // covers subdomains.
    page.on('request', (r) => {
      if (new URL(r.url()).hostname.endsWith('evil.example')) foreign.push(r.url())
    })
    const name = '<img src=x onerror=alert(1)>'
    await openRoute(app, page, `/packageA/pages/extend/index/index?${new URLSearchParams({ username: name, headimg: 'https://evil.example/a.png', empcode: 'E1001' })}`)
    // textContent equals the raw string only if it was inserted as text; parsed as markup, it
    // would have become an element with no text.
    await expect.poll(() => page.locator(`${CONSOLE} .head__name`).textContent()).toBe(name)
    expect(await page.locator(`${CONSOLE} .head__avatar img`).getAttribute('src')).toMatch(/\/url-img\/my\/mine_def_touxiang_3x\.png$/)
    await expect.poll(() => page.locator(`${CONSOLE} [data-testid="total-revenue"]`).textContent()).not.toBe('')
    await page.locator(`${CONSOLE} [data-testid="tile-invite"]`).click()
    await drawn(page, CONSOLE)
    await snap(page, 'promotion-foreign-avatar')
    // Checked last, after both the console and the poster have been drawn, so pictures requested
    // by either would be in the list.
    expect(foreign).toEqual([])
  })
})
