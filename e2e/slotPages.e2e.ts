/*
 * Books classes on the technician page and the two-person page, and makes a technician poster. The
 * tests start from the class tab, open the first teacher in the list, choose a day, slot and
 * package, accept the agreement and confirm in a dialog that leads to the result page. Along the
 * way the book button is pressed too early on purpose, to read the toast that names what is
 * lacking. Booking requests are recorded just before the valid press, so that their number and
 * body can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openRoute, snap, startApp, type RunningApp } from './support/app'
import { DAGUAN_STUDIO, WULIN_STUDIO } from './support/studios'
import { phoneFor } from './support/phone'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
const CLASS_TAB = '/pages/course/index/index'
const TECH = 'uni-page[data-page="pages/course/yoga/detail"]'
const DOUBLE = 'uni-page[data-page="pages/course/camp/detail"]'
const RESULT = 'uni-page[data-page="packageA/pages/newpage/success/index"]'
const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()
const WULIN = WULIN_STUDIO
// The demo member's type-2 default is not sold here, so the two-person page preselects the type-5 default.
const DAGUAN = DAGUAN_STUDIO

describe('the technician and two-person booking pages', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  // The two-person test passes another studio; the rest use the default. The referId stored here
  // comes back as s=R1001 in the poster's scene.
  async function phone(location = WULIN) {
    const { page } = await phoneFor(app, { storage: { Location: location, referId: 'R1001' }, member: '13800138000', fixedTime: NOW })
    return page
  }

  // hasText matches part of a text, so "私教" also fits the "双人私教" tab. first() takes the earlier of
  // the two, which makes the order of the tabs matter.
  async function classTab(page: Page, tab: string) {
    await openRoute(app, page, CLASS_TAB)
    await page.locator('.course-type', { hasText: tab }).first().click()
  }

  /** The first day of the page's strip on which a free slot shows. */
  async function dayWithFreeSlot(page: Page, root: string) {
    // These are the three days after NOW and have to move along with it. The page is left on the
    // day that is returned, so the caller can click a free slot at once.
    for (const day of ['2025-03-02', '2025-03-03', '2025-03-04']) {
      // The wait starts before the click and names the day, so a late answer for another day is
      // not mistaken for this one.
      const schedule = page.waitForResponse((r) => r.url().includes('/daySchedule') && r.url().includes(`day=${day}`))
      await page.locator(`${root} .calendar-day[data-date="${day}"]`).click()
      await schedule
      if (await page.locator(`${root} [data-testid="slot-free"]`).count()) return day
    }
    // Failing here gives a clear reason instead of a timeout on a slot that is not there.
    throw new Error('no free slot')
  }

  // Returns an array that goes on filling while the test runs, so it has to be called before the
  // click it should observe. The path is compared in full: a query string does not matter, but a
  // longer path does not match.
  const posts = (page: Page, path: string) => {
    const seen: Request[] = []
    page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === path && seen.push(r))
    return seen
  }

  it('books passive physiotherapy from the "被动理疗" card with "纯手法"', async () => {
    const page = await phone()
    await classTab(page, '私教')
    await page.locator('.technician-row').first().click()
    await page.locator(TECH).waitFor()
    await expect.poll(() => page.locator(`${TECH} [data-testid="tech-title"]`).innerText()).toBe('仪器+手法(75分钟)')
    expect(await page.locator(`${TECH} [data-testid="tech-course"]`).innerText()).toContain('仪器+手法')
    expect(await page.locator(`${TECH} [data-testid="banner-count"]`).innerText()).toBe('1/3')
    await snap(page, 'technician-top')
    // Set up before the sheet is opened, this shows that choosing "纯手法" loads the details of BC01
    // rather than just changing the label.
    const detail = page.waitForRequest((r) => r.url().includes('/api/user/courseType/detail') && r.url().includes('item_code=BC01'))
    await page.locator(`${TECH} [data-testid="tech-course"]`).click()
    await page.locator(`${TECH} .wd-action-sheet__action`, { hasText: '纯手法' }).click()
    await detail
    // Waiting for the 60-minute title makes sure the day and slot below are picked for the new
    // course and not for the 75-minute one.
    await expect.poll(() => page.locator(`${TECH} [data-testid="tech-title"]`).innerText()).toBe('纯手法(60分钟)')
    await dayWithFreeSlot(page, TECH)
    await page.locator(`${TECH} [data-testid="slot-free"]`).first().click()
    await snap(page, 'technician-slots', { fullPage: true })
    // A slot is chosen but the agreement is not ticked, so this press ends in a toast. Recording
    // starts later, which leaves this press out of the count.
    await page.locator(`${TECH} [data-testid="book-button"]`).click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并接受会员协议')
    await page.locator(`${TECH} [data-testid="agree-box"]`).click()
    const sent = posts(page, '/api/user/appoint/passivePt')
    await page.locator(`${TECH} [data-testid="book-button"]`).click()
    const dialog = page.locator(`${TECH} [data-testid="booking-dialog"]`)
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain(`确认预约在${WULIN.title}的课程吗?`)
    await page.locator(`${TECH} [data-testid="booking-dialog-1"]`).click()
    await page.locator(RESULT).waitFor()
    expect(sent).toHaveLength(1)
    // Checks just the named fields; the contract code may be any that starts with HT.
    expect(sent[0].postDataJSON()).toMatchObject({ item_code: 'BC01', shop_code: 'LS0101', contract_code: expect.stringMatching(/^HT/) })
    expect(page.url()).toContain('courseType=11')
  })

  it('books posture management through its own endpoint, without share or course row', async () => {
    const page = await phone()
    await classTab(page, '体态管理')
    await page.locator('.technician-row').first().click()
    await page.locator(TECH).waitFor()
    await expect.poll(() => page.locator(`${TECH} [data-testid="tech-title"]`).innerText()).toBe('体态管理(90分钟)')
    expect(await page.locator(`${TECH} [data-testid="tech-share"]`).count()).toBe(0)
    expect(await page.locator(`${TECH} [data-testid="tech-course"]`).count()).toBe(0)
    await page.locator(`${TECH} [data-testid="package-row"]`).click()
    const sheet = page.locator(`${TECH} [data-testid="select-card"]`)
    await sheet.waitFor()
    const used = sheet.locator('[data-testid="select-card-row"]', { hasText: '体态管理体验卡' })
    // Two of two classes are used, so nothing is left on this card. It is still listed, but
    // without a radio button to choose it.
    expect(await used.innerText()).toContain('已上2/共2次')
    expect(await used.locator('[data-testid="select-card-radio"]').count()).toBe(0)
    // Closes the sheet without picking another card, so the booking goes on with the one already
    // selected.
    await sheet.locator('[data-testid="select-card-done"]').click()
    await dayWithFreeSlot(page, TECH)
    await page.locator(`${TECH} [data-testid="slot-free"]`).first().click()
    await page.locator(`${TECH} [data-testid="agree-box"]`).click()
    const sent = posts(page, '/api/user/appoint/dxm')
    await page.locator(`${TECH} [data-testid="book-button"]`).click()
    await page.locator(`${TECH} [data-testid="booking-dialog-1"]`).click()
    await page.locator(RESULT).waitFor()
    // Comparing the whole list checks two things at once: a single request was sent, and it was
    // for DXM.
    expect(sent.map((r) => r.postDataJSON().item_code)).toEqual(['DXM'])
    expect(page.url()).toContain('courseType=14')
  })

  it('draws the technician poster with its code and saves it as a download', async () => {
    const page = await phone()
    await classTab(page, '私教')
    await page.locator('.technician-row').first().click()
    // The title shows that the course has loaded before sharing begins.
    await expect.poll(() => page.locator(`${TECH} [data-testid="tech-title"]`).innerText()).toBe('仪器+手法(75分钟)')
    await page.locator(`${TECH} [data-testid="tech-share"]`).click()
    await page.locator(`${TECH} [data-testid="share-menu"]`).waitFor()
    await snap(page, 'technician-share-menu')
    const code = page.waitForResponse((r) => r.url().endsWith('/api/user/mini/qrCode'))
    await page.locator(`${TECH} [data-testid="share-poster"]`).click()
    // The toast is read before the code's answer is awaited, since a toast is short-lived and
    // could be gone by then.
    await expect.poll(() => page.locator('uni-toast').last().innerText()).toContain('海报生成中...')
    // The body is read from the request behind the answer. A scene such as
    // type=6&d=12&go=4&t=C01&s=R1001 would pass: d has to be digits and t has to start with C.
    expect((await code).request().postDataJSON()).toMatchObject({ page: 'pages/index/index', scene: expect.stringMatching(/^type=6&d=\d+&go=4&t=C\w+&s=R1001$/) })
    const poster = page.locator(`${TECH} .share__poster`)
    await poster.waitFor({ timeout: 15000 })
    // The back button is not rendered while the poster is open.
    expect(await page.locator(`${TECH} [data-testid="tech-back"]`).count()).toBe(0)
    await snap(page, 'technician-poster')
    const download = page.waitForEvent('download')
    await page.locator(`${TECH} [data-testid="share-save"]`).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
  })

  it('books a two-person class: rules, one use left, another package, a cleared slot, one booking', async () => {
    const page = await phone(DAGUAN)
    await classTab(page, '双人私教')
    await page.locator('.calendar-day[data-date="2025-03-02"]').first().click()
    await page.locator('.coach-row').first().click()
    await page.locator(DOUBLE).waitFor()
    await expect.poll(() => page.locator(`${DOUBLE} [data-testid="double-rules"]`).innerText()).toContain('约课规则')
    await expect.poll(() => page.locator(`${DOUBLE} [data-testid="package-row"]`).innerText()).toContain('双人私教2次卡')
    await snap(page, 'two-person', { fullPage: true })
    const book = page.locator(`${DOUBLE} [data-testid="book-button"]`)
    // The presses follow the order of the page's checks: uses left on the card first, then the
    // slot, then the agreement. The preselected 2-use card is refused before a slot is asked for.
    await book.click()
    await expect.poll(() => toastText(page)).toBe('剩余次数不足，无法预约')
    await page.locator(`${DOUBLE} [data-testid="package-row"]`).click()
    const sheet = page.locator(`${DOUBLE} [data-testid="select-card"]`)
    await sheet.locator('[data-testid="select-card-row"]', { hasText: '双人私教10次卡' }).click()
    await sheet.locator('[data-testid="select-card-done"]').click()
    await book.click()
    await expect.poll(() => toastText(page)).toBe('请选择老师可约时间')
    const free = page.locator(`${DOUBLE} [data-testid="slot-free"]`)
    // Locators are resolved anew at each click, so the indexes refer to the half slots present at
    // that moment. After these three clicks no slot is selected, and one has to be picked again
    // before the booking can go on.
    await free.first().click()
    await page.locator(`${DOUBLE} [data-testid="slot-half"]`).nth(1).click()
    await page.locator(`${DOUBLE} [data-testid="slot-half"]`).nth(0).click()
    await expect.poll(() => page.locator(`${DOUBLE} .slot--on`).count()).toBe(0)
    await free.first().click()
    await book.click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并接受会员协议')
    await page.locator(`${DOUBLE} [data-testid="agree-box"]`).click()
    const sent = posts(page, '/api/user/twoPt/appoint')
    await book.click()
    const dialog = page.locator(`${DOUBLE} [data-testid="booking-dialog"]`)
    await dialog.waitFor()
    expect(await dialog.innerText()).toMatch(/确认预约.+老师的课程吗\?/)
    const yes = page.locator(`${DOUBLE} [data-testid="booking-dialog-1"]`)
    await yes.click()
    // A second press right after the first, ignored if the button has already gone. The single
    // recorded post shows that it made no second booking.
    await yes.click({ timeout: 1000 }).catch(() => undefined)
    await page.locator(RESULT).waitFor()
    expect(sent).toHaveLength(1)
    await expect.poll(() => page.locator(RESULT).innerText()).toContain('双人私教课预约成功 记得准时到店上课哦~')
    await page.locator(RESULT).getByText('查看详情/分享').click()
    // The link carries the new booking's number, YY followed by digits, and type 5.
    await expect.poll(() => page.url()).toMatch(/\/packageA\/pages\/myCourse\/show\/index\?editorder=YY\d+&typeid=5/)
  })
})
