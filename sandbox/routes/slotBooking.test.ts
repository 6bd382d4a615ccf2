/*
 * Drives the package, coach, slot and booking routes through a sandbox whose clock stands still
 * unless a test moves it. Each test calls setUp for its own sandbox, a logged-in member and
 * helpers. A booking test picks a coach, a free slot and a package by their properties, posts the
 * booking, and may read the packages or the schedule again to see its effect. Refusals come in two
 * forms: HTTP 400 or 401 for bad input or a missing token, and a body code other than 200 when a
 * booking rule is broken.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { profileOf, type CoachFixture } from '../fixtures/coaches'
import { studios } from '../fixtures/studios'
import type { ReplyBody } from '../../src/http/reply'
import type { UserCard } from '../../src/api/userCard'
import type { CoachDetail, SlotRow } from '../../src/api/coach'
import type { ClassDetail } from '../../src/api/userClass'

// Saturday 1 March 2025, 10:00 China time.
const NOW = new Date('2025-03-01T10:00:00+08:00')
const TODAY = '2025-03-01'
/**
 * Most bookings are made for this day, so their slots have not started and the time card used up
 * today is free again.
 */
const TOMORROW = '2025-03-02'
const SHOP = 'LS0101'

/**
 * An empty token leaves the header out just as a missing one does, so tests pass '' to act as a
 * visitor. A body of undefined sends none.
 */
async function call<T>(sandbox: Sandbox, method: string, path: string, { token, query, body }: { token?: string; query?: Record<string, string>; body?: unknown } = {}) {
  const qs = query ? `?${new URLSearchParams(query)}` : ''
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test${path}${qs}`, {
      method,
      headers: { ...(token ? { token } : {}), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * The sandbox asks for the time through a function that reads the local variable now, so setNow
 * moves its clock after creation. The token belongs to the member whose packages the tests below
 * count on.
 */
function setUp() {
  let now = NOW.getTime()
  const sandbox = createSandbox({ now: () => new Date(now) })
  const token = sandbox.login('13800138000')
  const staff = sandbox.ctx.world.packages.staff
  // Picks the first coach of the studio who gives the item and has a free slot tomorrow. The cast
  // drops undefined from the type, so the fixtures must contain such a coach.
  const withItem = (item: string, shop = SHOP) => staff.ofStudio(shop).find((c) => c.items.includes(item as never) && sandbox.ctx.world.packages.daySchedule(c, TOMORROW).some((s) => s.is_used === 0)) as CoachFixture
  // A slot is free when is_used is 0. The ! relies on the caller having a coach with a free slot
  // on that day, as withItem ensures for tomorrow.
  const freeSlot = (coach: CoachFixture, day = TOMORROW) => sandbox.ctx.world.packages.daySchedule(coach, day).find((s) => s.is_used === 0)!.begin_at
  // Studio and day are part of the question: can_use depends on the studio, and a time card's
  // used_num on the day.
  const cards = async (type: string, shop = SHOP, day = TOMORROW) => (await call<UserCard[]>(sandbox, 'GET', '/api/user/userCard', { token, query: { type, shop_code: shop, class_begin: day } })).body.data
  return { sandbox, token, staff, withItem, freeSlot, cards, setNow: (ms: number) => (now = ms) }
}

describe('packages', () => {
  it('lists the packages of a type, usable or not at the studio, used-up and future rows included', async () => {
    const { cards } = setUp()
    const rows = await cards('2')
    expect(rows.length).toBe(8)
    expect(rows.every((r) => r.contract_code === r.order_no)).toBe(true)
    // Just one of the eight rows is unusable here: its region_shop names two other studios. It is
    // listed all the same, marked with can_use 0.
    expect(rows.filter((r) => r.can_use === '0').map((r) => r.region_shop)).toEqual(['LS0201,LS0211'])
    expect(rows.some((r) => r.used_num === r.total_num)).toBe(true)
    expect(rows.some((r) => r.begin_at === TOMORROW)).toBe(true)
    expect(rows.some((r) => r.card_title.includes('_'))).toBe(true)
    // A single default is expected across the whole list, including the rows that cannot be used.
    expect(rows.filter((r) => r.is_default === '1')).toHaveLength(1)
    // The time card counts the day asked for: used up today, free tomorrow.
    const timeCard = (list: UserCard[]) => list.find((r) => r.card_type === '1')!
    expect(timeCard(await cards('2', SHOP, TODAY))).toMatchObject({ used_num: 1, total_num: 1, limit_name: '每日限约1次' })
    expect(timeCard(rows)).toMatchObject({ used_num: 0, left_num: 1 })
    // Asked at a Shanghai studio, the Shanghai-only package is the usable one.
    expect((await cards('2', 'LS0201')).find((r) => r.region_shop === 'LS0201,LS0211')?.can_use).toBe('1')
  })

  it('gives the second member a smaller set and a new member nothing', async () => {
    const { sandbox } = setUp()
    const second = sandbox.login('13900139000')
    const fresh = sandbox.login('13700137000')
    const types = async (token: string) => {
      const out: string[] = []
      // Asks for one type after another and notes those with at least one package, so the result
      // keeps the order of the list and can be compared directly.
      for (const type of ['1', '2', '5', '6', '11', '13', '14']) if ((await call<UserCard[]>(sandbox, 'GET', '/api/user/userCard', { token, query: { type, shop_code: SHOP } })).body.data.length) out.push(type)
      return out
    }
    expect(await types(second)).toEqual(['1', '2', '5', '6'])
    expect(await types(fresh)).toEqual([])
  })

  it.each([
    ['no token', {}, undefined, 401],
    ['no type', { shop_code: SHOP }, 'token', 400],
    ['a malformed day', { type: '2', class_begin: '2025-3-1' }, 'token', 400],
  ])('refuses a package query with %s', async (_name, query, withToken, status) => {
    const { sandbox, token } = setUp()
    // The third column of the table only says whether to send a token; the real one exists only
    // once setUp has run.
    const res = await call(sandbox, 'GET', '/api/user/userCard', { token: withToken ? token : undefined, query: query as Record<string, string> })
    expect(res.status).toBe(status)
  })
})

describe('coach, slots, courses and certificates', () => {
  it('answers the coach detail with a profile id of its own and the studios the coach teaches at', async () => {
    const { sandbox, staff } = setUp()
    // A coach with two studios is needed, or the storefront check would pass for a route that
    // returns just one.
    const twoStudios = staff.ofStudio(SHOP).find((c) => staff.studiosOf(c).length === 2)!
    const { body } = await call<CoachDetail>(sandbox, 'GET', '/api/user/coach/detail', { query: { coach_code: twoStudios.coach_code } })
    expect(body.data.id).toBe(twoStudios.id)
    // A coach has two ids. The schedule path takes the coach's own and the booking path takes the
    // profile's, so they must differ for a mix-up to be noticed.
    expect(body.data.profile.id).not.toBe(twoStudios.id)
    expect(body.data.storefront.map((s) => s.shop_code)).toEqual(staff.studiosOf(twoStudios))
    const unknown = await call(sandbox, 'GET', '/api/user/coach/detail', { query: { coach_code: 'NOPE' } })
    expect(unknown.body.code).not.toBe(200)
    expect(unknown.body.message).toBeTruthy()
  })

  it('answers the day schedule, and refuses a mismatched id or a malformed day', async () => {
    const { sandbox, withItem } = setUp()
    const coach = withItem('PT09')
    // The coach id goes into both the path and the query, and the route wants the two to agree.
    const ask = (id: string, query: Record<string, string>) => call<SlotRow[]>(sandbox, 'GET', `/api/user/coach/${id}/daySchedule`, { query })
    const ok = await ask(String(coach.id), { day: TOMORROW, coach_id: String(coach.id) })
    expect(ok.body.data.length).toBeGreaterThan(0)
    // Times have two digits on each side, such as 09:00. The booking tests join them to a day to
    // form begin_at.
    expect(ok.body.data.every((s) => /^\d\d:\d\d$/.test(s.begin_at))).toBe(true)
    // The query id is one higher than the path id, which is refused even though the path names a
    // real coach.
    expect((await ask(String(coach.id), { day: TOMORROW, coach_id: String(coach.id + 1) })).status).toBe(400)
    expect((await ask(String(coach.id), { day: '2025/03/02', coach_id: String(coach.id) })).status).toBe(400)
    // Here both ids agree but belong to no coach, so the answer is an empty schedule and not an
    // error.
    expect((await ask('999999', { day: TOMORROW, coach_id: '999999' })).body.data).toEqual([])
  })

  // An empty or unknown item code still answers HTTP 200, with no rows. Only the course type is
  // checked strictly, as the next test shows.
  it.each([
    ['PT09', 200, 1],
    ['PT23', 200, 1],
    ['BC01', 200, 1],
    ['PT22', 200, 1],
    ['', 200, 0],
    ['XX', 200, 0],
  ])('lists the courses of item %s', async (code, status, count) => {
    const { sandbox } = setUp()
    const res = await call<unknown[]>(sandbox, 'GET', '/api/user/courseType/list', { query: { type: 'pt', item_code: code } })
    expect(res.status).toBe(status)
    expect(res.body.data).toHaveLength(count)
  })

  it('refuses a course list of another type', async () => {
    const { sandbox } = setUp()
    expect((await call(sandbox, 'GET', '/api/user/courseType/list', { query: { type: 'group', item_code: 'PT09' } })).status).toBe(400)
  })

  it('lists three certificates for some coaches and none for others', async () => {
    const { sandbox, staff } = setUp()
    const counts = new Set<number>()
    // Collects the distinct certificate counts of all coaches at the studio. Ending with exactly 0
    // and 3 shows that both kinds occur and that no coach has another number.
    for (const coach of staff.ofStudio(SHOP)) counts.add((await call<unknown[]>(sandbox, 'GET', '/api/user/coach/certificate', { query: { coach_code: coach.coach_code } })).body.data.length)
    expect([...counts].sort()).toEqual([0, 3])
  })
})

describe('slot bookings', () => {
  // Builds a valid private booking and posts it. A test breaks one thing at a time through change,
  // path or token. The default token replaces only undefined, so an empty string gets through and
  // sends the request without one.
  async function privateBooking(env: ReturnType<typeof setUp>, change: Record<string, unknown> = {}, path?: string, token = env.token) {
    const coach = env.withItem('PT09')
    // Needs a package that is usable here with uses left. The time card, card_type 1, is passed
    // over because its numbers count a single day, while the test below follows a running count.
    const card = (await env.cards('2')).find((r) => r.can_use === '1' && r.used_num < r.total_num && r.card_type !== '1')!
    // change is spread last so that its fields win over the valid ones.
    const body = { coach_code: coach.coach_code, item_code: 'PT09', refer_id: 'PT09', shop_code: SHOP, begin_at: `${TOMORROW} ${env.freeSlot(coach)}`, card_order_no: card.contract_code, ...change }
    return { coach, card, body, res: await call<{ order_no: string }>(env.sandbox, 'POST', path ?? `/api/user/coach/${profileOf(coach).id}/appoint`, { token, body }) }
  }

  it('books a private slot: the slot is taken for everyone and the package counts the use', async () => {
    const env = setUp()
    const { coach, card, body, res } = await privateBooking(env)
    expect(res.body.code).toBe(200)
    expect(res.body.data.order_no).toMatch(/^YY/)
    // The schedule holds times without a day, so the day is put in front before comparing with
    // begin_at.
    const slot = env.sandbox.ctx.world.packages.daySchedule(coach, TOMORROW).find((s) => `${TOMORROW} ${s.begin_at}` === body.begin_at)
    expect(slot?.is_used).toBe(1)
    const after = (await env.cards('2')).find((r) => r.contract_code === card.contract_code)!
    // One booking moves one use: used_num goes up by one and left_num goes down by one.
    expect(after.used_num).toBe(card.used_num + 1)
    expect(after.left_num).toBe(card.left_num - 1)
    // Again by the same member: taken.
    const again = await call(env.sandbox, 'POST', `/api/user/coach/${profileOf(coach).id}/appoint`, { token: env.token, body })
    expect(again.body.code).not.toBe(200)
    expect(again.body.message).toContain('已被预约')
  })

  it('refuses without a token, and a missing field or a malformed start with HTTP 400', async () => {
    const env = setUp()
    expect((await privateBooking(env, {}, undefined, '')).res.status).toBe(401)
    // An empty string counts as a missing field.
    expect((await privateBooking(env, { card_order_no: '' })).res.status).toBe(400)
    // The start must look like "2025-03-02 09:00". This one lacks the leading zero, and the next
    // has no time at all.
    expect((await privateBooking(env, { begin_at: `${TOMORROW} 9:00` })).res.status).toBe(400)
    expect((await privateBooking(env, { begin_at: `${TOMORROW}` })).res.status).toBe(400)
  })

  // Each row breaks one rule of an otherwise valid booking, and its last column is a piece of the
  // message that must come back. The function gets the test's own sandbox, so the packages and
  // slots it looks up are the ones the booking will meet.
  it.each<[string, (env: ReturnType<typeof setUp>) => Promise<{ change?: Record<string, unknown>; path?: string }>, string]>([
    ['a studio that is not open', async () => ({ change: { shop_code: 'LS0103' } }), '未营业'],
    ['a coach of another studio', async () => ({ change: { shop_code: 'LS0201' } }), '不在此门店'],
    ['the coach id in place of the profile id', async (env) => ({ path: `/api/user/coach/${env.withItem('PT09').id}/appoint` }), '不在此门店'],
    ['an item of the other endpoint', async () => ({ change: { item_code: 'PT23' } }), '不提供'],
    ['a time off the schedule', async () => ({ change: { begin_at: `${TOMORROW} 03:00` } }), '不可预约'],
    ['a slot that has started', async (env) => ({ change: { begin_at: `${TODAY} ${env.sandbox.ctx.world.packages.daySchedule(env.withItem('PT09'), TODAY)[0].begin_at}` } }), '已'],
    ['another member\u2019s package', async (env) => {
      // The booking itself still goes out with the first member's token, so the package exists but
      // belongs to someone else.
      const other = env.sandbox.login('13900139000')
      const rows = (await call<UserCard[]>(env.sandbox, 'GET', '/api/user/userCard', { token: other, query: { type: '2', shop_code: SHOP } })).body.data
      return { change: { card_order_no: rows[0].contract_code } }
    }, '不存在'],
    ['a package of another type', async (env) => ({ change: { card_order_no: (await env.cards('13'))[0].contract_code } }), '不能用于'],
    ['a package not usable here', async (env) => ({ change: { card_order_no: (await env.cards('2')).find((r) => r.can_use === '0')!.contract_code } }), '不可用'],
    ['a used-up package', async (env) => ({ change: { card_order_no: (await env.cards('2')).find((r) => r.used_num === r.total_num)!.contract_code } }), '用完'],
    ['a package ending before the slot', async (env) => {
      // The card is found by its title because the dates tried below depend on when this very
      // package ends.
      const short = (await env.cards('2')).find((r) => r.card_title === '私教课5次卡')!
      // privateBooking repeats this search and gets the same coach, so the late slot found here
      // fits the coach_code it sends.
      const coach = env.withItem('PT09')
      // The package ends on 5 March; the coach's first free slot after it.
      const late = ['2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09', '2025-03-10'].find((d) => env.sandbox.ctx.world.packages.daySchedule(coach, d).some((s) => s.is_used === 0))!
      // The package and the start have to change together: the slot must be free and real, so that
      // only the package's end date stands in the way.
      return { change: { card_order_no: short.contract_code, begin_at: `${late} ${env.freeSlot(coach, late)}` } }
    }, '过期'],
  ])('refuses %s', async (_name, make, message) => {
    const env = setUp()
    const { change, path } = await make(env)
    const { res } = await privateBooking(env, change, path)
    // A broken booking rule is an answer in the body, not an HTTP error, unlike the malformed
    // fields tested above.
    expect(res.status).toBe(200)
    expect(res.body.code).not.toBe(200)
    expect(res.body.message).toContain(message)
  })

  // The order of the three calls matters. The two refused ones must leave the slot and the package
  // as they were, since the last one books with the same body and has to succeed.
  it('books passive yoga through its own endpoint and refuses a private item there', async () => {
    const env = setUp()
    const coach = env.withItem('PT23')
    const card = (await env.cards('13')).find((r) => r.can_use === '1' && r.used_num < r.total_num)!
    const body = { coach_code: coach.coach_code, item_code: 'PT23', refer_id: 'PT23', shop_code: SHOP, begin_at: `${TOMORROW} ${env.freeSlot(coach)}`, contract_code: card.contract_code }
    expect((await call(env.sandbox, 'POST', '/api/user/appoint/spaPt', { token: env.token, body: { ...body, item_code: 'PT09' } })).body.code).not.toBe(200)
    // JSON.stringify drops the undefined key, so the package code arrives only under the name that
    // private bookings use, and this endpoint treats its own field as missing.
    expect((await call(env.sandbox, 'POST', '/api/user/appoint/spaPt', { token: env.token, body: { ...body, contract_code: undefined, card_order_no: card.contract_code } })).status).toBe(400)
    expect((await call(env.sandbox, 'POST', '/api/user/appoint/spaPt', { token: env.token, body })).body.code).toBe(200)
  })
})

describe('class detail', () => {
  it('shows the booking with its studio and renews the check-in code once it has expired', async () => {
    const env = setUp()
    const { res, coach } = await privateBooking(env)
    const order = res.body.data.order_no
    // Reads the new booking as its owner unless told otherwise. lng and lat are sent empty, so the
    // detail has to come without a position.
    const read = (token = env.token, query: Record<string, string> = { order_no: order, lng: '', lat: '' }) => call<ClassDetail>(env.sandbox, 'GET', '/api/user/class/detail', { token, query })
    const first = (await read()).body.data
    const studio = studios.find((s) => s.shop_code === SHOP)!
    expect(first).toMatchObject({ order_no: order, type: 2, status: '1', coach_name: coach.coach_name, store_name: studio.shop_name, store_phone: studio.tel, user_sign_at: '', coach_sign_at: '' })
    // The clock stands at 10:00:00, so this expiry gives the check-in code a life of 30 seconds.
    expect(first.qr_code_expire).toBe('2025-03-01 10:00:30')
    // No time has passed, so a second reading must return the same code and not make a new one.
    expect((await read()).body.data.qr_code).toBe(first.qr_code)
    // Moves the clock to the very second of expiry. The code already counts as expired there, and
    // its successor lasts until 10:01:00.
    env.setNow(NOW.getTime() + 30000)
    const renewed = (await read()).body.data
    expect(renewed.qr_code).not.toBe(first.qr_code)
    expect(renewed.qr_code_expire).toBe('2025-03-01 10:01:00')

    expect((await read('')).status).toBe(401)
    // This member has a valid login but does not own the order, so the refusal comes in the body
    // and not as a 401.
    const other = await read(env.sandbox.login('13900139000'))
    expect(other.body.code).not.toBe(200)
  })

  // Local to this block and separate from the helper of the same name above. As a function
  // declaration it is hoisted, so the test before it can call it.
  async function privateBooking(env: ReturnType<typeof setUp>) {
    const coach = env.withItem('PT09')
    // Takes the first package listed without looking at it, so the fixtures must put one there
    // that can pay for a private booking at this studio.
    const card = (await env.cards('2'))[0]
    const body = { coach_code: coach.coach_code, item_code: 'PT09', refer_id: 'PT09', shop_code: SHOP, begin_at: `${TOMORROW} ${env.freeSlot(coach)}`, card_order_no: card.contract_code }
    return { coach, res: await call<{ order_no: string }>(env.sandbox, 'POST', `/api/user/coach/${profileOf(coach).id}/appoint`, { token: env.token, body }) }
  }
})

describe('technician and two-person bookings', () => {
  type Env = ReturnType<typeof setUp>
  // What sets the three endpoints apart: type is the package type whose cards are used, field is
  // the body key that carries the package code, and extra holds fields that only some of them ask
  // for.
  interface Endpoint {
    path: string
    item: string
    type: string
    field: 'contract_code' | 'card_order_no'
    extra?: Record<string, string>
  }
  const PASSIVE: Endpoint = { path: '/api/user/appoint/passivePt', item: 'BC01', type: '11', field: 'contract_code' }
  const DXM: Endpoint = { path: '/api/user/appoint/dxm', item: 'DXM', type: '14', field: 'contract_code' }
  // The two-person endpoint wants the studio and the course a second time, as store_id and
  // refer_id, beside shop_code and item_code.
  const TWO: Endpoint = { path: '/api/user/twoPt/appoint', item: 'PT22', type: '5', field: 'card_order_no', extra: { store_id: SHOP, refer_id: 'PT22' } }

  /** A coach giving the item with a free slot on one of the next days. */
  function slotFor(env: Env, item: string) {
    const packages = env.sandbox.ctx.world.packages
    // Several days are tried because a coach giving the item may have nothing free tomorrow. The
    // day is returned too, since the start and the package query must both follow it.
    for (const day of [TOMORROW, '2025-03-03', '2025-03-04', '2025-03-05']) {
      const coach = packages.staff.ofStudio(SHOP).find((c) => c.items.includes(item as never) && packages.daySchedule(c, day).some((x) => x.is_used === 0))
      if (coach) return { coach, day, time: env.freeSlot(coach, day) }
    }
    // Stops with the name of the item, where returning undefined would fail later and say less.
    throw new Error(`no free ${item} slot`)
  }

  // Counterpart of privateBooking for these endpoints: it finds a slot, then a package for that
  // day, and posts the two together.
  async function book(env: Env, ep: Endpoint, change: Record<string, unknown> = {}, token = env.token) {
    const { coach, day, time } = slotFor(env, ep.item)
    const rows = await env.cards(ep.type, SHOP, day)
    // One use left is not enough for the two-person endpoint, so a card with 4 of 5 used is passed
    // over and one with 3 of 5 used will do. The same rule serves the other endpoints.
    const card = rows.find((r) => r.can_use === '1' && r.total_num - r.used_num > 1)!
    // The order of the spreads matters: change comes after extra, so a test can blank store_id or
    // refer_id. The computed key puts the package code under the name the endpoint expects.
    const body = { coach_code: coach.coach_code, shop_code: SHOP, item_code: ep.item, begin_at: `${day} ${time}`, [ep.field]: card.contract_code, ...ep.extra, ...change }
    return { coach, card, res: await call<{ order_no: string }>(env.sandbox, 'POST', ep.path, { token, body }) }
  }

  it.each([PASSIVE, DXM, TWO])('books $path and counts the use', async (ep) => {
    const env = setUp()
    const { res, card } = await book(env, ep)
    expect(res.body.code).toBe(200)
    // The count goes up by one for the two-person booking as well, although it refuses a package
    // with a single use left.
    expect((await env.cards(ep.type)).find((r) => r.contract_code === card.contract_code)?.used_num).toBe(card.used_num + 1)
    const detail = await call<ClassDetail>(env.sandbox, 'GET', '/api/user/class/detail', { token: env.token, query: { order_no: res.body.data.order_no } })
    // The type of the booked class equals the package type as a number: 11, 14 or 5.
    expect(detail.body.data.type).toBe(Number(ep.type === '5' ? 5 : ep.type))
  })

  it.each([PASSIVE, DXM, TWO])('answers $path with 401 without a token and 400 for a missing field or a malformed start', async (ep) => {
    const env = setUp()
    expect((await book(env, ep, {}, '')).res.status).toBe(401)
    expect((await book(env, ep, { [ep.field]: '' })).res.status).toBe(400)
    // The T between day and time makes this start malformed; a space belongs there.
    expect((await book(env, ep, { begin_at: '2025-03-02T10:00' })).res.status).toBe(400)
  })

  it('asks the two-person booking for its store and course fields too', async () => {
    const env = setUp()
    // Both fields are valid in extra, so blanking one at a time shows that each is required by
    // itself.
    expect((await book(env, TWO, { store_id: '' })).res.status).toBe(400)
    expect((await book(env, TWO, { refer_id: '' })).res.status).toBe(400)
  })

  // Each function returns the fields that spoil a valid booking. It runs before book picks its
  // coach and slot, so anything it changes in the sandbox affects that choice.
  it.each<[string, Endpoint, (env: Env) => Promise<Record<string, unknown>>, string]>([
    ['a studio that is not open', PASSIVE, async () => ({ shop_code: 'LS0103' }), '未营业'],
    ['a technician of another studio', DXM, async () => ({ shop_code: 'LS0401' }), '不在此门店'],
    ['an item of the other endpoint', PASSIVE, async () => ({ item_code: 'DXM' }), '不提供'],
    ['a private item at dxm', DXM, async () => ({ item_code: 'BC02' }), '不提供'],
    ['an item other than PT22', TWO, async () => ({ item_code: 'PT09' }), '不提供'],
    ['a time off the schedule', TWO, async () => ({ begin_at: `${TOMORROW} 05:00` }), '不可预约'],
    ['a taken slot', PASSIVE, async (env) => {
      // Finds the slot that book would choose, so that it can be taken first.
      const { coach, day, time } = slotFor(env, 'BC01')
      // Takes the slot directly in the sandbox, without a booking. book will then pick another
      // free one, so the row must return both the coach and the start to aim at the slot just
      // taken.
      env.sandbox.ctx.world.packages.holdSlot(coach, day, time)
      return { coach_code: coach.coach_code, begin_at: `${day} ${time}` }
    }, '已被预约'],
    ['a package of type 13 at passivePt', PASSIVE, async (env) => ({ contract_code: (await env.cards('13'))[0].contract_code }), '不能用于'],
    ['a package of type 11 at dxm', DXM, async (env) => ({ contract_code: (await env.cards('11'))[0].contract_code }), '不能用于'],
    ['a package not usable here', TWO, async (env) => ({ card_order_no: (await env.cards('2')).find((r) => r.can_use === '0')!.contract_code }), '不可用'],
    ['a used-up package', DXM, async (env) => ({ contract_code: (await env.cards('14')).find((r) => r.used_num === r.total_num)!.contract_code }), '用完'],
    ['a package with one use left', TWO, async (env) => ({ card_order_no: (await env.cards('5')).find((r) => r.left_num === 1)!.contract_code }), '剩余次数不足'],
  ])('refuses %s', async (_name, ep, change, message) => {
    const env = setUp()
    const { res } = await book(env, ep, await change(env))
    expect(res.body.code).not.toBe(200)
    // Matching part of the text tells which rule refused the booking; the code alone would also
    // accept a refusal for some other reason.
    expect(res.body.message).toContain(message)
  })

  it('describes the technician courses and refuses an unknown one', async () => {
    const env = setUp()
    // For these courses swiper_url mixes plain strings with objects that have a video key, and
    // each course must offer at least one of both.
    for (const code of ['BC01', 'BC02', 'DXM']) {
      const { body } = await call<{ swiper_url: unknown[]; content: string }>(env.sandbox, 'GET', '/api/user/courseType/detail', { query: { item_code: code } })
      expect(body.data.swiper_url.some((e) => typeof e === 'string')).toBe(true)
      expect(body.data.swiper_url.some((e) => typeof e === 'object' && e !== null && 'video' in e)).toBe(true)
      expect(body.data.content.length).toBeGreaterThan(200)
    }
    // PT09 is a real item that the course list returns, yet it has no detail here and is refused.
    expect((await call(env.sandbox, 'GET', '/api/user/courseType/detail', { query: { item_code: 'PT09' } })).body.code).not.toBe(200)
  })
})
