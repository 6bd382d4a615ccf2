/*
 * Walks through booking a private class on the coach page, from picking a day, slot and package to
 * the result page, and through the refusals on the way. All tests share one app and its sandbox
 * world, so a slot booked by one test stays taken for the next; coach searches that world afresh
 * on each call to find someone who still has room. The phones fix their clock at the sandbox's
 * start time. Tests read and change the world directly through world, both to learn what to expect
 * and to act as another member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openRoute, snap, startApp, type RunningApp } from './support/app'
import { WULIN_STUDIO_ADDRESSED } from './support/studios'
import { phoneFor } from './support/phone'
import type { CoachFixture } from '@sandbox/fixtures/coaches'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
/**
 * The day after NOW; the tests book here, so all of its slots still lie ahead.
 */
const TOMORROW = '2025-03-02'
const SHOP = 'LS0101'
const STUDIO = '岚舒运动·武林广场店'
const WULIN = WULIN_STUDIO_ADDRESSED
const CLASS_TAB = '/pages/course/index/index'
const COACH = 'uni-page[data-page="packageA/pages/coach/index/index"]'
const RESULT = 'uni-page[data-page="packageA/pages/newpage/success/index"]'
/**
 * Two toast styles can be on the page, and the last match is read. Callers poll it, because a new
 * toast may take a moment to replace the text of an earlier one.
 */
const toastText = (page: Page) => page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()

describe('slot booking on the coach page', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  // A function rather than a constant, because app is assigned only when beforeAll has run.
  const world = () => app.sandbox.ctx.world.packages
  /** A coach of the studio who gives private classes today and has free morning slots tomorrow. */
  function coach(extra: (c: CoachFixture) => boolean = () => true): CoachFixture {
    // Times are compared as text, which works for zero-padded hours: "09:00" and "12:30" sort
    // before "13:00", while "13:00" itself does not count as morning. At least two free morning
    // slots are asked for, so a coach with one left is passed over.
    const found = world()
      .staff.ofStudio(SHOP)
      .find((c) => c.items.includes('PT09') && world().daySchedule(c, '2025-03-01').length > 0 && world().daySchedule(c, TOMORROW).filter((s) => s.is_used === 0 && s.begin_at < '13:00').length >= 2 && extra(c))
    // Failing here names the cause at once; without it a test would break later on an undefined
    // coach.
    if (!found) throw new Error('no coach fits')
    return found
  }

  // Without the login the phone gets no member at all, which is what the guest test needs; the
  // studio is stored either way.
  async function phone(loggedIn = true) {
    const { page } = await phoneFor(app, { storage: { Location: WULIN, isFirstPrivacy: '1' }, member: loggedIn ? '13800138000' : undefined, fixedTime: NOW })
    return page
  }

  /** From the class tab's private timetable to the coach page. */
  async function openCoach(page: Page, c: CoachFixture) {
    await openRoute(app, page, CLASS_TAB)
    await page.locator(`.coach-row[data-code="${c.coach_code}"]`).click()
    await page.locator(COACH).waitFor()
    // The slots arrive after the page itself, so callers can pick one only once a free slot is
    // shown.
    await page.locator(`${COACH} [data-testid="slot-free"]`).first().waitFor()
  }

  async function tomorrow(page: Page) {
    // The wait starts before the tap and matches the day in the address, so the reply for today's
    // schedule cannot be taken for tomorrow's.
    const schedule = page.waitForResponse((r) => r.url().includes('/daySchedule') && r.url().includes(`day=${TOMORROW}`))
    await page.locator(`${COACH} .calendar-day[data-date="${TOMORROW}"]`).click()
    await schedule
  }

  const bookButton = (page: Page) => page.locator(`${COACH} [data-testid="book-button"]`)
  const packageRow = (page: Page) => page.locator(`${COACH} [data-testid="package-row"]`)
  // Matches only the booking call itself, such as POST /api/user/coach/12/appoint; a query string
  // makes no difference because only the path is tested.
  const isBooking = (req: Request) => req.method() === 'POST' && /\/api\/user\/coach\/\d+\/appoint$/.test(new URL(req.url()).pathname)
  const bodyOf = (req: Request) => req.postDataJSON() as Record<string, string>

  async function confirm(page: Page) {
    await page.locator(`${COACH} [data-testid="booking-dialog"]`).waitFor()
    // The button ending in 1 is the one that confirms the booking.
    await page.locator(`${COACH} [data-testid="booking-dialog-1"]`).click()
  }

  it('a guest is asked to log in and comes back to the default package', async () => {
    const c = coach()
    const page = await phone(false)
    await openCoach(page, c)
    await expect.poll(() => page.locator(COACH).innerText()).toContain('当前暂无可用套餐，请购买后再预约课程')
    expect(await bookButton(page).innerText()).toBe('立即购买')
    // For a guest the button offers a purchase, yet the tap leads to the login, after which the
    // app returns to the same coach page.
    await bookButton(page).click()
    await expect.poll(() => toastText(page)).toBe('请先登陆后约课')
    await page.locator('uni-page[data-page="pages/user/codeLogin/index"]').waitFor()
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await page.locator(COACH).waitFor()
    await expect.poll(() => bookButton(page).innerText()).toBe('立即预约')
    // Every show asks the packages again and preselects the default.
    await expect.poll(() => packageRow(page).innerText()).toContain('私教课30次卡')
  })

  it('books a free slot tomorrow once, shows the result and greys the slot afterwards', async () => {
    const c = coach()
    const page = await phone()
    await openCoach(page, c)
    await snap(page, 'coach-top')
    await tomorrow(page)
    const slot = page.locator(`${COACH} [data-testid="slot-free"]`).first()
    // The time is read before the tap and kept, since it is needed later for the request, the
    // result page and the taken slot.
    const time = (await slot.innerText()).trim()
    await slot.click()
    await bookButton(page).click()
    // The first tap must stop at the unaccepted agreement, although a slot is already chosen.
    await expect.poll(() => toastText(page)).toBe('请先阅读并接受约课协议')
    await page.locator(`${COACH} [data-testid="agree-box"]`).click()
    const posts: Request[] = []
    // Collecting starts before the booking tap, so the count at the end covers everything the two
    // confirming taps send.
    page.on('request', (r) => isBooking(r) && posts.push(r))
    await bookButton(page).click()
    const dialog = page.locator(`${COACH} [data-testid="booking-dialog"]`)
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain(`确认预约在${STUDIO}${c.coach_name}老师的课程吗?`)
    expect(await dialog.innerText()).toContain('提示：开课前两小时内不可取消预约')
    // The popup fades in, so the picture waits until the wrapper is fully opaque; the dialog
    // element itself stands in when there is no such wrapper.
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el.closest('.wd-popup') ?? el).opacity)).toBe('1')
    await snap(page, 'coach-dialog')
    const yes = page.locator(`${COACH} [data-testid="booking-dialog-1"]`)
    await yes.click()
    // A second tap tries to book twice. It may find the dialog already gone, so it gets one second
    // and its failure is ignored; the proof is the single request counted below.
    await yes.click({ timeout: 1000 }).catch(() => undefined)
    await page.locator(RESULT).waitFor()
    expect(posts).toHaveLength(1)
    // The request carries the time to the minute, for example "2025-03-02 09:00", while the result
    // page shows the same moment with seconds, "2025-03-02 09:00:00".
    expect(bodyOf(posts[0])).toMatchObject({ coach_code: c.coach_code, shop_code: SHOP, begin_at: `${TOMORROW} ${time}`, item_code: 'PT09' })
    await expect.poll(() => page.locator(RESULT).innerText()).toContain(c.coach_name)
    const result = await page.locator(RESULT).innerText()
    for (const text of ['预约成功', '上课门店', '上课场地', '上课导师', '上课时间', STUDIO, `${TOMORROW} ${time}:00`]) expect(result).toContain(text)
    await snap(page, 'result-booked')
    await page.locator(RESULT).getByText('查看已约').click()
    await expect.poll(() => page.url()).toContain('/packageA/pages/myCourseNew/index/index?tabid=2')
    await page.goBack()
    await page.locator(RESULT).getByText('完成').click()
    await page.locator('uni-page[data-page="pages/course/index/index"]').waitFor()
    // The page is entered again from the class tab, so the slot's taken state comes from the
    // sandbox's schedule and not from what the earlier visit held.
    await openCoach(page, c)
    await tomorrow(page)
    await expect.poll(() => page.locator(`${COACH} [data-testid="slot-taken"]`).allInnerTexts()).toContain(time)
  })

  it('forgets a chosen slot when the day or the half changes, and asks the packages of a newly chosen studio', async () => {
    const staff = world().staff
    // Exactly two studios are needed, because the end of the test switches to the second one.
    const c = coach((x) => staff.studiosOf(x).length === 2)
    const page = await phone()
    await openCoach(page, c)
    await tomorrow(page)
    await page.locator(`${COACH} [data-testid="agree-box"]`).click()
    await page.locator(`${COACH} [data-testid="slot-free"]`).first().click()
    // Moving to another day must drop the slot chosen for tomorrow, so booking asks for a time
    // again although the agreement stays accepted.
    await page.locator(`${COACH} .calendar-day[data-date="2025-03-03"]`).click()
    await bookButton(page).click()
    await expect.poll(() => toastText(page)).toBe('请选择老师可约时间')
    await tomorrow(page)
    await page.locator(`${COACH} [data-testid="slot-free"]`).first().click()
    // Going to the second half and back shows the same slots again, so a choice that was merely
    // hidden would reappear and the next tap would book it.
    await page.locator(`${COACH} [data-testid="slot-half"]`).nth(1).click()
    await page.locator(`${COACH} [data-testid="slot-half"]`).nth(0).click()
    await bookButton(page).click()
    await expect.poll(() => toastText(page)).toBe('请选择老师可约时间')

    const second = staff.studiosOf(c)[1]
    // The shop code is part of the match, so a package request for the first studio does not
    // satisfy the wait.
    const asked = page.waitForRequest((r) => r.url().includes('/api/user/userCard') && new URL(r.url()).searchParams.get('shop_code') === second)
    await page.locator(`${COACH} [data-testid="coach-store-count"]`).click()
    await page.locator(`${COACH} [data-testid="popup-store"]`).nth(1).click()
    await asked
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Location'))).toContain(second)
  })

  it('books with the package of the picker: the preselected one, another one, and one whose title holds "_"', async () => {
    const c = coach()
    const page = await phone()
    await openCoach(page, c)
    await tomorrow(page)
    await page.locator(`${COACH} [data-testid="agree-box"]`).click()
    // The expected packages come from the sandbox's own data for this member, studio and day, so
    // no contract codes are written into the test.
    const cards = world().cardsOf(app.sandbox.ctx.store.memberFor('13800138000'), '2', SHOP, TOMORROW)
    const contractOf = (title: string) => cards.find((r) => r.card_title === title)!.contract_code
    let clock = NOW.getTime()

    // Makes one whole booking and returns the contract code that was sent. With null it closes the
    // picker untouched and so tests the preselected package. It ends back on the coach page with
    // the clock moved on, ready for the next call.
    async function bookWith(choose: string | null) {
      await packageRow(page).click()
      const sheet = page.locator(`${COACH} [data-testid="select-card"]`)
      await sheet.waitFor()
      if (choose) await sheet.locator('[data-testid="select-card-row"]', { hasText: choose }).click()
      await snap(page, 'picker')
      await sheet.locator('[data-testid="select-card-done"]').click()
      // Earlier bookings may have taken the morning: the afternoon then.
      if (!(await page.locator(`${COACH} [data-testid="slot-free"]`).count())) await page.locator(`${COACH} [data-testid="slot-half"]`).nth(1).click()
      await page.locator(`${COACH} [data-testid="slot-free"]`).first().click()
      const post = page.waitForRequest(isBooking)
      await bookButton(page).click()
      await confirm(page)
      const req = await post
      await page.locator(RESULT).waitFor()
      // The header's back button returns to the coach page, where the day and the accepted
      // agreement are still set, so the next round need not choose them again.
      await page.locator(`${RESULT} .uni-page-head-btn`).first().click()
      await page.locator(COACH).waitFor()
      // Past the booking throttle's window.
      clock += 4000
      // The page's clock stands still, so time passes for the throttle only when it is set by
      // hand: 10:00:04 after the first booking, 10:00:08 after the second.
      await page.clock.setFixedTime(new Date(clock))
      return bodyOf(req).card_order_no
    }

    expect(await bookWith(null)).toBe(contractOf('私教课30次卡'))
    expect(await bookWith('私教课10次卡')).toBe(contractOf('私教课10次卡'))
    // Every show asks the packages again and preselects the default.
    await expect.poll(() => packageRow(page).innerText()).toContain('私教课30次卡')
    // The underscore in the title must not upset how the chosen package is turned into its
    // contract code.
    expect(await bookWith('私教课_周末特惠8次卡')).toBe(contractOf('私教课_周末特惠8次卡'))

    await packageRow(page).click()
    await page.locator(`${COACH} [data-testid="select-card-shops"]`).first().click()
    // The view-only list of the package's two studios.
    const list = page.locator('uni-page[data-page="pages/map/pointListView/index"]')
    await list.waitFor()
    await expect.poll(() => list.innerText()).toContain('徐家汇店')
    expect(await list.innerText()).toContain('静安寺店')
    expect(await list.innerText()).not.toContain('武林广场店')
  })

  it('keeps every choice when another member takes the slot before "确定"', async () => {
    const c = coach()
    const page = await phone()
    await openCoach(page, c)
    await tomorrow(page)
    await page.locator(`${COACH} [data-testid="agree-box"]`).click()
    const slot = page.locator(`${COACH} [data-testid="slot-free"]`).first()
    const time = (await slot.innerText()).trim()
    await slot.click()
    await bookButton(page).click()
    await page.locator(`${COACH} [data-testid="booking-dialog"]`).waitFor()
    // The slot is taken straight in the world while the dialog is open, so the page still believes
    // it is free and the refusal has to come from the server.
    world().holdSlot(c, TOMORROW, time)
    await page.locator(`${COACH} [data-testid="booking-dialog-1"]`).click()
    await expect.poll(() => toastText(page)).toBe('该时间段已被预约，请选择其他时间')
    await page.locator(`${COACH} [data-testid="booking-dialog"]`).waitFor({ state: 'hidden' })
    expect(await page.locator(RESULT).count()).toBe(0)
    // After the refusal the page stays put, with the lost slot still marked and the agreement
    // still accepted.
    expect(await page.locator(`${COACH} .slot--on`).innerText()).toBe(time)
    expect(await page.locator(`${COACH} .agree__box--on`).count()).toBe(1)
  })

  it('opens the certificates from "证书", and a coach without any shows "暂无相关证书!"', async () => {
    const staff = world().staff.ofStudio(SHOP)
    // In the sandbox an even coach id comes with three certificates and an odd one with none, so
    // one coach of each kind covers both views.
    for (const [c, panels] of [
      [staff.find((x) => x.id % 2 === 0)!, 3],
      [staff.find((x) => x.id % 2 === 1)!, 0],
    ] as const) {
      const page = await phone()
      await openRoute(app, page, `/packageA/pages/coach/index/index?uid=${c.coach_code}&branchid=${SHOP}&coursetype=2`)
      await expect.poll(() => page.locator(COACH).innerText()).toContain(c.coach_name)
      await page.locator(`${COACH} [data-testid="coach-certificates"]`).click()
      const list = page.locator('uni-page[data-page="packageA/pages/teacher/view/certificate/index"]')
      await list.waitFor()
      // A count of 0 would also be true before the list has loaded, so the coach without
      // certificates is checked by the message instead.
      if (panels) await expect.poll(() => list.locator('[data-testid="certificate"]').count()).toBe(panels)
      else await expect.poll(() => list.innerText()).toContain('暂无相关证书!')
      await snap(page, `certificates-${panels}`)
    }
  })
})
