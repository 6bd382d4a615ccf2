/*
 * Tests group-class booking and camp detail by sending Request objects to a sandbox whose clock
 * the test controls. world() logs in the demo member, who by default has slot 2 booked and a queue
 * place in slot 3, and several cases build on that. A booking needs a class id, computed from
 * studio, day and slot, and a contract code, which is first looked up in the member's card list.
 * Most refusals are told apart by their message.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { groupClassesOf, groupClassId } from '../fixtures/groupClasses'
import { studios } from '../fixtures/studios'
import { campsOf, DEMO_CAMP_STATES } from '../fixtures/camps'
import type { ReplyBody } from '../../src/http/reply'
import type { GroupClassDetail } from '../../src/api/groupClass'
import type { UserCard } from '../../src/api/userCard'
import type { CampGoodsDetail } from '../../src/api/camp'

// Saturday 20 September 2025, 10:00 in the studios' time.
const NOW = new Date('2025-09-20T10:00:00+08:00')
/**
 * Has to be the same day as NOW, because the cases count on slots 0 and 1 having begun by then and
 * on the later ones still being ahead.
 */
const DAY = '2025-09-20'
/**
 * Has to match the phone in the sandbox settings, since the default bookings are given to the
 * member with that number.
 */
const DEMO = '13800138000'
/**
 * The position of LS0101 among the studio fixtures, counted from 1. It is also passed next to that
 * shop code, so the two have to change together.
 */
const WULIN = 1
/**
 * Slots count from 0: slot 2 is the 12:15 class. The id becomes text because it travels in queries
 * and bodies.
 */
const idOf = (slot: number, day = DAY, shop = WULIN) => String(groupClassId(shop, day, slot))

function world(now = NOW, settings = {}) {
  let clock = now.getTime()
  // The sandbox gets a function, not a date, so it sees the time that advance() adds and no test
  // has to wait.
  const sandbox = createSandbox({ now: () => new Date(clock), settings })
  return { sandbox, token: sandbox.login(DEMO), advance: (ms: number) => (clock += ms) }
}

/**
 * Data goes into the query for GET and into a JSON body for the other methods. A null token leaves
 * the header out, which makes the caller a visitor.
 */
async function call<T>(sandbox: Sandbox, method: string, path: string, token: string | null, data: Record<string, unknown> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(data as Record<string, string>)}` : ''
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test${path}${query}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: method === 'GET' ? undefined : JSON.stringify(data),
    }),
  )
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

const detail = (s: Sandbox, token: string | null, id: string) => call<GroupClassDetail>(s, 'GET', '/server/member/groupClass/detail', token, { id })
const cards = async (s: Sandbox, token: string, type = '1') => (await call<UserCard[]>(s, 'GET', '/api/user/userCard', token, { type, shop_code: 'LS0101', class_begin: DAY })).body.data
const appoint = (s: Sandbox, token: string | null, id: string, contract_code: string) => call<{ order_no: string }>(s, 'POST', '/server/member/groupClass/appoint', token, { id, contract_code })
/**
 * A title missing from the list makes this throw, so a changed card fixture shows up as an error
 * in the set-up and not as an unexpected refusal.
 */
const contractOf = async (s: Sandbox, token: string, title: string, type = '1') => (await cards(s, token, type)).find((c) => c.card_title === title)!.contract_code

describe('group class detail', () => {
  it('gives the class with the member\'s own marks, the course, the coach and the booked members', async () => {
    const { sandbox, token } = world()
    const lunch = (await detail(sandbox, token, idOf(2))).body.data
    expect(lunch).toMatchObject({ class_schedule: '09月20日 12:15-13:00', class_begin_at: '2025-09-20 12:15:00', class_end_at: '2025-09-20 13:00:00', is_appoint: 1, is_line: '0' })
    expect(lunch.appoint_users.length).toBeGreaterThan(0)
    expect(lunch.shop.shop_code).toBe('LS0101')
    expect((await detail(sandbox, token, idOf(3))).body.data).toMatchObject({ is_appoint: 0, is_line: '1', status: '2' })
    expect((await detail(sandbox, null, idOf(2))).body.data).toMatchObject({ is_appoint: 0, is_line: '0' })
    expect((await detail(sandbox, null, idOf(0))).body.data.course.swiper_url[0].video).toMatch(/\.mp4$/)
    // The route picks the coach introduction by whether the name's length is even or odd. Both
    // parities in one timetable mean that the short and the long text can both be seen on this
    // day.
    const intros = new Set(groupClassesOf('LS0101', WULIN, DAY).map((c) => c.coach_name.length % 2))
    expect(intros.size).toBe(2)
  })

  it('lists the packages for a class end sent as a date-time, as the class detail asks', async () => {
    const { sandbox, token } = world()
    const res = await call<UserCard[]>(sandbox, 'GET', '/api/user/userCard', token, { type: '1', shop_code: 'LS0101', class_begin: '2025-09-20 20:45:00' })
    expect(res.body.data.map((c) => c.card_title)).toContain('团课10次卡')
  })

  it('refuses an unknown id', async () => {
    const { sandbox } = world()
    // The last id is well formed but lies a year ahead, far beyond the 30 days the timetable
    // covers.
    for (const id of ['', 'abc', '202509200019', idOf(1, '2026-09-20')]) expect((await detail(sandbox, null, id)).body.code).not.toBe(200)
  })
})

describe('group class booking', () => {
  it('books with a package, spends one use and reports the booking processed after the set time', async () => {
    const { sandbox, token, advance } = world(NOW, { appointProcessMs: 3000 })
    const contract = await contractOf(sandbox, token, '团课10次卡')
    const booked = await appoint(sandbox, token, idOf(4), contract)
    expect(booked.body.code).toBe(200)
    const status = () => call<{ queue_status: number }>(sandbox, 'GET', '/server/member/class/appointStatus', token, { order_no: booked.body.data.order_no })
    expect((await status()).body.data.queue_status).toBe(1)
    // Tests the exact boundary: at 2999 ms the booking is still in process, and one more
    // millisecond, the full 3000, completes it.
    advance(2999)
    expect((await status()).body.data.queue_status).toBe(1)
    advance(1)
    expect((await status()).body.data.queue_status).toBe(2)
    // The 4 includes the use this booking has just spent.
    expect((await cards(sandbox, token)).find((c) => c.contract_code === contract)?.used_num).toBe(4)
    expect((await detail(sandbox, token, idOf(4))).body.data.is_appoint).toBe(1)
    const result = await call<{ course_title: string; type: number }>(sandbox, 'GET', '/api/user/class/detail', token, { order_no: booked.body.data.order_no, lng: '', lat: '' })
    expect(result.body.data).toMatchObject({ course_title: '阴瑜伽', type: 1 })
  })

  it('gives a queue place in a full class that takes one, without spending a use, and leaves it', async () => {
    const { sandbox } = world()
    // The demo member would not do here, because a queue place in slot 3 is theirs from the start.
    const token = sandbox.login('13900139000')
    const contract = await contractOf(sandbox, token, '大班课4次卡', '6')
    expect((await appoint(sandbox, token, idOf(3), contract)).body.code).toBe(200)
    expect((await detail(sandbox, token, idOf(3))).body.data.is_line).toBe('1')
    // Still 0 uses: a queue place costs nothing, unlike the booking in the test before.
    expect((await cards(sandbox, token, '6')).find((c) => c.contract_code === contract)?.used_num).toBe(0)
    const leave = () => call(sandbox, 'DELETE', '/api/user/leagueClassLine', token, { coach_course_log_id: idOf(3) })
    expect((await leave()).body.code).toBe(200)
    expect((await detail(sandbox, token, idOf(3))).body.data.is_line).toBe('0')
    expect((await leave()).body.message).toBe('您未在该课程的排队中')
  })

  it.each([
    ['POST', '/server/member/groupClass/appoint'],
    ['GET', '/server/member/class/appointStatus'],
    ['DELETE', '/api/user/leagueClassLine'],
  ])('%s %s answers 401 without a login', async (method, path) => {
    const { sandbox } = world()
    // One set of data carries the parameters of all three endpoints, so the missing login is what
    // is left to refuse.
    expect((await call(sandbox, method, path, null, { id: idOf(4), contract_code: 'x', order_no: 'x', coach_course_log_id: idOf(3) })).status).toBe(401)
  })

  it.each([
    ['no class id', { contract_code: 'C' }],
    ['no package', { id: idOf(4) }],
  ])('answers 400 for %s', async (_name, body) => {
    const { sandbox, token } = world()
    // A missing parameter answers with HTTP status 400, unlike the refusals further down, which
    // are recognised by code 500 in the body.
    expect((await call(sandbox, 'POST', '/server/member/groupClass/appoint', token, body)).status).toBe(400)
  })

  it('refuses another member\'s booking status', async () => {
    const { sandbox, token } = world()
    const booked = await appoint(sandbox, token, idOf(4), await contractOf(sandbox, token, '团课10次卡'))
    // The order number is a real one, so the refusal comes from asking as a different member.
    const other = sandbox.login('13900139000')
    expect((await call(sandbox, 'GET', '/server/member/class/appointStatus', other, { order_no: booked.body.data.order_no })).body.message).toBe('预约记录不存在')
  })

  // findIndex() counts from 0 and class ids count studios from 1, hence the added 1.
  const closedStudio = studios.findIndex((s) => s.status !== '1') + 1
  // Which day has a cancelled class in slot 1 is up to the fixture, so eight days are searched
  // instead of naming one. They must stay within 30 days of NOW, or the id would be answered as an
  // unknown class.
  const calledOff = ['2025-09-20', '2025-09-21', '2025-09-22', '2025-09-23', '2025-09-24', '2025-09-25', '2025-09-26', '2025-09-27']
    .map((day) => groupClassesOf('LS0101', WULIN, day)[1])
    .find((c) => c.cancelled)!
  // The same search for slot 5 and a class that is closed for booking.
  const closed = ['2025-09-20', '2025-09-21', '2025-09-22', '2025-09-23', '2025-09-24', '2025-09-25']
    .map((day) => groupClassesOf('LS0101', WULIN, day)[5])
    .find((c) => c.bookingClosed)!

  // The set-up runs inside the test because contract codes are looked up in that test's own
  // sandbox. A case must avoid tripping a different refusal: at 10:00 slot 0 is over and slot 1 is
  // running, so cases about the package use slot 4, which is still open.
  it.each<[string, (s: Sandbox, t: string) => Promise<[string, string]>, string]>([
    ['a called-off class', async (s, t) => [String(calledOff.id), await contractOf(s, t, '团课10次卡')], '该课程已取消'],
    ['a class under way', async (s, t) => [idOf(1), await contractOf(s, t, '团课10次卡')], '课程已开始，无法预约'],
    ['a finished class', async (s, t) => [idOf(0), await contractOf(s, t, '团课10次卡')], '课程已结束'],
    ['a class closed for booking', async (s, t) => [String(closed.id), await contractOf(s, t, '团课10次卡')], '该课程暂不开放预约'],
    ['a class already booked', async (s, t) => [idOf(2), await contractOf(s, t, '团课10次卡')], '您已预约该课程'],
    ['a class already queued for', async (s, t) => [idOf(3), await contractOf(s, t, '大班课12次卡', '6')], '您已在排队中'],
    ['a studio that is not open', async (s, t) => [idOf(4, DAY, closedStudio), await contractOf(s, t, '团课10次卡')], '该门店暂未营业，无法预约'],
    ['a package that is not the member\'s', async () => [idOf(4), 'HT9999990001'], '套餐不存在'],
    ['a package of another type', async (s, t) => [idOf(4), await contractOf(s, t, '私教课10次卡', '2')], '该套餐不能用于此课程'],
    ['a package not usable at the studio', async (s, t) => [idOf(4), await contractOf(s, t, '上海门店团课卡')], '该套餐在当前门店不可用'],
    ['a used-up package', async (s, t) => [idOf(4), await contractOf(s, t, '团课体验卡')], '该套餐次数已用完'],
    ['a package ending before the class', async (s, t) => [idOf(4, '2025-09-25'), await contractOf(s, t, '团课3次卡(即将到期)')], '套餐过期时间不能早于课程开始时间'],
  ])('refuses %s', async (_name, setUp, message) => {
    const { sandbox, token } = world()
    const [id, contract] = await setUp(sandbox, token)
    const res = await appoint(sandbox, token, id, contract)
    expect(res.body).toMatchObject({ code: 500, message })
  })

  it('refuses a class starting within 15 minutes, and a full class that takes no queue', async () => {
    // 12:00:01 leaves 14 minutes 59 seconds before the 12:15 class, just inside the 15-minute
    // limit.
    const { sandbox, token } = world(new Date('2025-09-20T12:00:01+08:00'))
    const contract = await contractOf(sandbox, token, '团课10次卡')
    // The later class in slot 4 can still be booked at this moment, so the limit depends on the
    // class's own start.
    expect((await appoint(sandbox, token, idOf(4), contract)).body.code).toBe(200)
    const soon = groupClassesOf('LS0101', WULIN, DAY)[2]
    // A second member is needed, because the demo member already holds slot 2 and could be refused
    // for that instead.
    const other = sandbox.login('13900139000')
    expect((await appoint(sandbox, other, String(soon.id), await contractOf(sandbox, other, '团课5次卡'))).body.message).toBe('课程开始前15分钟不能预约')
    const evening = groupClassesOf('LS0101', WULIN, DAY)[4]
    // Seeds as many members as the class has places, so it is full whatever count the fixture
    // starts with. The padded index gives each a different number, from 13700000000 on, and the
    // bookings go straight into the world without a package.
    for (let i = 0; i < evening.max_num; i++) sandbox.ctx.world.packages.groups.seed(sandbox.ctx.store.memberFor(`1370000${String(i).padStart(4, '0')}`), evening, 'appoint')
    expect((await appoint(sandbox, other, String(evening.id), await contractOf(sandbox, other, '团课5次卡'))).body.message).toBe('该课程已约满')
  })
})

describe('camp detail', () => {
  it('gives the camp with the demo member\'s purchase state, and "0" without a login', async () => {
    const { sandbox, token } = world()
    // Relies on key order: the first demo camp is the unpaid one and the second the bought one.
    const [unpaid, bought] = Object.keys(DEMO_CAMP_STATES)
    const get = (code: string, t: string | null) => call<CampGoodsDetail>(sandbox, 'GET', '/api/user/business/camp/detail', t, { goods_code: code })
    expect((await get(unpaid, token)).body.data.pay_status).toBe('1')
    expect((await get(bought, token)).body.data.pay_status).toBe('2')
    expect((await get(bought, null)).body.data.pay_status).toBe('0')
    // A camp of another studio, for which the demo member has no purchase state, so a login alone
    // still gives "0".
    const other = campsOf('LS0102', DAY)[0]
    const camp = (await get(other.goods_code, token)).body.data
    expect(camp).toMatchObject({ pay_status: '0', goods_code: other.goods_code, shop_name: '岚舒运动·大关店' })
    // The buyers shown stop at ten: 25 sold give 10 entries, 4 sold give 4.
    expect(camp.sale_users.length).toBe(Math.min(other.saled_num, 10))
    expect((await get('GNOPE71', token)).body.message).toBe('商品不存在')
  })
})
