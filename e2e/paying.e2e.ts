/*
 * Drives checkout and the order list in a Playwright page and checks each result against the
 * sandbox behind the app, which the tests read and change directly through app.sandbox.ctx. Each
 * describe block starts one app and shares it between its tests, so placed orders and
 * settings.payOutcome carry over from one test to the next. A typical run opens checkout, accepts
 * the rules, taps pay, answers the sandbox wallet and then compares toast, page and stored order.
 * Delays are crossed by moving the page's clock, not by waiting in real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type RunningApp, snap, runUntil } from './support/app'
import { answerWallet, CHECKOUT, goTo, MEMBER, memberPhone, openCheckout, toastText } from './support/checkout'
import { buildUrl } from '../src/utils/url'
import type { PayParam } from '../src/utils/pay'

/**
 * The explicit offset makes this one fixed instant, whatever time zone the test machine runs in.
 * The sandbox and the phones get the same value, so both agree on the date.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00')
const LIST = 'uni-page[data-page="packageA/pages/order/newlist/index"]'
const flags = { can_coupon: '1', can_privilege: '1', can_coin: '1' }
const CARD = { payType: '1', cardInfo: { id: 101, class_num: 10, ...flags } } as const

/**
 * The same route can be in the DOM more than once, so the last match in document order is taken.
 */
const onPage = (page: Page, route: string) => page.locator(`uni-page[data-page="${route}"]`).last()

/**
 * Payment needs the rules accepted first. The helper returns only once the dialog is hidden,
 * because a dialog still open would lie over the pay button that callers click next.
 */
async function tickAndAgree(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.getByTestId('agree-tick').click()
  const dialog = screen.getByTestId('rule-dialog')
  await dialog.waitFor()
  // Moves the page's clock by 4 s and fires the timers that fall due on the way, so the confirm
  // button is clicked after its delay without a real wait.
  await page.clock.runFor(4000)
  await dialog.getByTestId('rule-confirm').click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
}

describe('paying in the mini-program', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    // If startApp throws, app is still undefined; the optional call then keeps the startup error
    // from being joined by a second one from here.
    await app?.close()
  })

  // A function rather than a value, because app is assigned in beforeAll, which runs after this
  // describe body has been evaluated.
  const member = () => memberPhone(app, { now: NOW, clock: 'running' })
  // Reads the sandbox afresh on each call, so a result taken earlier serves as a "before" picture.
  // Callers take index 0 as the order just placed, which relies on the list being newest first.
  const ordersOf = () => app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile(MEMBER)!, false, '')

  it('buys a card with a coupon and points: two quick taps place one order, paid it lands on the class tab', async () => {
    // The outcome is a setting of the shared sandbox. It has to be in place before the wallet is
    // answered, and it is put back to 'paid' further down, since some later tests pay without
    // setting it themselves.
    app.sandbox.ctx.settings.payOutcome = 'later'
    const page = await member()
    const before = ordersOf().length
    const screen = await openCheckout(page, CARD)
    // Waits for the coupon to be applied before the points are opened, so that the final amount
    // reflects both deductions. The full-width yen sign here and the narrow one in the pay amount
    // are different characters, and the comparisons are exact.
    await expect.poll(() => screen.getByTestId('coupon-row').innerText()).toContain('-￥20')
    await screen.getByTestId('points-row').click()
    await screen.getByTestId('all-points').click()
    await screen.getByTestId('deduction-confirm').click()
    await expect.poll(() => screen.locator('.pay-amount').innerText()).toBe('¥927.85')
    await tickAndAgree(page, screen)
    await screen.getByTestId('pay-button').click()
    // force skips Playwright's actionability checks, so the second tap goes out at once instead of
    // waiting for a button that the first tap may have covered or disabled. The order count below,
    // exactly one more than before, shows that it placed nothing.
    await screen.getByTestId('pay-button').click({ force: true })
    await answerWallet(page, '支付')
    // The two waits are in this order on purpose: the processing text must be seen before the
    // success text, which shows that the page kept asking while the payment was still open.
    await runUntil(page, () => toastText(page), '订单处理中...')
    await runUntil(page, () => toastText(page), '支付成功')
    await onPage(page, 'pages/course/index/index').waitFor({ state: 'visible' })
    app.sandbox.ctx.settings.payOutcome = 'paid'
    const orders = ordersOf()
    expect(orders.length).toBe(before + 1)
    // pay_status 2 is a paid order; the pending-payment test below expects 1 for an unpaid one.
    // cash_money is a string without a currency sign, equal to the amount shown at checkout.
    expect(orders[0]).toMatchObject({ pay_status: 2, cash_money: '927.85' })
    await goTo(page, '/packageA/pages/order/newlist/index')
    // The row is found by order number, so another paid order in the list cannot satisfy the
    // check.
    const row = page.locator(LIST).locator(`[data-order-no="${orders[0].order_no}"]`)
    await expect.poll(() => row.innerText()).toContain('已支付')
  })

  it('a cancelled payment opens the order list, where the order is paid again, another cancelled, a detail and a freeze record opened', async () => {
    app.sandbox.ctx.settings.payOutcome = 'paid'
    const page = await member()
    const screen = await openCheckout(page, { payType: '1', cardInfo: { id: 203, class_num: 1, ...flags } })
    // Waits until a digit follows the yen sign, that is until a price has been filled in, before
    // going on to pay.
    await expect.poll(() => screen.locator('.pay-amount').innerText()).toMatch(/^¥\d/)
    await tickAndAgree(page, screen)
    await screen.getByTestId('pay-button').click()
    await answerWallet(page, '取消')
    await expect.poll(() => toastText(page)).toBe('支付失败，请重新尝试')
    const list = page.locator(LIST)
    await list.getByTestId('order-list').waitFor()
    // The order exists although the wallet was cancelled, because it is placed before the wallet
    // opens. Its number and amount are used from here on to find the row and to check the pay
    // button and the detail page.
    const placed = ordersOf()[0]
    const row = list.locator(`[data-order-no="${placed.order_no}"]`)
    await expect.poll(() => row.innerText()).toContain('待支付')
    expect(await row.getByTestId('order-cancel').innerText()).toBe('取消订单')
    expect(await row.getByTestId('order-pay').innerText()).toBe(`￥${placed.cash_money}`)
    await snap(page, 'orders-card', { fullPage: true })
    await row.getByTestId('order-pay').click()
    // Locators are evaluated at each use, so this one serves both the pay sheet here and the
    // cancel sheet further down.
    const sheet = page.locator('.wd-action-sheet')
    await expect.poll(() => sheet.innerText()).toContain('操作将完成本订单的付款，您确认支付吗？')
    await snap(page, 'orders-sheet')
    await sheet.locator('.wd-action-sheet__action', { hasText: '确认支付' }).click()
    await answerWallet(page, '支付')
    await runUntil(page, () => toastText(page), '支付成功')
    await expect.poll(() => row.getByTestId('order-state').innerText()).toBe('已支付')
    // Read once without polling, which works because the state text was already waited for on the
    // line above.
    expect(await row.getByTestId('order-pay').count()).toBe(0)

    const other = list.locator('[data-testid="order-row"]', { has: page.getByTestId('order-cancel') }).first()
    // The number must be read before cancelling. The locator above means "first row that still has
    // a cancel button", so once this order is cancelled it would point to a different row; the
    // lookup by number below stays on the same order.
    const otherNo = await other.getAttribute('data-order-no')
    await other.getByTestId('order-cancel').click()
    await sheet.locator('.wd-action-sheet__action', { hasText: '确认取消' }).click()
    await expect.poll(() => toastText(page)).toBe('已取消订单')
    const cancelled = list.locator(`[data-order-no="${otherNo}"]`)
    await expect.poll(() => cancelled.getByTestId('order-state').innerText()).toBe('已取消')
    // The cancelled order must stay in the list exactly once, neither dropped nor added a second
    // time by the refresh.
    expect(await cancelled.count()).toBe(1)

    await row.click()
    const detail = onPage(page, 'packageA/pages/order/detail/index')
    await expect.poll(() => detail.getByTestId('detail-order-no').innerText()).toBe(placed.order_no)
    await snap(page, 'order-detail', { fullPage: true })
    await detail.getByTestId('copy-order-no').click()
    await expect.poll(() => toastText(page)).toBe('复制成功')
    await page.goBack()
    await list.locator('[data-testid="order-tab"]', { hasText: '冻结记录' }).click()
    await expect.poll(() => list.getByTestId('freeze-row').count()).toBe(4)
    await snap(page, 'orders-freezes', { fullPage: true })
    // nth counts from zero, so this opens the second freeze record, the one whose detail is then
    // expected to show 15.
    await list.getByTestId('freeze-row').nth(1).click()
    const freeze = onPage(page, 'packageA/pages/order/invoiceDetail/index')
    await expect.poll(() => freeze.innerText()).toContain('已使用课时')
    // The labels are drawn before the record arrives.
    await page.locator('uni-page[data-page="packageA/pages/order/invoiceDetail/index"]', { hasText: '15' }).last().waitFor()
    await snap(page, 'freeze-detail')
  })

  it('lists coupon-package orders on their own kind, and says so when a kind is empty', async () => {
    const page = await member()
    await goTo(page, '/packageA/pages/order/newlist/index?tagindex=1')
    const list = page.locator(LIST).last()
    // toEqual compares the whole list, so this also proves that the freeze-record tab, present in
    // the card order list, is absent here.
    await expect.poll(() => list.getByTestId('order-tab').allInnerTexts()).toEqual(['全部', '待支付', '已支付', '已取消'])
    await expect.poll(() => list.getByTestId('order-row').count()).toBeGreaterThan(0)
    await snap(page, 'orders-coupon-packages', { fullPage: true })
    // A second app with its own empty sandbox, so the orders of the shared one stay untouched. The
    // finally block closes it even when a check fails.
    const empty = await startApp({ now: NOW, seed: { orders: [], freezes: [] } })
    try {
      const bare = await memberPhone(empty, { now: NOW })
      await goTo(bare, '/packageA/pages/order/newlist/index')
      await expect.poll(() => bare.locator(LIST).getByTestId('order-empty').innerText()).toContain('暂无订单信息')
      await snap(bare, 'orders-empty')
      await bare.locator(LIST).locator('[data-testid="order-tab"]', { hasText: '冻结记录' }).click()
      await expect.poll(() => bare.locator(LIST).getByTestId('order-empty').innerText()).toContain('暂无冻结记录')
    } finally {
      await empty.close()
    }
  })

  it('a second order with gifts opens the unpaid-order dialog, which leads to the order list', async () => {
    const page = await member()
    // An unpaid card order with gifts exists already.
    const first = await app.sandbox.fetch(new Request('http://sandbox/api/user/cardOrder/place', { method: 'POST', headers: { 'content-type': 'application/json', token: app.sandbox.login(MEMBER) }, body: JSON.stringify({ card_data: '[{"id":102,"num":20}]', shop_code: 'LS0101', selected_gift_ids: '901,902' }) }))
    // The code in the JSON body is checked, not the HTTP status. Without this first order the
    // checkout below would have nothing to collide with and would go on to the wallet.
    expect(((await first.json()) as { code: number }).code).toBe(200)
    const screen = await openCheckout(page, { payType: '0', cardInfo: { package_no: 'KB2025A', gift_list: '901,903', ...flags } })
    await tickAndAgree(page, screen)
    await screen.getByTestId('pay-button').click()
    const dialog = screen.getByTestId('unpaid-dialog')
    await expect.poll(() => dialog.innerText()).toContain('订单含有赠品,只允许一单,请去支付或取消')
    await snap(page, 'checkout-unpaid-dialog')
    await dialog.getByTestId('unpaid-go').click()
    await page.locator(LIST).last().getByTestId('order-list').waitFor()
  })

  it('a paid deposit-card edition offers "分享": "去分享" opens the sharer page, "暂不" the 我的 page', async () => {
    app.sandbox.ctx.settings.payOutcome = 'paid'
    // Each pass opens a new phone and buys a different package, then follows one of the two
    // buttons to its page. as const keeps each entry a fixed triple, so the destructured values
    // stay exact literals.
    for (const [no, button, route] of [
      ['DJ98', 'share-go', 'packageB/pages/sharer/newIndex'],
      ['DJ1080', 'share-later', 'pages/user/home/index'],
    ] as const) {
      const page = await member()
      const screen = await openCheckout(page, { payType: '2', packageInfo: { package_no: no } })
      await tickAndAgree(page, screen)
      await screen.getByTestId('pay-button').click()
      await answerWallet(page, '支付')
      const dialog = screen.getByTestId('share-dialog')
      await runUntil(page, () => dialog.isVisible(), true)
      expect(await dialog.innerText()).toContain('您已购买定金卡活动')
    await snap(page, 'checkout-share-dialog')
      await dialog.getByTestId(button).click()
      await onPage(page, route).waitFor({ state: 'visible' })
    }
  })

  it('a payment that stays pending ends with the neutral text after 60 s, and the order stays unpaid', async () => {
    app.sandbox.ctx.settings.payOutcome = 'never'
    const page = await member()
    const screen = await openCheckout(page, { payType: '1', cardInfo: { id: 107, class_num: 8, ...flags } })
    await tickAndAgree(page, screen)
    await screen.getByTestId('pay-button').click()
    await answerWallet(page, '支付')
    await runUntil(page, () => toastText(page), '订单处理中...')
    // A check at a time: one long run would let the checks still out time out on the same clock.
    await runUntil(page, () => toastText(page), '订单已创建，可在订单中心查看', 1000)
    // The wallet was answered with "pay", yet the order is still unpaid: the 'never' outcome keeps
    // it at pay_status 1, which is why the page may claim neither success nor failure.
    expect(ordersOf()[0].pay_status).toBe(1)
    app.sandbox.ctx.settings.payOutcome = 'paid'
  })

  it('a coupon package whose count-down runs out goes back, and a tap after zero places nothing', async () => {
    const page = await member()
    // Passes true where ordersOf passes false, so it counts the coupon-package orders and not the
    // card orders.
    const before = app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile(MEMBER)!, true, '').length
    const screen = await openCheckout(page, { payType: '2', packageInfo: { package_no: 'VIP2025', can_privilege: '1' } })
    await tickAndAgree(page, screen)
    // 1800 * 1000 ms is 30 minutes of page time, enough to bring the count-down to zero.
    await page.clock.runFor(1800 * 1000)
    await expect.poll(() => toastText(page)).toBe('未在规定时间内支付，请重新支付')
    // The click may fail because the page is already leaving, and that is acceptable, so its error
    // is dropped. What matters is the order count, compared after the home page has appeared.
    await screen.getByTestId('pay-button').click({ force: true }).catch(() => undefined)
    await page.clock.runFor(1500)
    await onPage(page, 'pages/index/index').waitFor({ state: 'visible' })
    expect(app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile(MEMBER)!, true, '')).toHaveLength(before)
  })

  it('the re-entered checkout pays once 2000 ms after showing and offers the way back to the app', async () => {
    const page = await member()
    const member_ = app.sandbox.ctx.store.memberByMobile(MEMBER)!
    // Needs an order from the sandbox whose pay_lock is not '1'. Its payment parameters are then
    // fetched directly, so checkout is entered with an order that is already placed.
    const placed = app.sandbox.ctx.world.orders.list(member_, false, '1').find((r) => r.pay_lock !== '1')!
    const r = app.sandbox.ctx.world.orders.payParam(member_, placed.order_no)
    if (!r.ok) throw new Error(r.message)
    const payParam: PayParam = r.value
    // Despite its name, orderId carries the whole payment parameter object as JSON, not an order
    // number.
    await goTo(page, `/${buildUrl('packageB/pages/paySlect/index', { payType: '1', cardInfo: JSON.stringify(CARD.cardInfo), mobile: '', orderId: JSON.stringify(payParam) })}`)
    await expect.poll(() => toastText(page)).toBe('加载中...')
    await page.clock.runFor(2000)
    await answerWallet(page, '支付')
    const back = page.locator(CHECKOUT).last().getByTestId('app-pay')
    await expect.poll(() => back.innerText()).toContain('支付成功!点击返回APP')
    await snap(page, 'checkout-app-pay')
    await back.getByTestId('app-pay-later').click()
    await expect.poll(() => back.isVisible()).toBe(false)
    // Leaves checkout and comes back, so that it is shown a second time. 3000 ms is longer than
    // the 2000 ms delay before the automatic payment, so a repeated payment would have opened the
    // wallet by the time of the check.
    await goTo(page, '/pages/index/index')
    await page.goBack()
    await page.clock.runFor(3000)
    expect(await page.locator('.uni-modal', { hasText: '沙箱支付' }).isVisible()).toBe(false)
  })

  it('a re-entry without a token pays nothing', async () => {
    const page = await memberPhone(app, { now: NOW, clock: 'running', loggedIn: false })
    // Made-up but complete parameters, so the missing login is what stops the payment. The paySign
    // value holds +, / and =, characters that have to be encoded to survive in a query string.
    const payParam = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', paySign: 's+/=', signType: 'RSA', appid: 'a', order_no: 'O1', pay_no: 'P1' }
    await goTo(page, `/${buildUrl('packageB/pages/paySlect/index', { payType: '1', cardInfo: JSON.stringify(CARD.cardInfo), mobile: '', orderId: JSON.stringify(payParam) })}`)
    // Checkout's first member request meets 401 at once and the login page covers it.
    await page.locator('uni-page[data-page="pages/user/codeLogin/index"]').waitFor({ state: 'visible' })
    // Again longer than the 2000 ms after which a re-entered checkout pays. A count of 0 is
    // stricter than "not visible": the wallet was not even added to the page.
    await page.clock.runFor(3000)
    expect(await page.locator('.uni-modal', { hasText: '沙箱支付' }).count()).toBe(0)
  })
})

describe('paying in the phone app', () => {
  let app: RunningApp
  beforeAll(async () => {
    // The 'app' flavour takes the other payment path: checkout offers a choice of pay methods and
    // itself polls for the result.
    app = await startApp({ now: NOW, flavour: 'app' })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('shows the pay methods, hands the payment to the mini-program and polls to "支付成功"', async () => {
    const page = await memberPhone(app, { now: NOW, clock: 'running' })
    const screen = await openCheckout(page, CARD)
    const methods = screen.getByTestId('pay-types')
    await expect.poll(() => methods.innerText()).toContain('支付宝支付')
    expect(await methods.innerText()).toContain('微信支付')
    await snap(page, 'checkout-app', { fullPage: true })
    await screen.getByTestId('agree-tick').click()
    await page.clock.runFor(4000)
    await screen.getByTestId('rule-confirm').click()
    await screen.getByTestId('pay-button').click()
    // The app polls under its "订单处理中..." mask while the mini-program's wallet stands above it.
    await runUntil(page, () => toastText(page), '订单处理中...')
    await answerWallet(page, '支付')
    await runUntil(page, () => toastText(page), '支付成功')
    await onPage(page, 'pages/course/index/index').waitFor({ state: 'visible' })
  })
})
