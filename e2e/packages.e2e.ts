/*
 * Follows card and coupon packages from their entry (the shop, a shared link or a direct route) up
 * to the checkout page, without paying. The tests pick a package, go through the dialogs or toasts
 * that stand in the way, and then read what was handed over from the checkout route's query
 * through checkoutOf. Phones are created per test with their own storage, while the sandbox is
 * shared and stands at a fixed date. Where a link meets a visitor who is not logged in,
 * oneTapLogin carries the flow through the login page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, snap, startApp, toastText, type RunningApp } from './support/app'
import { WULIN_STUDIO_ADDRESSED } from './support/studios'
import { currentRoute, drawn, routeOf, phoneFor } from './support/phone'

/**
 * Given to both the sandbox and the phone as a fixed time, so the two sides agree on the date.
 */
const NOW = new Date('2025-03-01T10:00:00+08:00')
const SHOP = '/packageB/pages/card/index/index'
const PACKAGES = '/pages/Member/courseBag/index'
const VIP = '/pages/Member/couponBag/index'
const NEW_BAG = '/packageB/pages/Member/newBag'
const PRE_SALE = '/pages/Member/cardBag/index'
const CHECKOUT = '/packageB/pages/paySlect/index'
/**
 * Unlike the constants above, this is a complete selector and not a route, so that it can be put
 * in front of the login page's inner selectors.
 */
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const WULIN = WULIN_STUDIO_ADDRESSED

describe('card packages and coupon packages', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  // The storage argument is spread after the defaults and can replace them. Without a member the
  // phone starts logged out, which the link tests need in order to reach the login page.
  async function phone(storage: Record<string, unknown> = {}, member?: string) {
    const { page } = await phoneFor(app, { position: { latitude: 30.27512, longitude: 120.16295 }, storage: { sandboxPrivacyConsent: '1', busModule: ['cardPackage', 'salePackage'], ...storage }, member, fixedTime: NOW })
    return page
  }

  // Card packages arrive under cardInfo, VIP and pre-sale packages under packageInfo, both as JSON
  // text in the query. The result keeps the plain query fields such as payType and mobile beside
  // the parsed record. A missing key gives an empty record, so the test fails on the comparison
  // and not inside JSON.parse.
  async function checkoutOf(page: Page, key: 'cardInfo' | 'packageInfo') {
    await drawn(page, CHECKOUT)
    const { query } = await routeOf(page)
    return { ...query, record: JSON.parse(query[key] ?? '{}') as Record<string, unknown> }
  }

  async function oneTapLogin(page: Page) {
    await page.locator(LOGIN).waitFor({ timeout: 15000 })
    // The page is ready for the taps once it asks for the authorisation.
    await expect.poll(() => page.locator(`${LOGIN} .login-tip`).textContent()).toBe('请完成授权以继续使用')
    // The agreement is ticked before the login button is tapped.
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
  }

  // Finds a tab by its package number, so the tests do not depend on the order of the tabs.
  const tab = (page: Page, no: string) => page.locator(`[data-testid="package-tab"][data-no="${no}"]`)

  it('sells the first package of the card shop with two gifts in tick order', async () => {
    const page = await phone({ Location: WULIN }, '13900139000')
    await openRoute(app, page, SHOP)
    await page.locator('[data-testid="shop-tile"][data-type="2"]').click()
    await drawn(page, PACKAGES)
    await expect.poll(() => page.locator('.navbar-title').last().innerText()).toBe('课包专区')
    await expect.poll(() => page.locator('[data-testid="package-card"]').count()).toBe(2)
    expect(await page.locator('[data-testid="gift-row"]').count()).toBe(3)
    expect(await page.locator('[data-testid="package-desc"]').innerText()).toContain('24次训练')
    await snap(page, 'packages-gifts')
    const gifts = page.locator('[data-testid="gift-row"]')
    // Two gifts must be chosen. With one ticked, buying is refused; the second tick makes it
    // valid; the third is turned down and leaves the choice as it was.
    await gifts.nth(1).click()
    await page.locator('[data-testid="package-buy"]').click()
    await expect.poll(() => toastText(page)).toBe('赠品可任选2件,请选择')
    await gifts.nth(0).click()
    await gifts.nth(2).click()
    await expect.poll(() => toastText(page)).toBe('最多选择2个')
    await page.locator('[data-testid="package-buy"]').click()
    const checkout = await checkoutOf(page, 'cardInfo')
    // The gifts are listed in the order they were ticked: row 1 (902) came first, then row 0
    // (901). Row order would have given 901,902.
    expect(checkout).toMatchObject({ payType: '0', record: { package_no: 'KB2025A', gift_list: '902,901', shop_code: 'LS0101' } })
  })

  it('tells unusable packages and cards without studios apart, and asks about the two-month card first', async () => {
    const page = await phone({ Location: WULIN }, '13900139000')
    await openRoute(app, page, `${PACKAGES}?isSale=0&mobile=`)
    await tab(page, 'KB2025D').waitFor()
    expect(await tab(page, 'KB2025C').locator('[data-testid="package-price"]').innerText()).toBe('¥1999.90')
    expect(await tab(page, 'KB2025D').locator('[data-testid="package-original"]').count()).toBe(0)
    await tab(page, 'KB2025D').click()
    await expect.poll(() => page.locator('[data-testid="package-card"]').nth(1).innerText()).toContain('被动瑜伽体验1次')
    // The second card of this package has no studio, so tapping its studio entry brings a toast
    // and no list.
    await page.locator('[data-testid="package-card-shops"]').nth(1).click()
    await expect.poll(() => toastText(page)).toBe('暂无可用门店')

    await tab(page, 'KB2025E').click()
    // Waiting for the new tab's first card makes sure the buy tap applies to this package and not
    // to the one shown before.
    await expect.poll(() => page.locator('[data-testid="package-card"]').first().innerText()).toContain('上海团课次卡10次')
    await page.locator('[data-testid="package-buy"]').click()
    // The dialog names both unusable cards, joined by a comma. Confirming it leaves the visitor on
    // the package page, as the route check below shows.
    await expect.poll(() => page.locator('[data-testid="not-usable"]').innerText()).toContain('上海团课次卡10次,上海私教课5节,在当前门店不可用哦，请切换套餐，或切换门店')
    await snap(page, 'packages-not-usable')
    await page.locator('[data-testid="not-usable-ok"]').click()
    expect(await currentRoute(page)).toBe(PACKAGES)

    await tab(page, 'KB2025G').click()
    await expect.poll(() => page.locator('[data-testid="package-card"]').first().innerText()).toContain('精选私教双月限24次')
    await page.locator('[data-testid="package-buy"]').click()
    await page.locator('[data-testid="two-month-dialog"]').getByText('双月限24次卡使用规则').waitFor()
    await snap(page, 'packages-two-month')
    // The rules dialog comes before checkout: the route is unchanged until it is confirmed.
    expect(await currentRoute(page)).toBe(PACKAGES)
    await page.locator('[data-testid="two-month-ok"]').click()
    expect((await checkoutOf(page, 'cardInfo')).record.package_no).toBe('KB2025G')
  })

  it('lists the dark packages of a "dark" link', async () => {
    const page = await phone({ Location: WULIN })
    // The visitor lands on the home route with type=dark, has to log in, and is then taken to the
    // packages. The link's mobile value ends up in the adviser field.
    await page.goto(`${app.url}#/pages/index/index?shareId=R1001&type=dark&mobile=E2002`)
    await oneTapLogin(page)
    await drawn(page, PACKAGES)
    await expect.poll(() => page.locator('[data-testid="package-tab"]').count()).toBe(2)
    expect(await page.locator('[data-testid="package-tab"]').first().getAttribute('data-no')).toBe('KB2025X')
    expect(await page.locator('[data-testid="adviser-input"] input').inputValue()).toBe('E2002')
  })

  it('hands the VIP package of an "activity" link to checkout with the staff number, and refuses a VIP', async () => {
    const page = await phone({ Location: WULIN })
    await page.goto(`${app.url}#/pages/index/index?shareId=R1001&type=activity&code=E2002`)
    await drawn(page, VIP)
    await page.locator('[data-testid="coupon-bag-buy"]').waitFor()
    await expect.poll(() => page.locator('.coupon-bag-content').innerText()).toContain('开通即享会员折扣')
    // Buying while logged out leads to the login page and then back to the VIP page, where the
    // purchase has to be started again.
    await page.locator('[data-testid="coupon-bag-buy"]').click()
    await oneTapLogin(page)
    await drawn(page, VIP)
    // The one-tap login is the demo member, a VIP already.
    await page.locator('[data-testid="coupon-bag-buy"]').click()
    await expect.poll(() => toastText(page)).toBe('你已是VIP会员，暂时无需续费。')
    await drawn(page, '/pages/user/home/index')

    // A second phone with a member who is not a VIP takes the path the demo member was refused.
    // Here the staff number comes in as qrcode, where the activity link used code.
    const friend = await phone({ Location: WULIN }, '13900139000')
    await openRoute(app, friend, `${VIP}?qrcode=E2002`)
    await expect.poll(() => friend.locator('.coupon-bag-content').innerText()).toContain('开通即享会员折扣')
    await friend.locator('[data-testid="coupon-bag-buy"]').click()
    await expect.poll(() => friend.locator('[data-testid="adviser-dialog-input"] input').inputValue()).toBe('E2002')
    await snap(friend, 'vip-dialog')
    await friend.locator('[data-testid="adviser-dialog-confirm"]').click()
    const checkout = await checkoutOf(friend, 'packageInfo')
    // The staff number confirmed in the dialog travels to checkout in the mobile field.
    expect(checkout).toMatchObject({ payType: '2', mobile: 'E2002', record: { package_no: 'VIP2025', shop_code: 'LS0101' } })
  })

  it('keeps the new-user package for new members, and its back icon opens the home page', async () => {
    const page = await phone({ Location: WULIN }, '13900139000')
    await openRoute(app, page, NEW_BAG)
    await expect.poll(() => page.locator('.coupon-bag-content').innerText()).toContain('新人9.9元')
    await snap(page, 'new-bag')
    await page.locator('[data-testid="coupon-bag-buy"]').click()
    // This member no longer counts as new, so the tap ends in a toast.
    await expect.poll(() => toastText(page)).toBe('该活动只限新用户参加~')
    // A fresh phone opens the page directly, with no earlier page to return to, so the back icon
    // has to lead to the home page.
    const other = await phone({ Location: WULIN })
    await openRoute(app, other, NEW_BAG)
    await other.locator('[data-testid="coupon-bag-back"]').click()
    await drawn(other, '/pages/index/index')
  })

  it('hands each pre-sale package over on its own strip with an empty adviser', async () => {
    const page = await phone({ Location: WULIN })
    await openRoute(app, page, PRE_SALE)
    await expect.poll(() => page.locator('[data-testid="pre-sale-card"]').count()).toBe(3)
    expect(await page.locator('.pre-sale-strip').allInnerTexts()).toEqual(['组合课包1', '组合课包2', '组合课包3'])
    await snap(page, 'pre-sale', { fullPage: true })
    // The position on the page has to match the package number: button 0 hands over PRE2025A,
    // button 1 PRE2025B, button 2 PRE2025C.
    for (const [index, no] of ['PRE2025A', 'PRE2025B', 'PRE2025C'].entries()) {
      await page.locator('[data-testid="pre-sale-buy"]').nth(index).click()
      const checkout = await checkoutOf(page, 'packageInfo')
      expect(checkout).toMatchObject({ payType: '2', mobile: '', record: { package_no: no } })
      // The list must be back on screen before the next round, which looks for its button there.
      await page.goBack()
      await drawn(page, PRE_SALE)
    }
  })
})
