/*
 * Plays both sides of two referral campaigns: a member who makes share posters, and a friend who
 * arrives by a shared link and claims a benefit. Screens are checked against the sandbox behind
 * the app, through its counters and the codes it has issued, and against requests recorded from
 * the page. The first suite shares one app among its tests, while the deposit-card suite starts
 * one per test, because the result there depends on the date. A claim made without a login goes
 * through the login page and then has to be pressed a second time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, quiet, scrollUntil, snap, toListEnd, startApp, toastText, type RunningApp } from './support/app'
import { phoneFor } from './support/phone'

const MEMBER = '13800138000'
const FRIEND = '13500135000'
const SHARER = 'uni-page[data-page="packageB/pages/sharer/index"]'
const DEPOSIT = 'uni-page[data-page="packageB/pages/sharer/newIndex"]'
const ORDERS = 'uni-page[data-page="packageB/pages/sharer/detail"]'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const IN_CAMPAIGN = new Date('2025-09-01T10:00:00+08:00')

/**
 * Without a member, neither a mobile nor a referId is passed on, which is how the friend starts
 * out as a visitor. With one, referId goes into storage and later turns up as the s= part of the
 * poster scenes.
 */
async function phone(app: RunningApp, member?: { mobile: string; referId: string }): Promise<{ context: BrowserContext; page: Page }> {
  return phoneFor(app, { storage: { sandboxPrivacyConsent: '1', ...(member ? { referId: member.referId } : {}) }, member: member?.mobile, everyLoad: true })
}

/**
 * Both helpers look at the first match. "hidden" is also met by an element that does not exist, so
 * gone() proves something only after shown() has seen the same selector.
 */
const shown = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
const gone = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'hidden', timeout: 15000 })

/**
 * Waits for the login page first, since gone() would pass at once if that page had not opened yet.
 * The agreement is ticked before the one-tap button is pressed.
 */
async function oneTapLogin(page: Page) {
  await shown(page, LOGIN)
  await page.locator('#login-agree').click()
  await page.locator('#login-one-tap').click()
  await gone(page, LOGIN)
}

describe('old-brings-new referral', () => {
  let app: RunningApp
  beforeAll(async () => {
    // The one-tap login hands over a number the sandbox does not know yet: a new member.
    app = await startApp({ now: IN_CAMPAIGN, settings: { phone: FRIEND } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('a member sees the counters, makes a poster with a teacher number and saves it', async () => {
    const { page } = await phone(app, { mobile: MEMBER, referId: 'R1001' })
    await openRoute(app, page, '/packageB/pages/sharer/index')
    const counters = page.locator(`${SHARER} [data-testid^="counter-"]`)
    // The expected numbers come from the sandbox's own counters rather than from constants, so the
    // test follows the demo data. The check for more than zero invitations keeps it from passing
    // on a member with nothing to show.
    const expected = app.sandbox.ctx.world.referral.counters(app.sandbox.ctx.store.memberByMobile(MEMBER) ?? null)
    expect(expected.invite_num).toBeGreaterThan(0)
    // The page's order is orders not yet active, invitations, points. The numbers become strings
    // because the locator returns text.
    await expect.poll(() => counters.allTextContents()).toEqual([expected.no_active_order_count, expected.invite_num, expected.integral].map(String))
    await snap(page, 'referral-sharer')

    await page.locator(`${SHARER} [data-testid="sharer-open-share"]`).click()
    await shown(page, `${SHARER} [data-testid="share-dialog"]`)
    await page.locator(`${SHARER} [data-testid="share-phone"] input`).fill('13912345678')
    await snap(page, 'referral-share-dialog')
    await page.getByText('生成海报').click()
    await gone(page, `${SHARER} [data-testid="share-dialog"]`)
    // The scene holds the member's mobile as c, the teacher number typed above as t and the stored
    // referId as s. If no code had been issued, the optional chaining gives undefined and the
    // comparison fails.
    expect(app.sandbox.ctx.world.codes.issued.at(-1)?.scene).toBe(`type=3&c=${MEMBER}&go=2&t=13912345678&s=R1001`)
    const poster = page.locator(`${SHARER} .share__poster`)
    await shown(page, `${SHARER} .share__poster`)
    // naturalWidth stays 0 until the image has loaded, and a missing img counts as 0 too, so a
    // visible but empty poster does not pass.
    await expect.poll(() => poster.evaluate((el) => (el.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0)).toBeGreaterThan(0)
    await snap(page, 'referral-poster')

    // The wait is set up before the click; a download that started sooner would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await page.locator(`${SHARER} [data-testid="share-save"]`).click()
    // Accepts a name ending in .png or a bare one of word characters and hyphens: "poster.png" and
    // "a1-b2" pass, "poster.jpg" does not.
    expect((await download).suggestedFilename()).toMatch(/\.png$|^[\w-]+$/)
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await gone(page, `${SHARER} .share__poster`)

    // A second poster is made so that the cancel button is tried as well as the save button.
    await page.locator(`${SHARER} [data-testid="sharer-open-share"]`).click()
    await page.getByText('生成海报').click()
    await shown(page, `${SHARER} .share__poster`)
    await page.locator(`${SHARER} [data-testid="share-cancel"]`).click()
    await gone(page, `${SHARER} .share__poster`)
  })

  it('a friend from an "oldShare" card logs in and claims the second trial class', async () => {
    const { page } = await phone(app)
    // Collects the query string of each claim request. The listener is attached before the page
    // loads, so a claim sent at any point in the visit is counted.
    const claims: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/activity/claimNow')) claims.push(new URL(r.url()).search)
    })
    await page.goto(`${app.url}#/pages/index/index?shareId=R1001&type=oldShare&typeid=1&mobile=${MEMBER}&code=8001&source=7`)
    await shown(page, `${SHARER} [data-testid="claim-dialog"]`)
    expect(await page.locator(`${SHARER} [data-testid="trial-1"]`).getAttribute('data-checked')).toBe('true')
    expect(await page.locator(`${SHARER} [data-testid="trial-2"]`).getAttribute('data-checked')).toBe('false')
    await snap(page, 'referral-claim-dialog')

    // This press leads to the login page. The dialog comes back after the login and is pressed
    // again, and the single entry in claims shows that just one of the two presses sent a request.
    await page.locator(`${SHARER} [data-testid="claim-now"]`).click()
    await oneTapLogin(page)
    await shown(page, `${SHARER} [data-testid="claim-dialog"]`)
    await page.locator(`${SHARER} [data-testid="claim-now"]`).click()
    await expect.poll(() => toastText(page)).toBe('领取成功')
    await gone(page, `${SHARER} [data-testid="claim-dialog"]`)
    expect(claims).toHaveLength(1)
    // Turning the query into an object makes the order of its parameters irrelevant, while toEqual
    // still rejects any extra one.
    expect(Object.fromEntries(new URLSearchParams(claims[0]))).toEqual({ type: '1', user_share_mobile: MEMBER })

    // Showing the page again asks again, and the claimed trial opens no dialog.
    const again = page.waitForResponse((r) => r.url().includes('/api/user/activity/shareStat'))
    await page.locator(`${SHARER} [data-testid="sharer-more"]`).click()
    await shown(page, ORDERS)
    await page.goBack()
    await again
    // count() reads the page once without retrying, so the page has to settle after the answer
    // before the dialog's absence means anything.
    await quiet(page)
    expect(await page.locator(`${SHARER} [data-testid="claim-dialog"]`).count()).toBe(0)
  })

  it('the rules, and the orders page with its pages and its coupon-package tab', async () => {
    const { page } = await phone(app, { mobile: MEMBER, referId: 'R1001' })
    // Each order request is noted as "contract_type:page", so "1:2" is the second page of type 1.
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/activity/shareUserOrder')) pages.push(`${new URL(r.url()).searchParams.get('contract_type')}:${new URL(r.url()).searchParams.get('page')}`)
    })
    await openRoute(app, page, '/packageB/pages/sharer/index')
    await page.locator(`${SHARER} [data-testid="sharer-rule"]`).click()
    await expect.poll(() => page.locator(`${SHARER} [data-testid="rule-popup"]`).textContent()).toContain('老带新活动规则')
    await snap(page, 'referral-rules')
    await page.locator(`${SHARER} [data-testid="rule-close"]`).click()
    await gone(page, `${SHARER} [data-testid="rule-popup"]`)

    await page.locator(`${SHARER} [data-testid="sharer-more"]`).click()
    await shown(page, ORDERS)
    const rows = page.locator(`${ORDERS} [data-testid="order-row"]`)
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => page.locator(`${ORDERS} [data-testid="orders-date"]`).textContent()).toMatch(/^数据截止 \d{4}-\d{2}-\d{2}$/)
    await snap(page, 'referral-orders')
    const scrollToEnd = () => toListEnd(page.locator(`${ORDERS} [data-testid="orders-list"]`))
    await scrollUntil(page, scrollToEnd, () => rows.count(), 14)
    // With 10 rows from the first page and 4 from the second, the list is complete at 14. One more
    // scroll to the end then shows that no third page is asked for.
    await scrollToEnd()
    await quiet(page)
    expect(pages).toEqual(['1:1', '1:2'])
    expect(await rows.first().textContent()).toContain('下单')

    // The tab is switched after the recorded pages have been compared, because the listener stays
    // attached and would add this tab's requests to the same array.
    await page.locator(`${ORDERS} [data-testid="orders-tab-1"]`).click()
    await expect.poll(() => rows.count()).toBe(3)
    const text = await rows.first().textContent()
    expect(text).toContain('购买了新人团课券包')
    expect(text).toContain('获得一张团课券')
  })
})

describe('deposit-card referral', () => {
  // Encoding turns the value into type%3D4%26s%3DR1002. With a plain & the link's query would
  // split there and s would no longer belong to scene.
  const scene4 = encodeURIComponent('type=4&s=R1002')

  it('inside the campaign a friend from a scene-4 code claims the benefit after logging in', async () => {
    const app = await startApp({ now: IN_CAMPAIGN, settings: { phone: FRIEND } })
    // There is no afterAll in this suite, so finally closes the app even when an expectation
    // fails.
    try {
      const { page } = await phone(app)
      await page.goto(`${app.url}#/pages/index/index?scene=${scene4}`)
      await shown(page, `${DEPOSIT} [data-testid="claim-dialog"]`)
      await snap(page, 'referral-deposit-claim')
      await page.locator(`${DEPOSIT} [data-testid="claim-now"]`).click()
      await oneTapLogin(page)
      await shown(page, `${DEPOSIT} [data-testid="claim-dialog"]`)
      await page.locator(`${DEPOSIT} [data-testid="claim-now"]`).click()
      await expect.poll(() => toastText(page)).toBe('领取成功')
      await gone(page, `${DEPOSIT} [data-testid="claim-dialog"]`)
      await page.locator(`${DEPOSIT} [data-testid="sharer-rule"]`).click()
      await expect.poll(() => page.locator(`${DEPOSIT} [data-testid="rule-popup"]`).textContent()).toContain('定金卡分享规则')
      await snap(page, 'referral-deposit-rules')
    } finally {
      await app.close()
    }
  })

  it('after 30 September 2025 the claim shows "活动已结束" and the dialog closes', async () => {
    // 09:00 on 1 October at +08:00 is nine hours after the end of 30 September in the same zone.
    const app = await startApp({ now: new Date('2025-10-01T09:00:00+08:00') })
    try {
      const { context, page } = await phone(app, { mobile: FRIEND, referId: '' })
      // Init scripts run before the page's own scripts, so this has to be registered before the
      // route is opened. It stores the sharer id that the scene code above carries as s, here for
      // a friend who is already logged in.
      await context.addInitScript(() => localStorage.setItem('referer_id', 'R1002'))
      await openRoute(app, page, '/packageB/pages/sharer/newIndex')
      await shown(page, `${DEPOSIT} [data-testid="claim-dialog"]`)
      await page.locator(`${DEPOSIT} [data-testid="claim-now"]`).click()
      await expect.poll(() => toastText(page)).toBe('活动已结束')
      await gone(page, `${DEPOSIT} [data-testid="claim-dialog"]`)
    } finally {
      await app.close()
    }
  })

  it('the buyer shares: the notes and a scene-4 poster', async () => {
    const app = await startApp({ now: IN_CAMPAIGN })
    try {
      const { page } = await phone(app, { mobile: MEMBER, referId: 'R1001' })
      await openRoute(app, page, '/packageB/pages/sharer/newIndex')
      await expect.poll(() => page.locator(`${DEPOSIT} .sharer__notes`).textContent()).toContain('说明活动:')
      await snap(page, 'referral-deposit', { fullPage: true })
      await page.locator(`${DEPOSIT} [data-testid="sharer-open-share"]`).click()
      await shown(page, `${DEPOSIT} [data-testid="share-dialog"]`)
      await snap(page, 'referral-deposit-share')
      await page.getByText('生成海报').click()
      await shown(page, `${DEPOSIT} .share__poster`)
      // Unlike the type=3 scene, this one holds just the type and the sharer's referId, with no
      // mobile or teacher number.
      expect(app.sandbox.ctx.world.codes.issued.at(-1)?.scene).toBe('type=4&s=R1001')
      await snap(page, 'referral-deposit-poster')
    } finally {
      await app.close()
    }
  })
})
