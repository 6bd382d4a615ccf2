/*
 * Opens checkout with different hand-overs and checks the amounts, dialogs and page changes that
 * follow from what the member does. One app is started before the tests and closed after them; a
 * test makes its own phone through member, opens a screen on it and reads the rendered text.
 * Values that may arrive late are polled, and further reads of the same settled screen are taken
 * once. The log-in and broken hand-over tests go to the route by other means than openCheckout,
 * because there checkout is not the screen they wait for first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type RunningApp, snap } from './support/app'
import { CHECKOUT, goTo, memberPhone, openCheckout, toastText } from './support/checkout'
import { checkoutUrl } from '../src/flows/checkout'
import type { CampGroup } from '../src/api/camp'

/**
 * The +08:00 offset fixes the instant, so the result does not depend on the time zone of the
 * machine that runs the tests.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00')
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
/**
 * Spread into the card and camp hand-overs. The values are the string '1', not booleans; the
 * coupon package test passes can_privilege alone.
 */
const flags = { can_coupon: '1', can_privilege: '1', can_coin: '1' }


describe('checkout', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    // If startApp fails, app is still undefined here, and the optional call keeps a second error
    // from covering the first.
    await app?.close()
  })

  // now comes after the spread, so a phone of this suite gets the same instant as the app. A test
  // that moves time forward with page.clock asks for the running clock.
  const member = (options: { loggedIn?: boolean; clock?: 'fixed' | 'running' } = {}) => memberPhone(app, { ...options, now: NOW })
  const checkout = openCheckout

  // Asks the sandbox directly, without a page, so the tests need no fixed goods code that could be
  // sold out. Type '7' yields the camp and '8' the teacher training used below.
  async function campOf(type: '7' | '8') {
    const res = await app.sandbox.fetch(new Request(`http://sandbox/api/user/business/camp?latitude=&longitude=&card_item_type=${type}`))
    const groups = ((await res.json()) as { data: CampGroup[] }).data
    // An offer with places left.
    for (const group of groups) {
      // Takes the first offer with a place free: 9 sold of 10 qualifies, 10 of 10 does not. A
      // group with none open is passed over for the next one.
      const open = group.training_camps.find((c) => c.saled_num < c.max_num)
      if (open) return { goods_code: open.goods_code, shopCode: group.shop.shop_code }
    }
    // Stops the test with a clear reason instead of handing undefined codes to checkout.
    throw new Error(`no camp of type ${type} with places left`)
  }

  // Searches within the given screen, not the whole page. innerText is strict, so that screen must
  // hold exactly one .pay-amount.
  const total = (screen: ReturnType<Page['locator']>) => screen.locator('.pay-amount').innerText()

  it('chooses the first usable coupon, opens the picker on it, and takes points as yuan', async () => {
    const page = await member()
    const screen = await checkout(page, { payType: '1', cardInfo: { id: 101, class_num: 10, ...flags } })
    const coupon = screen.getByTestId('coupon-row')
    await expect.poll(() => coupon.innerText()).toContain('-￥20')
    expect(await screen.locator('.note', { hasText: '已选择' }).innerText()).toBe('已选择新春立减20元')
    // This total already has the ¥20 coupon taken off and is the base for the points sum further
    // down.
    await expect.poll(() => total(screen)).toBe('¥929.05')
    await coupon.click()
    const picker = screen.getByTestId('coupon-picker')
    await picker.waitFor()
    // The picker must open with the preselected coupon marked, and that coupon is expected on its
    // first line.
    expect(await picker.locator('[data-testid="coupon-line"]').first().locator('.radio--on').count()).toBe(1)
    expect(await picker.innerText()).toContain('不可用优惠券')
    await snap(page, 'checkout-coupon-picker')
    // Confirms without changing the choice, so the coupon still counts when the points are added.
    await picker.getByTestId('coupon-confirm').click()
    await screen.getByTestId('points-row').click()
    const popup = screen.getByTestId('deduction-popup')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('本单最多可抵用：120')
    await popup.getByTestId('all-points').click()
    // Taking all points fills in the limit named in the popup, 120, rather than some larger number
    // of points the member may hold.
    await expect.poll(() => popup.getByTestId('points-input').locator('input').inputValue()).toBe('120')
    await snap(page, 'checkout-points-popup')
    await popup.getByTestId('deduction-confirm').click()
    await expect.poll(() => screen.getByTestId('points-row').innerText()).toContain('-¥1.20')
    // 120 points are worth ¥1.20, a hundred to the yuan, and 929.05 - 1.20 = 927.85.
    await expect.poll(() => total(screen)).toBe('¥927.85')
    await snap(page, 'checkout-card', { fullPage: true })
  })

  it('keeps stored value within the balance and the amount due', async () => {
    const page = await member()
    const screen = await checkout(page, { payType: '1', cardInfo: { id: 112, class_num: 1, ...flags } })
    await expect.poll(() => total(screen)).toBe('¥26.55')
    await screen.getByTestId('deposit-row').click()
    const popup = screen.getByTestId('deduction-popup')
    const input = popup.getByTestId('deposit-input').locator('input')
    // 200 is more than the stored balance, so typing alone brings the toast and cuts the field to
    // 128.50. That is still above the ¥26.55 due: while typing, the balance is the limit.
    await input.fill('200')
    await expect.poll(() => toastText(page)).toBe('余额不足')
    await expect.poll(() => input.inputValue()).toBe('128.50')
    await snap(page, 'checkout-deposit-popup')
    // 30 fits the balance but exceeds the 26.55 due, so the field accepts it and the confirm
    // button refuses it. The popup stays open, and the next step types into the same input.
    await input.fill('30')
    await popup.getByTestId('deduction-confirm').click()
    await expect.poll(() => toastText(page)).toBe('输入金额有误,请核对后输入')
    // A leading dot is completed to 0.5. Confirming then takes ¥0.50 off: 26.55 - 0.50 = 26.05.
    await input.fill('.5')
    await expect.poll(() => input.inputValue()).toBe('0.5')
    await popup.getByTestId('deduction-confirm').click()
    await expect.poll(() => screen.getByTestId('deposit-row').innerText()).toContain('-¥0.50')
    await expect.poll(() => total(screen)).toBe('¥26.05')
  })

  it('lists a card package with its two chosen gifts and their amount details', async () => {
    const page = await member()
    // gift_list is one comma-separated string; its two ids become the two gifts checked below.
    const screen = await checkout(page, { payType: '0', cardInfo: { package_no: 'KB2025A', gift_list: '901,903', ...flags } })
    const gifts = screen.getByTestId('gift-block')
    await expect.poll(() => gifts.innerText()).toContain('私教体验课1节')
    expect(await gifts.innerText()).toContain('体态评估1次')
    // toEqual compares the order as well as the values, so the free prices here and the struck
    // ones below must follow the order of the gifts.
    expect(await gifts.locator('.red').allInnerTexts()).toEqual(['¥0.00', '¥0.00'])
    expect(await gifts.locator('.struck').allInnerTexts()).toEqual(['¥199.00', '¥380.00'])
    await expect.poll(() => screen.getByTestId('package-block').locator('.goods').count()).toBe(2)
    await snap(page, 'checkout-card-package', { fullPage: true })
    await screen.getByTestId('package-block').getByTestId('detail-link').first().click()
    const details = screen.getByTestId('details-popup')
    await details.waitFor()
    expect(await details.innerText()).toContain('金额明细')
    expect(await details.innerText()).toContain('优惠价')
    await snap(page, 'checkout-details')
  })

  it('counts down a coupon package from 29:59 with the member discount', async () => {
    const page = await member()
    const screen = await checkout(page, { payType: '2', packageInfo: { package_no: 'VIP2025', can_privilege: '1' } })
    // Read once without polling, so it relies on the phone's clock standing still; with a ticking
    // clock 29:59 would be a matter of timing.
    expect(await screen.getByTestId('pay-countdown').innerText()).toBe('29:59')
    await expect.poll(() => screen.innerText()).toContain('已优惠¥314.95')
    expect(await screen.innerText()).toContain('会员折扣')
    expect(await screen.innerText()).toContain('自在会员95折')
    // The saving and this amount add up to 599.00. 95折 means paying 95%, and 284.05 is 95% of
    // 299.00, so 14.95 of the 314.95 fits the member discount and the other 300.00 comes off
    // before it.
    expect(await screen.locator('.cp-amount').innerText()).toBe('¥284.05')
    await snap(page, 'checkout-coupon-package', { fullPage: true })
  })

  it('shows a camp without the training agreement', async () => {
    const page = await member()
    const camp = await campOf('7')
    const screen = await checkout(page, { payType: '4', campInfo: { goods_code: camp.goods_code, ...flags }, shopCode: camp.shopCode })
    await expect.poll(() => screen.getByTestId('camp-block').innerText()).toContain('集训营信息')
    // Counted after the camp block has its text; on a screen still empty, a count of 0 would prove
    // nothing.
    expect(await screen.getByTestId('teacher-agreement').count()).toBe(0)
  })

  it('shows a teacher training whose agreement opens its rule page, and whose tick opens no dialog', async () => {
    const page = await member()
    const training = await campOf('8')
    const screen = await checkout(page, { payType: '4', campInfo: { goods_code: training.goods_code, ...flags }, shopCode: training.shopCode })
    await expect.poll(() => screen.getByTestId('camp-block').innerText()).toContain('教培信息')
    await snap(page, 'checkout-teacher-training', { fullPage: true })
    await screen.getByTestId('agree-tick').click()
    // isVisible answers at once without waiting, so this checks the state right after the tick.
    // The member card test below expects the opposite from the same tick.
    expect(await screen.getByTestId('rule-dialog').isVisible()).toBe(false)
    await screen.getByTestId('teacher-agreement').click()
    await expect.poll(() => page.url()).toContain('/packageA/pages/user/rule/index?idType=jiaopei')
  })

  it('the tick opens the member agreement, whose button works from the fourth second; the link opens the PDF', async () => {
    // The confirm button is released by a countdown, so this phone needs a clock whose timers can
    // be run forward.
    const page = await member({ clock: 'running' })
    const screen = await checkout(page, { payType: '1', cardInfo: { id: 101, class_num: 10, ...flags } })
    await expect.poll(() => total(screen)).toBe('¥929.05')
    await screen.getByTestId('agree-tick').click()
    const dialog = screen.getByTestId('rule-dialog')
    await dialog.waitFor()
    const button = dialog.getByTestId('rule-confirm')
    expect(await button.innerText()).toContain('03')
    // The button's state is read from its class, the mark by which the page shows it as switched
    // off.
    const off = () => button.evaluate((el) => el.classList.contains('rule-button--off'))
    expect(await off()).toBe(true)
    await snap(page, 'checkout-agreement')
    // Runs the timers of four seconds without waiting for them. The countdown starts at 03, so it
    // has run out by then.
    await page.clock.runFor(4000)
    await expect.poll(off).toBe(false)
    await button.click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Listens before the click, since the new page could open before a later listener was in
    // place.
    const opened = page.context().waitForEvent('page')
    await screen.getByTestId('agreement-link').click()
    expect((await opened).url()).toMatch(/\/cdn\/applet\/yogaxieyi\.pdf$/)
  })

  it('sends a logged-out member to log in at the first member request, and prices for them on return', async () => {
    const page = await member({ loggedIn: false })
    // Checkout's first member request meets 401 at once: the login page may cover it before it can be seen.
    await goTo(page, checkoutUrl({ payType: '1', cardInfo: { id: 101, class_num: 10, ...flags } }))
    await page.locator(LOGIN).waitFor({ state: 'visible' })
    // The agreement is ticked before the one-tap login is pressed.
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await page.locator(LOGIN).waitFor({ state: 'hidden' })
    // Checkout is not opened a second time: the screen that was under the login page must price
    // itself again, coupon included, and reach the same ¥929.05 as for a member logged in from the
    // start.
    const screen = page.locator(CHECKOUT)
    await expect.poll(() => total(screen)).toBe('¥929.05')
    expect(await screen.getByTestId('coupon-row').innerText()).toContain('-￥20')
  })

  it('an unreadable hand-over shows "信息有误" and goes back', async () => {
    const page = await member()
    // cardInfo decodes to {"id": and breaks off there, so it cannot be parsed as JSON. Setting the
    // hash directly lets the test pass a value that a builder working from an object would not
    // produce.
    await page.evaluate(() => {
      location.hash = '#/packageB/pages/paySlect/index?payType=1&cardInfo=%7B%22id%22%3A'
    })
    await expect.poll(() => toastText(page)).toBe('信息有误')
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor({ state: 'visible' })
    // Checked once the home page is visible, so the address has had time to leave the checkout
    // route.
    expect(page.url()).not.toContain('paySlect')
  })
})
