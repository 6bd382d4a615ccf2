/*
 * Tests the studio page: two pure helpers, which decide the visible sections and read the studio
 * record, and the composable that loads a day's lists and reacts to taps. Many cases answer
 * requests with fixed replies, because they need exact rows, failures or a chosen order of
 * arrival; others run on the sandbox. The page stack is built before the page opens, since the way
 * back and the error callback depend on the page below. Loads are not awaited by the page's
 * handlers, so a case flushes before it looks at what a reply has changed.
 */
import { kit, type Answer } from '@kit'
import type { CampGroup } from '@/api/camp'
import type { CoachRow } from '@/api/coach'
import type { GroupClassRow } from '@/api/groupClass'
import { map } from '@/platform/map'
import { formatDay } from '@/utils/dates'
import { createSandbox } from '@sandbox'
import { sectionsOf, studioRecordOf, useStorePage, type StudioLists } from './storePage'

/**
 * Success is told by the code in the body as well as by the HTTP status, so a case can refuse with
 * status 200 and code 404.
 */
const ok = (data: unknown): Answer => ({ status: 200, body: { code: 200, message: 'success', data } })
const STORE = 'packageB/pages/store/index'
const LIST = 'pages/map/pointListView/index'

/**
 * A class that can be booked, with 2 of 10 places taken. The id is repeated in the title so that
 * rows can be told apart.
 */
const course = (id: number): GroupClassRow => ({
  id,
  type: 1,
  type_name: '团课',
  title: `流瑜伽${id}`,
  cover_url: '',
  coach_name: '林沐',
  begin_at: '10:00',
  end_at: '11:00',
  status: 1,
  appoint_num: 2,
  min_num: 3,
  max_num: 10,
  line_num: 0,
  is_appoint: 0,
  is_line: 0,
  can_appoint: 1,
  can_line: 0,
})
/**
 * The code follows from the id, so coach(7) has C7, unless a case passes its own to tell the two
 * apart in a query.
 */
const coach = (id: number, code = `C${id}`): CoachRow => ({ id, coach_code: code, coach_name: `教练${id}`, photo: '', coach_tag_name: '', good_at: [], favorable_rate: '99%', can_appoint: 1, is_suggest: '0' })
/**
 * One studio with one camp for each goods code; by default that is the single camp G1.
 */
const group = (code: string, goods = ['G1']): CampGroup => ({
  shop: { shop_code: code, shop_name: `店${code}`, distance: 1.2 },
  training_camps: goods.map((g) => ({
    goods_code: g,
    goods_name: g,
    max_num: 10,
    saled_num: 2,
    class_begin_day: '',
    class_end_day: '',
    class_begin_time: '',
    class_end_time: '',
    effect: '',
    cover_url: '',
    sale_price: '100.00',
    valid_hours: '',
    valid_days: 8,
    coach_avatar: '',
    coach_name: '',
  })),
})

/**
 * Everything is empty and idle by default, so a case names just the lists and flags it is about.
 */
const lists = (fields: Partial<StudioLists>): StudioLists => ({ courseList: [], coachBars: [], coachList: [], campList: [], jiaoList: [], loadingData: false, teachLoading: false, ...fields })

/** Opens the studio page on top of the studio list, as the list's browse mode does. */
function open(query: Record<string, string> = { storeID: 'LS0101' }, below: Record<string, unknown> = {}) {
  // The list page has to lie below, because an opening without a studio goes back and reports to
  // it. The below object is how a case supplies that page's callBackReturn.
  kit.pushPage(LIST, {}, below)
  kit.pushPage(STORE, query)
  const page = useStorePage()
  // No flush follows, so a case can look at the requests and the page before a reply has been
  // applied.
  page.onLoad(query)
  return page
}

/** A reply the test lets go when it chooses. */
function held() {
  // A promise runs its executor at once, so release is already the real resolver when this
  // function returns; the empty function just fills the variable until then.
  let release: (answer: Answer) => void = () => undefined
  const answer = new Promise<Answer>((resolve) => {
    release = resolve
  })
  return { answer, release }
}

describe('which sections of the day show', () => {
  const three = [coach(1), coach(2), coach(3)]
  // The two-person section depends on coaches, while the private section also shows for
  // technicians alone. Camps and teacher training each follow their own list.
  it.each([
    ['a day without group classes', lists({ coachBars: three }), { group: false, private: true, twoPerson: true }],
    ['a day without coaches or technicians', lists({ courseList: [course(1)] }), { group: true, private: false, twoPerson: false }],
    ['technicians but no coaches', lists({ coachList: [coach(9)] }), { private: true, twoPerson: false }],
    ['no offers', lists({ courseList: [course(1)] }), { camp: false, teacherTraining: false }],
    ['camps only', lists({ campList: [group('A')] }), { camp: true, teacherTraining: false }],
  ])('%s', (_, given, shown) => {
    const sections = sectionsOf(given)
    // Only the sections named in the row are checked, and the name is passed along so that a
    // failure tells which one it was.
    for (const [name, visible] of Object.entries(shown)) expect(sections[name as keyof typeof sections].shown, name).toBe(visible)
  })

  it('shows the passive-yoga card and "暂无可约老师" for technicians without coaches', () => {
    // coachBars holds the coaches and coachList the technicians. With just the latter, the
    // technician card and the empty notice show together, because empty speaks of the coaches.
    expect(sectionsOf(lists({ coachList: [coach(9)] })).private).toEqual({ shown: true, technician: true, coaches: false, loading: false, empty: true })
  })

  it('shows "数据加载中..." in place of the cards while their loads run', () => {
    // loadingData covers group classes and camps, teachLoading the two teacher lists. While a flag
    // is on, rows already present give way to the loading text, and empty stays false so that the
    // notice does not show too early.
    const sections = sectionsOf(lists({ coachList: [coach(9)], courseList: [course(1)], campList: [group('A')], loadingData: true, teachLoading: true }))
    expect(sections.private).toEqual({ shown: true, technician: false, coaches: false, loading: true, empty: false })
    expect(sections.group).toEqual({ shown: true, loading: true })
    expect(sections.camp).toEqual({ shown: true, loading: true })
  })
})

describe('the studio record', () => {
  const record = { title: '岚舒运动·大关店', banner: [{ pic_url: '/cdn/a.jpg' }], shop_name: '岚舒运动·大关店', score: 4.5, address: '大关路37号', tel: '0571-1', lat: '30.3', lng: '120.1', introduce: '<p>好</p>' }
  // The record may come as an object, as JSON text or as JSON text whose quotes are still escaped,
  // and all three must give the same result. A null banner becomes an empty list. Text that parses
  // to something other than an object, such as a quoted word, counts as unreadable and gives null.
  it.each([
    ['a record', record, record],
    ['JSON text', JSON.stringify(record), record],
    ['escaped JSON text', JSON.stringify(record).replace(/"/g, '\\"'), record],
    ['a record without banner', { ...record, banner: null }, { ...record, banner: [] }],
    ['unreadable text', '{"title":', null],
    ['a bare text', '"岚舒"', null],
    ['nothing', null, null],
  ])('from %s', (_, data, expected) => {
    expect(studioRecordOf(data)).toEqual(expected)
  })

  it.each([
    ['a record', ok({ title: '湖滨店', shop_name: '湖滨店' }), '湖滨店', '湖滨店'],
    ['escaped JSON text', ok('{\\"title\\":\\"大关店\\",\\"shop_name\\":\\"大关店\\"}'), '大关店', '大关店'],
    ['a refusal', { status: 200, body: { code: 404, message: '门店不存在', data: null } }, '', undefined],
    ['a failed request', 'fail' as Answer, '', undefined],
    ['unreadable text', ok('{oops'), '', undefined],
  ])('as %s: the head shows "%s" and the title is %s', async (_, answer, name, title) => {
    kit.on('GET', '/api/user/shop/detail', answer)
    // The day lists are answered with no rows, so the detail reply is the one thing that differs
    // between the cases.
    kit.on('GET', /^\/(server|api)\/(member|user)\/(groupClass|coach|business\/camp)$/, ok([]))
    const page = open()
    await kit.flush()
    expect(page.state.detail.shop_name).toBe(name)
    const titles = kit.calls.filter((c) => c.name === 'setNavigationBarTitle').map((c) => (c.args[0] as { title: string }).title)
    // Without a readable record no title is set at all, so the expected list is empty and does not
    // hold an empty title.
    expect(titles).toEqual(title === undefined ? [] : [title])
    expect(kit.requestsTo('/api/user/shop/detail')[0].query).toEqual({ shop_code: 'LS0101', thisPage: 'store' })
  })
})

describe('loading the studio page', () => {
  it('asks for the record and the five lists of today at once, capped for the page', async () => {
    kit.on('GET', '/api/user/shop/detail', ok({ title: '武林广场店' }))
    // Each list endpoint returns more rows than the page keeps, which makes the caps visible: five
    // classes and four coaches are cut to three, two technicians to one, and four camp groups to
    // three.
    kit.on('GET', '/server/member/groupClass', ok([1, 2, 3, 4, 5].map(course)))
    // One endpoint serves both teacher lists. An item_code in the query marks the technicians'
    // request, which gets ids 7 and 8 so that the two lists cannot be confused.
    kit.on('GET', '/server/member/coach', (req) => ok(req.query.item_code ? [coach(7), coach(8)] : [1, 2, 3, 4].map((n) => coach(n))))
    // The type is put in front of the studio code, so 7A can only come from the request for type 7
    // and 8A from the one for type 8.
    kit.on('GET', '/api/user/business/camp', (req) => ok(['A', 'B', 'C', 'D'].map((c) => group(`${req.query.card_item_type}${c}`))))
    const page = open()
    const today = formatDay(new Date())
    // Compared before a flush: all six requests must be out without one waiting for the reply to
    // another.
    expect(kit.requests.map((r) => `${r.path} ${r.query.card_item_type ?? r.query.item_code ?? ''}`)).toEqual([
      '/api/user/shop/detail ',
      '/api/user/business/camp 7',
      '/api/user/business/camp 8',
      '/server/member/groupClass ',
      '/server/member/coach ',
      '/server/member/coach BC01,BC02',
    ])
    expect(kit.requestsTo('/server/member/groupClass')[0].query).toEqual({ day: today, shop_code: 'LS0101' })
    expect(kit.requestsTo('/server/member/coach').map((r) => r.query)).toEqual([
      { work_day: today, shop_code: 'LS0101', tags: 'class' },
      { work_day: today, shop_code: 'LS0101', item_code: 'BC01,BC02', tags: 'class' },
    ])
    // The chain's default map position, not the studio's.
    expect(kit.requestsTo('/api/user/business/camp')[0].query).toEqual({ latitude: '30.274085', longitude: '120.15507', card_item_type: '7' })
    await kit.flush()
    expect(page.state.courseList.map((r) => r.id)).toEqual([1, 2, 3])
    expect(page.state.coachBars.map((r) => r.id)).toEqual([1, 2, 3])
    expect(page.state.coachList.map((r) => r.id)).toEqual([7])
    expect(page.state.campList.map((g) => g.shop.shop_code)).toEqual(['7A', '7B', '7C'])
    expect(page.state.jiaoList.map((g) => g.shop.shop_code)).toEqual(['8A', '8B', '8C'])
    expect([page.state.loadingData, page.state.teachLoading]).toEqual([false, false])
  })

  it('loads the lists of a tapped day at the studio of the query', async () => {
    kit.useSandbox(createSandbox())
    const page = open({ storeID: 'LS0111' })
    await kit.flush()
    // Drops the requests of the opening, so that just those of the tapped day are compared. The
    // camps are among them although their query carries no day; the studio record is not.
    kit.requests = []
    page.selectClick({ dateTime: '2030-05-06' })
    expect(kit.requests.map((r) => r.path)).toEqual(['/api/user/business/camp', '/api/user/business/camp', '/server/member/groupClass', '/server/member/coach', '/server/member/coach'])
    expect(kit.requestsTo('/server/member/groupClass')[0].query).toEqual({ day: '2030-05-06', shop_code: 'LS0111' })
    expect(page.state.dateTime).toBe('2030-05-06')
  })
})

describe('overlapping day loads', () => {
  it('lets only the newest day write the lists and clear the flags', async () => {
    kit.on('GET', '/api/user/shop/detail', ok({}))
    // Each held request is filed under its path, its list marker and its day, so the case can
    // answer in any order. Camp requests carry no day and are filed under "any", so the slots of
    // the second load replace those of the first.
    const replies = new Map<string, ReturnType<typeof held>>()
    const key = (path: string, day: string) => `${path}|${day}`
    kit.on('GET', /.*/, (req) => {
      const slot = held()
      replies.set(key(`${req.path}${req.query.item_code ?? ''}${req.query.card_item_type ?? ''}`, req.query.day ?? req.query.work_day ?? 'any'), slot)
      return slot.answer
    })
    kit.on('GET', '/api/user/shop/detail', ok({}))
    const page = open()
    const today = formatDay(new Date())
    page.selectClick({ dateTime: '2030-01-02' })
    // Today's coaches answer late, after the new day's own.
    replies.get(key('/server/member/coach', '2030-01-02'))?.release(ok([coach(2)]))
    replies.get(key('/server/member/coach', today))?.release(ok([coach(1)]))
    await kit.flush()
    expect(page.state.coachBars.map((r) => r.id)).toEqual([2])
    // The other teacher load of the new day is still out.
    expect(page.state.teachLoading).toBe(true)
    // Another late answer for today, this time while the new day's own request is open: it may
    // neither fill the list nor lower the flag.
    replies.get(key('/server/member/coachBC01,BC02', today))?.release(ok([coach(8)]))
    await kit.flush()
    expect(page.state.coachList).toEqual([])
    expect(page.state.teachLoading).toBe(true)
    // A failure counts as finished too. It leaves coachList empty but lowers teachLoading, as both
    // teacher loads of the new day are now done.
    replies.get(key('/server/member/coachBC01,BC02', '2030-01-02'))?.release({ status: 500, body: { code: 500, message: '服务器开小差了' } })
    await kit.flush()
    expect(page.state.teachLoading).toBe(false)

    // Group classes answer, the camps do not yet: the shared flag stays on.
    replies.get(key('/server/member/groupClass', '2030-01-02'))?.release(ok([course(5)]))
    await kit.flush()
    expect(page.state.courseList.map((r) => r.id)).toEqual([5])
    expect(page.state.loadingData).toBe(true)
    // These slots belong to the newer load. The first load's camps stay unanswered to the end, and
    // the flag must clear all the same, since only the newest load controls it.
    const camps = [...replies.entries()].filter(([k]) => k.startsWith('/api/user/business/camp'))
    for (const [, slot] of camps) slot.release('fail')
    await kit.flush()
    expect(page.state.loadingData).toBe(false)
  })

  it('keeps the rows of a list whose load fails', async () => {
    kit.useSandbox(createSandbox())
    const page = open({ storeID: 'LS0101' })
    await kit.flush()
    const before = page.state.courseList.map((r) => r.id)
    // Checked because keeping the earlier rows would prove nothing if there were none.
    expect(before.length).toBeGreaterThan(0)
    kit.on('GET', '/server/member/groupClass', 'fail')
    // 86400000 ms are one day, so this picks tomorrow. Its class request fails while the other
    // lists are still answered by the sandbox.
    page.selectClick({ dateTime: formatDay(new Date(Date.now() + 86400000)) })
    await kit.flush()
    expect(page.state.courseList.map((r) => r.id)).toEqual(before)
    expect(page.state.loadingData).toBe(false)
  })
})

describe('where each tap leads', () => {
  const day = '2030-03-04'
  // Id and code differ in form, so each expected query shows which of them a tap passes on:
  // teachClick sends the code as uid, whereas doubleClick sends the id as uid and the code as
  // codeid.
  const row = coach(12, 'C0012')
  const camp = group('LS0122', ['G7'])

  beforeEach(() => {
    // Gives every list an empty reply, so the pages can open without rows; the taps bring their
    // own.
    kit.on('GET', /.*/, ok([]))
    kit.on('GET', '/api/user/shop/detail', ok({}))
    // The stored studio differs from the opened LS0101 on purpose: the branchid of the coach page
    // comes from storage and not from the page's query.
    kit.set('Location', { id: 'LS0112', title: '黄龙店', shop_code: 'LS0112', lat: '', lng: '', address: '' })
  })

  it.each([
    ['goSpa', (p: ReturnType<typeof useStorePage>) => p.goSpa(row), 'pages/course/yoga/detail', { dateTime: day, typeid: '11', coach_code: 'C0012', teachid: '12' }],
    ['teachClick', (p: ReturnType<typeof useStorePage>) => p.teachClick(row), 'packageA/pages/coach/index/index', { uid: 'C0012', branchid: 'LS0112', dateTime: day, coursetype: '2' }],
    ['yueClick', (p: ReturnType<typeof useStorePage>) => p.yueClick({ ...course(31), type: 4 }), 'packageA/pages/newpage/courseDetail/index', { editid: '31', typeid: '4' }],
    ['doubleClick', (p: ReturnType<typeof useStorePage>) => p.doubleClick(row), 'pages/course/camp/detail', { uid: '12', dateTime: day, name: '教练12', codeid: 'C0012' }],
    ['jixunClick', (p: ReturnType<typeof useStorePage>) => p.jixunClick(camp.training_camps[0], camp), 'packageA/pages/newpage/courseDetail/index', { editid: 'G7', typeid: '7', shopCode: 'LS0122' }],
    ['storeDetail', (p: ReturnType<typeof useStorePage>) => p.storeDetail('LS0122'), STORE, { storeID: 'LS0122' }],
  ])('%s opens its page on top with its query', async (_, tap, route, query) => {
    const page = open()
    // The day is chosen before the tap, because the expected queries with a dateTime must carry it
    // in place of today.
    page.selectClick({ dateTime: day })
    tap(page)
    const top = kit.current
    expect(top?.route).toBe(route)
    // Values are decoded before the comparison, which matters for the coach's Chinese name in the
    // doubleClick row.
    expect(Object.fromEntries(Object.entries(top?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(query)
    // The studio page must remain below the new one, so that going back returns to it. For
    // storeDetail this means two studio pages on top of each other.
    expect(kit.stack.map((p) => p.route)).toEqual(['pages/index/index', LIST, STORE, route])
  })

  // The section name alone decides the type, so twoPerson leads to tabTypeNum 5. "as const" keeps
  // the names as literal types, which lets them be passed to moreClick.
  it.each([
    ['private', '2'],
    ['group', '1'],
    ['twoPerson', '5'],
    ['camp', '7'],
    ['teacherTraining', '8'],
  ] as const)('"查看更多" of %s replaces the page by the class tab on type %s', (section, type) => {
    const page = open()
    page.moreClick(section)
    // Replacing takes the studio page off the stack, so going back from the class tab leads to the
    // studio list.
    expect(kit.paths()).toEqual(['/pages/index/index', `/${LIST}`, `/pages/course/index/index?tabTypeNum=${type}`])
  })

  it('"去约课" replaces the page by the class tab without query', () => {
    open().goCourse()
    expect(kit.paths()).toEqual(['/pages/index/index', `/${LIST}`, '/pages/course/index/index'])
  })

  it('books a coach at no studio when none is stored', () => {
    // Undoes what beforeEach stored. The coach page must still open, with an empty branchid and
    // not the word "undefined".
    kit.storage.delete('Location')
    const page = open()
    page.teachClick(row)
    expect(kit.current?.options.branchid).toBe('')
  })
})

describe('"电话" and "导航"', () => {
  it('dials the number and opens the map at the studio once the record has come', async () => {
    kit.on('GET', /.*/, ok([]))
    kit.on('GET', '/api/user/shop/detail', ok({ shop_name: '湖滨店', address: '东坡路7号', tel: '0571-86120121', lat: '30.25802', lng: '120.16401' }))
    // The stub records the arguments and answers at once, so no real map is needed.
    const openLocation = vi.fn(async () => undefined)
    kit.stub(map, { openLocation })
    const page = open()
    // Number and position come with the detail reply, so both taps need it to have landed.
    await kit.flush()
    page.callPhone()
    expect(kit.calls.filter((c) => c.name === 'makePhoneCall').map((c) => (c.args[0] as { phoneNumber: string }).phoneNumber)).toEqual(['0571-86120121'])
    page.navigate()
    // The record holds lat and lng as text, and the map must receive them as numbers.
    expect(openLocation).toHaveBeenCalledWith({ name: '湖滨店', address: '东坡路7号', latitude: 30.25802, longitude: 120.16401, scale: 18 })
  })

  it('dials nothing and says "数据有误！" before the record has come', () => {
    // These promises never settle, which holds the page in the time before its record has come.
    kit.on('GET', /.*/, () => new Promise<Answer>(() => undefined))
    const openLocation = vi.fn(async () => undefined)
    kit.stub(map, { openLocation })
    const page = open()
    page.callPhone()
    page.navigate()
    expect(kit.calls.some((c) => c.name === 'makePhoneCall')).toBe(false)
    expect(openLocation).not.toHaveBeenCalled()
    expect(kit.lastToast?.title).toBe('数据有误！')
  })
})

describe('opened without a studio', () => {
  it.each([
    [{}, 'no storeID'],
    [{ storeID: '' }, 'an empty storeID'],
    [{ storeID: 'null' }, '"null"'],
  ])('%o (%s): goes back at once, asks nothing, and the list shows "参数有误"', (query, _label) => {
    const callBackReturn = vi.fn()
    const page = open(query as Record<string, string>, { callBackReturn })
    // The way back is taken within onLoad itself, so the studio page is already off the stack
    // here, and the empty request list shows that no load was started first.
    expect(kit.stack.map((p) => p.route)).toEqual(['pages/index/index', LIST])
    expect(kit.requests).toEqual([])
    // The hook is called by hand, as the host would do when the page closes; the list must have
    // its message after that.
    page.onUnload()
    expect(callBackReturn).toHaveBeenCalledWith({ backParentErr: '参数有误' })
  })

  it('reaches the list also when the host unloads the page while it is still on top', () => {
    const callBackReturn = vi.fn()
    kit.pushPage(LIST, {}, { callBackReturn })
    kit.pushPage(STORE, {})
    const page = useStorePage()
    // Here the unload runs inside navigateBack, before onLoad has returned and with the studio
    // page still on top of the stack. The message must therefore be ready before the page goes
    // back, and the list must be found without relying on the stack having shrunk.
    kit.stub(uni, { navigateBack: () => page.onUnload() })
    page.onLoad({})
    expect(callBackReturn).toHaveBeenCalledWith({ backParentErr: '参数有误' })
  })

  it('closes quietly over a page without the callback', () => {
    // The page below is given no callBackReturn, so the unload has to cope with its absence and
    // raise neither an error nor a toast.
    const page = open({}, {})
    expect(() => page.onUnload()).not.toThrow()
    expect(kit.toasts).toEqual([])
  })

  it('calls back nothing when it closes after a good opening', () => {
    kit.on('GET', /.*/, ok([]))
    const callBackReturn = vi.fn()
    const page = open({ storeID: 'LS0101' }, { callBackReturn })
    // Closing runs the same hook as after a failed opening, so the page must remember which of the
    // two it was.
    page.onUnload()
    expect(callBackReturn).not.toHaveBeenCalled()
  })
})
