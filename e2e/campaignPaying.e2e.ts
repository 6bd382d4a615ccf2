/*
 * Buys coupon packages and the deposit card on their campaign pages, pays or cancels at checkout,
 * and checks the outcome on screen and in the sandbox's own records. Each describe block starts
 * its app from the same seed without profiles or deposit cards, so the level or card found later
 * comes from the purchase made in the test. State passes between visits through that app: a later
 * phone, or a second visit by the same one, meets what was bought or left unpaid. Page time is
 * partly moved by hand, so steps that follow a timer come after a runFor call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type RunningApp, runUntil } from './support/app'
import { answerWallet, CHECKOUT, goTo, MEMBER, memberPhone } from './support/checkout'

const NOW = new Date('2027-01-01T10:00:00+08:00')
/**
 * The last match in document order is taken, because Playwright's strict mode rejects an action on
 * a locator that matches two pages of the same route.
 */
const onPage = (page: Page, route: string) => page.locator(`uni-page[data-page="${route}"]`).last()

/**
 * Expects checkout to be open or opening, agrees to the rules, pays and answers the wallet.
 * Passing '取消' leaves the order unpaid. The screen is returned because a caller may still need
 * what checkout shows afterwards, such as the share dialog.
 */
async function payAtCheckout(page: Page, wallet: '支付' | '取消' = '支付') {
  const screen = page.locator(CHECKOUT).last()
  await screen.getByTestId('checkout').waitFor()
  await screen.getByTestId('agree-tick').click()
  const dialog = screen.getByTestId('rule-dialog')
  await dialog.waitFor()
  // Moves page time on by four seconds before the confirm tap, so timers the dialog has started in
  // that span have fired by then.
  await page.clock.runFor(4000)
  await dialog.getByTestId('rule-confirm').click()
  await screen.getByTestId('pay-button').click()
  await answerWallet(page, wallet)
  await page.clock.runFor(2000)
  return screen
}

// The demo member starts here without a VIP level and without a deposit card.
const fresh = { seed: { profiles: [], depositCards: [] } }

describe('paying for coupon packages and the deposit card', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW, ...fresh })
    // Set before either test opens a phone, so both purchases in this block run under it.
    app.sandbox.ctx.settings.payOutcome = 'paid'
  })
  afterAll(async () => {
    // If startApp fails, app is still undefined when this hook runs; the optional call keeps a
    // second error from joining the real one.
    await app?.close()
  })

  it('buys the VIP package through the adviser dialog, lands on "我的", and is then told they are a VIP', async () => {
    const page = await memberPhone(app, { now: NOW, clock: 'running' })
    await goTo(page, '/pages/Member/couponBag/index?qrcode=T1001')
    const bag = onPage(page, 'pages/Member/couponBag/index')
    await expect.poll(() => bag.locator('.coupon-bag-content').innerText()).toContain('开通即享会员折扣')
    // A forced click skips Playwright's check that the element itself would receive it, so the
    // poll above is what shows the page has been drawn.
    await bag.getByTestId('coupon-bag-buy').click({ force: true })
    await bag.getByTestId('adviser-dialog-confirm').click({ force: true })
    await payAtCheckout(page)
    await onPage(page, 'pages/user/home/index').waitFor({ state: 'visible' })
    const member = app.sandbox.ctx.store.memberByMobile(MEMBER)!
    expect(app.sandbox.ctx.world.profiles.of(member).level).toBeGreaterThan(0)

    // Later, on another visit: a VIP now.
    const later = await memberPhone(app, { now: NOW, clock: 'running' })
    await goTo(later, '/pages/Member/couponBag/index')
    const again = onPage(later, 'pages/Member/couponBag/index')
    await expect.poll(() => again.locator('.coupon-bag-content').innerText()).toContain('开通即享会员折扣')
    await again.getByTestId('coupon-bag-buy').click({ force: true })
    await expect.poll(() => later.getByText('你已是VIP会员，暂时无需续费。').isVisible()).toBe(true)
    // The move to the user page follows the message; pushing the page clock on saves waiting for
    // it in real time.
    await later.clock.runFor(1500)
    await onPage(later, 'pages/user/home/index').waitFor({ state: 'visible' })
  })

  it('buys the 98-yuan deposit card: "去分享" opens the sharer page, and either edition is then refused', async () => {
    const page = await memberPhone(app, { now: NOW, clock: 'running' })
    await goTo(page, '/packageB/pages/Member/dingjin')
    const deposit = onPage(page, 'packageB/pages/Member/dingjin')
    await page.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await deposit.getByTestId('deposit-small').click({ force: true })
    await deposit.getByTestId('adviser-dialog-confirm').click({ force: true })
    const screen = await payAtCheckout(page)
    await expect.poll(() => screen.getByTestId('share-dialog').innerText()).toContain('您已购买定金卡活动')
    await screen.getByTestId('share-go').click()
    await onPage(page, 'packageB/pages/sharer/newIndex').waitFor({ state: 'visible' })

    const later = await memberPhone(app, { now: NOW, clock: 'running' })
    // waitForResponse sees only responses that arrive after it is called, so it is set up before
    // the navigation and awaited after it.
    const profile = later.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await goTo(later, '/packageB/pages/Member/dingjin')
    await profile
    // Only the small edition was bought, yet both must be refused: one purchase blocks the pair.
    for (const edition of ['deposit-small', 'deposit-large']) {
      await onPage(later, 'packageB/pages/Member/dingjin').getByTestId(edition).click({ force: true })
      await expect.poll(() => later.getByText('您已购买,请勿重复购买。').isVisible()).toBe(true)
      // Lets the first refusal run out; otherwise the second round could find the old message and
      // pass without its own.
      await later.clock.runFor(2500)
    }
  })
})

describe('an unpaid deposit-card order', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW, ...fresh })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('turns the deposit page into the way to the coupon-package orders, where paying it makes the card bought', async () => {
    const page = await memberPhone(app, { now: NOW, clock: 'running' })
    await goTo(page, '/packageB/pages/Member/dingjin')
    await page.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    const deposit = onPage(page, 'packageB/pages/Member/dingjin')
    await deposit.getByTestId('deposit-large').click({ force: true })
    await deposit.getByTestId('adviser-dialog-confirm').click({ force: true })
    await payAtCheckout(page, '取消')
    const orders = app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile(MEMBER)!, true, '1').filter((o) => o.title.includes('定金卡'))
    // Checks two things at once: the cancelled payment left exactly one deposit-card order, and
    // its pay_status is 1. The steps below find their row through orders[0].
    expect(orders.map((o) => o.pay_status)).toEqual([1])

    const profile = page.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await goTo(page, '/packageB/pages/Member/dingjin')
    await profile
    const again = onPage(page, 'packageB/pages/Member/dingjin')
    // The open order is for the large edition, but tapping the small one must also lead to it.
    await again.getByTestId('deposit-small').click({ force: true })
    await again.getByTestId('deposit-unpaid').waitFor()
    await again.getByTestId('deposit-unpaid-go').click({ force: true })
    const list = onPage(page, 'packageA/pages/order/newlist/index')
    await expect.poll(() => list.locator(`[data-order-no="${orders[0].order_no}"]`).count()).toBe(1)
    const row = list.locator(`[data-order-no="${orders[0].order_no}"]`)
    await row.getByTestId('order-pay').click()
    await page.locator('.wd-action-sheet__action', { hasText: '确认支付' }).click()
    await answerWallet(page, '支付')
    await runUntil(page, () => row.getByTestId('order-state').innerText(), '已支付')
    expect(await row.getByTestId('order-pay').count()).toBe(0)

    // Paid from the list, the deposit card now counts as bought.
    const paidProfile = page.waitForResponse((r) => r.url().includes('/api/user/activity/profile'))
    await goTo(page, '/packageB/pages/Member/dingjin')
    await paidProfile
    // The same tap that opened the unpaid dialog before must now give the refusal for a card
    // already bought.
    await onPage(page, 'packageB/pages/Member/dingjin').getByTestId('deposit-small').click({ force: true })
    await expect.poll(() => page.getByText('您已购买,请勿重复购买。').isVisible()).toBe(true)
  })
})
