/*
 * Runs the store-visit booking page against a sandbox server: choosing studio, day and slot,
 * submitting, rebooking, and the trips to the studio picker and the map. signedIn() prepares the
 * server, login and position, and has to come before openBooking(), whose onShow loads from them.
 * Page and sandbox read the same faked date, so moving the clock closes slots and drops days for
 * both. Most checks compare the booking held in locationObj together with the two chip indexes,
 * where -1 means nothing is chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { map, type MapPlace } from '@/platform/map'
import { createSandbox, type Sandbox } from '@sandbox'
import { studios } from '@sandbox/fixtures/studios'
import { useBookingPage } from './bookingPage'
import { questionnaireArr } from './questions'

/**
 * Ten in the morning lies inside the 09:00-12:00 slot, which is still selectable then; a slot
 * closes at its end, not at its start.
 */
const SEPT_20 = new Date('2025-09-20T10:00:00+08:00')
const NEWCOMER = '13700001111'
/**
 * The page asks for studios of status "1", so this one never shows up in its list. The fixtures
 * must keep at least one studio with another status.
 */
const UNLISTED = studios.find((s) => s.status !== '1')!.shop_code
const WULIN = { latitude: 30.274085, longitude: 120.15507 }

function questionnaireSent(sandbox: Sandbox) {
  const questions = questionnaireArr()
  // The answer's shape follows the question type: "0" takes a list of option names, "1" a single
  // name, and the rest free text.
  questions.forEach((q) => (q.answer = q.questionTypes === '0' ? [q.option![0].name] : q.questionTypes === '1' ? q.option![0].name : '好'))
  sandbox.ctx.world.groundPromotion.sendQuestionnaire(sandbox.ctx.store.memberFor(NEWCOMER), questions, 'E1024')
}

function signedIn(mobile = NEWCOMER) {
  // The clock is passed as a function so that a later setSystemTime reaches the sandbox too; a
  // fixed date would leave it on the morning of the 20th.
  const sandbox = createSandbox({ now: () => new Date() })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  kit.stub(geolocation, { getLocation: async () => ({ ...WULIN }) })
  // The questionnaire is recorded for NEWCOMER, whichever mobile is signed in.
  questionnaireSent(sandbox)
  return sandbox
}

/**
 * Waits for onShow, so the studio list and any booked visit are loaded on return. Each call makes
 * a new page, which is how a test sees the state after a clock change.
 */
async function openBooking(query: Record<string, string> = {}) {
  kit.pushPage('packageB/pages/ditui/make', query)
  const page = useBookingPage()
  page.onLoad(query)
  await page.onShow()
  return page
}

/**
 * Puts the booking and both indexes in one object, so a check catches a chip that no longer agrees
 * with the stored date or time.
 */
const chosen = (page: ReturnType<typeof useBookingPage>) => ({ ...page.state.locationObj, dateIndex: page.state.dateIndex, timeIndex: page.state.timeIndex })

describe('store-visit booking', () => {
  beforeEach(() => {
    // Just Date is faked. Real timers keep running, so awaited work that relies on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(SEPT_20)
  })
  afterEach(() => vi.useRealTimers())

  it('lists the 50 nearest open studios from the position and builds today\'s slots', async () => {
    signedIn()
    const page = await openBooking()
    expect(kit.requestsTo('/server/member/shop').at(-1)?.query).toMatchObject({ pageSize: '50', pageIndex: '1', statuses: '1', lat: String(WULIN.latitude), lng: String(WULIN.longitude) })
    expect(page.state.memberShopArr.length).toBeGreaterThan(3)
    expect(page.state.memberShopArr.every((r) => r.status === '1')).toBe(true)
    expect(page.state.dateRange[0]).toEqual({ dayText: '今天', dateStr: '09/20', dateYear: '2025-09-20' })
    expect(page.state.timeArr.map((s) => s.isSelectable)).toEqual([true, true, true])
    expect(chosen(page)).toMatchObject({ dateIndex: -1, timeIndex: -1 })
    expect(kit.loading).toBe(false)
  })

  it('toggles day and slot chips, clearing the slot on every day tap', async () => {
    signedIn()
    const page = await openBooking()
    // A slot can be tapped before a day is chosen, but the day tap that follows clears it.
    page.gettimeIndex(0)
    expect(page.state.locationObj.time).toBe('09:00-12:00')
    page.getDateStore(1)
    expect(chosen(page)).toMatchObject({ date: '2025-09-21', time: undefined, dateIndex: 1, timeIndex: -1 })
    page.gettimeIndex(2)
    // The second tap on the same slot takes the choice back. Tapping the chosen day again, further
    // down, clears both day and slot and makes all slots selectable.
    page.gettimeIndex(2)
    expect(chosen(page)).toMatchObject({ time: undefined, timeIndex: -1 })
    page.gettimeIndex(1)
    page.getDateStore(1)
    expect(chosen(page)).toMatchObject({ date: undefined, time: undefined, dateIndex: -1, timeIndex: -1 })
    expect(page.state.timeArr.every((s) => s.isSelectable)).toBe(true)
    // One second after noon today's first slot has ended, so the tap on index 0 leaves timeIndex
    // at -1.
    vi.setSystemTime(new Date('2025-09-20T12:00:01+08:00'))
    page.getDateStore(0)
    page.gettimeIndex(0)
    expect(page.state.timeIndex).toBe(-1)
  })

  it('refuses an incomplete booking in order, and a stale day or closed slot at the tap', async () => {
    signedIn()
    const page = await openBooking()
    // Submits and returns the latest toast. Each step below fills in one more field, so the
    // message moves on from studio to day to slot.
    const refusal = async () => {
      await page.submitObj()
      return kit.lastToast?.title
    }
    expect(await refusal()).toBe('请选择体验门店！')
    page.receiveShop({ shop_code: 'LS0101', shop_name: '岚舒运动·武林店' })
    expect(await refusal()).toBe('请选择到店日期！')
    page.getDateStore(0)
    expect(await refusal()).toBe('请选择到店时间！')
    page.gettimeIndex(0)
    // The slot was open when chosen and is closed now: submitObj checks it again at the tap
    // instead of relying on the earlier choice.
    vi.setSystemTime(new Date('2025-09-20T12:00:01+08:00'))
    expect(await refusal()).toBe('请选择到店时间！')
    // Yesterday is written straight into the booking, as no chip offers it. The day is checked
    // before the slot, so the message changes although the slot is closed as well.
    page.state.locationObj.date = '2025-09-19'
    expect(await refusal()).toBe('请选择到店日期！')
    expect(kit.lastToast).toMatchObject({ icon: 'none', duration: 2000 })
    expect(kit.requestsTo('/api/user/userSea/book')).toEqual([])
  })

  it('books once per tap, shows kind 4 and then the booked card', async () => {
    signedIn()
    const page = await openBooking()
    page.receiveShop({ shop_code: 'LS0101', shop_name: '岚舒运动·武林店' })
    page.getDateStore(2)
    page.gettimeIndex(1)
    // The first submit is left pending while the second runs, so the single request below shows
    // that the repeated tap sent nothing.
    const tap = page.submitObj()
    void page.submitObj()
    await tap
    const sent = kit.requestsTo('/api/user/userSea/book')
    // Day index 2 counted from 09-20 is 09-22, and slot 1 is 12:00-18:00; seconds are added to
    // both ends.
    expect(sent.map((r) => r.data)).toEqual([{ shop_code: 'LS0101', book_start_time: '2025-09-22 12:00:00', book_end_time: '2025-09-22 18:00:00' }])
    expect(page.state).toMatchObject({ bookedOpen: true, sheetOpen: false, makeTime: '2025-09-22 12:00-18:00', is_book: 0 })
    // Until this call is_book stays 0 and makeTime is written with dashes; afterwards the card
    // shows the booked visit, its date with slashes.
    await page.afterBooked()
    expect(page.state).toMatchObject({ bookedOpen: false, is_book: 1, makeTime: '2025/09/22 12:00-18:00' })
    expect(page.state.selectShop).toMatchObject({ shop_code: 'LS0101' })
  })

  it('prefills "重新预约" from the booked visit, leaving out a studio that is not listed and a day no longer offered', async () => {
    const sandbox = signedIn()
    const member = sandbox.ctx.store.memberFor(NEWCOMER)
    // Booked directly in the sandbox, before the page opens. The studio is left out as unlisted,
    // while the 21st still maps to day 1 and 18:00-21:00 to slot 2.
    sandbox.ctx.world.groundPromotion.book(member, { shop_code: UNLISTED, book_start_time: '2025-09-21 18:00:00', book_end_time: '2025-09-21 21:00:00' })
    let page = await openBooking()
    page.showmakeStore()
    expect(chosen(page)).toEqual({ shop_code: undefined, shop_name: undefined, date: '2025-09-21', time: '18:00-21:00', dateIndex: 1, timeIndex: 2 })

    sandbox.ctx.world.groundPromotion.book(member, { shop_code: 'LS0101', book_start_time: '2025-09-21 09:00:00', book_end_time: '2025-09-21 12:00:00' })
    // On the 22nd the booked 21st is no longer offered: its text stays in the booking, but
    // dateIndex is -1, no slot is selectable and submitting asks for a day.
    vi.setSystemTime(new Date('2025-09-22T10:00:00+08:00'))
    page = await openBooking()
    page.showmakeStore()
    expect(chosen(page)).toMatchObject({ shop_code: 'LS0101', date: '2025-09-21', time: '09:00-12:00', dateIndex: -1, timeIndex: 0 })
    expect(page.state.timeArr.every((s) => !s.isSelectable)).toBe(true)
    await page.submitObj()
    expect(kit.lastToast?.title).toBe('请选择到店日期！')
  })

  it('opens with the studio, day and slot a picker handed over', async () => {
    signedIn()
    const shopObj = JSON.stringify({ shop_code: 'LS0102', shop_name: '岚舒运动·湖滨店', date: '2025-09-23', time: '09:00-12:00', dateIndex: 3, timeIndex: 0 })
    const page = await openBooking({ shopObj })
    expect(page.state.sheetOpen).toBe(true)
    expect(chosen(page)).toEqual({ shop_code: 'LS0102', shop_name: '岚舒运动·湖滨店', date: '2025-09-23', time: '09:00-12:00', dateIndex: 3, timeIndex: 0 })
    // Text that is not valid JSON is tolerated: the page opens with the sheet closed.
    const broken = await openBooking({ shopObj: '{oops' })
    expect(broken.state.sheetOpen).toBe(false)
  })

  it('hands the picker the position, the booking so far and the indexes', async () => {
    signedIn()
    const page = await openBooking()
    page.getDateStore(1)
    page.gettimeIndex(0)
    await page.clickJumpStore(1)
    const opened = kit.current!
    expect(opened.route).toBe('packageB/pages/ditui/store')
    expect(opened.options.isSelect).toBe('1')
    expect(opened.options.isActivity).toBe('0')
    expect(JSON.parse(decodeURIComponent(opened.options.location))).toEqual({ ...WULIN, date: '2025-09-21', time: '09:00-12:00', dateIndex: 1, timeIndex: 0 })
  })

  it('opens the map at scale 10 and says "数据有误！" for an empty studio', async () => {
    signedIn()
    const places: MapPlace[] = []
    // Records each place instead of opening a map. The single entry expected at the end also
    // proves that the empty studio opened none.
    kit.stub(map, { openLocation: async (place) => void places.push(place) })
    const page = await openBooking()
    await page.getopenLocation({})
    expect(kit.lastToast?.title).toBe('数据有误！')
    const row = page.state.memberShopArr[0]
    await page.getopenLocation(row)
    expect(places).toEqual([{ latitude: Number(row.latitude), longitude: Number(row.longitude), name: row.shop_name, address: row.address, scale: 10 }])
  })

  it('shows kind 0 to a member who is not new, and keeps the list while no position can be had', async () => {
    signedIn('13800138000')
    // Without a position no studio request goes out, so the list keeps its initial empty value,
    // and the loading mark must still be gone.
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail timeout' }) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = await openBooking()
    expect(page.state.notNewOpen).toBe(true)
    expect(page.state.memberShopArr).toEqual([])
    expect(kit.requestsTo('/server/member/shop')).toEqual([])
    expect(kit.loading).toBe(false)
    warn.mockRestore()
  })

  it('pins the booking button after 350 px of scroll', async () => {
    const page = useBookingPage()
    // The limit itself does not pin the button; the first pixel beyond it does.
    page.onPageScroll({ scrollTop: 350 })
    expect(page.state.pinned).toBe(false)
    page.onPageScroll({ scrollTop: 351 })
    expect(page.state.pinned).toBe(true)
  })
})
