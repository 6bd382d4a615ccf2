/*
 * Sends requests straight to the sandbox's fetch and checks the replies for the class timetable,
 * the coach query, the camp list and the page layouts. Most tests go through one helper that
 * builds a fresh sandbox for each request, so a booking or login made for one request is not seen
 * by the next. Expected rows, counts and names come from the fixtures read at a pinned clock, so
 * moving that clock or editing the fixtures changes them. Refusals are checked by HTTP status and,
 * for most, also by the code and message in the body.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type SandboxOptions } from '../index'
import { groupClassId } from '../fixtures/groupClasses'
import { coachesOf, coachSlotsOf } from '../fixtures/coaches'
import type { ReplyBody } from '../../src/http/reply'
import type { GroupClassRow } from '../../src/api/groupClass'
import type { CoachRow } from '../../src/api/coach'
import type { CampGroup } from '../../src/api/camp'
import type { DiyLayout } from '../../src/api/diy'

// Saturday 1 March 2025, 10:00 in the studios' time.
const NOW = new Date('2025-03-01T10:00:00+08:00')
/**
 * Kept as text because the position goes into the query string; the camp tests spread it in to get
 * distances.
 */
const WULIN = { latitude: '30.274085', longitude: '120.155070' }

/**
 * Options are spread after the pinned clock, so a test can pass its own `now`. A mobile logs that
 * member in and sends the token as a header; without one no header goes out and the request is a
 * guest's. T only types the body, nothing checks it at run time.
 */
async function get<T>(path: string, query: Record<string, string>, options: SandboxOptions & { mobile?: string } = {}) {
  const sandbox = createSandbox({ now: NOW, ...options })
  const token = options.mobile ? sandbox.login(options.mobile) : ''
  const res = await sandbox.fetch(new Request(`http://sandbox.test${path}?${new URLSearchParams(query)}`, { headers: token ? { token } : {} }))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * No defaults here, so a test can leave the studio out and see the refusal.
 */
const classes = (query: Record<string, string>, options?: SandboxOptions & { mobile?: string }) => get<GroupClassRow[]>('/server/member/groupClass', query, options)
/**
 * The query is spread last, so a test overrides a default by naming it: `{ shop_code: '' }` sends
 * an empty studio code.
 */
const coaches = (query: Record<string, string>) => get<CoachRow[]>('/server/member/coach', { shop_code: 'LS0101', work_day: '2025-03-01', ...query })

describe('group-class timetable', () => {
  it("moves the day's classes from open to in class to finished by the clock", async () => {
    const rows = (await classes({ shop_code: 'LS0101', day: '2025-03-01' })).body.data
    // At 10:00 the 07:00 class has ended ('5') and the 09:30 one is running ('4'). The others are
    // still to come; '2' at 18:30 is the status the next test ties to 12 of 12 places taken.
    expect(rows.map((r) => [r.begin_at, r.end_at, r.status])).toEqual([
      ['07:00', '08:00', '5'],
      ['09:30', '10:30', '4'],
      ['12:15', '13:00', '1'],
      ['18:30', '19:30', '2'],
      ['19:45', '20:45', '1'],
      ['21:00', '21:45', '1'],
    ])
    // The last class ends at 21:45, five minutes before this clock, so the full 18:30 class must
    // read '5' as well: being over outranks being full.
    const later = (await get<GroupClassRow[]>('/server/member/groupClass', { shop_code: 'LS0101', day: '2025-03-01' }, { now: new Date('2025-03-01T21:50:00+08:00') })).body.data
    expect(later.map((r) => r.status)).toEqual(['5', '5', '5', '5', '5', '5'])
  })

  it('keeps the evening aerial class full with a queue, and calls off or closes some classes on other days', async () => {
    const day = async (d: string) => (await classes({ shop_code: 'LS0101', day: d })).body.data
    for (const rows of [await day('2025-03-02'), await day('2025-03-05')]) {
      // Rows are picked by their place in the day, counted from zero, so adding an earlier class
      // to the schedule shifts these indexes. A full class still takes a queue, hence can_line
      // '1'.
      expect(rows[3]).toMatchObject({ status: '2', appoint_num: 12, max_num: 12, can_line: '1' })
      expect(Number(rows[3].line_num)).toBeGreaterThan(0)
    }
    expect((await day('2025-03-03'))[5]).toMatchObject({ status: '3', can_appoint: '0' })
    expect((await day('2025-03-04'))[1]).toMatchObject({ status: '0' })
  })

  it("shows the demo member's booking and queue place, and nobody's to a guest", async () => {
    const query = { shop_code: 'LS0101', day: '2025-03-02' }
    const mine = (await classes(query, { mobile: '13800138000' })).body.data
    // The booking is on the third class and the queue place on the fourth; no row carries both
    // marks.
    expect(mine.map((r) => [r.is_appoint, r.is_line])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
      ['0', '0'],
    ])
    const guest = (await classes(query)).body.data
    // `every` would also pass on an empty list, but reading guest[2] below would then throw.
    expect(guest.every((r) => r.is_appoint === '0' && r.is_line === '0')).toBe(true)
    // The member's own booking and queue place count with the others'.
    expect(guest[2].appoint_num).toBe(mine[2].appoint_num)
  })

  it('takes bookings from the seed, a booked full class among them', async () => {
    const day = '2025-03-02'
    // The id comes from the fixtures' own function, so the seeded booking and the row in the reply
    // can be matched on it.
    const full = groupClassId(1, day, 3)
    // The mobile and memberId 1002 must belong to the same member, or the seeded booking would not
    // show as the caller's own.
    const rows = (await classes({ shop_code: 'LS0101', day }, { mobile: '13900139000', seed: { groupClassBookings: [{ memberId: 1002, classId: full, kind: 'appoint' }] } })).body.data
    const aerial = rows.find((r) => r.id === full)
    expect(aerial).toMatchObject({ is_appoint: '1', is_line: '0', can_line: '1', status: '2' })
    // The seed adds its booking on top of a class that is already full, past the limit: with 12
    // places the count becomes 13.
    expect(Number(aerial?.appoint_num)).toBe(Number(aerial?.max_num) + 1)
    expect(rows.filter((r) => r.is_appoint === '1')).toHaveLength(1)
  })

  it.each([
    [{ day: '2025-03-01' }, '请选择门店'],
    [{ shop_code: 'LS0101', day: '2025-3-1' }, '日期格式有误'],
    [{ shop_code: 'LS0101', day: '2025-02-30' }, '日期格式有误'],
  ])('refuses %o with HTTP 400', async (query, message) => {
    // The right shape is not enough for a day: 2025-02-30 has it and is still refused, while
    // 2025-3-1 fails for its missing zeros.
    expect(await classes(query)).toMatchObject({ status: 400, body: { code: 400, message } })
  })

  it.each([
    ['an unknown studio', { shop_code: 'XX0000', day: '2025-03-01' }],
    ['a day beyond the schedule', { shop_code: 'LS0101', day: '2025-06-01' }],
  ])('answers no classes for %s', async (_case, query) => {
    // Both queries are well formed, so they get a normal reply with an empty list, not a 400.
    expect((await classes(query)).body).toMatchObject({ code: 200, data: [] })
  })
})

describe('coach query', () => {
  const names = (rows: CoachRow[]) => rows.map((r) => r.coach_name)

  it('lists private-class coaches without item codes, and the technicians only by their items', async () => {
    const privateCoaches = names((await coaches({})).body.data)
    expect(privateCoaches.length).toBeGreaterThan(2)
    // The fixtures carry the job title in the coach's name, so the name alone tells a technician
    // from a private-class coach.
    expect(privateCoaches.some((n) => n.includes('技师') || n.includes('康复师'))).toBe(false)
    expect(names((await coaches({ item_code: 'BC01,BC02' })).body.data)).toEqual(['王技师', '赵技师'])
    expect(names((await coaches({ item_code: 'DXM', tags: 'class' })).body.data)).toEqual(['赵技师', '刘康复师'])
  })

  it('lists only passive-yoga coaches with can_spa, and Pilates coaches by their codes', async () => {
    const staff = coachesOf('LS0101', 1)
    // Works out the expected names from the fixtures: coaches who hold the item and have at least
    // one slot that day, so someone with the item but no slots is not expected. The cast lets a
    // plain string be looked up in the narrower item type.
    const giving = (item: string) => staff.filter((c) => c.items.includes(item as never) && coachSlotsOf(c, '2025-03-01').length).map((c) => c.coach_name)
    const passive = names((await coaches({ can_spa: '1' })).body.data)
    expect(passive.length).toBeGreaterThan(0)
    // Both sides are sorted because the order is not under test here.
    expect(passive.sort()).toEqual(giving('PT23').sort())
    const pilates = names((await coaches({ item_code: 'PT07,PT08' })).body.data)
    expect(pilates.length).toBeGreaterThan(0)
    // A coach holding both PT07 and PT08 must be listed once, so the set drops the repeat.
    expect(pilates.sort()).toEqual([...new Set([...giving('PT07'), ...giving('PT08')])].sort())
  })

  it('lists for the private and Pilates chips only coaches the coach page and the two-person page can book', async () => {
    const sandbox = createSandbox({ now: NOW })
    // One sandbox serves all 36 requests (4 studios, 3 days, 3 queries), and its own staff list
    // supplies the items to check.
    const { staff } = sandbox.ctx.world.packages
    const misfits: string[] = []
    for (const shop_code of ['LS0101', 'LS0111', 'LS0201', 'LS0202']) {
      for (const work_day of ['2025-03-01', '2025-03-02', '2025-03-03']) {
        for (const extra of [{}, { tags: 'class' }, { item_code: 'PT07,PT08' }] as Record<string, string>[]) {
          const res = await sandbox.fetch(new Request(`http://sandbox.test/server/member/coach?${new URLSearchParams({ shop_code, work_day, ...extra })}`))
          for (const row of ((await res.json()) as ReplyBody<CoachRow[]>).data) {
            const items = staff.byCode(row.coach_code)?.items ?? []
            // PT09 is the item the coach page's booking asks for and PT22 the two-person one's; a
            // coach lacking either is recorded. A code the staff list does not know counts as
            // having no items. Collecting text makes a failure name the studio, day and coach.
            if (!items.includes('PT09') || !items.includes('PT22')) misfits.push(`${shop_code} ${work_day} ${row.coach_name}`)
          }
        }
      }
    }
    expect(misfits).toEqual([])
  })

  it('orders by approval rate for "class"', async () => {
    // Rates are compared as numbers, since as text '100%' would sort before '98%'; parseInt
    // ignores the percent sign.
    const rates = (await coaches({ tags: 'class' })).body.data.map((r) => parseInt(String(r.favorable_rate), 10))
    // With a single rate throughout, any order would pass the next check.
    expect(new Set(rates).size).toBeGreaterThan(1)
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
  })

  it('keeps for "time" only the coaches with an open slot starting inside the window', async () => {
    const bookable = names((await coaches({})).body.data.filter((r) => r.can_appoint === 1)).sort()
    expect(bookable.length).toBeGreaterThan(0)
    // The window runs from the pinned 10:00 to late evening, so it must find exactly the coaches
    // marked bookable without it.
    const wide = await coaches({ tags: 'time', begin_at: '2025-03-01 10:00:00', end_at: '2025-03-01 23:00:00' })
    expect(names(wide.body.data).sort()).toEqual(bookable)
    const dawn = await coaches({ tags: 'time', begin_at: '2025-03-01 00:00:00', end_at: '2025-03-01 06:00:00' })
    // A window around another day finds nobody on this one.
    const elsewhere = await coaches({ tags: 'time', begin_at: '2025-03-04 10:00:00', end_at: '2025-03-04 13:00:00' })
    expect([dawn.body.data, elsewhere.body.data]).toEqual([[], []])
  })

  it('marks a coach whose open slots have all passed as not bookable', async () => {
    const late = createSandbox({ now: new Date('2025-03-01T23:00:00+08:00') })
    const res = await late.fetch(new Request('http://sandbox.test/server/member/coach?shop_code=LS0101&work_day=2025-03-01'))
    const rows = ((await res.json()) as ReplyBody<CoachRow[]>).data
    expect(rows.length).toBeGreaterThan(0)
    // Coaches stay listed at 23:00 and only lose the mark. It is the number 0 here, where class
    // rows use the text '0'.
    expect(rows.every((r) => r.can_appoint === 0)).toBe(true)
  })

  it.each([
    [{ shop_code: '' }, '请选择门店'],
    [{ work_day: '03-01' }, '日期格式有误'],
    [{ tags: 'cheap' }, '参数tags有误'],
    [{ tags: 'time' }, '时间段有误'],
    [{ tags: 'time', begin_at: '2025-03-01 23:00:00', end_at: '2025-03-01 20:00:00' }, '时间段有误'],
  ])('refuses %o with HTTP 400', async (query, message) => {
    // For "time" a missing window and one that ends before it begins, 23:00 to 20:00, get the same
    // message.
    expect(await coaches(query)).toMatchObject({ status: 400, body: { code: 400, message } })
  })
})

describe('camp list', () => {
  const camps = (query: Record<string, string>) => get<CampGroup[]>('/api/user/business/camp', query)

  it('groups the offers of the type asked for by studio, nearest first, distances in km', async () => {
    const { body } = await camps({ ...WULIN, card_item_type: '7' })
    // Distances arrive as text and are turned into numbers, or '10' would sort before '9'.
    const km = body.data.map((g) => Number(g.shop.distance))
    expect(body.data.length).toBeGreaterThan(1)
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(km.every((d) => d <= 50)).toBe(true)
    expect(body.data.every((g) => g.training_camps.length > 0)).toBe(true)
    const sevens = body.data.flatMap((g) => g.training_camps.map((o) => o.goods_code))
    const eights = (await camps({ ...WULIN, card_item_type: '8' })).body.data.flatMap((g) => g.training_camps.map((o) => o.goods_code))
    // No goods code may appear under both types, which shows that the type really filters.
    expect(sevens.filter((code) => eights.includes(code))).toEqual([])
  })

  it('offers full, open and oversold courses with days from today', async () => {
    const offers = (await camps({ card_item_type: '7' })).body.data.flatMap((g) => g.training_camps)
    expect(offers.some((o) => o.saled_num === o.max_num)).toBe(true)
    expect(offers.some((o) => o.saled_num < o.max_num)).toBe(true)
    expect(offers.some((o) => o.saled_num > o.max_num)).toBe(true)
    // Days written as YYYY-MM-DD sort as text in date order, so plain comparison works. The first
    // day must come after the pinned 1 March.
    expect(offers.every((o) => o.class_begin_day > '2025-03-01' && o.class_end_day >= o.class_begin_day)).toBe(true)
  })

  it('lists every studio with offers, without a distance, when no position is sent', async () => {
    // Two empty coordinates count as no position sent, while a latitude alone is refused in the
    // table below.
    const { body } = await camps({ latitude: '', longitude: '', card_item_type: '8' })
    expect(body.data.some((g) => g.shop.shop_code.startsWith('LS04'))).toBe(true)
    expect(body.data.every((g) => g.shop.distance === '')).toBe(true)
  })

  it.each([
    [{ card_item_type: '9' }, '参数card_item_type有误'],
    [{ latitude: '30.27', card_item_type: '7' }, '经纬度有误'],
    [{ latitude: 'north', longitude: '120', card_item_type: '7' }, '经纬度有误'],
  ])('refuses %o with HTTP 400', async (query, message) => {
    expect(await camps(query)).toMatchObject({ status: 400, body: { code: 400, message } })
  })
})

describe('page layouts', () => {
  // The layout sits in a `data` field inside the reply's own `data`, hence `body.data.data` below.
  const layout = (query: Record<string, string>) => get<{ data: DiyLayout }>('/api/user/shop/diy', query)

  it("gives a studio its own class-tab layout, and any other the chain's", async () => {
    const own = (await layout({ shop_code: 'LS0102', type: 'make' })).body.data.data
    expect(own.pageDatabanner?.radioVal).toBe('1')
    expect(own.tabList?.map((t) => t.url)).toEqual(['2', '1', '5'])
    const standard = (await layout({ shop_code: 'cn888', type: 'make' })).body.data.data
    expect(standard.pageDatabanner?.radioVal).toBe('2')
    expect(standard.tabList?.map((t) => t.url)).toEqual(['1', '2', '5', '13', '14', '7', '8'])
  })

  it('answers an empty layout for a page type without one, and refuses an unknown type', async () => {
    expect((await layout({ shop_code: 'LS0101', type: 'buy' })).body).toMatchObject({ code: 200, data: { data: {} } })
    expect(await layout({ shop_code: 'LS0101', type: 'home' })).toMatchObject({ status: 400 })
    expect(await layout({ type: 'make' })).toMatchObject({ status: 400 })
  })
})
