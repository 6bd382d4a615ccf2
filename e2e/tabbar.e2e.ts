/*
 * Drives the tab bar in a browser: moving between tabs, the badge on 我的, and what scanning a gift
 * or check-in code leads to. The flows share one app, so a gift the member receives in one flow
 * stays received in the next, and they use different gift codes for that reason. `phone` gives
 * each flow a fresh browser side, `scanText` enters a code by way of the scan tab, and `onRoute`
 * waits for the page that should follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, startApp, type RunningApp, snap } from './support/app'
import { phoneFor } from './support/phone'
import { giftPackages } from '@sandbox/fixtures/codes'

const MEMBER = '13800138000'
// The studio LS0101 (武林广场店) prints "LSQD-LS0101" on its check-in code.
const AT_STUDIO = { latitude: 30.27512, longitude: 120.16295 }

/**
 * Logged out means no login keys are laid at all. As `everyLoad` sets just the given entries
 * again, keys the app writes during a login are not overwritten at the next load.
 */
async function phone(app: RunningApp, loggedIn: boolean): Promise<{ context: BrowserContext; page: Page }> {
  return phoneFor(app, { storage: { sandboxPrivacyConsent: '1' }, member: loggedIn ? MEMBER : undefined, everyLoad: true })
}

const HOME = '/pages/index/index'
// The host shows its entry page, the home page, at "#/" once relaunched.
const onRoute = (page: Page, route: string) =>
  page.waitForURL((u) => u.hash.startsWith(`#${route}`) || (route === HOME && u.hash === '#/'), { timeout: 15000 })

/** Every icon of the bar drawn from its file. */
const iconsDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const icons = Array.from(document.querySelectorAll('.tui-tabbar img')) as HTMLImageElement[]
    // `every` is true for an empty list, so the length is checked first. `complete` is also true
    // for an image that failed to load; only a natural width above 0 shows that the picture
    // arrived.
    return icons.length > 0 && icons.every((img) => img.complete && img.naturalWidth > 0)
  })

/**
 * Reads how a tab looks now: the file name at the end of its icon's path, and its text colour as
 * the browser computes it, which comes in the "rgb(…)" form the checks use.
 */
async function look(page: Page, text: string) {
  const item = page.getByTestId(`tab-${text}`)
  const src = (await item.locator('img').getAttribute('src')) ?? ''
  return { icon: src.split('/').pop(), color: await item.locator('.tui-tabbar__text').evaluate((el) => getComputedStyle(el).color) }
}

/**
 * In the browser, scanning opens a dialog with a text field; the text typed there takes the place
 * of what a camera would read.
 */
async function scanText(page: Page, text: string) {
  await page.getByTestId('tab-扫码').click()
  const modal = page.locator('uni-modal .uni-modal')
  await modal.locator('textarea').fill(text)
  await modal.getByText('确定').click()
}

describe('the tab bar', () => {
  let app: RunningApp
  beforeAll(async () => {
    // one gift of its own for the flow through the login, whatever the others received
    const seed = { giftPackages: [...giftPackages, { gift_no: 'GIFT300', title: '到店礼', original_price: '66.00' }] }
    app = await startApp({ now: new Date('2025-03-08T09:30:00+08:00'), seed })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('switches between 首页, 课程 and 我的 and stacks 日程', async () => {
    const { page } = await phone(app, false)
    await openRoute(app, page, HOME)
    await iconsDrawn(page)
    await snap(page, 'tabbar-home')

    await page.getByTestId('tab-课程').click()
    await onRoute(page, '/pages/course/index/index')
    await iconsDrawn(page)
    await snap(page, 'tabbar-course')
    // the class tab highlights its own item: the selected icon and colour
    expect(await look(page, '课程')).toEqual({ icon: 'tabActive2.png', color: 'rgb(255, 102, 50)' })
    // The tab left behind must be back to its plain icon and grey, so that two tabs are never
    // highlighted together.
    expect(await look(page, '首页')).toEqual({ icon: 'tab1.png', color: 'rgb(167, 167, 167)' })
    // This press is made from the course page, because on the home page the logo stands in this
    // tab's place.
    await page.getByTestId('tab-首页').click()
    await onRoute(page, HOME)

    await page.getByTestId('tab-日程').click()
    await onRoute(page, '/packageA/pages/myCourseNew/index/index')
    // 日程 opens on top of the home page instead of replacing it, so going back must lead home.
    await page.goBack()
    await onRoute(page, HOME)

    await page.getByTestId('tab-我的').click()
    await onRoute(page, '/pages/user/home/index')
  })

  it('the home bar puts the logo where 首页 was and draws a 我的 badge set on the shared records at once', async () => {
    const { page } = await phone(app, false)
    await openRoute(app, page, HOME)
    await iconsDrawn(page)
    const cells = page.locator('.tui-tabbar__item')
    expect(await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(['tabbar-logo', 'tab-课程', 'tab-扫码', 'tab-日程', 'tab-我的'])
    expect(await page.getByTestId('tabbar-logo').locator('img').getAttribute('src')).toContain('applet/20250919/logo9.png/low_quality?imageSlim')

    // What the "我的" page does with the member's notice count, on the app object its getApp() returns.
    const setBadge = (num: number) =>
      page.evaluate((n) => {
        type Root = { root: { proxy: { globalData: { tabBar: Record<string, unknown>[] } } } }
        const bar = document.querySelector('.tui-tabbar') as unknown as { __vueParentComponent: Root }
        // Index 4 is 我的, the fifth cell in the order checked above. The record is changed in
        // place, so the bar has to notice the change by itself. A count of 7 gives `isDot` false
        // and 120 gives true.
        Object.assign(bar.__vueParentComponent.root.proxy.globalData.tabBar[4], { num: n, isDot: n >= 100 })
      }, num)
    const mine = page.getByTestId('tab-我的')
    await setBadge(7)
    await expect.poll(() => mine.locator('.tui-tabbar__badge').textContent()).toBe('7')
    // From 100 on, a dot without text replaces the number, so the badge element must be gone as
    // well.
    await setBadge(120)
    await expect.poll(() => mine.locator('.tui-tabbar__dot').count()).toBe(1)
    expect(await mine.locator('.tui-tabbar__badge').count()).toBe(0)
    expect(await mine.locator('.tui-tabbar__dot').textContent()).toBe('')
    // A count of 0 shows neither number nor dot.
    await setBadge(0)
    await expect.poll(() => mine.locator('.tui-tabbar__dot, .tui-tabbar__badge').count()).toBe(0)
  })

  it('a scanned gift code shows "领取成功！" and the popup', async () => {
    const { page } = await phone(app, true)
    await openRoute(app, page, HOME)
    // This code's text is a page path with a `scene` query, unlike the JSON text of the printed
    // codes below.
    await scanText(page, 'pages/index/index?scene=Gf5a1W')
    await expect.poll(() => page.getByText('领取成功！').isVisible()).toBe(true)
    const popup = page.getByTestId('coupon-pack')
    await expect.poll(() => popup.textContent()).toContain('199.00元')
    expect(await popup.textContent()).toContain('优惠权益包')
    await snap(page, 'tabbar-gift')
    // A tap on the popup closes it and takes it out of the page.
    await popup.click()
    await expect.poll(() => popup.count()).toBe(0)
  })

  it('a printed gift code already received shows the server refusal and no popup', async () => {
    const { page } = await phone(app, true)
    await openRoute(app, page, HOME)
    await scanText(page, '{"type":2,"qrcode":"GIFT200"}')
    await expect.poll(() => page.getByTestId('coupon-pack').count()).toBe(1)
    // The first popup is closed before the second scan, so a count of 0 at the end shows that the
    // refused scan opened none.
    await page.getByTestId('coupon-pack').click()
    await scanText(page, '{"type":2,"qrcode":"GIFT200"}')
    await expect.poll(() => page.getByText('您已领取过该礼包').isVisible()).toBe(true)
    // Counted only after the refusal is visible, when the answer to the second scan has arrived.
    expect(await page.getByTestId('coupon-pack').count()).toBe(0)
  })

  it('a scanned check-in code shows "签到成功"', async () => {
    const { context, page } = await phone(app, true)
    // `phone` sets no position, so location is allowed and placed at the studio here, before the
    // page opens and can ask for it.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(AT_STUDIO)
    await openRoute(app, page, '/pages/course/index/index')
    await scanText(page, 'LSQD-LS0101')
    await expect.poll(() => page.getByText('签到成功').isVisible()).toBe(true)
    expect(await page.getByText('可以准备开始上课了哦～').isVisible()).toBe(true)
    await snap(page, 'tabbar-sign')
    await page.getByText('知道了').click()
    await expect.poll(() => page.getByText('签到成功').count()).toBe(0)
  })

  it('a studio code that is no check-in code is refused with no dialog', async () => {
    const { context, page } = await phone(app, true)
    await context.grantPermissions(['geolocation'])
    // The phone stands at the studio here too, so the refusal comes from the code's text, which
    // lacks the "LSQD-" in front, and not from the place.
    await context.setGeolocation(AT_STUDIO)
    await openRoute(app, page, HOME)
    await scanText(page, 'LS0101')
    await expect.poll(() => page.getByText('该二维码不是签到码').isVisible()).toBe(true)
    expect(await page.getByText('签到成功').count()).toBe(0)
  })

  it('a gift scanned while logged out is received once the member comes back from the login', async () => {
    const { page } = await phone(app, false)
    await openRoute(app, page, HOME)
    await scanText(page, '{"type":2,"qrcode":"GIFT300"}')
    // The scan leads to the login instead of a popup; the gift has to be remembered until the
    // member is back.
    await onRoute(page, '/pages/user/codeLogin/index')
    // The agreement is ticked before the one-tap login is pressed.
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await onRoute(page, HOME)
    // Nothing is scanned a second time: the popup must come from the code scanned before the
    // login. Its 66.00 is the price seeded for GIFT300.
    await expect.poll(() => page.getByTestId('coupon-pack').count(), { timeout: 10000 }).toBe(1)
    expect(await page.getByTestId('coupon-pack').textContent()).toContain('66.00元')
  })
})
