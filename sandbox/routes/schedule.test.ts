/*
 * Exercises a member's schedule, cancellations, camp contracts and two-person classes through the
 * sandbox's HTTP interface. `setUp` logs in one demo member at a fixed time and offers helpers for
 * calls and for the class list. Most cases pick a booking from that list by type and status and
 * then act on it, so they rely on the fixtures holding such a booking. Cases about started classes
 * build their own sandbox, because they need a clock that can move.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import type { ReplyBody, Paged } from '../../src/http/reply'
import type { ClassRow } from '../../src/api/userClass'
import type { CampContract, CampRow } from '../../src/api/contract'

// Saturday 1 March 2025, 10:00 China time.
const NOW = new Date('2025-03-01T10:00:00+08:00')

function setUp() {
  const sandbox = createSandbox({ now: NOW })
  const token = sandbox.login('13800138000')
  // `as` defaults to the demo member's token. An empty string is a guest: the token header is then
  // left out altogether, not sent blank.
  const call = async <T>(method: string, path: string, query: Record<string, string> = {}, body?: unknown, as = token) => {
    const res = await sandbox.fetch(new Request(`http://sandbox.test${path}?${new URLSearchParams(query)}`, { method, headers: { ...(as ? { token: as } : {}), 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }))
    return { status: res.status, body: (await res.json()) as ReplyBody<T> }
  }
  // Returns the whole page object and not just its rows; callers take `.data` from it.
  const list = async (type: string, status: string, page = '1', as = token) => (await call<Paged<ClassRow>>('GET', '/api/user/class', { type, status, page }, undefined, as)).body.data
  return { sandbox, token, call, list }
}

describe('my schedule', () => {
  it('lists tabs and the status dictionary, and refuses another dictionary', async () => {
    const { call } = setUp()
    // The order of the tabs is part of the check, since the client shows them as they come.
    expect((await call<{ type: string }[]>('GET', '/api/user/class/type')).body.data.map((t) => t.type)).toEqual(['1', '6', '2', '5', '11', '13', '14', '7', '8'])
    expect((await call<{ val: string }[]>('GET', '/api/user/common/dict', { dict: 'class_status' })).body.data.map((d) => d.val)).toEqual(['1', '2', '8', '7', '9'])
    // An unknown dictionary must fail, but the exact code is left open.
    expect((await call('GET', '/api/user/common/dict', { dict: 'other' })).body.code).not.toBe(200)
  })

  it('pages more than 110 held group classes 10 at a time, newest first', async () => {
    const { list } = setUp()
    const seen: string[] = []
    let page = 1
    // Ends only on an empty page, so a page past the last has to come back empty and not repeat
    // earlier rows.
    for (;;) {
      const rows = (await list('1', '8', String(page))).data
      if (!rows.length) break
      seen.push(...rows.map((r) => r.class_begin_at))
      page += 1
    }
    expect(seen.length).toBeGreaterThan(110)
    // Overlapping pages would repeat a start time, so distinct times prove that no row was listed
    // twice.
    expect(new Set(seen).size).toBe(seen.length)
    // Sorting a copy keeps the received order for the comparison. The start times are fixed-width
    // texts, so text order is time order.
    expect([...seen].sort().reverse()).toEqual(seen)
  })

  it('shows a queue place under "排队中" with status 10, and bookings with their cancel flags and level', async () => {
    const { list } = setUp()
    // The demo member's queue place is tomorrow's full aerial class, a small class.
    const queued = (await list('6', '7')).data
    // The filter value and the row's status differ: a queue place is asked for with 7 but carries
    // 10. `Number` accepts the status as text or number.
    expect(queued.map((r) => Number(r.status))).toEqual([10])
    const coming = (await list('2', '1')).data
    expect(coming.map((r) => r.can_cancel)).toEqual([1])
    const soon = (await list('13', '1')).data[0]
    // Still cancellable, yet flagged as within two hours, so cancelling it would use one of the
    // three late cancellations. The next case does that.
    expect(soon).toMatchObject({ can_cancel: 1, two_hours_cancel: '1', vip_name: '金卡会员', used_cancel_num: 0, can_cancel_num: 3 })
    expect((await list('2', '9')).data).toHaveLength(1)
  })

  it('cancels: the slot is free again, the use returns, a late cancellation counts', async () => {
    const { call, list } = setUp()
    const soon = (await list('13', '1')).data[0]
    const res = await call('POST', '/api/user/class/cancel', {}, { order_no: soon.order_no })
    expect(res.body.code).toBe(200)
    // A cancelled booking is not deleted; it moves to the list for status 9.
    expect((await list('13', '9')).data.map((r) => r.order_no)).toContain(soon.order_no)
    // The counter is read from a booking of another type, which shows that late cancellations are
    // counted for the member and not for each booking.
    expect((await list('2', '1')).data[0].used_cancel_num).toBe(1)
    const again = await call('POST', '/api/user/class/cancel', {}, { order_no: soon.order_no })
    // Cancelling twice must be refused, or the class use would be returned a second time.
    expect(again.body.message).toContain('已取消')
  })

  // Each row builds its own order number, because the real ones are known only after asking the
  // sandbox. A number as expectation is an HTTP status; a text is part of the message in a
  // business refusal.
  it.each<[string, (env: ReturnType<typeof setUp>) => Promise<{ order?: string; as?: string }>, number | string]>([
    ['no token', async () => ({ order: 'X', as: '' }), 401],
    ['no order number', async () => ({ order: '' }), 400],
    ['another member\u2019s booking', async (env) => ({ order: (await env.list('2', '1')).data[0].order_no, as: env.sandbox.login('13900139000') }), '不存在'],
    ['a held booking', async (env) => ({ order: (await env.list('2', '8')).data[0].order_no }), '已结束'],
    ['a class held yesterday', async (env) => ({ order: (await env.list('2', '2')).data[0].order_no }), '已结束'],
    ['a queue place', async (env) => ({ order: (await env.list('6', '7')).data[0].order_no }), '取消排队'],
  ])('refuses a cancel with %s', async (_name, make, expected) => {
    const env = setUp()
    const { order, as } = await make(env)
    // `??` and not `||`: the guest case passes an empty token, which must not be replaced by the
    // member's.
    const res = await env.call('POST', '/api/user/class/cancel', {}, { order_no: order }, as ?? env.token)
    if (typeof expected === 'number') expect(res.status).toBe(expected)
    else expect(res.body.message).toContain(expected)
  })

  it('refuses a class that has started', async () => {
    let now = NOW.getTime()
    // The sandbox gets a function instead of a date, so it reads `now` afresh and follows the
    // change made below.
    const sandbox = createSandbox({ now: () => new Date(now) })
    const token = sandbox.login('13800138000')
    const get = async () => (await (await sandbox.fetch(new Request('http://sandbox.test/api/user/class?type=13&status=1&page=1', { headers: { token } }))).json()) as ReplyBody<Paged<ClassRow>>
    const soon = (await get()).data.data[0]
    // One minute after the class begins. The listed time is China time without a zone, so the
    // offset is added before parsing; otherwise the result would depend on the machine's own zone.
    now = new Date(soon.class_begin_at.replace(' ', 'T') + '+08:00').getTime() + 60000
    const res = await sandbox.fetch(new Request('http://sandbox.test/api/user/class/cancel', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ order_no: soon.order_no }) }))
    expect(((await res.json()) as ReplyBody<null>).message).toContain('已开始')
  })

  it('refuses a late cancellation when none is left', async () => {
    const sandbox = createSandbox({ now: NOW })
    // Another member than in the other cases, one whose late cancellations are already used up.
    const token = sandbox.login('13900139000')
    const member = sandbox.ctx.store.memberFor('13900139000')
    const packages = sandbox.ctx.world.packages
    // Searches the coaches of four studios for one who teaches the item and is free at 11:00. That
    // is one hour after the fixed time, so cancelling the booking counts as late.
    const coach = ['LS0101', 'LS0111', 'LS0112', 'LS0121'].flatMap((shop) => packages.staff.ofStudio(shop)).find((c) => c.items.includes('PT09') && packages.daySchedule(c, '2025-03-01').some((s) => s.is_used === 0 && s.begin_at === '11:00'))
    // Stops with a clear message if the fixtures change, instead of failing somewhere inside the
    // booking.
    if (!coach) throw new Error('no coach free at 11:00')
    const card = packages.cardsOf(member, '2', 'LS0101', '2025-03-01')[0]
    // Books directly in the world and not over HTTP; only the cancellation is under test here.
    const booked = packages.bookSlot(member, { coach, shopCode: 'LS0101', itemCode: 'PT09', beginAt: '2025-03-01 11:00', contract: card.contract_code, items: ['PT09'], packageTypes: ['2'], refuseEndAtStart: false, classType: 2 })
    expect(booked.ok).toBe(true)
    // The check narrows the type; the empty text is never used, as the expectation above has
    // already failed by then.
    const order = booked.ok ? booked.value.order_no : ''
    const res = await sandbox.fetch(new Request('http://sandbox.test/api/user/class/cancel', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ order_no: order }) }))
    expect(((await res.json()) as ReplyBody<null>).message).toContain('次数已用完')
  })

  it('lists the camp and teacher-training contracts and their lessons, refusing another member\u2019s', async () => {
    const { call, sandbox } = setUp()
    const rows = (await call<Paged<CampRow>>('GET', '/api/user/contract/camp', { page: '1' })).body.data.data
    expect(rows).toHaveLength(2)
    const detail = (await call<CampContract>('GET', '/api/user/contract/camp/detail', { contract_code: rows[0].contract_code })).body.data
    expect(detail.course_log.length).toBeGreaterThan(0)
    expect(detail.coach.qr_code).toMatch(/^\/cdn\//)
    expect(Number(detail.shop.lat)).toBeGreaterThan(0)
    // The same contract is asked for by another member, so the refusal can only come from
    // ownership.
    const other = await call('GET', '/api/user/contract/camp/detail', { contract_code: rows[0].contract_code }, undefined, sandbox.login('13900139000'))
    expect(other.body.code).not.toBe(200)
    expect((await call('GET', '/api/user/class', { type: '1', status: '', page: '1' }, undefined, '')).status).toBe(401)
  })
})

describe('two-person pairs', () => {
  // Starts from the demo member's upcoming two-person class with one place left, and a friend who
  // is to join it. Every call builds a new sandbox, so a join in one case is not seen in another.
  async function pair() {
    const env = setUp()
    const booking = (await env.list('5', '1')).data[0]
    const friend = env.sandbox.login('13900139000')
    // The path takes the initiator's order number, while joining needs the `coach_coach_log_id`
    // from this answer. A case therefore reads the pair before it joins.
    const pairOf = async (as = env.token) => env.call<{ class_begin_at: number; coach_coach_log_id: number; users: { mobile: string }[] }>('GET', `/api/user/twoPt/${booking.order_no}/userAppointList`, {}, undefined, as)
    const card = async (as: string, type = '5') => (await env.call<{ contract_code: string; can_use: string; used_num: number; total_num: number }[]>('GET', '/api/user/userCard', { type, shop_code: 'LS0101' }, undefined, as)).body.data
    return { ...env, booking, friend, pairOf, card }
  }

  it('lists the initiator first and lets a friend read the booking and join it once', async () => {
    const env = await pair()
    const list = (await env.pairOf(env.friend)).body.data
    expect(list.users.map((u) => u.mobile)).toEqual(['13800138000'])
    // The pair answer gives the start in whole seconds since 1970, whereas the class list gives
    // China time as text, hence the conversion.
    expect(list.class_begin_at).toBe(Math.floor(new Date(env.booking.class_begin_at.replace(' ', 'T') + '+08:00').getTime() / 1000))
    // The friend is not in the class yet, but must be able to see what they are invited to.
    const seen = await env.call<{ qr_code: string; qr_code_expire: string }>('GET', '/api/user/class/detail', { order_no: env.booking.order_no }, undefined, env.friend)
    expect(seen.body.code).toBe(200)
    // The initiator's check-in code stays the initiator's.
    expect([seen.body.data.qr_code, seen.body.data.qr_code_expire]).toEqual(['', ''])
    // The friend pays with a package of their own, of the two-person type.
    const contract = (await env.card(env.friend))[0].contract_code
    const join = await env.call<{ order_no: string }>('POST', `/api/user/twoPt/${list.coach_coach_log_id}`, {}, { card_order_no: contract, appoint_no: env.booking.order_no, shop_code: 'LS0101' }, env.friend)
    expect(join.body.code).toBe(200)
    // The order matters: the initiator stays first after the friend has joined.
    expect((await env.pairOf()).body.data.users.map((u) => u.mobile)).toEqual(['13800138000', '13900139000'])
    // The friend gets a separate booking with its own order number, listed in their own schedule.
    expect((await env.list('5', '1', '1', env.friend)).data.map((r) => r.order_no)).toEqual([join.body.data.order_no])
    const again = await env.call('POST', `/api/user/twoPt/${list.coach_coach_log_id}`, {}, { card_order_no: contract, appoint_no: env.booking.order_no, shop_code: 'LS0101' }, env.friend)
    expect(again.body.message).toContain('已在')
    const third = env.sandbox.login('13700137000')
    // The third member sends the friend's package, which is not theirs, and is still told that the
    // class is full. The number of places is therefore checked before the package.
    const full = await env.call('POST', `/api/user/twoPt/${list.coach_coach_log_id}`, {}, { card_order_no: contract, appoint_no: env.booking.order_no, shop_code: 'LS0101' }, third)
    expect(full.body.message).toContain('满两人')
  })

  // Each row changes one thing in an otherwise valid join, so the message shows which rule refused
  // it. Without an `as` the friend joins, and without an `id` the real class is used. The package
  // cases ask for real packages of the wrong type or owner, so they fail on that rule and not on
  // an unknown code.
  it.each<[string, (env: Awaited<ReturnType<typeof pair>>, id: number) => Promise<{ body: Record<string, string>; as?: string; id?: string }>, string | number]>([
    ['no token', async (env) => ({ body: { card_order_no: 'x', appoint_no: env.booking.order_no, shop_code: 'LS0101' }, as: '' }), 401],
    ['a missing field', async (env) => ({ body: { card_order_no: '', appoint_no: env.booking.order_no, shop_code: 'LS0101' } }), 400],
    ['the initiator', async (env) => ({ body: { card_order_no: (await env.card(env.token))[0].contract_code, appoint_no: env.booking.order_no, shop_code: 'LS0101' }, as: env.token }), '已在'],
    ['an appoint_no of another class', async (env) => ({ body: { card_order_no: (await env.card(env.friend))[0].contract_code, appoint_no: 'YY0', shop_code: 'LS0101' } }), '不符'],
    ['a studio that is not open', async (env) => ({ body: { card_order_no: (await env.card(env.friend))[0].contract_code, appoint_no: env.booking.order_no, shop_code: 'LS0103' } }), '未营业'],
    ['a package of another type', async (env) => ({ body: { card_order_no: (await env.card(env.friend, '1'))[0].contract_code, appoint_no: env.booking.order_no, shop_code: 'LS0101' } }), '不能用于'],
    ['another member\u2019s package', async (env) => ({ body: { card_order_no: (await env.card(env.token))[0].contract_code, appoint_no: env.booking.order_no, shop_code: 'LS0101' } }), '不存在'],
    ['an unknown class', async (env) => ({ body: { card_order_no: 'x', appoint_no: env.booking.order_no, shop_code: 'LS0101' }, id: '1' }), '不存在'],
  ])('refuses a join with %s', async (_name, make, expected) => {
    const env = await pair()
    // Read as the initiator before the case runs, since the id exists only inside this sandbox.
    const id = (await env.pairOf()).body.data.coach_coach_log_id
    const { body, as, id: path } = await make(env, id)
    const res = await env.call('POST', `/api/user/twoPt/${path ?? id}`, {}, body, as ?? env.friend)
    if (typeof expected === 'number') expect(res.status).toBe(expected)
    else expect(res.body.message).toContain(expected)
  })

  it('refuses a join once the class has started', async () => {
    let now = NOW.getTime()
    const sandbox = createSandbox({ now: () => new Date(now) })
    const token = sandbox.login('13800138000')
    const friend = sandbox.login('13900139000')
    const get = async <T>(path: string, as: string) => ((await (await sandbox.fetch(new Request(`http://sandbox.test${path}`, { headers: { token: as } }))).json()) as ReplyBody<T>).data
    const booking = (await get<Paged<ClassRow>>('/api/user/class?type=5&status=1&page=1', token)).data[0]
    const pairList = await get<{ coach_coach_log_id: number }>(`/api/user/twoPt/${booking.order_no}/userAppointList`, friend)
    const card = (await get<{ contract_code: string }[]>('/api/user/userCard?type=5&shop_code=LS0101', friend))[0]
    // Booking, pair id and package are all read before the clock moves, so only the join itself
    // meets the later time.
    now = new Date(booking.class_begin_at.replace(' ', 'T') + '+08:00').getTime() + 60000
    const res = await sandbox.fetch(new Request(`http://sandbox.test/api/user/twoPt/${pairList.coach_coach_log_id}`, { method: 'POST', headers: { token: friend, 'content-type': 'application/json' }, body: JSON.stringify({ card_order_no: card.contract_code, appoint_no: booking.order_no, shop_code: 'LS0101' }) }))
    expect(((await res.json()) as ReplyBody<null>).message).toContain('已开始')
  })

  it('refuses the pair list of an unknown or other booking, and without a token', async () => {
    const env = await pair()
    expect((await env.call('GET', '/api/user/twoPt/YY0/userAppointList')).body.code).not.toBe(200)
    // A real booking of the member's own, but a private class, so it has no pair list to show.
    const privateRow = (await env.list('2', '1')).data[0]
    expect((await env.call('GET', `/api/user/twoPt/${privateRow.order_no}/userAppointList`)).body.code).not.toBe(200)
    expect((await env.call('GET', `/api/user/twoPt/${env.booking.order_no}/userAppointList`, {}, undefined, '')).status).toBe(401)
    // The friend may read a two-person booking, as shown above, but that openness must not extend
    // to a private one.
    expect((await env.call('GET', '/api/user/class/detail', { order_no: privateRow.order_no }, undefined, env.friend)).body.code).not.toBe(200)
  })
})
