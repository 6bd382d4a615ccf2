/*
 * Drives the booking detail page on a faked clock with stubbed replies, covering the renewal of
 * the check-in code, what a booking shows and shares, and a friend's join. `open` queues the
 * booking replies and loads the page; `tick` then moves the clock a second at a time and collects
 * the count shown. Expiries are written as offsets from NOW, because the clock starts there in
 * each test. The tests of `screenOf`, `shareOf` and `countText` need no page, as these work on
 * their arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import type { ClassDetail } from '@/api/userClass'
import { countText, screenOf, shareOf, useBookingDetailPage } from './bookingDetailPage'

const ROUTE = 'packageA/pages/myCourse/show/index'
const NOW = new Date('2025-03-01T10:00:00+08:00').getTime()
const ok = (data: unknown) => ({ body: { code: 200, message: 'ok', data } })
/**
 * Adds eight hours and then cuts the UTC text, so the result is the +08:00 wall clock whatever the
 * zone of the machine: NOW becomes "2025-03-01 10:00:00".
 */
const stamp = (ms: number) => {
  const d = new Date(ms + 8 * 3600000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The default is a booked private class a day ahead whose code has 12 seconds left; `fields` is
 * spread last, so a test names only what differs.
 */
function detail(fields: Partial<ClassDetail> = {}): Partial<ClassDetail> {
  return { order_no: 'YY1', type: 2, status: '1', class_begin_at: stamp(NOW + 86400000), qr_code: 'QR1', qr_code_expire: stamp(NOW + 12000), user_list: [], class_max_num: 1, coach_course_log_id: 9, ...fields }
}

beforeEach(() => {
  // Only the clock and these timers are faked. Promises still settle by themselves, so tests flush
  // after moving the time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
  kit.set('isOnline', true)
  kit.set('MOBILE', 'true')
  // Differs from the mobile of the first user in the pair list used below, which makes the viewer
  // the friend and not the initiator.
  kit.set('phone', '13900139000')
  kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.27, longitude: 120.16 }) })
  kit.on('GET', '/api/user/userCard', ok([]))
  kit.on('GET', '/api/user/article/detail', ok({ content: '<p>须知</p>' }))
})
afterEach(() => vi.useRealTimers())

/** Opens the page; `answers` are the successive booking replies (the last repeats). */
async function open(answers: Partial<ClassDetail>[]) {
  let n = 0
  // The index stops at the last answer: with two answers the requests get 0, 1, 1, 1 and so on.
  kit.on('GET', '/api/user/class/detail', () => ok(answers[Math.min(n++, answers.length - 1)]))
  kit.pushPage(ROUTE, { editorder: 'YY1' })
  const page = useBookingDetailPage()
  await page.onLoad({ editorder: 'YY1' })
  await kit.flush()
  return page
}

const loads = () => kit.requestsTo('/api/user/class/detail').length

/**
 * Steps one second at a time, not in one jump, so that a reload started by one tick has settled
 * before the next tick reads the new code.
 */
async function tick(page: ReturnType<typeof useBookingDetailPage>, seconds: number) {
  const seen: string[] = []
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    await kit.flush()
    seen.push(page.state.countdown)
  }
  return seen
}

describe('the check-in code count-down', () => {
  it('counts 12 … 10, 09 … 01, 0 and reloads in the tick that shows 0', async () => {
    // The second code is dated from the reload at second 13, so it arrives with 30 seconds left
    // and causes no third load here.
    const page = await open([detail(), detail({ qr_code: 'QR2', qr_code_expire: stamp(NOW + 13000 + 30000) })])
    expect(kit.requestsTo('/api/user/class/detail')[0].query).toMatchObject({ order_no: 'YY1', lat: '30.27', lng: '120.16' })
    const seen = await tick(page, 13)
    // The first tick still shows the full 12, so a code of 12 seconds takes 13 ticks to reach 0.
    expect(seen).toEqual(['12', '11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '01', '0'])
    expect(loads()).toBe(2)
    expect(page.state.editData.qr_code).toBe('QR2')
  })

  it('asks the check-in rule with the first detail only, not with each renewed code', async () => {
    // A code of 5 seconds reloads at second 6. The next one expires at 11, has 5 seconds left by
    // then and reloads at 12, which makes three loads in 12 ticks.
    const page = await open([detail({ qr_code_expire: stamp(NOW + 5000) }), detail({ qr_code: 'QR2', qr_code_expire: stamp(NOW + 11000) }), detail({ qr_code: 'QR3', qr_code_expire: stamp(NOW + 60000) })])
    await tick(page, 12)
    expect(loads()).toBe(3)
    expect(kit.requestsTo('/api/user/article/detail').map((r) => r.query)).toEqual([{ alias: 'yue' }])
    expect(page.state.courseRule).toBe('<p>须知</p>')
    // A fresh opening asks again.
    await open([detail()])
    // The flag that stops repeated rule requests belongs to one call of `useBookingDetailPage`, so
    // a second opening adds one request.
    expect(kit.requestsTo('/api/user/article/detail')).toHaveLength(2)
  })

  it('reloads a code of 5 seconds 6 seconds after the load', async () => {
    // The ticks show 05, 04, 03, 02, 01 and 0, and the reload comes with the sixth.
    const page = await open([detail({ qr_code_expire: stamp(NOW + 5000) })])
    await tick(page, 5)
    expect(loads()).toBe(1)
    await tick(page, 1)
    expect(loads()).toBe(2)
  })

  it('waits 2 s, then 4 s, for a code that comes already expired, until one with time left arrives', async () => {
    // Loads fall at seconds 0, 2 and 6. The third code then has 54 seconds left, so ten more ticks
    // add none.
    const page = await open([detail({ qr_code_expire: stamp(NOW - 5000) }), detail({ qr_code_expire: stamp(NOW - 5000) }), detail({ qr_code_expire: stamp(NOW + 60000) })])
    await tick(page, 2)
    expect(loads()).toBe(2)
    await tick(page, 3)
    expect(loads()).toBe(2)
    await tick(page, 1)
    expect(loads()).toBe(3)
    await tick(page, 10)
    expect(loads()).toBe(3)
  })

  // The columns are the name, the changed fields, whether the card shows, and the loads after five
  // ticks. For type 10 the code of 3 seconds reloads at second 4; the repeated reply is expired by
  // then, and its 2 second wait ends after the test.
  it.each<[string, Partial<ClassDetail>, boolean, number]>([
    ['an empty expiry: no count, no reload', { qr_code_expire: '' }, false, 1],
    ['type 10: no card, yet the reloads run', { type: 10, qr_code_expire: stamp(NOW + 3000) }, false, 2],
  ])('%s', async (_name, fields, card, after) => {
    const page = await open([detail(fields)])
    expect(page.screen().code).toBe(card)
    await tick(page, 5)
    expect(loads()).toBe(after)
  })

  it('stops on hide and loads a fresh code when shown again', async () => {
    // The page is hidden at second 2 and shown again at 22, so a code that expires at 34 has 12
    // seconds left and the next tick shows "12".
    const page = await open([detail(), detail({ qr_code: 'QR2', qr_code_expire: stamp(NOW + 22000 + 12000) })])
    // The first show must not fetch, since `onLoad` has already done so.
    page.onShow(true)
    await tick(page, 2)
    page.onHide()
    await tick(page, 20)
    expect(loads()).toBe(1)
    page.onShow(false)
    await kit.flush()
    expect(loads()).toBe(2)
    expect(await tick(page, 1)).toEqual(['12'])
  })

  it('covers the code offline and loads a new one from the veil once back online', async () => {
    // The renewal of a 1 second code falls due at second 2. Being offline, it raises `numfongt`
    // and sends no request.
    const page = await open([detail({ qr_code_expire: stamp(NOW + 1000) })])
    kit.set('isOnline', false)
    await tick(page, 2)
    expect(page.state.numfongt).toBe(1)
    expect(kit.lastToast?.title).toBe('网络已断开，请检查网络设置')
    expect(loads()).toBe(1)
    // Must come before the tap: `previewImage` resets the counter and renews, and a renewal while
    // still offline would raise it again.
    kit.set('isOnline', true)
    await page.previewImage()
    expect(page.state.numfongt).toBe(0)
    expect(loads()).toBe(2)
  })

  it('still loads the booking with an empty position when the position is refused', async () => {
    // The page catches the refusal and goes on with the empty strings its state began with.
    kit.stub(geolocation, { getLocation: async () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    await open([detail()])
    expect(kit.requestsTo('/api/user/class/detail')[0].query).toMatchObject({ lat: '', lng: '' })
  })

  it.each([
    [12, '12'],
    [9, '09'],
    [1, '01'],
    [0, '0'],
  ])('writes %s as "%s"', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})

describe('the screen', () => {
  // After the name and fields come the number of users in the pair list, whether the viewer is the
  // friend, and the expected bar, pair invite and group invite. Types appear both as numbers and
  // as strings because `screenOf` compares them as text.
  it.each<[string, Partial<ClassDetail>, number, boolean, string, boolean, boolean]>([
    ['a friend of a two-person booking with one member', { type: 5 }, 1, true, 'join', true, false],
    ['its initiator', { type: 5 }, 1, false, 'invite', true, false],
    ['a full pair', { type: 5 }, 2, true, 'none', true, false],
    ['a pair list without users', { type: 5 }, 0, true, 'none', true, false],
    ['a held two-person booking', { type: '5', status: '2' }, 1, true, 'none', false, false],
    ['a group class with free places', { type: 1, user_list: [{ headimgurl: '', username: '' }], class_max_num: 10 }, 0, false, 'share', false, true],
    ['a full group class', { type: '1', user_list: [{ headimgurl: '', username: '' }], class_max_num: 1 }, 0, false, 'none', false, true],
    ['a private class', { type: 2 }, 0, false, 'none', false, false],
  ])('%s', (_name, fields, users, isShow, bar, pair, group) => {
    // The users are undefined entries; `screenOf` reads only the length of that list.
    const s = screenOf(detail(fields) as ClassDetail, Array.from({ length: users }), isShow)
    expect([s.bar, s.twoPersonInvite, s.groupInvite]).toEqual([bar, pair, group])
  })

  // Only a booked group class is shared by its `coach_course_log_id`, 9 here. Once its status is 2
  // it falls back to the order number, like the other types.
  it.each<[Partial<ClassDetail>, string, string]>([
    [{ type: 1, status: '1' }, '精选团课', 'type=kedetail&editid=9&typeid=1'],
    [{ type: '5' }, '双人私教', 'type=pt&editorder=YY1'],
    [{ type: 2 }, 'lansu shared yoga', 'type=pt&editorder=YY1'],
    [{ type: 1, status: '2' }, 'lansu shared yoga', 'type=pt&editorder=YY1'],
  ])('shares %o as "%s"', (fields, title, query) => {
    const card = shareOf(detail(fields) as ClassDetail, 'YY1')
    expect([card.title, card.query]).toEqual([title, query])
    expect(Boolean(card.imageUrl)).toBe(title === '双人私教')
  })
})

describe('joining a two-person class', () => {
  async function friend() {
    // The begin time is in seconds, unlike the text in the booking detail, so one day ahead gives
    // a `timeDateString` of 86400.
    kit.on('GET', '/api/user/twoPt/YY1/userAppointList', ok({ class_begin_at: Math.floor(NOW / 1000) + 86400, coach_coach_log_id: 77, users: [{ mobile: '13800138000', headimgurl: '', username: '林晓雨' }] }))
    // The empty expiry keeps the count-down out of the join tests.
    const page = await open([detail({ type: 5, qr_code_expire: '' })])
    return page
  }

  it('tells the friend apart from the initiator and empties the initiator\u2019s name', async () => {
    const page = await friend()
    expect(page.state.is_show).toBe(true)
    expect(page.state.ptList.users[0].username).toBe('')
    expect(page.state.timeDateString).toBe(86400)
  })

  // The checks run in a fixed order and stop at the first failure: the missing mobile wins even
  // though `typenum` "1" would stop the next check too.
  it.each<[string, () => void, string, string]>([
    ['logged out', () => kit.storage.delete('MOBILE'), '1', '请先登陆后约课'],
    ['no package', () => undefined, '1', '当前暂无套餐,请先购买'],
    ['no chosen package', () => undefined, '2', '请选择套餐后进行预约'],
  ])('stops at "%s"', async (_name, arrange, typenum, text) => {
    const page = await friend()
    arrange()
    page.Subclick({ typenum })
    expect(kit.lastToast?.title).toBe(text)
    expect(page.state.show).toBe(false)
  })

  it('asks for the agreement, warns about a package not started, and joins once', async () => {
    const page = await friend()
    page.state.orderNumber = 'HT1'
    // One day after NOW, so the package has not started and the dialog takes the two-line warning.
    page.state.card_begin_at = '2025-03-02'
    page.Subclick({ typenum: '2' })
    expect(kit.lastToast?.title).toBe('请先阅读并接受会员卡协议')
    page.state.agreecheckbox = true
    page.Subclick({ typenum: '2' })
    expect(page.dialogLines()).toEqual(['当前套餐尚未到开始时间，确定使用吗？', '加入该老师的课程吗?'])
    // The start is compared again at each `Subclick`, so the same page now gives the plain
    // question.
    page.state.card_begin_at = '2025-01-01'
    page.Subclick({ typenum: '2' })
    expect(page.dialogLines()).toEqual(['确认加入该老师的课程吗?'])
    kit.on('POST', '/api/user/twoPt/77', ok({ order_no: 'YY2' }))
    kit.set('Location', { id: 'LS0101', title: '', lat: '', lng: '', address: '', shop_code: 'LS0101' })
    // Both taps come in the same instant; the 3 second join window and the `nowLoading` flag let
    // one post through.
    page.buttonTap({ index: 1 })
    page.buttonTap({ index: 1 })
    await kit.flush()
    const posts = kit.requestsTo('/api/user/twoPt/77')
    expect(posts).toHaveLength(1)
    // The post carries two numbers: the chosen package as `card_order_no` and the booking being
    // joined as `appoint_no`. The success page gets the new order number from the reply.
    expect(posts[0].data).toMatchObject({ card_order_no: 'HT1', appoint_no: 'YY1' })
    expect(kit.paths().at(-1)).toBe('/packageA/pages/newpage/success/index?orderId=YY2&courseType=5')
    expect([page.state.show, page.state.nowLoading]).toEqual([false, false])
  })

  it('copies the booking number', async () => {
    const page = await friend()
    page.copyBtn()
    expect(kit.calls.find((c) => c.name === 'setClipboardData')?.args[0]).toMatchObject({ data: 'YY1' })
    expect(kit.lastToast?.title).toBe('复制成功')
  })
})
