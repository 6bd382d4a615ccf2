/*
 * Tests the booking detail page: its check-in code with the countdown, its view without a
 * position, and joining a two-person booking through a shared link. A single variable, now, drives
 * the sandbox's clock, while each phone has a fixed clock of its own, so a test that moves time
 * must move both. Tests reach the page through fromSchedule, except the friend, who opens the
 * shared address directly. Bookings and the moved time carry over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { openRoute, snap, startApp, type RunningApp } from './support/app'
import { WULIN_STUDIO } from './support/studios'
import { phoneFor } from './support/phone'

// Saturday 1 March 2025, 10:00 in the studios' time; the sandbox's clock moves when a test moves it.
const START = new Date('2025-03-01T10:00:00+08:00').getTime()
const SCHEDULE = 'uni-page[data-page="packageA/pages/myCourseNew/index/index"]'
const DETAIL = 'uni-page[data-page="packageA/pages/myCourse/show/index"]'
const RESULT = 'uni-page[data-page="packageA/pages/newpage/success/index"]'
const WULIN = WULIN_STUDIO
const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()

describe('the booking detail', () => {
  let app: RunningApp
  // It only moves forward and is never reset: the first test adds 6 seconds twice, so later phones
  // start at 10:00:12.
  let now = START
  beforeAll(async () => {
    // A function is passed so that the sandbox reads the current value of now each time. The code
    // lives five seconds, short enough to see it expire within a test.
    app = await startApp({ now: () => new Date(now), settings: { qrCodeLifetimeMs: 5000 } })
  })
  afterAll(async () => {
    await app?.close()
  })

  async function phone(mobile = '13800138000', position = true): Promise<{ context: BrowserContext; page: Page }> {
    // The phone's clock starts at the present value of now, so it agrees with the sandbox even
    // after an earlier test has moved time.
    return phoneFor(app, { position: position ? { latitude: 30.2751, longitude: 120.163 } : undefined, storage: { Location: WULIN }, member: mobile, fixedTime: new Date(now) })
  }

  async function fromSchedule(page: Page, tab: string) {
    await openRoute(app, page, '/packageA/pages/myCourseNew/index/index')
    await page.locator(`${SCHEDULE} [data-testid="schedule-tab"]`, { hasText: tab }).first().click()
    await page.locator(`${SCHEDULE} [data-testid="row-look"]`).first().click()
    await page.locator(DETAIL).waitFor()
    // The page element exists before its data does; the booking number marks that the detail has
    // been filled in.
    await expect.poll(() => page.locator(DETAIL).innerText()).toContain('预约编号')
  }

  it('copies the number, counts the code down, renews it, and covers it while offline', async () => {
    const { context, page } = await phone()
    await fromSchedule(page, '私教')
    await page.locator(`${DETAIL} [data-testid="detail-copy"]`).click()
    await expect.poll(() => toastText(page)).toBe('复制成功')
    const count = page.locator(`${DETAIL} [data-testid="detail-count"]`)
    // A running count has two digits, from "05秒" down to "01秒", while an expired one reads "0秒",
    // so this pattern cannot match an expired code.
    await expect.poll(() => count.innerText()).toMatch(/^0[1-5]秒$/)
    await snap(page, 'detail-code')
    // The wait is set before time moves, because the renewal may be sent as soon as the count runs
    // out.
    const renewed = page.waitForResponse((r) => r.url().includes('/api/user/class/detail'))
    // Six seconds outlast the five-second code. The sandbox is moved first, then the page, so the
    // renewed code is dated by the new time.
    now += 6000
    await page.clock.setFixedTime(new Date(now))
    await expect.poll(() => count.innerText(), { timeout: 10000 }).toBe('0秒')
    await renewed
    await expect.poll(() => count.innerText(), { timeout: 5000 }).toMatch(/^0[1-5]秒$/)

    await context.setOffline(true)
    // The code runs out again, but this time it cannot be renewed, so the veil must cover it and
    // the count must vanish.
    now += 6000
    await page.clock.setFixedTime(new Date(now))
    await expect.poll(() => toastText(page), { timeout: 10000 }).toBe('网络已断开，请检查网络设置')
    await page.locator(`${DETAIL} [data-testid="detail-veil"]`).waitFor()
    expect(await count.count()).toBe(0)
    await snap(page, 'detail-offline')
    await context.setOffline(false)
    // The app's own record of being online has to be back before the veil is tapped, or the tap
    // could still be handled as offline.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isOnline'))).toContain('true')
    const again = page.waitForResponse((r) => r.url().includes('/api/user/class/detail'))
    await page.locator(`${DETAIL} [data-testid="detail-veil"]`).click()
    await again
    // The count keeps its last text until the first tick after the reply, a second later.
    await page.locator(`${DETAIL} [data-testid="detail-count"]`, { hasText: /^0[1-5]秒$/ }).waitFor()
  })

  it('shows the booking without a position', async () => {
    const { page } = await phone('13800138000', false)
    await fromSchedule(page, '私教')
    await expect.poll(() => page.locator(`${DETAIL} [data-testid="detail-code"]`).count(), { timeout: 15000 }).toBe(1)
    expect(await page.locator(`${DETAIL} [data-testid="detail-count"]`).count()).toBe(1)
  })

  it('lets a friend join a two-person booking from its shared link, once', async () => {
    const initiator = (await phone()).page
    await fromSchedule(initiator, '双人私教')
    await expect.poll(() => initiator.locator(`${DETAIL} [data-testid="detail-pair"]`).innerText()).toContain('待邀请')
    expect(await initiator.locator(`${DETAIL} [data-testid="detail-invite"]`).innerText()).toBe('邀请好友')
    await snap(initiator, 'detail-initiator')
    // The route and its query sit behind the hash, where URL does not look for parameters. Turning
    // "/#/" into "/" makes them an ordinary path and query, so editorder can be read.
    const orderNo = new URL(initiator.url().replace('/#/', '/')).searchParams.get('editorder')
    expect(await initiator.locator(`${DETAIL} [data-testid="detail-code"]`).count()).toBe(1)

    const friend = (await phone('13900139000')).page
    // The friend arrives with nothing but the order number, as from a shared link, and logged in
    // as a different member.
    await openRoute(app, friend, `/packageA/pages/myCourse/show/index?editorder=${orderNo}`)
    const bar = friend.locator(`${DETAIL} [data-testid="detail-bar"]`)
    await expect.poll(() => bar.innerText()).toContain('可选套餐')
    // The initiator's check-in code is theirs alone.
    expect(await friend.locator(`${DETAIL} [data-testid="detail-code"]`).count()).toBe(0)
    expect(await bar.innerText()).toContain('立即加入')
    await friend.locator(`${DETAIL} [data-testid="detail-join"]`).click()
    await expect.poll(() => toastText(friend)).toBe('请先阅读并接受会员卡协议')
    await friend.locator(`${DETAIL} [data-testid="agree-box"]`).click()
    await snap(friend, 'detail-join-bar')
    const posts: Request[] = []
    // Only the joining call is collected, a POST whose path ends in the numeric id, and collecting
    // starts before the tap that opens the dialog.
    friend.on('request', (r) => r.method() === 'POST' && /\/api\/user\/twoPt\/\d+$/.test(new URL(r.url()).pathname) && posts.push(r))
    await friend.locator(`${DETAIL} [data-testid="detail-join"]`).click()
    const dialog = friend.locator(`${DETAIL} [data-testid="join-dialog"]`)
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('确认加入该老师的课程吗?')
    const yes = friend.locator(`${DETAIL} [data-testid="join-dialog-1"]`)
    await yes.click()
    // The second tap may meet a closed dialog, so its failure is ignored; what matters is that one
    // request was sent.
    await yes.click({ timeout: 500 }).catch(() => undefined)
    await friend.locator(RESULT).waitFor()
    expect(posts).toHaveLength(1)
    expect(friend.url()).toContain('courseType=5')

    // The initiator's page still shows the state from before the friend joined, so it is loaded
    // again to fetch the finished pair.
    await initiator.reload()
    await initiator.locator(DETAIL).waitFor()
    await expect.poll(() => initiator.locator(`${DETAIL} [data-testid="detail-pair"]`).innerText()).toContain('拼团已结束')
    expect(await initiator.locator(`${DETAIL} [data-testid="detail-bar"]`).count()).toBe(0)
  })
})
