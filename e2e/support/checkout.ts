import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { openRoute, storageOf, type RunningApp } from './app'
import { checkoutUrl } from '../../src/flows/checkout'
import type { CheckoutHandOver } from '../../src/api/handOver'

export const MEMBER = '13800138000'
export const CHECKOUT = 'uni-page[data-page="packageB/pages/paySlect/index"]'
const WULIN = { latitude: 30.2751, longitude: 120.163 }
let phones = 0

// A toast without icon is drawn as the simple toast.
export const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()

/**
 * A phone whose member has opened the home page, so the points name and the
 * stored-value switch are kept; this browser's WeChat account is bound to the
 * member, so the home page's silent login keeps them logged in.
 */
export async function memberPhone(app: RunningApp, options: { loggedIn?: boolean; clock?: 'fixed' | 'running'; now: Date }): Promise<Page> {
  const { context, page } = await app.newPhone()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(WULIN)
  const device = `phone${++phones}-${Date.now().toString(36)}`
  const storage: Record<string, string> = { sandboxPrivacyConsent: '1', sandboxDevice: device }
  if (options.loggedIn !== false) {
    const bound = await app.sandbox.fetch(new Request('http://sandbox/api/user/auth/phone/v1', { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: `sandbox-phone.${device}` }) }))
    const { token } = ((await bound.json()) as { data: { token: string } }).data
    Object.assign(storage, { newToken: token, LOGING: 'true', MOBILE: 'true', phone: MEMBER })
  }
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('laid')) return
    sessionStorage.setItem('laid', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  if (options.clock === 'running') await page.clock.install({ time: options.now })
  else await page.clock.setFixedTime(options.now)
  await openRoute(app, page, '/pages/index/index')
  await expect.poll(() => storageOf(page, 'intarName')).toBe('岚豆')
  await expect.poll(() => storageOf(page, 'Location')).toMatchObject({ shop_code: 'LS0101' })
  return page
}

/** Opens a route on top of the pages already open, as a tap would. */
export async function goTo(page: Page, url: string) {
  await page.evaluate((u) => {
    location.hash = `#${u}`
  }, url)
}

/** Opens checkout on top of the home page, as a sales page does. */
export async function openCheckout(page: Page, handOver: CheckoutHandOver) {
  await goTo(page, checkoutUrl(handOver))
  const screen = page.locator(CHECKOUT).last()
  await screen.getByTestId('checkout').waitFor()
  return screen
}

/** Answers the stand-in wallet's "沙箱支付" dialog. */
export async function answerWallet(page: Page, button: '支付' | '取消') {
  const modal = page.locator('.uni-modal', { hasText: '沙箱支付' }).filter({ visible: true })
  await modal.waitFor({ state: 'visible' })
  const target = modal.locator('.uni-modal__btn', { hasText: button })
  // The wallet comes over the app: no mask or toast of the app may lie over its buttons.
  const onTop = await target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return !!hit && el.contains(hit)
  })
  expect(onTop, `something lies over "${button}" of "沙箱支付"`).toBe(true)
  await target.click()
}
