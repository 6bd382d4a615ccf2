/*
 * Drives the member's schedule page through cancelling bookings, leaving a queue, paging a long
 * list and opening a camp. Each test takes a new phone page, reaches the schedule through the tab
 * bar, and then picks a course tab and, where needed, a status tag before reading rows. Lists are
 * polled for an exact row count before anything in them is clicked, because they change after a
 * tab is pressed. Where the number of calls matters, requests are recorded from just before the
 * action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openRoute, scrollUntil, snap, toListEnd, startApp, type RunningApp } from './support/app'
import { WULIN_STUDIO } from './support/studios'
import { phoneFor } from './support/phone'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
const SCHEDULE = 'uni-page[data-page="packageA/pages/myCourseNew/index/index"]'
const CAMP = 'uni-page[data-page="packageA/pages/myCourseNew/campDetail"]'
const WULIN = WULIN_STUDIO
const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()

describe('my schedule', () => {
  let app: RunningApp
  // All the tests run against this one app. They work under different course tabs, which keeps a
  // booking cancelled in one test out of the rows another test counts.
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  // The page's time stands still at NOW until a test moves it, so time limits do not run out while
  // the steps are carried out.
  async function phone() {
    const { page } = await phoneFor(app, { storage: { Location: WULIN }, member: '13800138000', fixedTime: NOW })
    return page
  }

  // Returns once more than five course tabs are present. The tests click a tab straight
  // afterwards, and reads such as allInnerTexts() do not wait by themselves.
  async function openSchedule(page: Page) {
    await openRoute(app, page, '/pages/course/index/index')
    await page.getByTestId('tab-日程').click()
    await page.locator(SCHEDULE).waitFor()
    await expect.poll(() => page.locator(`${SCHEDULE} [data-testid="schedule-tab"]`).count()).toBeGreaterThan(5)
  }

  // hasText matches part of a text, so a longer name containing the wanted one fits too; first()
  // then takes the earlier one in the strip.
  const tab = (page: Page, name: string) => page.locator(`${SCHEDULE} [data-testid="schedule-tab"]`, { hasText: name }).first()
  const tag = (page: Page, name: string) => page.locator(`${SCHEDULE} [data-testid="schedule-tag"]`, { hasText: name }).first()
  const rows = (page: Page) => page.locator(`${SCHEDULE} [data-testid="class-row"]`)

  it('cancels a booking through the sheet and a late one through the privilege popup', async () => {
    const page = await phone()
    await openSchedule(page)
    expect(await page.locator(`${SCHEDULE} [data-testid="schedule-tag"]`).allInnerTexts()).toEqual(['待上课', '已上课', '已完成', '排队中', '已取消'])
    await tab(page, '私教').click()
    await expect.poll(() => rows(page).count()).toBe(1)
    await snap(page, 'schedule-list')
    await rows(page).first().locator('[data-testid="row-cancel"]').click()
    await page.getByText('确认取消预约').click()
    await expect.poll(() => toastText(page)).toBe('取消成功')
    // The cancelled row stays in the list with its new status, and what disappears is its cancel
    // button.
    await expect.poll(() => rows(page).first().innerText()).toContain('已取消')
    expect(await rows(page).first().locator('[data-testid="row-cancel"]').count()).toBe(0)

    // Past the cancel's 3000 ms window, which every schedule page shares.
    await page.clock.setFixedTime(new Date(NOW.getTime() + 4000))
    await tab(page, '被动瑜伽').click()
    await expect.poll(() => rows(page).count()).toBe(1)
    await rows(page).first().locator('[data-testid="row-cancel"]').click()
    const popup = page.locator(`${SCHEDULE} [data-testid="privilege"]`)
    await popup.waitFor()
    expect(await popup.innerText()).toContain('【金卡会员】专属权益')
    // The popup still counts this as the first of three, although another booking was cancelled
    // moments before in the same test.
    expect(await popup.locator('[data-testid="privilege-count"]').innerText()).toBe('开课前2小时内取消：第1次，共3次。')
    await snap(page, 'schedule-privilege')
    await popup.locator('[data-testid="privilege-cancel"]').click()
    await expect.poll(() => toastText(page)).toBe('取消成功')
  })

  it('leaves a queue place with one request', async () => {
    const page = await phone()
    await openSchedule(page)
    await tab(page, '小班课').click()
    await tag(page, '排队中').click()
    await expect.poll(() => rows(page).count()).toBe(1)
    const deletes: Request[] = []
    // Attached before the row's button is pressed, so both presses on the confirm button below are
    // covered.
    page.on('request', (r) => r.method() === 'DELETE' && r.url().includes('/api/user/leagueClassLine') && deletes.push(r))
    await rows(page).first().locator('[data-testid="row-queue"]').click()
    await expect.poll(() => page.locator('uni-modal').innerText()).toContain('确定取消排队吗?')
    const yes = page.locator('uni-modal .uni-modal__btn_primary')
    await yes.click()
    // A quick second press. The button may already be gone, so a click that fails within 500 ms is
    // ignored; what counts is that one DELETE was sent.
    await yes.click({ timeout: 500 }).catch(() => undefined)
    await expect.poll(() => toastText(page)).toBe('取消排队成功')
    expect(deletes).toHaveLength(1)
  })

  it('reads the held group classes to their end, every row once', async () => {
    const page = await phone()
    await openSchedule(page)
    await tab(page, '团课').click()
    await tag(page, '已完成').click()
    // Ten rows arrive first. If later pages are the same size, 115 rows take twelve pages: eleven
    // full ones and one of five.
    await expect.poll(() => rows(page).count()).toBe(10)
    const list = page.locator(`${SCHEDULE} [data-testid="schedule-list"]`)
    // Each scroll to the end asks for one page; the next only once it has arrived.
    await scrollUntil(page, () => toListEnd(list), () => rows(page).count(), 115)
    // A page that was loaded twice would repeat its texts and leave the set smaller than 115. Two
    // different classes with identical text would do the same.
    const titles = await rows(page).evaluateAll((els) => els.map((el) => el.textContent))
    expect(new Set(titles).size).toBe(115)
  })

  it('opens a camp contract\u2019s schedule with its lessons, the coach dialog and the offer', async () => {
    const page = await phone()
    await openSchedule(page)
    await tab(page, '集训营').click()
    await expect.poll(() => page.locator(`${SCHEDULE} [data-testid="camp-row"]`).count()).toBe(2)
    // The camp rows have been waited for above, so zero tags here means the tab has none, not that
    // the page is still loading.
    expect(await page.locator(`${SCHEDULE} [data-testid="schedule-tag"]`).count()).toBe(0)
    // The button beside a camp's lines stays one line high.
    expect((await page.locator(`${SCHEDULE} [data-testid="camp-look"]`).first().boundingBox())!.height).toBeLessThan(40)
    await page.locator(`${SCHEDULE} [data-testid="camp-look"]`).first().click()
    await page.locator(CAMP).waitFor()
    await expect.poll(() => page.locator(`${CAMP} [data-testid="camp-period"]`).innerText()).toMatch(/^时间：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/)
    expect(await page.locator(`${CAMP} [data-testid="camp-lesson"]`).count()).toBeGreaterThan(0)
    // Recording starts after the lessons are on screen, so the empty array says that opening and
    // closing the coach dialog makes no API call.
    const requests: string[] = []
    page.on('request', (r) => r.url().includes('/api/') && requests.push(r.url()))
    await page.locator(`${CAMP} [data-testid="camp-add-coach"]`).click()
    await page.locator(`${CAMP} [data-testid="camp-coach-dialog"]`).waitFor()
    await snap(page, 'camp-dialog')
    await page.locator(`${CAMP} [data-testid="camp-dialog-ok"]`).click()
    await page.locator(`${CAMP} [data-testid="camp-coach-dialog"]`).waitFor({ state: 'hidden' })
    expect(requests).toEqual([])
    await page.locator(`${CAMP} [data-testid="camp-look"]`).click()
    // The pattern is open at its end, so further parameters may follow the shop code.
    await expect.poll(() => page.url()).toMatch(/\/packageA\/pages\/newpage\/courseDetail\/index\?editid=G\w+&typeid=7&shopCode=LS0101/)
  })
})
