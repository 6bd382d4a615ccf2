/*
 * Covers four timetables that list coaches per day: private, two-person, passive yoga and posture
 * management. A test picks a day through defaultClick or selectClick, may tap a chip, and compares
 * the coach queries sent or the page opened. They differ in the studio they ask for, the fixed
 * parameters they add and the booking link they build. All of them start with LS0111 stored as the
 * current studio, so a query for another code shows that the studio came from elsewhere.
 */
import { nextTick, reactive } from 'vue'
import { kit } from '@kit'
import type { ShopRow } from '@/api/shop'
import { usePassiveYogaTimetable } from './passiveYogaTimetable'
import { usePostureTimetable } from './postureTimetable'
import { usePrivateTimetable } from './privateTimetable'
import { useTwoPersonTimetable } from './twoPersonTimetable'

const ok = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } })
/**
 * Builds a bookable coach row whose code and name follow from the id; fields overrides any of it,
 * for example can_appoint: 0.
 */
const coach = (id: number, fields: Record<string, unknown> = {}) => ({ id, coach_code: `C${id}`, coach_name: `教练${id}`, can_appoint: 1, good_at: [], ...fields })
/**
 * Deliberately another studio than the stored LS0111, so a test can tell which of the two was
 * used.
 */
const nearest = { shop_code: 'LS0101', shop_name: '武林广场店', latitude: '30.27', longitude: '120.16', address: '' } as ShopRow

/** Coach and technician queries of the private timetable, told apart by their item code. */
function answerPrivate(coaches: unknown[], technicians: unknown[]) {
  // Both queries go to the same address. Whatever does not carry the technicians' item code, the
  // Pilates query included, gets the coaches.
  kit.on('GET', '/server/member/coach', (req) => ok(req.query.item_code === 'BC01,BC02' ? technicians : coaches))
}

const coachQueries = () => kit.requestsTo('/server/member/coach').map((r) => r.query)

beforeEach(() => {
  kit.set('Location', { id: 'LS0111', title: '文三路店', shop_code: 'LS0111' })
})
// Some tests fake Date; restoring it here keeps their fixed time out of the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the private-class timetable', () => {
  // Each row holds chip index, chip value and the extra parameters of the two queries. The Pilates
  // chip puts its own item codes on the coach query only; the technicians keep BC01,BC02 and get
  // no tag.
  it.each([
    [0, 2, { tags: 'class' }, { tags: 'class', item_code: 'BC01,BC02' }],
    [2, 3, { item_code: 'PT07,PT08' }, { item_code: 'BC01,BC02' }],
  ])('chip %i (value %i) asks for coaches %o and technicians %o', async (index, value, coachParams, technicianParams) => {
    answerPrivate([], [])
    const t = usePrivateTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    // Drops the pair sent for the day, so just the two queries of the chip tap are left to
    // compare.
    kit.requests = []
    t.xuanCllick(index, value)
    await kit.flush()
    const base = { work_day: '2025-03-01', shop_code: 'LS0111' }
    // Coaches come first, because loadOnce sends its own query before it calls alongside.
    expect(coachQueries()).toEqual([{ ...base, ...coachParams }, { ...base, ...technicianParams }])
  })

  // The window is 10800000 ms, three hours. From 22:15:10 it ends at 01:15:10 on 2 March, while
  // work_day stays on the chosen 1 March.
  it.each([
    ['20:30:00 on 1 March', new Date(2025, 2, 1, 20, 30, 0), '2025-03-01 20:30:00', '2025-03-01 23:30:00'],
    ['22:15:10 on 1 March', new Date(2025, 2, 1, 22, 15, 10), '2025-03-01 22:15:10', '2025-03-02 01:15:10'],
  ])('"近3小时可约" tapped at %s sends the three hours from then', async (_at, now, begin, end) => {
    // Only Date is faked, so timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    answerPrivate([], [])
    const t = usePrivateTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    t.xuanCllick(1, 1)
    await kit.flush()
    // The date click has already sent a pair with the default chip; the last two queries are those
    // of the tap.
    expect(coachQueries().slice(-2)).toEqual([
      { work_day: '2025-03-01', shop_code: 'LS0111', tags: 'time', begin_at: begin, end_at: end },
      { work_day: '2025-03-01', shop_code: 'LS0111', item_code: 'BC01,BC02', tags: 'time', begin_at: begin, end_at: end },
    ])
  })

  // The tap writes begin_at and end_at into the state, and a date change sets only dateTime. So at
  // 21:40 the queries for 3 March still carry 20:00 to 23:00 of 1 March.
  it('keeps the window of the chip tap when another day is chosen later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 1, 20, 0, 0))
    answerPrivate([], [])
    const t = usePrivateTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    t.xuanCllick(1, 1)
    vi.setSystemTime(new Date(2025, 2, 1, 21, 40, 0))
    kit.requests = []
    t.selectClick({ dateTime: '2025-03-03' })
    t.attached()
    await kit.flush()
    const chipWindow = { work_day: '2025-03-03', tags: 'time', begin_at: '2025-03-01 20:00:00', end_at: '2025-03-01 23:00:00' }
    // Coaches and technicians, once for the day and once for the reload.
    expect(coachQueries()).toEqual(Array(4).fill(expect.objectContaining(chipWindow)))
  })

  it('shows the technicians beside the coaches, but not under "普拉提"', async () => {
    answerPrivate([coach(1)], [coach(7), coach(8), coach(9)])
    const t = usePrivateTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    // The list says "数据加载中..." itself: no loading indicator stacks over it.
    expect(kit.loadingShown).toEqual([])
    await kit.flush()
    expect(t.technicians.list.map((r) => r.id)).toEqual([7, 8, 9])
    expect(t.state).toMatchObject({ teachLoading: false, coachBars: [{ id: 1 }] })
    expect(t.showTechnicians()).toBe(true)
    // No flush is needed: the tap sets the chip id at once, and the technicians are hidden before
    // any reply.
    t.xuanCllick(2, 3)
    expect(t.showTechnicians()).toBe(false)
  })

  // The technicians' reply is held back by hand while the coaches answer. coachBars is then
  // already filled, and only technicians.loading tells a view to wait with showing it.
  it('holds the coach list until the technician cards above it have answered', async () => {
    // The handler below replaces this with the real resolver once the technician query arrives, so
    // the flush has to come before the call.
    let answerTechnicians: () => void = () => undefined
    kit.on('GET', '/server/member/coach', (req) =>
      req.query.item_code === 'BC01,BC02' ? new Promise((resolve) => (answerTechnicians = () => resolve(ok([coach(7)])))) : ok([coach(1)]),
    )
    const t = usePrivateTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    expect(t.state.coachBars).toEqual([expect.objectContaining({ id: 1 })])
    expect(t.technicians.loading).toBe(true)
    answerTechnicians()
    await kit.flush()
    expect(t.technicians).toMatchObject({ loading: false, list: [{ id: 7 }] })
  })

  it('empties both lists while loading and shows no coach after a failed coach query', async () => {
    answerPrivate([coach(1)], [coach(7)])
    const t = usePrivateTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    // Replaces the earlier answers, so both queries of the next day fail.
    kit.on('GET', '/server/member/coach', 'fail')
    t.selectClick({ dateTime: '2025-03-02' })
    // Read straight after the click: the lists are emptied synchronously, so rows of the day
    // before never stand under the new date.
    expect(t.state).toMatchObject({ teachLoading: true, coachBars: [] })
    expect(t.technicians.list).toEqual([])
    await kit.flush()
    // After the failure the loading flag is off and the list stays empty, which is what lets the
    // empty text appear.
    expect(t.state).toMatchObject({ teachLoading: false, coachBars: [] })
  })

  // The coach link carries the coach code as uid and the stored LS0111 as branchid, not the LS0101
  // of branchList. A coach with can_appoint 0 can be opened as well. The technician link sends
  // both the code and the numeric id.
  it('opens the coach page with the stored studio and the technician booking with type 11', () => {
    const t = usePrivateTimetable({ branchList: [nearest] })
    t.defaultClick({ dateTime: '2025-03-02' })
    t.teachClick(coach(3, { coach_code: 'CLS011103', can_appoint: 0 }) as never)
    t.goSpa(coach(7, { coach_code: 'CLS011107' }) as never)
    expect(kit.paths().slice(-2)).toEqual([
      '/packageA/pages/coach/index/index?uid=CLS011103&branchid=LS0111&dateTime=2025-03-02&coursetype=2',
      '/pages/course/yoga/detail?dateTime=2025-03-02&typeid=11&coach_code=CLS011107&teachid=7',
    ])
  })
})

describe('the two-person timetable', () => {
  // Picking LS0102 before a day is known sends nothing; the day then asks for it. Picking LS0121
  // reloads by itself. With the pick emptied, the reload falls back to the stored LS0111.
  it('asks for the studio the class tab picked, else the stored one, and reloads when it is picked', async () => {
    kit.on('GET', '/server/member/coach', ok([coach(1)]))
    // Has to be reactive, since the timetable must notice when shopCode is changed from outside.
    const props = reactive({ shopCode: '', branchList: [nearest] })
    const t = useTwoPersonTimetable(props)
    props.shopCode = 'LS0102'
    // Vue runs watchers after the current tick, so a query caused by the change would have
    // appeared by now.
    await nextTick()
    expect(kit.requests).toEqual([])
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    props.shopCode = 'LS0121'
    await nextTick()
    await kit.flush()
    expect(coachQueries().map((q) => q.shop_code)).toEqual(['LS0102', 'LS0121'])
    expect(coachQueries()[1]).toEqual({ work_day: '2025-03-01', shop_code: 'LS0121', tags: 'class' })
    props.shopCode = ''
    await nextTick()
    t.attached()
    await kit.flush()
    // Exactly one query was added: emptying the pick and calling attached did not ask twice.
    expect(coachQueries().map((q) => q.shop_code)).toEqual(['LS0102', 'LS0121', 'LS0111'])
  })

  // Here uid is the numeric coach id and the code travels as codeid, whereas the private timetable
  // puts the coach code in uid.
  it('opens the two-person booking with the coach id, day, name and code', () => {
    const t = useTwoPersonTimetable({})
    t.defaultClick({ dateTime: '2025-03-04' })
    t.teachClick(coach(12, { coach_code: 'CLS010102', coach_name: '林沐' }) as never)
    expect(kit.paths().at(-1)).toBe(`/pages/course/camp/detail?uid=12&dateTime=2025-03-04&name=${encodeURIComponent('林沐')}&codeid=CLS010102`)
  })

  it('clears the loading flag after a failed query so the empty list shows', async () => {
    kit.on('GET', '/server/member/coach', { status: 500, body: { code: 500, message: '服务器开小差了' } })
    const t = useTwoPersonTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    expect(t.state).toMatchObject({ teachLoading: false, coachBars: [] })
  })
})

describe('the passive-yoga timetable', () => {
  it('asks for passive-yoga coaches of the stored studio, whatever studio the class tab passes', async () => {
    kit.on('GET', '/server/member/coach', ok([]))
    // The cast lets a shopCode through that the props do not declare; LS0999 must not show up in
    // any query.
    const t = usePassiveYogaTimetable({ branchList: [nearest], shopCode: 'LS0999' } as never)
    t.defaultClick({ dateTime: '2025-03-01' })
    // Chip 0 is already selected, and tapping it again still reloads, hence two identical queries
    // below.
    t.xuanCllick(0, 2)
    await kit.flush()
    // This timetable offers two chips; the Pilates one is left out.
    expect(t.state.xuanList.map((c) => c.text)).toEqual(['最受欢迎', '近3小时可约'])
    expect(coachQueries()).toEqual([
      { work_day: '2025-03-01', shop_code: 'LS0111', can_spa: '1', tags: 'class' },
      { work_day: '2025-03-01', shop_code: 'LS0111', can_spa: '1', tags: 'class' },
    ])
  })

  // coursetype=13 sets this link apart from the private timetable's, which opens the same page
  // with coursetype=2.
  it('opens the coach page in its passive-yoga mode', () => {
    const t = usePassiveYogaTimetable({})
    t.defaultClick({ dateTime: '2025-03-01' })
    t.teachClick(coach(5, { coach_code: 'CLS011105' }) as never)
    expect(kit.paths().at(-1)).toBe('/packageA/pages/coach/index/index?uid=CLS011105&branchid=LS0111&dateTime=2025-03-01&coursetype=13')
  })
})

describe('the posture-management timetable', () => {
  // The typeid in the link is the cardTypeId passed in, 14 here, and each row opens with its own
  // code and id.
  it('lists the DXM technicians of the day and books with the tab id as type', async () => {
    kit.on('GET', '/server/member/coach', ok([coach(8, { coach_code: 'CLS011108' }), coach(9, { coach_code: 'CLS011109' })]))
    const t = usePostureTimetable({ cardTypeId: '14' })
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    expect(coachQueries()).toEqual([{ work_day: '2025-03-01', shop_code: 'LS0111', item_code: 'DXM', tags: 'class' }])
    for (const row of t.state.coachBars) t.teachClick(row)
    expect(kit.paths().slice(-2)).toEqual([
      '/pages/course/yoga/detail?dateTime=2025-03-01&typeid=14&coach_code=CLS011108&teachid=8',
      '/pages/course/yoga/detail?dateTime=2025-03-01&typeid=14&coach_code=CLS011109&teachid=9',
    ])
  })

  it('empties the list while another day loads', async () => {
    kit.on('GET', '/server/member/coach', ok([coach(8)]))
    const t = usePostureTimetable({ cardTypeId: '14' })
    t.defaultClick({ dateTime: '2025-03-01' })
    await kit.flush()
    // Not flushed on purpose: the expectations look at the state while the second day is still
    // loading.
    t.selectClick({ dateTime: '2025-03-02' })
    expect(t.state).toMatchObject({ teachLoading: true, coachBars: [] })
    expect(kit.loadingShown).toEqual([])
  })
})
