/*
 * Drives the home page in a browser, with one app shared by the whole suite, and checks what the
 * page draws, what it keeps in localStorage and when its popup comes and goes. Each test opens its
 * own phone with a position and a clock, then walks through a first visit with consent or seeds
 * storage and reloads as a returning member. Order matters throughout: request holds go in before
 * the page opens, the clock stops before the popup is let in, and checks that something is absent
 * follow a wait for something that is present.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, startApp, storageOf, toastText, type RunningApp, snap } from './support/app'
import { phoneFor } from './support/phone'
import { sysInfo } from '@sandbox/fixtures/sysInfo'

const HOME = '/pages/index/index'
/**
 * The app and, by default, the phone's clock start from this same moment. The explicit +08:00
 * fixes the instant whatever time zone the machine runs in.
 */
const NOW = new Date('2025-03-08T10:00:00+08:00')
// Near the flagship on Wulin Square; the lakeside studio lies some 2 km south.
const WULIN = { latitude: 30.2749, longitude: 120.1628 }
const PHONE = '13800138000'

async function phoneAt(app: RunningApp, position = WULIN, clockFrom = NOW): Promise<{ context: BrowserContext; page: Page }> {
  return phoneFor(app, { position, clock: clockFrom })
}

/** Writes storage keys the way the app's storage keeps them: texts as they are, other values wrapped with their type. */
async function seedStorage(page: Page, values: Record<string, unknown>) {
  // The callback runs inside the browser and cannot see this function's variables, so the values
  // travel as an argument and have to be serialisable.
  await page.evaluate((entries) => {
    // The number 1 is stored as {"type":"number","data":1}, while the text 'true' goes in bare. A
    // caller therefore picks the stored form by the type it passes: true and 'true' give different
    // results.
    for (const [key, data] of Object.entries(entries)) localStorage.setItem(key, typeof data === 'string' ? data : JSON.stringify({ type: typeof data, data }))
  }, values)
}

/** A text the app stored (storageOf would read "1" as a number). */
const storedText = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Locators start from the page element because uni-app keeps the pages lower in its stack in the
 * DOM, where a bare test id could match as well.
 */
const home = (page: Page) => page.locator(`uni-page[data-page="pages/index/index"]`)
const bannerImages = (page: Page) => home(page).locator('[data-testid="home-banner"] img')
const popup = (page: Page) => home(page).getByTestId('home-popup')

/**
 * Reloads the home page and waits until it has applied the system switches, which it stores
 * in the same step as it decides on the popup.
 */
async function reloadHome(page: Page) {
  // Without this removal the value left by the previous load would satisfy the poll below at once,
  // before the new load had applied anything.
  await page.evaluate(() => localStorage.removeItem('intarName'))
  await page.reload()
  await expect.poll(() => storedText(page, 'intarName')).toBe('岚豆')
  await home(page).getByTestId('home-studio').waitFor()
}

/** A phone that consented before (the platform keeps it) and keeps these storage keys. */
async function returningMember(app: RunningApp, page: Page, values: Record<string, unknown>) {
  // localStorage belongs to an origin, so the app has to be open before anything can be written.
  // The reload at the end then lets it start from the seeded keys.
  await openRoute(app, page, HOME)
  await page.evaluate(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
  await seedStorage(page, values)
  await reloadHome(page)
}

/**
 * Holds the system switches back until the clock stands still, so the popup they bring shows,
 * and counts its 5 s, from a known moment however slow the machine; returns that moment.
 */
async function holdSwitches(page: Page): Promise<() => Promise<number>> {
  // A promise runs its executor at once, so this placeholder has already been replaced by the real
  // resolve before the route below is registered.
  let answer: () => void = () => undefined
  const held = new Promise<void>((resolve) => (answer = resolve))
  // Requests wait on one shared promise. Once it is resolved, later ones pass straight through, so
  // a reload after the release is not held again.
  await page.route('**/api/user/sysInfo', async (route) => {
    await held
    await route.continue()
  })
  // Listening starts here, not in the returned function, because the request may go out while the
  // page opens. Call holdSwitches before opening the page, or the request is neither held nor
  // noticed.
  const asked = page.waitForRequest('**/api/user/sysInfo')
  return async () => {
    await asked
    // The page's clock keeps running between this reading and the stop, and pauseAt can only go
    // forward, hence the 2 s of room. A reading of 10:00:03 stops the clock at 10:00:05, and that
    // is the moment returned.
    const pausedAt = (await page.evaluate(() => Date.now())) + 2000
    await page.clock.pauseAt(pausedAt)
    answer()
    return pausedAt
  }
}

/** Ticks the privacy box and confirms, as a member does on a first visit. */
async function consent(page: Page) {
  const dialog = home(page).getByTestId('privacy-dialog')
  await dialog.waitFor()
  await dialog.getByText('我已阅读并同意用户隐私保护').click()
  // The exact match keeps longer texts that merely contain 确定 from being picked.
  await dialog.getByText('确定', { exact: true }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('the home page', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    // If startApp failed, app is still undefined, and the optional call keeps a second error from
    // piling onto the first.
    await app?.close()
  })

  it('on a first visit asks for privacy consent, makes the nearest open studio current and shows its layout and switches', async () => {
    // The clock runs from a minute before, so it can still be stopped ahead of it, however slow the machine.
    const { page } = await phoneAt(app, WULIN, new Date(NOW.getTime() - 60000))
    // Time stands still until the mask has been read.
    await page.clock.pauseAt(new Date(NOW.getTime() + 10))
    const switchesAnswered = await holdSwitches(page)
    await openRoute(app, page, HOME)
    await expect.poll(() => home(page).getByTestId('home-mask').textContent()).toContain('版本号:mp-weixin')
    await page.clock.resume()
    await home(page).getByTestId('home-mask').waitFor({ state: 'hidden' })
    await snap(page, 'home-first-visit-privacy')

    const confirm = home(page).getByTestId('privacy-dialog').getByText('确定', { exact: true })
    // Confirming with the box unticked must only bring the toast. The dialog stays open, which
    // lets consent() finish the job afterwards.
    await confirm.click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并同意用户隐私保护')
    await consent(page)
    // From here on the clock stands still: the popup cannot close by itself before it is seen.
    await switchesAnswered()

    await expect.poll(() => home(page).getByTestId('home-studio').textContent()).toContain('岚舒运动·武林广场店')
    expect(await storageOf(page, 'Location')).toMatchObject({ shop_code: 'LS0101', id: 'LS0101', title: '岚舒运动·武林广场店' })
    // An image without a src gives null, which toContain cannot search, so it counts as an empty
    // text until the banner has arrived.
    await expect.poll(async () => (await bannerImages(page).first().getAttribute('src')) ?? '').toContain('LS0101-anniversary')
    expect(await storageOf(page, 'agreePrivacy')).toBe(true)
    expect(await storedText(page, 'intarName')).toBe('岚豆')
    expect(await storedText(page, 'isShow')).toBe('1')
    expect(await storageOf(page, 'busModule')).toEqual(sysInfo.business_module)
    expect(await storageOf(page, 'depositInfo')).toMatchObject({ deposit_status: '1', deposit_name: '储值卡' })
    expect(await storedText(page, 'isPackage')).toBe('1')
    expect(await storedText(page, 'isSalePackage')).toBe('1')
    await popup(page).waitFor()
    await snap(page, 'home-first-visit-popup')
  })

  it('shows the popup, closes it by itself after 5 s and keeps it away for an hour', async () => {
    const { page } = await phoneAt(app)
    const switchesAnswered = await holdSwitches(page)
    await openRoute(app, page, HOME)
    await consent(page)
    const shownAt = await switchesAnswered()
    await popup(page).waitFor()
    // This tests both sides of the limit: at 4999 ms the popup is still there, and 1 ms more
    // closes it. It works to the millisecond because the clock has stood still since shownAt.
    await page.clock.fastForward(4999)
    expect(await popup(page).isVisible()).toBe(true)
    await page.clock.fastForward(1)
    await popup(page).waitFor({ state: 'hidden' })
    expect(await storageOf(page, 'PoupShow')).toBe(1)
    const quietUntil = Number(await storageOf(page, 'newTimePopup'))
    // The quiet hour counts from the closing, not from the showing. A popup shown at 10:00:05
    // closes at 10:00:10 and stays away until 11:00:10.
    expect(quietUntil).toBe(shownAt + 5000 + 3600000)

    await reloadHome(page)
    // count() does not wait, but reloadHome returns only after the popup decision has been made,
    // so a zero here means it was decided against.
    expect(await popup(page).count()).toBe(0)

    // setSystemTime changes the date without firing timers. One second past quietUntil is enough
    // for the next load to show the popup again.
    await page.clock.setSystemTime(quietUntil + 1000)
    await reloadHome(page)
    await popup(page).waitFor()
  })

  it('reloads the layout when the member changes the studio through the header', async () => {
    const { page } = await phoneAt(app)
    await returningMember(app, page, {})
    // Seeing the first studio's banner before the switch proves that the lakeside banner further
    // down comes from a reload of the layout.
    await expect.poll(async () => (await bannerImages(page).first().getAttribute('src')) ?? '').toContain('LS0101-anniversary')
    await home(page).getByTestId('home-studio').click()
    const list = page.locator('uni-page[data-page="pages/map/pointListView/index"]')
    const lakeside = list.locator('[data-testid="studio-row"][data-shop-code="LS0121"]')
    await lakeside.getByText('切换').click()
    await page.waitForSelector('uni-page[data-page="packageB/pages/store/index"]')
    expect(await storageOf(page, 'Location')).toMatchObject({ shop_code: 'LS0121' })
    // Switching opened the store page on top of the list, so home is two steps back. Waiting for
    // the list in between keeps the second step from overtaking the first.
    await page.goBack()
    await list.waitFor()
    await page.goBack()
    await expect.poll(() => home(page).getByTestId('home-studio').textContent()).toContain('岚舒运动·湖滨店')
    await expect.poll(async () => (await bannerImages(page).first().getAttribute('src')) ?? '').toContain('LS0121-lakeside')
    // This layout has no strip. The check does not wait, so it has to follow the poll that saw the
    // lakeside banner.
    expect(await home(page).locator('[data-testid="home-strip"] img').count()).toBe(0)
    // Lets the popup's 5 s run out, so that it does not lie over the clips and the picture.
    await page.clock.fastForward(5000)
    await home(page).getByTestId('clip-8').scrollIntoViewIfNeeded()
    await snap(page, 'home-lakeside-bottom')
  })

  it('plays the promo clip whose poster the member taps, one at a time', async () => {
    const { page } = await phoneAt(app)
    await returningMember(app, page, {})
    await page.clock.fastForward(5000)
    const clip = (id: number) => home(page).getByTestId(`clip-${id}`)
    await clip(3).scrollIntoViewIfNeeded()
    await clip(3).click()
    await clip(3).locator('video').waitFor({ state: 'attached' })
    expect(await clip(3).locator('video').getAttribute('src')).toMatch(/\/cdn\/applet\/weimi\.mp4$/)
    await clip(4).click()
    await clip(4).locator('video').waitFor({ state: 'attached' })
    // The count spans the whole home page: starting clip 4 must have taken the video of clip 3
    // out, not merely paused it.
    expect(await home(page).locator('video').count()).toBe(1)
  })

  it('shows a logged-in member the card-expiry tip, and "看详情" opens my items', async () => {
    const { page } = await phoneAt(app)
    const token = app.sandbox.login(PHONE)
    // The flags are passed as the text 'true', not as booleans, so seedStorage writes them bare.
    await returningMember(app, page, { newToken: token, LOGING: 'true', MOBILE: 'true', phone: PHONE })
    const tip = home(page).getByTestId('card-expire-tip')
    await tip.waitFor()
    // The date is five days after NOW, so moving NOW may change whether this tip appears or what
    // it says.
    expect(await tip.textContent()).toContain('您的「年卡·不限次」将于2025-03-13到期')
    await home(page).getByTestId('double-month-tip').waitFor()
    await page.clock.fastForward(5000)
    await popup(page).waitFor({ state: 'hidden' })
    await snap(page, 'home-returning-member')

    await tip.getByText('看详情').click()
    await page.waitForSelector('uni-page[data-page="packageA/pages/listCourse/index"]')
    expect(await storageOf(page, 'isShowTips')).toBe(true)
    await page.goBack()
    // The other tip is still due after the return. Waiting for it first shows that home is back on
    // screen, so the zero below is not just a page that has yet to appear.
    await home(page).getByTestId('double-month-tip').waitFor()
    expect(await tip.count()).toBe(0)
  })

  it('keeps the customer-service button where the member drags it, and a tap opens the help centre', async () => {
    const { page } = await phoneAt(app)
    await returningMember(app, page, {})
    const service = home(page).getByTestId('home-service')
    await page.clock.fastForward(5000)
    await popup(page).waitFor({ state: 'hidden' })
    const start = await service.boundingBox()
    // 170 px above the bottom of the 844 px screen, 12 px from the right.
    expect(start).toMatchObject({ x: 390 - 60 - 12, y: 844 - 60 - 170 })

    // A finger that has lifted is no longer in touches but still in changedTouches, so touchend
    // sends the first list empty and the second filled.
    const touch = (type: string, x: number, y: number) =>
      service.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
    // The button starts at (318, 614) and is 60 px wide, so this is its centre. Moving to (100,
    // 400) shifts it by -248 and -244, to (70, 370). The height of 370 stays, while x goes on to
    // 12, the same margin from the left edge as it had from the right.
    await touch('touchstart', 348, 644)
    await touch('touchmove', 100, 400)
    await touch('touchend', 100, 400)
    await expect.poll(async () => (await service.boundingBox())?.x).toBe(12)
    expect((await service.boundingBox())?.y).toBe(370)

    await service.click()
    await page.waitForSelector('uni-page[data-page="packageA/pages/Setting/help/index/index"]')
  })
})
