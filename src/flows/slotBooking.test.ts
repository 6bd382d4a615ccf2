/*
 * Exercises the slot booking shared by the coach, technician and two-person pages, from choosing a
 * default package to opening the result page. Time is faked and HTTP answers, storage, toasts and
 * the page stack come from `kit`, so a test sets up answers, drives the returned handlers and
 * reads `state` or the recorded requests. `host` builds a page with a plain configuration, and
 * `ready` takes it to the point where the checks pass, so that a later test needs to spoil just
 * one thing. The cases for the checks are generated from `PAGE_RULES`, which ties them to the
 * order declared there. The clock moves on from test to test because the booking throttle outlives
 * a single page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit, type Answer } from '@kit'
import { permissions } from '@/platform/permissions'
import type { UserCard } from '@/api/userCard'
import type { SlotRow } from '@/api/coach'
import { newRequest } from '@/http/request'
import { backLater, chooseDefault, PAGE_RULES, showHalfTabs, slotVisible, splitHalves, useSlotBooking, type SlotBookingConfig, type SlotPage } from './slotBooking'

/**
 * The clock stands on this day unless a test passes another one to `at`, and `ready` books for the
 * day after, so its slot lies in the future at whatever hour the test runs.
 */
const TODAY = '2025-03-01'
const TOMORROW = '2025-03-02'

/**
 * By default a usable row with 9 of 10 sessions left that is not marked as default.
 * `contract_code` and `order_no` are equal here, so a test about which of the two is taken has to
 * override both.
 */
function card(fields: Partial<UserCard>): UserCard {
  return {
    contract_code: 'C1',
    order_no: 'C1',
    card_title: '私教课10次卡',
    card_type: '2',
    begin_at: '2025-01-01',
    end_at: '2025-12-31',
    end_at_time: '2025-12-31 23:59:59',
    used_num: 1,
    total_num: 10,
    left_num: 9,
    is_default: '0',
    can_use: '1',
    limit_name: '',
    region_shop: 'LS0101',
    ...fields,
  }
}

/**
 * Slots are free and their ids count from 1, so the slot at index 1 has id 2. That difference lets
 * a test tell `timeIndex` from `timeId`.
 */
const slots = (...times: string[]): SlotRow[] => times.map((t, i) => ({ id: i + 1, begin_at: t, is_used: 0 }))

// The booking throttle belongs to the page kind, so each test starts its clock a window later.
let seconds = 0
/**
 * The offset is written out, so the instant does not depend on the zone of the machine. The
 * seconds come from the running counter, which keeps a test's own `at('14:05')` from fixing them
 * at zero.
 */
function at(clock: string, day = TODAY) {
  vi.setSystemTime(new Date(`${day}T${clock}:${String(seconds % 60).padStart(2, '0')}+08:00`))
}

// Four seconds per test is more than the 3000 ms throttle window. The counter carries into the
// minutes: at the 16th test it is 64, which gives 10:01:04. Only the date, timeouts and intervals
// are faked, so promises still settle on their own while a test awaits them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  seconds += 4
  at(`10:${String(Math.floor(seconds / 60)).padStart(2, '0')}`)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two of these keys matter separately below: without `newToken` no packages are requested, and
 * deleting `MOBILE` is enough to make the login check fail.
 */
function logIn() {
  kit.set('newToken', 'tok')
  kit.set('MOBILE', 'true')
  kit.set('LOGING', 'true')
  kit.set('phone', '13800138000')
}

/**
 * Goes into the body of each booking as `n`, so two bookings sent for the same time still differ.
 */
let pageSerial = 0
/** A page configured as `page`; its booking goes out through a POST the test answers. */
function host(page: SlotPage, overrides: Partial<SlotBookingConfig> = {}) {
  const types = page === 'coach' ? ['2'] : page === 'technician' ? ['2', '11'] : ['2', '5']
  const config: SlotBookingConfig = {
    page,
    packageTypes: () => types,
    shopCode: () => 'LS0101',
    coachId: () => 7,
    // The booking runs through the real request function instead of a stub, so refusals and HTTP
    // 401 reach `book` the way the request layer delivers them.
    send: (beginAt) => newRequest({ url: `/book/${page}`, method: 'POST', data: { begin_at: beginAt, n: ++pageSerial } }),
    courseType: () => (page === 'twoPerson' ? 5 : 2),
    place: () => ({ studio: '岚舒运动·武林广场店', coach: '林沐' }),
    ...overrides,
  }
  return useSlotBooking(config)
}

const ok = (data: unknown) => ({ body: { code: 200, message: 'ok', data } })

/** A page whose every check passes: logged in, agreed, a course, a slot tomorrow and a package. */
function ready(page: SlotPage) {
  // The order counts: `teachClick` reads `groupList`, so the slots must be in place first. It
  // picks index 1, which is 10:00 with id 2. The package is written straight into the state,
  // without a request, and its `left_num` of 5 clears the two-person page's demand for more than
  // 1.
  logIn()
  const b = host(page)
  b.initDay(TOMORROW)
  b.state.agreecheckbox = true
  b.state.coursePersonalReferId = 'PT09'
  b.state.groupList = slots('09:00', '10:00')
  b.teachClick(1)
  Object.assign(b.state, { resulut: '卡', orderNumber: 'C1', card_begin_at: '2025-01-01', card_end_at: '2025-12-31 23:59:59', left_num: 5, cardList: [card({})] })
  return b
}

describe('the default package', () => {
  // The number is the index of the chosen row, with -1 for none. Flags occur both as text and as
  // numbers because either form has to be understood. A default with 3 of 3 sessions used gives
  // way only to a row after it: with three rows index 2 is chosen, but as the last row it keeps
  // index 1.
  it.each<[string, Partial<UserCard>[], number]>([
    ['the first row without a default', [{}, {}, {}], 0],
    ['a default further down', [{}, {}, { is_default: '1' }], 2],
    ['a used-up default before another row: the next row', [{}, { is_default: '1', used_num: 3, total_num: 3 }, {}], 2],
    ['a used-up default as the last row: it stays', [{}, { is_default: '1', used_num: 3, total_num: 3 }], 1],
    ['two defaults: the last', [{ is_default: '1' }, {}, { is_default: 1 }], 2],
    ['an unusable first row: the first usable one', [{ can_use: '0' }, {}, {}], 1],
    ['an unusable default: never', [{}, { can_use: 0, is_default: '1' }], 0],
    ['can_use 2 counts as not usable', [{ can_use: '2' }, { can_use: 1 }], 1],
    ['no usable row: none', [{ can_use: '0' }, { can_use: '0' }], -1],
  ])('%s', (_name, rows, expected) => {
    expect(chooseDefault(rows.map((r) => card(r)))).toBe(expected)
  })
})

describe('package requests', () => {
  // Requests go out in the order of the types, while the replies are joined in reverse. For types
  // 2 and 11 the joined rows are a11, x11, a2, x2, b2; the x rows have 5 of 5 sessions used and
  // drop out, leaving a11, a2, b2. With `keepUsedUp` the x row stays in its place.
  it.each<[SlotPage, boolean, string[], string[]]>([
    ['coach', false, ['2'], ['a2', 'b2']],
    ['technician', false, ['2', '11'], ['a11', 'a2', 'b2']],
    ['technician', true, ['14'], ['a14', 'x14', 'b14']],
    ['twoPerson', false, ['2', '5'], ['a5', 'a2', 'b2']],
  ])('%s asks %s in order and offers the rows of the last type first', async (page, keepUsedUp, types, titles) => {
    logIn()
    kit.on('GET', '/api/user/userCard', (req) =>
      ok([card({ card_title: `a${req.query.type}`, contract_code: `A${req.query.type}`, order_no: `A${req.query.type}` }), card({ card_title: `x${req.query.type}`, used_num: 5, total_num: 5 }), ...(req.query.type === '11' || req.query.type === '5' ? [] : [card({ card_title: `b${req.query.type}` })])]),
    )
    const b = host(page, { packageTypes: () => types, keepUsedUp: () => keepUsedUp })
    b.initDay(TOMORROW)
    await b.isCardList()
    // `isCardList` is called without a day, so `class_begin` falls back to the day that `initDay`
    // stored.
    expect(kit.requestsTo('/api/user/userCard').map((r) => r.query)).toEqual(types.map((type) => ({ type, shop_code: 'LS0101', class_begin: TOMORROW })))
    expect(b.state.cardList.map((r) => r.card_title)).toEqual(titles)
    expect(b.state.cardList.filter((r) => r.checked).map((r) => r.card_title)).toEqual([titles[0]])
    expect(b.state.resulut).toBe(titles[0])
  })

  // The coach page reads the number of a first usable row from `order_no`, but only while that row
  // is not a default. In the second round the chosen row is a default, so its `contract_code` is
  // taken, and its own begin and end dates must come along with it.
  it('takes the first row\u2019s order_no on the coach page and contract_code for a default row', async () => {
    logIn()
    let rows = [card({ contract_code: 'CC1', order_no: 'ON1' }), card({ contract_code: 'CC2', order_no: 'ON2' })]
    kit.on('GET', '/api/user/userCard', () => ok(rows))
    const b = host('coach')
    await b.isCardList()
    expect(b.state.orderNumber).toBe('ON1')
    rows = [card({ contract_code: 'CC1', order_no: 'ON1' }), card({ contract_code: 'CC2', order_no: 'ON2', is_default: '1', begin_at: '2025-02-01', end_at_time: '2025-06-30 23:59:59' })]
    await b.isCardList()
    expect(b.state).toMatchObject({ orderNumber: 'CC2', card_begin_at: '2025-02-01', card_end_at: '2025-06-30 23:59:59' })
  })

  // The requests run one after the other, so a rejection leaves the loop before type 5 is asked
  // and before any rows are offered to the state. The rejection still reaches the caller, hence
  // the catch here.
  it('asks nothing without a token, and a failed first request leaves the second unsent and the list as it was', async () => {
    const b = host('twoPerson')
    await b.isCardList()
    expect(kit.requestsTo('/api/user/userCard')).toHaveLength(0)
    logIn()
    kit.on('GET', '/api/user/userCard', { status: 500, body: { message: '服务器开小差' } })
    b.state.cardList = [card({})]
    await b.isCardList().catch(() => undefined)
    expect(kit.requestsTo('/api/user/userCard').map((r) => r.query.type)).toEqual(['2'])
    expect(b.state.cardList).toHaveLength(1)
  })

  it('clears the package at a studio change until the new studio\u2019s packages arrive', async () => {
    logIn()
    let shop = 'LS0101'
    let release: () => void = () => undefined
    kit.on('GET', '/api/user/userCard', (req) => (req.query.shop_code === 'LS0101' ? ok([card({ contract_code: 'OLD', order_no: 'OLD' })]) : new Promise((resolve) => (release = () => resolve(ok([card({ contract_code: 'NEW', order_no: 'NEW' })]))))))
    const b = host('coach', { shopCode: () => shop })
    await b.isCardList()
    expect(b.state.orderNumber).toBe('OLD')
    shop = 'LS0102'
    // The state is checked before anything is awaited: the old package has to be gone as soon as
    // the studio changes, since a booking made while the new request is under way would otherwise
    // carry the old number.
    const loading = b.changeStudio()
    expect(b.state).toMatchObject({ orderNumber: '', resulut: '', cardList: [] })
    // The held request must reach its handler first, because only then does `release` become the
    // real resolver. Called earlier it would be the empty placeholder and `loading` would stay
    // pending.
    await kit.flush()
    release()
    await loading
    expect(b.state.orderNumber).toBe('NEW')
  })
})

describe('halves and the grid', () => {
  // The cut is at the first slot from 13:00 on, not at a slot of exactly that time: 13:30 opens
  // the afternoon in the second row. 12:30 still belongs to the morning. Times are compared as
  // text, which works because hours have two digits.
  it.each([
    [['09:00', '10:00', '13:00', '14:00'], ['09:00', '10:00'], ['13:00', '14:00']],
    [['09:00', '10:30', '13:30', '15:00'], ['09:00', '10:30'], ['13:30', '15:00']],
    [['09:00', '12:30'], ['09:00', '12:30'], []],
    [['13:00', '14:00'], [], ['13:00', '14:00']],
  ])('%o splits into %o and %o', (times, morning, afternoon) => {
    const halves = splitHalves(slots(...times))
    expect(halves.morning.map((s) => s.begin_at)).toEqual(morning)
    expect(halves.afternoon.map((s) => s.begin_at)).toEqual(afternoon)
  })

  // An empty time stands for another day, when taken slots show at any hour. A free slot shows
  // even after its start, as 13:30 does at 14:05. A value of `is_used` other than 0 or 1 hides the
  // slot, even on another day.
  it.each<[string, string, number | string, boolean]>([
    ['14:05', '13:00', 1, false],
    ['14:05', '15:00', 1, true],
    ['14:05', '13:30', 0, true],
    ['', '08:00', 1, true],
    ['', '08:00', 2, false],
  ])('at %s a slot at %s with is_used %s shows: %s', (time, begin, used, shown) => {
    expect(slotVisible({ id: 1, begin_at: begin, is_used: used }, time)).toBe(shown)
  })

  // The half is picked from the clock whatever the day, so at 14:05 tomorrow also opens on index
  // 1. Only `time` depends on the day, and being empty it brings the tabs back. A day without
  // leading zeros does not count as a day and falls back to today.
  it('today at 14:05 offers the afternoon without tabs; another day at 14:05 shows both tabs on "下午"', () => {
    at('14:05')
    const today = host('coach')
    today.initDay(TODAY)
    expect([today.state.selectIndex, today.state.time, showHalfTabs(today.state.time)]).toEqual([1, '14:05', false])
    const other = host('coach')
    other.initDay(TOMORROW)
    expect([other.state.selectIndex, other.state.time, showHalfTabs(other.state.time)]).toEqual([1, '', true])
    const bad = host('coach')
    bad.initDay('2025-3-2')
    expect(bad.state.resData).toBe(TODAY)
  })

  it.each<[string, Answer]>([
    ['offline', 'fail'],
    ['a server error', { status: 500, body: { code: 500, message: '服务繁忙' } }],
  ])('ends the slot mask %s, and a later day fills the grid', async (_case, answer) => {
    kit.on('GET', '/api/user/coach/7/daySchedule', answer)
    const b = host('technician')
    b.initDay(TOMORROW)
    await b.loadSlots()
    expect(kit.loading).toBe(false)
    kit.on('GET', '/api/user/coach/7/daySchedule', ok(slots('09:00')))
    // Nobody is logged in here, so the package request that goes with a day change is skipped and
    // only the schedule is loaded.
    await b.timeClick({ dateTime: '2025-03-03' })
    expect([kit.loading, b.state.groupList.map((s) => s.begin_at)]).toEqual([false, ['09:00']])
  })

  it('shows the chosen half of the schedule, and a new half or day clears the chosen slot', async () => {
    kit.on('GET', '/api/user/coach/7/daySchedule', ok(slots('09:00', '10:00', '13:00', '14:00')))
    const b = host('technician')
    b.initDay(TOMORROW)
    await b.loadSlots()
    expect(b.state.groupList.map((s) => s.begin_at)).toEqual(['09:00', '10:00'])
    expect(kit.requestsTo('/api/user/coach/7/daySchedule')[0].query).toEqual({ day: TOMORROW, coach_id: '7' })
    b.teachClick(1)
    expect([b.state.resTime, b.state.timeIndex, b.state.timeId]).toEqual(['10:00', 1, 2])
    await b.selectClick(1)
    expect(b.state.groupList.map((s) => s.begin_at)).toEqual(['13:00', '14:00'])
    expect([b.state.resTime, b.state.timeIndex, b.state.timeId]).toEqual(['', -1, ''])
    b.teachClick(0)
    await b.timeClick({ dateTime: '2025-03-03' })
    expect([b.state.resData, b.state.resTime, b.state.timeIndex]).toEqual(['2025-03-03', '', -1])
  })

  it('answers a taken slot by whether there are packages', () => {
    const b = host('coach')
    b.noClick()
    b.state.cardList = [card({})]
    b.noClick()
    expect(kit.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['当前暂无套餐,请先购买后预约', 'none'],
      ['当前时间段老师不可预约', 'none'],
    ])
  })
})

describe('the booking checks', () => {
  type Break = (b: ReturnType<typeof host>) => void
  // Each entry spoils the state for one check. `noPackage` has nothing to spoil, since it depends
  // on the `typenum` passed with the tap. One remaining session already fails `leftNum`, 09:00
  // today lies before the clock's 10 o'clock, and the package in `expiry` ends one second before
  // the 10:00 slot.
  const breaks: Record<string, Break> = {
    login: () => kit.storage.delete('MOBILE'),
    agreement: (b) => (b.state.agreecheckbox = false),
    noPackage: () => undefined,
    leftNum: (b) => (b.state.left_num = 1),
    course: (b) => (b.state.coursePersonalReferId = ''),
    slot: (b) => b.clearSlot(),
    package: (b) => (b.state.orderNumber = ''),
    past: (b) => {
      b.state.resData = TODAY
      b.state.resTime = '09:00'
    },
    expiry: (b) => (b.state.card_end_at = '2025-03-02 09:59:59'),
  }
  const texts: Record<SlotPage, Record<string, string>> = {
    coach: { agreement: '请先阅读并接受约课协议' },
    technician: { agreement: '请先阅读并接受会员协议' },
    twoPerson: { agreement: '请先阅读并接受会员协议' },
  }
  const common: Record<string, string> = {
    login: '请先登陆后约课',
    noPackage: '当前暂无套餐,请先购买',
    leftNum: '剩余次数不足，无法预约',
    course: '请选择课程',
    slot: '请选择老师可约时间',
    package: '请选择套餐后进行预约',
    past: '不可预约当天之前的课程',
    expiry: '套餐过期时间不能早于课程开始时间',
  }
  // Built from the rules themselves, so a check added to a page gets its cases here, and then
  // needs an entry in `breaks` and a text. `leftNum` turns up for the two-person page alone.
  const cases = (['coach', 'technician', 'twoPerson'] as SlotPage[]).flatMap((page) => PAGE_RULES[page].checks.map((check) => [page, check] as const))

  it.each(cases)('%s refuses on %s with its text', (page, check) => {
    const b = ready(page)
    breaks[check](b)
    b.Subclick({ typenum: check === 'noPackage' ? '1' : '2' })
    expect(kit.lastToast?.title).toBe(texts[page][check] ?? common[check])
    expect(b.state.show).toBe(false)
    expect(kit.requests).toHaveLength(0)
    if (check === 'login') expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    if (check === 'noPackage') expect(kit.current?.route).toBe('packageB/pages/card/index/index')
  })

  it.each(cases)('%s: with every later check failing too, %s still wins', (page, check) => {
    const b = ready(page)
    const order = PAGE_RULES[page].checks
    for (const later of order.slice(order.indexOf(check))) if (later !== 'noPackage') breaks[later](b)
    // Breaking the check once more is needed because a later break can undo it: `past` writes
    // 09:00 into `resTime`, which would fill the slot that the `slot` break had just cleared.
    breaks[check](b)
    expect(b.failingCheck(check === 'noPackage' ? '1' : '2')).toBe(check)
  })

  // The slot from `ready` starts tomorrow at 10:00, the very instant the package ends.
  // `refuseEndAtStart` decides this tie and is false for the coach page only.
  it.each<[SlotPage, boolean]>([
    ['coach', true],
    ['technician', false],
    ['twoPerson', false],
  ])('%s and a slot starting exactly at the package end: accepted %s', (page, accepted) => {
    const b = ready(page)
    b.state.card_end_at = `${TOMORROW} 10:00:00`
    expect(b.failingCheck('2')).toBe(accepted ? undefined : 'expiry')
  })

  // A text that holds no time makes neither comparison of the expiry check true, so the package
  // counts as not expired.
  it('passes a package end that is not a readable time', () => {
    const b = ready('coach')
    b.state.card_end_at = '长期有效'
    expect(b.failingCheck('2')).toBeUndefined()
  })
})

describe('the dialog', () => {
  // In the app flavour the tap goes straight to the dialog, which keeps the subscription step out
  // of these cases. A package beginning on 5 March is not yet open on 1 March, so the page's
  // warning replaces its lead, and the question follows in both cases.
  it.each<[SlotPage, boolean, string]>([
    ['coach', false, '确认预约在岚舒运动·武林广场店林沐老师的课程吗?'],
    ['coach', true, '当前套餐尚未到开始时间，确定使用吗？预约在岚舒运动·武林广场店林沐老师的课程吗?'],
    ['technician', false, '确认预约在岚舒运动·武林广场店的课程吗?'],
    ['technician', true, '当前套餐尚未到开始时间，确定使用吗？并在岚舒运动·武林广场店的课程吗?'],
    ['twoPerson', false, '确认预约林沐老师的课程吗?'],
    ['twoPerson', true, '当前套餐尚未到开始时间，确定使用吗？预约林沐老师的课程吗?'],
  ])('%s with a package not started %s reads %s', async (page, notStarted, line) => {
    kit.setFlavour('app')
    const b = ready(page)
    b.state.card_begin_at = notStarted ? '2025-03-05' : '2025-01-01'
    b.Subclick({ typenum: '2' })
    await kit.flush()
    expect(b.state.show).toBe(true)
    expect(b.dialogLine()).toBe(line)
  })

  it('works the warning out at every tap', async () => {
    kit.setFlavour('app')
    const b = ready('coach')
    b.state.card_begin_at = '2025-03-05'
    b.Subclick({ typenum: '2' })
    expect(b.state.kaika).toBe(true)
    b.close()
    b.state.card_begin_at = '2025-01-01'
    b.Subclick({ typenum: '2' })
    expect(b.state.kaika).toBe(false)
  })
})

describe('the subscription step', () => {
  // Replaces the platform's permission calls and returns a list that gains one entry, the template
  // ids, for each subscription request. A test can therefore check both how often and for what the
  // member was asked. The unreadable choice rejects, which the booking treats like an allowed
  // setting.
  function settingsSay(choice: 'accept' | 'reject' | 'unreadable') {
    const requested: string[][] = []
    kit.stub(permissions, {
      getSetting: async () => {
        if (choice === 'unreadable') throw new Error('unreadable')
        return { authSetting: {}, subscriptionsSetting: { mainSwitch: true, itemSettings: { 'booking-notice': choice } } }
      },
      requestSubscribeMessage: async (ids) => {
        requested.push(ids)
        return {}
      },
    })
    return requested
  }

  it.each<[string, 'accept' | 'reject' | 'unreadable', boolean]>([
    ['"true": the templates, then the dialog', 'accept', false],
    ['unreadable settings count as "true"', 'unreadable', false],
    ['"false" on the first tap: the guide', 'reject', true],
  ])('%s', async (_name, choice, guide) => {
    const requested = settingsSay(choice)
    const b = ready('coach')
    b.Subclick({ typenum: '2' })
    await kit.flush()
    expect(b.state.subscribeShow).toBe(guide)
    expect(b.state.show).toBe(!guide)
    expect(requested).toEqual(guide ? [] : [['appoint-confirm', 'booking-notice']])
  })

  // Closing the guide raises `isfirst` to 2, so the second tap asks for the templates although the
  // setting still says reject. The count lives in the page's own state, which is why a fresh page
  // shows the guide again. There `isSure` 0 opens the dialog directly.
  it('shows the guide once per page; leaving it opens the dialog, going to the settings does not', async () => {
    const requested = settingsSay('reject')
    const b = ready('technician')
    b.Subclick({ typenum: '2' })
    await kit.flush()
    b.setClose({ detail: { isSure: 1 } })
    expect([b.state.subscribeShow, b.state.show, b.state.isfirst]).toEqual([false, false, 2])
    b.Subclick({ typenum: '2' })
    await kit.flush()
    expect(b.state.subscribeShow).toBe(false)
    expect(b.state.show).toBe(true)
    expect(requested).toHaveLength(1)
    const other = ready('coach')
    other.Subclick({ typenum: '2' })
    await kit.flush()
    other.setClose({ detail: { isSure: 0 } })
    expect(other.state.show).toBe(true)
  })

  // The dialog is checked before any flush, since this page opens it within the tap itself. After
  // the booking the result page waits until the template request has settled, whether it succeeds
  // or not. The schedule needs an answer too, because a successful booking reloads it.
  it('the two-person screen opens the dialog at once and asks for the templates after the booking', async () => {
    const requested = settingsSay('accept')
    kit.on('POST', '/book/twoPerson', ok({ order_no: 'YY1' }))
    kit.on('GET', '/api/user/coach/7/daySchedule', ok([]))
    const b = ready('twoPerson')
    b.Subclick({ typenum: '2' })
    expect(b.state.show).toBe(true)
    expect(requested).toEqual([])
    b.buttonTap({ index: 1 })
    await kit.flush()
    expect(requested).toEqual([['appoint-confirm', 'booking-notice']])
    expect(kit.paths().at(-1)).toBe('/packageA/pages/newpage/success/index?orderId=YY1&courseType=5')
  })
})

describe('the booking request', () => {
  it('books once for two quick taps, reloads the slots without the chosen one and opens the result page', async () => {
    kit.on('POST', '/book/coach', ok({ order_no: 'YY9' }))
    kit.on('GET', '/api/user/coach/7/daySchedule', ok(slots('09:00', '10:00')))
    const b = ready('coach')
    b.state.show = true
    b.buttonTap({ index: 1 })
    b.buttonTap({ index: 1 })
    await kit.flush()
    expect(kit.requestsTo('/book/coach')).toHaveLength(1)
    expect((kit.requestsTo('/book/coach')[0].data as { begin_at: string }).begin_at).toBe(`${TOMORROW} 10:00`)
    expect([b.state.show, b.state.nowLoading, b.state.resTime, b.state.timeIndex]).toEqual([false, false, '', -1])
    expect(kit.requestsTo('/api/user/coach/7/daySchedule')).toHaveLength(1)
    expect(kit.paths().at(-1)).toBe('/packageA/pages/newpage/success/index?orderId=YY9&courseType=2')
    // One millisecond past the throttle window, and the first booking has settled, so neither the
    // window nor `nowLoading` holds back the next confirmation.
    vi.advanceTimersByTime(3001)
    b.buttonTap({ index: 1 })
    await kit.flush()
    expect(kit.requestsTo('/book/coach')).toHaveLength(2)
  })

  it('sends nothing more while a slow booking runs, whatever the throttle says', async () => {
    let answer: (v: Answer) => void = () => undefined
    kit.on('POST', '/book/technician', () => new Promise<Answer>((resolve) => (answer = resolve)))
    kit.on('GET', '/api/user/coach/7/daySchedule', ok([]))
    const b = ready('technician')
    b.buttonTap({ index: 1 })
    // By now the 3000 ms window has run out and the throttle would let a second booking through.
    // Only `nowLoading`, true until the reply arrives, still stops it.
    vi.advanceTimersByTime(4000)
    b.buttonTap({ index: 1 })
    await kit.flush()
    expect(kit.requestsTo('/book/technician')).toHaveLength(1)
    expect(b.state.nowLoading).toBe(true)
    answer(ok({ order_no: 'YY2' }))
    await kit.flush()
    expect(b.state.nowLoading).toBe(false)
  })

  // A refusal may only end the attempt: the failure branch resets `nowLoading` and the dialog but
  // leaves the slot and the package, so the member can change one choice and try again. The stack
  // of one page shows that no result page was opened.
  it('keeps every choice when the server refuses, and closes the dialog', async () => {
    kit.on('POST', '/book/coach', { body: { code: 500, message: '该时间段已被预约，请选择其他时间' } })
    const b = ready('coach')
    b.state.show = true
    b.buttonTap({ index: 1 })
    await kit.flush()
    vi.advanceTimersByTime(200)
    expect(kit.lastToast?.title).toBe('该时间段已被预约，请选择其他时间')
    expect([b.state.show, b.state.nowLoading, b.state.resTime, b.state.orderNumber]).toEqual([false, false, '10:00', 'C1'])
    expect(kit.stack).toHaveLength(1)
  })

  // After a 401 the booking promise stays pending, so neither of its branches resets `nowLoading`,
  // and without the drop in `onShow` further confirmations would be ignored. The last flush gives
  // a repeated booking the chance to appear; the count must stay at one, because a booking needs a
  // new confirmation.
  it('drops a booking that met HTTP 401 once the page shows again, and never sends it by itself', async () => {
    kit.on('POST', '/book/coach', { status: 401, body: { code: 401, message: '登录已失效' } })
    const b = ready('coach')
    b.state.show = true
    b.buttonTap({ index: 1 })
    await kit.flush()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    expect(b.state.nowLoading).toBe(true)
    kit.set('newToken', 'fresh')
    b.onShow()
    expect([b.state.nowLoading, b.state.show]).toEqual([false, false])
    await kit.flush()
    expect(kit.requestsTo('/book/coach')).toHaveLength(1)
  })

  it('closes the dialog on "取消"', () => {
    const b = ready('coach')
    b.state.show = true
    b.buttonTap({ index: 0 })
    expect(b.state.show).toBe(false)
    expect(kit.requests).toHaveLength(0)
  })
})

describe('going back later', () => {
  // `backLater` remembers the page object on top of the stack, not its route. In the first half
  // that page is still on top after 500 ms and is left. In the second half the certificate page
  // covers it, so the timer does nothing and the member stays there.
  it('goes back from the page that asked, and not from a page opened meanwhile', () => {
    kit.pushPage('packageA/pages/coach/index/index', {})
    backLater(500)
    vi.advanceTimersByTime(500)
    expect(kit.current?.route).toBe('pages/index/index')
    kit.pushPage('packageA/pages/coach/index/index', {})
    backLater(500)
    kit.pushPage('packageA/pages/teacher/view/certificate/index', {})
    vi.advanceTimersByTime(500)
    expect(kit.current?.route).toBe('packageA/pages/teacher/view/certificate/index')
  })
})
