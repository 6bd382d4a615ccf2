/*
 * Follows campaign offers and class introductions to the page they lead to, and reads from the
 * route what was handed over; no order is placed. One app serves all the tests, while each opens
 * its own phones with a chosen member and stored studio. A test usually waits for the page's data,
 * taps an offer and lets checkoutOf unpack the checkout query. Members with different purchase
 * histories make the same deposit page sell, refuse or point to an unpaid order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, snap, startApp, toastText, type RunningApp } from './support/app'
import { WULIN_STUDIO_ADDRESSED } from './support/studios'
import { drawn, routeOf, phoneFor } from './support/phone'

const NOW = new Date('2025-03-01T10:00:00+08:00')
const CHECKOUT = '/packageB/pages/paySlect/index'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const WULIN = WULIN_STUDIO_ADDRESSED

describe('campaign pages and class introductions', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  // A test's own storage is spread last, so it can replace the default studio. Without a member
  // the phone belongs to a guest.
  async function phone(storage: Record<string, unknown> = {}, member?: string) {
    const { page } = await phoneFor(app, { storage: { sandboxPrivacyConsent: '1', Location: WULIN, ...storage }, member, fixedTime: NOW })
    return page
  }

  // Cards and packages travel as JSON under cardInfo, the deposit card under packageInfo, so the
  // caller names the key. If the key is missing the record is {}, and the test fails on its
  // expected fields instead of on a parse error.
  async function checkoutOf(page: Page, key: 'cardInfo' | 'packageInfo') {
    await drawn(page, CHECKOUT)
    const { query } = await routeOf(page)
    return { ...query, record: JSON.parse(query[key] ?? '{}') as Record<string, unknown> }
  }

  it('sends a guest on the two-offer page to the login page, then the same tap opens checkout with that offer', async () => {
    const page = await phone()
    await openRoute(app, page, '/pages/Member/lastBag/index')
    await snap(page, 'two-offer')
    await page.locator('[data-testid="offer-1"]').click()
    await page.locator(LOGIN).waitFor()
    // The page is ready for the taps once it asks for the authorisation.
    await expect.poll(() => page.locator(`${LOGIN} .login-tip`).textContent()).toBe('请完成授权以继续使用')
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await drawn(page, '/pages/Member/lastBag/index')
    // Login returns to the offer page and does not resume the first tap, so the offer has to be
    // tapped again.
    await page.locator('[data-testid="offer-1"]').click()
    const checkout = await checkoutOf(page, 'cardInfo')
    // toMatchObject ignores further fields but does not convert types: can_coupon must be the
    // number 1, while id and price must be strings.
    expect(checkout).toMatchObject({ payType: '1', mobile: '', record: { can_coupon: 1, id: '114', price: '2999.00', class_num: '50', shop_code: 'LS0101' } })
  })

  it('prices an anniversary card with its class count, empties the adviser for the next offer, and sells a package', async () => {
    const page = await phone({}, '13900139000')
    await openRoute(app, page, '/packageB/pages/Member/activity/index')
    const offer = (id: string) => page.locator(`[data-testid="venue-offer"][data-offer="${id}"]`)
    await offer('303').click()
    await page.locator('[data-testid="adviser-dialog-input"] input').fill('T1001')
    await snap(page, 'anniversary-dialog')
    await page.locator('[data-testid="adviser-dialog-cancel"]').click()
    await offer('304').click()
    // The code typed for offer 303 was cancelled; had the field kept it, offer 304 would show
    // T1001 here.
    expect(await page.locator('[data-testid="adviser-dialog-input"] input').inputValue()).toBe('')
    // The price request leaves on the confirm tap, so the wait for it has to be in place first.
    const priced = page.waitForRequest((r) => r.url().endsWith('/api/user/cardOrder/calMoney'))
    await page.locator('[data-testid="adviser-dialog-confirm"]').click()
    // card_data is a JSON string inside the request body and needs a parse of its own. The price
    // request names the card as the string '304', whereas the checkout record below holds the
    // number 304; the class count is 88 in both.
    expect(JSON.parse(String((await priced).postDataJSON().card_data))).toEqual([{ id: '304', num: 88 }])
    expect(await checkoutOf(page, 'cardInfo')).toMatchObject({ payType: '1', mobile: '', record: { id: 304, class_num: 88, price: '15880.00', shop_code: 'LS0101' } })
    await page.goBack()
    await offer('KBZN04').click()
    await page.locator('[data-testid="adviser-dialog-confirm"]').click()
    // A package uses the same cardInfo key as a card but is told apart by payType '0' instead of
    // '1', and by package_no in place of id.
    expect(await checkoutOf(page, 'cardInfo')).toMatchObject({ payType: '0', record: { package_no: 'KBZN04', price: '4680.00' } })
  })

  it('sells a new member the 98-yuan deposit card through the adviser dialog, and turns the others away', async () => {
    const page = await phone({}, '13900139000')
    const pageProfile = page.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await openRoute(app, page, '/packageB/pages/Member/dingjin')
    await pageProfile
    await snap(page, 'deposit')
    await page.locator('[data-testid="deposit-small"]').click()
    await page.locator('[data-testid="adviser-dialog"]').waitFor()
    await page.locator('[data-testid="adviser-dialog-confirm"]').click()
    // The deposit card is the third kind of product, payType '2'. The dialog was confirmed with
    // nothing typed, so mobile arrives as an empty string.
    expect(await checkoutOf(page, 'packageInfo')).toMatchObject({ payType: '2', mobile: '', record: { package_no: 'DJ98', price: '98.00', shop_code: 'LS0101' } })

    const bought = await phone({}, '13800138000')
    // Each visit holds its tap until the profile response has arrived, so that the page is not
    // judged before it has heard about the member.
    const boughtProfile = bought.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await openRoute(app, bought, '/packageB/pages/Member/dingjin')
    await boughtProfile
    await bought.locator('[data-testid="deposit-large"]').click()
    await expect.poll(() => toastText(bought)).toBe('您已购买,请勿重复购买。')

    const unpaid = await phone({}, '13600136000')
    const unpaidProfile = unpaid.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await openRoute(app, unpaid, '/packageB/pages/Member/dingjin')
    await unpaidProfile
    await unpaid.locator('[data-testid="deposit-small"]').click()
    await unpaid.getByText('馨悦卡限购1张，您有待支付的馨悦卡订单，请继续支付;或先取消待支付订单，然后可继续支付新订单').waitFor()
    await snap(unpaid, 'deposit-unpaid')
    await unpaid.locator('[data-testid="deposit-unpaid-go"]').click()
    // toEqual compares the whole route, so an extra query key would fail here too.
    await expect.poll(() => routeOf(unpaid)).toEqual({ route: '/packageA/pages/order/newlist/index', query: { tagindex: '1' } })
  })

  it('skips the dialog for a code with an adviser, hands that adviser over, and its back icon relaunches home', async () => {
    const page = await phone({}, '13900139000')
    // The three waits start together before the page opens, so the responses may come in any
    // order. Awaiting them one after another could miss one that had already passed.
    const ready = Promise.all(['/api/mini/scene', '/api/user/activity/profile', '/server/member/shop'].map((path) => page.waitForResponse((r) => r.url().includes(path))))
    await openRoute(app, page, '/packageB/pages/Member/dingjin?scene=Dj4T01')
    await ready
    await page.locator('[data-testid="deposit-small"]').click()
    // Without a dialog step, mobile is already filled from the scene code; in the test above,
    // confirming a blank dialog leaves it ''.
    expect(await checkoutOf(page, 'packageInfo')).toMatchObject({ mobile: '13512345678', record: { package_no: 'DJ98' } })
    await page.goBack()
    await drawn(page, '/packageB/pages/Member/dingjin')
    await page.locator('[data-testid="deposit-back"]').click()
    await drawn(page, '/pages/index/index')
  })

  it('switches introduction categories, shows "暂无课程", and a featured item leads to card category 23', async () => {
    // A member: a visitor's card category asks for the member's cards and is sent on to the login page, which may come before the route is read.
    const page = await phone({}, '13900139000')
    await openRoute(app, page, '/packageA/pages/newpage/index/index')
    await expect.poll(() => page.locator('[data-testid="intro-row"]').count()).toBe(3)
    await page.locator('[data-testid="intro-tab"]').nth(1).click()
    await expect.poll(() => page.getByText('暂无课程').isVisible()).toBe(true)
    await snap(page, 'intro-empty')
    await page.locator('[data-testid="intro-tab"]').nth(2).click()
    // The first tab had three rows and the second none, so a count of four can only be the new
    // tab's list.
    await expect.poll(() => page.locator('[data-testid="intro-row"]').count()).toBe(4)
    await snap(page, 'intro-featured')
    await page.locator('[data-testid="intro-row"]').first().click()
    await expect.poll(() => routeOf(page)).toEqual({ route: '/packageA/pages/newpage/detail/index', query: { editid: '31', type: '3', cardid: '7' } })
    // The title holds a bare percent sign, a character that makes decodeURIComponent throw when
    // the text was never encoded.
    await expect.poll(() => page.locator('[data-testid="item-title"]').innerText()).toBe('被动瑜伽 100% 放松')
    await snap(page, 'intro-item')
    await page.locator('[data-testid="item-buy"]').click()
    // The buy button opens a category, not one card: cardid '7' from the item's query is not
    // passed on, and the exact comparison would fail if it were.
    await expect.poll(() => routeOf(page)).toEqual({ route: '/packageB/pages/card/detailShow/index', query: { cla: '23', typeid: '2', mobile: '', isSale: '0', branchCode: 'LS0101' } })
  })
})
