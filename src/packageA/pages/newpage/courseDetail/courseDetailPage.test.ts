/*
 * Drives the class detail page as a member would: it serves canned replies, opens the page, taps
 * and then looks at toasts, the route on top and the page's state. Most of the cases concern
 * nowyuyue, whose checks run in a fixed order, so a case has to satisfy the checks before the one
 * it aims at. Replies and stored login values must be in place before openDetail, since loading
 * starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import type { UserCard } from '@/api/userCard'
import { permissions } from '@/platform/permissions'
import { preselect, useCourseDetailPage } from './courseDetailPage'

/**
 * The 14 and 15 minute cases are measured from this instant, with class times written as +08:00
 * wall time.
 */
const NOW = new Date('2025-09-20T10:00:00+08:00')
const ROUTE = 'packageA/pages/newpage/courseDetail/index'

/**
 * By default a usable package with 9 of 10 visits left that spans the class below; a case
 * overrides just the field it is about.
 */
function card(fields: Partial<UserCard>): UserCard {
  return {
    contract_code: 'C1',
    order_no: 'C1',
    card_title: '团课10次卡',
    card_type: '2',
    begin_at: '2025-09-01',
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
 * An open class with free places, 5 of 20 taken, that starts 9 hours 45 minutes after the fixed
 * clock, so it passes the time checks unless a case moves it.
 */
const groupClass = (fields: Record<string, unknown> = {}) => ({
  id: 202509200011,
  title: '阴瑜伽',
  type_name: '瑜伽',
  class_schedule: '09月20日 19:45-20:45',
  class_begin_at: '2025-09-20 19:45:00',
  class_end_at: '2025-09-20 20:45:00',
  max_num: 20,
  appoint_num: 5,
  min_num: 5,
  is_appoint: 0,
  is_line: '0',
  status: '1',
  shop: { shop_name: '岚舒运动·武林广场店', shop_address: '', shop_code: 'LS0101', shop_lat: 30.27, shop_lng: 120.16 },
  ...fields,
})

const ok = (data: unknown) => ({ body: { code: 200, message: 'success', data } })

function serve(record = groupClass(), cards: UserCard[] = [card({})]) {
  kit.on('GET', '/server/member/groupClass/detail', ok(record))
  kit.on('GET', '/api/user/userCard', ok(cards))
  kit.on('GET', '/api/user/article/detail', ok({ content: '<p>约课规则</p>' }))
}

/**
 * The booking buttons ask for a mobile and the package request asks for a token, so a member needs
 * both kinds of value stored.
 */
function loggedIn() {
  kit.set('MOBILE', 'true')
  kit.set('LOGING', 'true')
  kit.set('phone', '13800138000')
  kit.set('newToken', 'token-1')
}

/**
 * onLoad comes first because onShow loads by the ids it stores. The packages and the rule are
 * requested without being awaited by onShow, hence the flush before the page is handed back.
 */
async function openDetail(query: Record<string, string> = { editid: '202509200011', typeid: '1' }) {
  kit.pushPage(ROUTE, query)
  const page = useCourseDetailPage()
  page.onLoad(query)
  await page.onShow()
  await kit.flush()
  return page
}

describe('class detail: packages and checks', () => {
  beforeEach(() => {
    // Just Date is faked; timers keep running, so code that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    kit.setFlavour('app')
  })
  afterEach(() => vi.useRealTimers())

  // B goes because 10 of 10 visits are used. A and F stay in the list though they can't be used. D
  // and E are both usable defaults, so the later one, E, is chosen, and F's default mark counts
  // for nothing.
  it('drops used-up rows, never defaults to an unusable row and lets the last usable default win', () => {
    const { rows, chosen } = preselect([
      card({ contract_code: 'A', can_use: '0' }),
      card({ contract_code: 'B', used_num: 10 }),
      card({ contract_code: 'C' }),
      card({ contract_code: 'D', is_default: '1' }),
      card({ contract_code: 'E', is_default: '1' }),
      card({ contract_code: 'F', is_default: '1', can_use: '0' }),
    ])
    expect(rows.map((r) => r.contract_code)).toEqual(['A', 'C', 'D', 'E', 'F'])
    expect(chosen?.contract_code).toBe('E')
    expect(rows.filter((r) => r.checked).map((r) => r.contract_code)).toEqual(['E'])
    expect(preselect([card({ can_use: '0' })]).chosen).toBeUndefined()
  })

  // The route names no studio, so shop_code comes from the stored one. The class_begin key carries
  // 20:45, the end of the class, not its 19:45 start.
  it('asks for the packages of the class type at the studio with the class end, and the rule "yue"', async () => {
    serve()
    kit.set('Location', { shop_code: 'LS0101' })
    kit.set('newToken', 'token-1')
    const page = await openDetail()
    expect(kit.requestsTo('/api/user/userCard')[0].query).toEqual({ type: '1', shop_code: 'LS0101', class_begin: '2025-09-20 20:45:00' })
    expect(kit.requestsTo('/api/user/article/detail')[0].query).toEqual({ alias: 'yue' })
    expect(page.state).toMatchObject({ orderNumber: 'C1', resulut: '团课10次卡', courseRule: { content: '<p>约课规则</p>' } })
  })

  // In order: the case's name, the tap, what the member has or lacks, changes to the class, the
  // expected toast and the expected page, with null for no toast or no move.
  type Row = [string, { typenum: string; isline?: string }, Partial<Record<'agree' | 'loggedOut' | 'noPackage', boolean>>, Record<string, unknown>, string | null, string | null]
  // The rows follow the order of the checks in nowyuyue. In the late-package row, for instance,
  // the class moves to 2026-01-01 09:00 because the default package ends on 2025-12-31 at
  // 23:59:59; the class is then far enough ahead that no other time check can answer.
  const rows: Row[] = [
    ['not logged in, even leaving the queue', { typenum: '3', isline: '1' }, { loggedOut: true, agree: true }, {}, '请先登陆后操作', '/pages/user/codeLogin/index'],
    ['no package: the card shop without a toast', { typenum: '1' }, {}, {}, null, '/packageB/pages/card/index/index'],
    ['the agreement unticked for a booking', { typenum: '2' }, {}, {}, '请先阅读并接受约课协议', null],
    ['the agreement unticked for a queue join', { typenum: '3', isline: '0' }, {}, {}, '请先阅读并接受约课协议', null],
    ['no package chosen', { typenum: '2' }, { agree: true, noPackage: true }, {}, '请先选择套餐进行预约', null],
    ['a class that started a minute ago', { typenum: '2' }, { agree: true }, { class_begin_at: '2025-09-20 09:59:00' }, '不可预约当天之前的课程', null],
    ['a package ending before the class', { typenum: '2' }, { agree: true }, { class_begin_at: '2026-01-01 09:00:00', class_end_at: '2026-01-01 10:00:00' }, '套餐过期时间不能早于课程开始时间', null],
    ['a class starting in 14 minutes', { typenum: '2' }, { agree: true }, { class_begin_at: '2025-09-20 10:14:00' }, '课程开始前15分钟不能预约', null],
  ]
  it.each(rows)('stops at %s', async (_name, tap, flags, fields, text, opened) => {
    serve(groupClass(fields), flags.noPackage ? [] : [card({})])
    if (!flags.loggedOut) loggedIn()
    const page = await openDetail()
    if (flags.agree) page.checkboxChange({ detail: { value: ['1'] } })
    await page.nowyuyue(tap)
    expect(kit.lastToast?.title ?? null).toBe(text)
    expect(kit.current?.route === ROUTE ? null : `/${kit.current?.route}`).toBe(opened)
    expect(page.state.show).toBe(false)
  })

  // The two time cases sit exactly on a limit, and both comparisons are strict: 15 minutes ahead
  // is not less than 15 minutes, and a package ending at 19:45 does not end before a 19:45 start.
  it.each<[string, { typenum: string; isline?: string }, Record<string, unknown>, UserCard]>([
    ['leaving the queue without the agreement', { typenum: '3', isline: '1' }, {}, card({})],
    ['a class starting in exactly 15 minutes', { typenum: '2' }, { class_begin_at: '2025-09-20 10:15:00' }, card({})],
    ['a package ending at the class start', { typenum: '2' }, {}, card({ end_at_time: '2025-09-20 19:45:00' })],
  ])('opens the confirmation for %s', async (name, tap, fields, row) => {
    serve(groupClass(fields), [row])
    loggedIn()
    const page = await openDetail()
    if (!name.startsWith('leaving')) page.checkboxChange({ detail: { value: ['1'] } })
    await page.nowyuyue(tap)
    expect(page.state.show).toBe(true)
    expect(kit.toasts).toEqual([])
  })

  // LATER is the default and begins on 2025-10-01, so the first tap warns. After the member picks
  // NOW, begun on 2025-09-01, the next tap must work the mark out afresh; a leftover one would
  // warn again.
  it('warns of a package not yet begun at this tap only', async () => {
    serve(groupClass(), [card({ contract_code: 'LATER', begin_at: '2025-10-01', is_default: '1' }), card({ contract_code: 'NOW' })])
    loggedIn()
    const page = await openDetail()
    page.checkboxChange({ detail: { value: ['1'] } })
    await page.nowyuyue({ typenum: '2' })
    expect(page.confirmLines()[0]).toMatch(/^当前套餐尚未到开始时间/)
    page.close()
    page.hiddenPopup({ detail: { resulut: 'x', orderNumber: 'NOW', card_begin_at: '2025-09-01', card_end_at: '2025-12-31 23:59:59', left_num: 9, cardList: page.state.cardList } })
    await page.nowyuyue({ typenum: '2' })
    expect(page.confirmLines()[0]).toMatch(/^确认预约在/)
  })

  // The template stays refused throughout, so the second tap reaches the confirmation only because
  // the page remembers having shown the guide.
  it('in the mini-program opens the subscription guide once when the template was refused, then the confirmation', async () => {
    kit.setFlavour('mp-weixin')
    kit.stub(permissions, { getSetting: async () => ({ authSetting: {}, subscriptionsSetting: { mainSwitch: true, itemSettings: { 'group-booking': 'reject' } } }) })
    serve()
    loggedIn()
    const page = await openDetail()
    page.checkboxChange({ detail: { value: ['1'] } })
    await page.nowyuyue({ typenum: '2' })
    expect(page.state).toMatchObject({ subscribeShow: true, show: false })
    page.setClose({ detail: { isSure: 0 } })
    expect(page.state).toMatchObject({ subscribeShow: false, show: true })
    page.close()
    await page.nowyuyue({ typenum: '2' })
    expect(page.state.show).toBe(true)
  })

  // A rejected settings call must count as consent to go on, not as a refusal.
  it('opens the confirmation when the subscription settings cannot be read', async () => {
    kit.setFlavour('mp-weixin')
    kit.stub(permissions, { getSetting: () => Promise.reject(new Error('no settings')) })
    serve()
    loggedIn()
    const page = await openDetail()
    page.checkboxChange({ detail: { value: ['1'] } })
    await page.nowyuyue({ typenum: '2' })
    expect(page.state.show).toBe(true)
  })

  // The login check precedes the way to the card shop, so even the buy button sends a guest to log
  // in.
  it('asks a guest for no packages and offers "立即购买"', async () => {
    serve()
    const page = await openDetail()
    expect(kit.requestsTo('/api/user/userCard')).toEqual([])
    expect(page.state.cardList).toEqual([])
    await page.nowyuyue({ typenum: '1' })
    expect(kit.lastToast?.title).toBe('请先登陆后操作')
  })

  it.each([
    ['goes back to the page below', ['pages/course/index/index'], '/pages/course/index/index'],
    ['goes home when it was opened first, from a link or a code', [], '/pages/index/index'],
  ])('when the class cannot be loaded, %s', async (_name, below, landing) => {
    kit.on('GET', '/server/member/groupClass/detail', { body: { code: 500, message: '课程不存在', data: null } })
    // The stack is emptied first so that the second case really has no page below the detail;
    // going back must then land on the home page.
    kit.stack = []
    for (const route of below) kit.pushPage(route, {})
    await openDetail()
    expect(kit.paths()).toEqual([landing])
  })
})
