/*
 * Buys one card on a simulated member phone and follows it from the shop through payment to the
 * member's own card list. One page carries the whole run, so each step needs the one before it.
 * After payment the order number is read from the sandbox behind the app, and it then ties both
 * ends together: the row on screen must print it, and the sandbox's held card must carry it as its
 * contract code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { snap, startApp, type RunningApp, runUntil } from './support/app'
import { answerWallet, CHECKOUT, goTo, MEMBER, memberPhone, toastText } from './support/checkout'

const NOW = new Date('2027-01-01T10:00:00+08:00')
const onPage = (page: Page, route: string) => page.locator(`uni-page[data-page="${route}"]`).last()

describe('a card bought in the card shop', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('is paid through checkout and "沙箱支付", then shows on 我的品项, ready to book', async () => {
    const page = await memberPhone(app, { now: NOW, clock: 'running' })
    await goTo(page, '/packageB/pages/card/detailShow/index?cla=12&branchCode=LS0101')
    const shop = onPage(page, 'packageB/pages/card/detailShow/index')
    await shop.locator('[data-testid="card-tile"][data-id="105"]').click()
    await shop.locator('[data-testid="card-buy"]').click()

    const screen = page.locator(CHECKOUT).last()
    await screen.getByTestId('checkout').waitFor()
    // The pattern needs a digit after ¥, so an amount that is still empty keeps the poll waiting.
    await expect.poll(() => screen.locator('.pay-amount').innerText()).toMatch(/^¥\d/)
    await screen.getByTestId('agree-tick').click()
    const dialog = screen.getByTestId('rule-dialog')
    await dialog.waitFor()
    // Moves the page's clock on by 4000 ms, firing the timers due in that span, before the confirm
    // button is pressed.
    await page.clock.runFor(4000)
    await dialog.getByTestId('rule-confirm').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await screen.getByTestId('pay-button').click()
    await answerWallet(page, '支付')
    await runUntil(page, () => toastText(page), '支付成功')
    await onPage(page, 'pages/course/index/index').waitFor({ state: 'visible' })
    // Takes the first order in the list as the one just paid, so this relies on the newest order
    // coming first.
    const orderNo = app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile(MEMBER)!, false, '2')[0].order_no

    await page.getByTestId('tab-我的').click()
    await onPage(page, 'pages/user/home/index').waitFor({ state: 'visible' })
    await page.getByTestId('entry-items').click()
    const items = onPage(page, 'packageA/pages/listCourse/index')
    await items.waitFor({ state: 'visible' })
    await items.getByTestId('items-tab-1').click()
    const bought = items.getByTestId('items-row').filter({ hasText: '团课次卡5次' })
    await expect.poll(() => bought.count()).toBe(1)
    expect(await bought.getByTestId('items-balance').textContent()).toContain('共5')
    expect(await bought.textContent()).toContain(orderNo)
    // The validity counts the day of purchase: 1 January is day 1 and 29 June is day 180 of 2027.
    expect(await bought.textContent()).toContain('2027-01-01 至 2027-06-29')
    await bought.scrollIntoViewIfNeeded()
    await snap(page, 'purchase-items')
    const held = app.sandbox.ctx.world.packages.cardsOf(app.sandbox.ctx.store.memberByMobile(MEMBER)!, '1', 'LS0101', '')
    expect(held.find((h) => h.contract_code === orderNo)).toMatchObject({ card_title: '团课次卡5次', left_num: 5, can_use: '1' })
  })
})
