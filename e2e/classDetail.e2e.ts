/*
 * Follows the class detail page through booking, queueing, leaving early, refusals, buying a camp
 * and sharing. Group classes are reached by a tap in the timetable, as a member would, while camps
 * are opened by their address. The tests share one app, so a booking made by one may still stand
 * in a later one; they differ in class or member for their bookings. Request listeners record what
 * the page sends, and where a listener is added decides which requests count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, quiet, snap, startApp, type RunningApp } from './support/app'
import { drawn, runningFrom, visible, phoneFor } from './support/phone'
import { storedStudio } from './support/studios'

// Saturday 20 September 2025, 10:00 in the studios' time; the sandbox's clock runs on from there.
const NOW = new Date('2025-09-20T10:00:00+08:00')
const DEMO = '13800138000'
const SECOND = '13900139000'
const WULIN = { latitude: 30.2751, longitude: 120.163 }
/**
 * Written without a leading slash, as the data-page attribute has it; a slash is put in front
 * where the route is opened as an address.
 */
const DETAIL = 'packageA/pages/newpage/courseDetail/index'
const RESULT = 'packageA/pages/newpage/success/index'
const onPage = (route: string) => `uni-page[data-page="${route}"]`
const testid = (id: string) => `[data-testid="${id}"]`
/**
 * Covers two kinds of toast element and takes the last one, as several may be in the document.
 * Missing text becomes an empty string, so a poll compares strings throughout.
 */
const toastText = async (page: Page) => ((await page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()) ?? '').trim()

describe('class detail', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: runningFrom(NOW) })
  })
  afterAll(async () => {
    await app?.close()
  })

  // null makes a guest, as it is turned into an undefined member. time sets the phone's clock
  // alone; the sandbox keeps running from NOW. Location is written after extra is spread, so a
  // test can add storage but cannot replace the studio.
  async function phone(mobile: string | null, time = NOW, extra: Record<string, string> = {}) {
    const { page } = await phoneFor(app, { position: WULIN, storage: { ...extra, Location: storedStudio('LS0101', '岚舒运动·武林广场店', { lat: '30.274085', lng: '120.155070' }) }, member: mobile ?? undefined, clock: time })
    return page
  }

  // Needs a title that matches exactly one row, since waitFor and click are strict. It waits for
  // the booking block as well as the page, because the page element can be there before its
  // content; callers can press buttons straight away.
  async function openFromTimetable(page: Page, title: string) {
    await openRoute(app, page, '/pages/course/index/index?tabTypeNum=1')
    const row = page.locator('.group-row', { hasText: title })
    await row.waitFor()
    await row.click()
    await visible(page, onPage(DETAIL))
    await visible(page, testid('booking-block'))
  }

  it('books a group class with a package chosen in the picker, and shows the result once processed', async () => {
    const page = await phone(DEMO)
    // Collects the body of each booking request from before the first press. The single entry
    // expected at the end therefore also shows that neither the press without agreement nor the
    // cancelled dialog sent one.
    const appoints: unknown[] = []
    page.on('request', (r) => {
      if (r.url().includes('/server/member/groupClass/appoint')) appoints.push(r.postDataJSON())
    })
    await openFromTimetable(page, '阴瑜伽')
    await snap(page, 'class-detail-top')
    await snap(page, 'class-detail-full', { fullPage: true })
    await page.locator(testid('book-now')).click()
    await expect.poll(() => toastText(page)).toBe('请先阅读并接受约课协议')

    await page.locator(testid('agree')).click()
    await page.locator(testid('book-now')).click()
    await visible(page, testid('confirm-dialog'))
    // The package chosen by default has not started yet, so its warning stands before the usual
    // question about studio and time.
    expect(await page.locator(testid('confirm-dialog')).innerText()).toContain('当前套餐尚未到开始时间，确定使用吗？并预约在岚舒运动·武林广场店09月20日 19:45-20:45的课程吗?')
    await snap(page, 'class-detail-dialog')
    await page.locator(testid('confirm-cancel')).click()

    await page.locator(testid('package-row')).click()
    await visible(page, testid('select-card'))
    await snap(page, 'class-detail-picker')
    const started = page.locator(testid('select-card-row'), { hasText: '团课10次卡' })
    // Takes the contract number from the picker row, the run of non-space characters after 合同号：,
    // to compare it with the number posted. Without a match it is undefined, and the comparison
    // with a posted number fails.
    const contract = ((await started.innerText()).match(/合同号：(\S+)/) ?? [])[1]
    await started.click()
    await page.locator(testid('select-card-done')).click()
    await page.locator(testid('book-now')).click()
    await visible(page, testid('confirm-dialog'))
    // The question comes without the warning now, which shows that the dialog goes by the package
    // just picked.
    expect(await page.locator(testid('confirm-dialog')).innerText()).toContain('确认预约在岚舒运动·武林广场店09月20日 19:45-20:45的课程吗?')

    // Set up before confirming, because the first status request can follow the booking at once.
    // Its answer is still queue_status 1, so the page has to show that it is waiting.
    const firstPoll = page.waitForResponse((r) => r.url().includes('/server/member/class/appointStatus'))
    await page.locator(testid('confirm-ok')).click()
    expect((await (await firstPoll).json()).data.queue_status).toBe(1)
    await visible(page, 'text=预约中...')
    // The result page must not open while the booking is unprocessed; the next line then waits for
    // it.
    expect(await page.locator(onPage(RESULT)).count()).toBe(0)
    await visible(page, onPage(RESULT))
    await expect.poll(() => page.locator(onPage(RESULT)).innerText()).toContain('预约成功')
    expect(appoints).toEqual([{ contract_code: contract, id: expect.anything() }])
    // Fires the timers due in the next 2.5 seconds. The result page must still be the current one
    // afterwards.
    await page.clock.runFor(2500)
    expect(await page.evaluate(() => location.hash)).toContain(RESULT)

    await page.goBack()
    await visible(page, onPage(DETAIL))
    await page.locator(onPage(DETAIL)).locator('.header-title', { hasText: '阴瑜伽' }).waitFor()
    // A count of 0 would also pass on a page not yet drawn, so the title and a settled page come
    // first. The booked class no longer offers the booking block.
    await quiet(page)
    expect(await page.locator(testid('booking-block')).count()).toBe(0)
  })

  it('joins the queue of a full class, then leaves it', async () => {
    const page = await phone(SECOND)
    await openFromTimetable(page, '空中瑜伽')
    await page.locator(testid('agree')).click()
    // A full class has its own button for queueing; agreement and dialog work as for a booking.
    await page.locator(testid('book-queue')).click()
    await visible(page, testid('confirm-dialog'))
    expect(await page.locator(testid('confirm-dialog')).innerText()).toMatch(/确认排队在岚舒运动·武林广场店09月20日 18:30-19:30的课程吗\?/)
    await page.locator(testid('confirm-ok')).click()
    await visible(page, onPage(RESULT))
    // The same result page serves both outcomes, and isLine=1 in its address marks the queue.
    expect(await page.evaluate(() => location.hash)).toContain('isLine=1')
    await expect.poll(() => page.locator(onPage(RESULT)).innerText()).toContain('排队中')

    await page.goBack()
    await visible(page, testid('leave-queue'))
    await snap(page, 'class-detail-queued')
    expect(await page.locator(testid('package-row')).count()).toBe(0)
    // Recording starts once the place in the queue is held, so the single DELETE comes from
    // leaving it.
    const deletes: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r.url())
    })
    await page.locator(testid('leave-queue')).click()
    await visible(page, testid('confirm-dialog'))
    expect(await page.locator(testid('confirm-dialog')).innerText()).toContain('确定取消排队吗?')
    await page.locator(testid('confirm-ok')).click()
    await expect.poll(() => toastText(page)).toBe('取消排队成功')
    // .course-type belongs to the class tab: after leaving the queue the member is back at the
    // timetable.
    await visible(page, '.course-type')
    expect(deletes).toHaveLength(1)
  })

  it('stops polling when the member leaves before the booking is processed', async () => {
    const page = await phone(SECOND)
    await openFromTimetable(page, '冥想与呼吸')
    await page.locator(testid('agree')).click()
    await page.locator(testid('book-now')).click()
    await visible(page, testid('confirm-dialog'))
    // Waits until the booking has been answered, so the page is left after the request went
    // through but before its result page opened.
    const booked = page.waitForResponse((r) => r.url().includes('/server/member/groupClass/appoint'))
    await page.locator(testid('confirm-ok')).click()
    await booked
    await page.goBack()
    await visible(page, '.course-type')
    // Starts recording after the detail page is left; status requests sent while it was open do
    // not count.
    const polls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('appointStatus')) polls.push(r.url())
    })
    // Six seconds of timers are run, enough to set off a poll still pending from the page that was
    // left.
    await page.clock.runFor(6000)
    expect(polls).toEqual([])
    expect(await page.evaluate(() => location.hash)).not.toContain(RESULT)
  })

  it('refuses a class starting in 14 minutes, and sends a guest to the login page', async () => {
    // 12:01 plus 14 minutes makes a start at 12:15, one minute inside the 15-minute limit. The
    // sandbox still runs from 10:00, so it is the phone's time that brings the class this close.
    const page = await phone(SECOND, new Date('2025-09-20T12:01:00+08:00'))
    await openFromTimetable(page, '午间肩颈舒缓')
    await page.locator(testid('agree')).click()
    await page.locator(testid('book-now')).click()
    await expect.poll(() => toastText(page)).toBe('课程开始前15分钟不能预约')

    const guest = await phone(null)
    await openFromTimetable(guest, '阴瑜伽')
    expect(await guest.locator(testid('package-row')).innerText()).toContain('当前暂无可用套餐，请购买后再预约课程')
    await guest.locator(testid('book-buy')).click()
    // The toast is read first, then the login page is awaited, in the order the guest meets them.
    await expect.poll(() => toastText(guest)).toBe('请先登陆后操作')
    await visible(guest, onPage('pages/user/codeLogin/index'))
  })

  it('hands a camp to checkout, sends an unpaid one to the order list and shows a bought one disabled', async () => {
    // Makes a new phone per camp, so storage and history of one case do not reach the next. The
    // three codes stand for a camp still to buy, one ordered but unpaid and one already bought by
    // this member.
    const open = async (code: string, shop: string) => {
      const phonePage = await phone(DEMO)
      await openRoute(app, phonePage, `/${DETAIL}?editid=${code}&typeid=7&shopCode=${shop}`)
      await visible(phonePage, testid('purchase-block'))
      return phonePage
    }
    let page = await open('GLS010271', 'LS0102')
    expect(await page.locator(testid('camp-price')).innerText()).toBe('￥1280.00/8课时')
    expect(await page.locator(testid('camp-places')).innerText()).toMatch(/^仅剩3人开班｜/)
    await snap(page, 'class-detail-camp')
    await page.locator(testid('camp-buy')).click()
    await visible(page, onPage('packageB/pages/paySlect/index'))
    // The app routes by the hash, so the query has to be cut out of it; location.search would not
    // hold it.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(query.get('payType')).toBe('4')
    expect(query.get('shopCode')).toBe('LS0102')
    // get has already decoded the value once. The second decoding handles a value encoded twice
    // and leaves JSON without a percent sign as it is. A missing campInfo becomes an empty string,
    // on which JSON.parse throws.
    expect(JSON.parse(decodeURIComponent(query.get('campInfo') ?? ''))).toEqual({ can_coupon: '1', can_privilege: '1', can_coin: '1', goods_code: 'GLS010271' })

    page = await open('GLS010172', 'LS0101')
    await page.locator(testid('camp-pay')).click()
    await drawn(page, '/packageA/pages/order/newlist/index')
    expect(await page.evaluate(() => location.hash)).toContain('/packageA/pages/order/newlist/index?tagIndex=1')

    page = await open('GLS010183', 'LS0101')
    expect(await page.locator(testid('camp-bought')).innerText()).toBe('已购买')
    await page.locator(testid('camp-bought')).click()
    // Gives a navigation set off by the click time to happen before the address is checked; for a
    // bought camp there must be none.
    await quiet(page)
    expect(await page.evaluate(() => location.hash)).toContain(DETAIL)
  })

  it('shares the class as a poster and saves it', async () => {
    // The stored referId has to come back as s=R1001 in the scene of the QR code request.
    const page = await phone(DEMO, NOW, { referId: 'R1001' })
    await openFromTimetable(page, '冥想与呼吸')
    await page.locator(testid('detail-share')).click()
    await visible(page, testid('share-menu'))
    await snap(page, 'class-detail-share-menu')
    const code = page.waitForResponse((r) => r.url().endsWith('/api/user/mini/qrCode'))
    await page.locator(testid('share-poster')).click()
    // d may be any number, while the other parts of the scene and their order are fixed.
    // toMatchObject lets the body carry further fields.
    expect((await code).request().postDataJSON()).toMatchObject({ page: 'pages/index/index', scene: expect.stringMatching(/^type=2&c=1&go=3&d=\d+&s=R1001$/) })
    // The poster gets up to 15 seconds, as it is shown only after the code has arrived.
    await page.locator('.share__poster').waitFor({ timeout: 15000 })
    expect(await page.locator(testid('detail-back')).count()).toBe(0)
    await snap(page, 'class-detail-poster')
    // The download is awaited before the press that starts it, or its event could be missed.
    const download = page.waitForEvent('download')
    await page.locator(testid('share-save')).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
  })
})
