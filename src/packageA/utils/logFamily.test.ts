/*
 * Exercises the four log kinds through one page function, then the points page, against a sandbox
 * whose clock stands at 20 January 2027. Each test logs in first, because the page reads the token
 * and stored names from the kit's storage. The checks cover which request goes out for which
 * period, how rows are mapped and paged, and what is asked again after a period change or another
 * show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { kindOfCoinDetail, lineOf, useLogPage, type LogKind } from './logFamily'
import { canDo, usePointsPage } from '../pages/user/myIntegral/pointsPage'

function logIn() {
  // Only Date is faked: the periods come out as January 2027 and the year 2027, while real timers
  // keep running for the asynchronous work that flush waits on. The sandbox gets the same instant,
  // so its records and the page agree on the current month.
  vi.useFakeTimers({ now: new Date('2027-01-20T10:00:00+08:00'), toFake: ['Date'] })
  const sb = createSandbox({ now: new Date('2027-01-20T10:00:00+08:00') })
  kit.useSandbox(sb)
  kit.set('newToken', sb.login('13800138000'))
  kit.set('intarName', '岚豆')
  kit.set('depositInfo', { deposit_status: '1', deposit_name: '储值卡' })
  return sb
}

describe('the log family', () => {
  afterEach(() => vi.useRealTimers())

  it.each<[LogKind, Record<string, string>, string, string, { header: string; first: Partial<ReturnType<typeof lineOf>> }]>([
    ['points', { integral: '2680' }, '/api/user/userIntegralLog', '2027-1', { header: '2680', first: { name: '积分抵扣', amount: '-20' } }],
    ['deposit', { money: '128.50' }, '/api/user/depositLog', '2027-1', { header: '128.50', first: { name: '购课抵扣', amount: '-100.00', after: '128.50' } }],
    ['deposit2', { money: '128.50' }, '/api/user/depositLog', '2027-1', { header: '128.50', first: { name: '购课抵扣', orderNo: 'KD202701010004' } }],
    ['growth', { typedata: 'grow' }, '/api/user/growth', '2027', { header: '', first: { name: '购卡成长值', orderNo: 'HT20275', amount: '+800' } }],
  ])('%s asks its own log for its period and draws its rows', async (kind, query, path, label, expected) => {
    logIn()
    const page = useLogPage(kind)
    await page.onLoad(query)
    await kit.flush()
    expect(page.state.header).toBe(expected.header)
    expect(page.state.period.label).toBe(label)
    const [first] = kit.requestsTo(path)
    // The opening month is written without padding, 2027-1-01, whereas the growth log's year
    // starts at 2027-01-01. Both forms are pinned here.
    expect(first.query).toMatchObject({ created_begin_at: kind === 'growth' ? '2027-01-01' : '2027-1-01', page: '1' })
    expect(page.list.rows.value[0]).toMatchObject(expected.first)
  })

  it('pages the points of the month to the end, each row once, and an earlier month starts again', async () => {
    logIn()
    const page = useLogPage('points')
    await page.onLoad({ integral: '2680' })
    // Five calls are meant to overshoot the end of the list: further calls must neither add rows
    // beyond 25 nor repeat any.
    for (let i = 0; i < 5; i++) await page.onReachBottom()
    expect(page.list.rows.value).toHaveLength(25)
    expect(page.list.haveNoData.value).toBe(true)
    // Date months count from zero, so 11 is December; the picked month is then labelled 2026-12
    // with padded bounds, and its 4 rows replace the 25 instead of joining them.
    await page.pickMonth(new Date(2026, 11, 1).getTime())
    expect(page.state.period).toEqual({ label: '2026-12', start: '2026-12-01', end: '2026-12-31' })
    expect(page.list.rows.value).toHaveLength(4)
  })

  it('the growth log asks the total after every page, follows the picked year, and masks the total of the tap', async () => {
    logIn()
    const page = useLogPage('growth')
    await page.onLoad({ typedata: 'grow' })
    await kit.flush()
    expect(page.state.growth).toBe(3300)
    page.toggleGrowth()
    expect(page.growthShown.value).toBe('****')
    // The mask was switched on while the total was 3300. After the change to 2026 the total is
    // 1260, yet the shown text must remain masked.
    await page.pickYear(new Date(2026, 0, 1).getTime())
    await kit.flush()
    expect(page.state.growth).toBe(1260)
    expect(page.growthShown.value).toBe('****')
    await page.onReachBottom()
    await kit.flush()
    // One total request per fetched page: the load for 2027, the reload for 2026, and the second
    // 2026 page from reaching the bottom.
    expect(kit.requestsTo('/api/user/growth/stat').map((r) => r.query.created_begin_at)).toEqual(['2027-01-01', '2026-01-01', '2026-01-01'])
    page.openRules()
    await kit.flush()
    expect(kit.current).toMatchObject({ route: 'packageA/pages/user/rule/index', options: { idType: 'grow' } })
  })

  it.each([
    ['points', '暂无订单信息'],
    ['deposit', '暂无订单信息'],
    ['growth', '暂无明细信息'],
    ['deposit2', '暂无明细信息'],
  ] as const)('%s says %s with no rows', async (kind, text) => {
    const sb = logIn()
    // Replaces the token from logIn with that of a second member, who has no rows in any of the
    // four logs.
    kit.set('newToken', sb.login('13500135000'))
    const page = useLogPage(kind)
    await page.onLoad({})
    expect([page.list.empty.value, page.list.haveNoData.value, page.member.empty]).toEqual([true, true, text])
  })

  it('reads the growth route by typedata', () => {
    expect([kindOfCoinDetail({ typedata: 'grow' }), kindOfCoinDetail({}), kindOfCoinDetail({ money: '1' })]).toEqual(['growth', 'deposit2', 'deposit2'])
  })
})

describe('the points page', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['/packageA/pages/myCourseNew/index/index', true],
    ['packageB/pages/card/index/index', true],
    ['', false],
    ['https://mp.example.com/lansu', false],
  ])('"去完成" for %j: %j', (jump_url, shown) => {
    // Page paths inside the program earn the button, with or without a leading slash; an empty
    // target and a web address do not.
    expect(canDo({ icon_url: '', title: '', desc: '', point: 0, jump_url })).toBe(shown)
  })

  it('shows the balance of every show and the month earned once at load', async () => {
    const sb = logIn()
    const page = usePointsPage()
    page.onLoad()
    page.onShow()
    await kit.flush()
    expect(page.state.integral).toBe(2680)
    expect(Number(page.state.integral_sum)).toBeGreaterThan(0)
    expect(page.state.tasks).toHaveLength(4)
    expect(kit.requestsTo('/api/user/integralRule')[0].query).toEqual({ created_begin_at: '2027-1-01', created_end_at: '2027-1-31', page: '1' })
    sb.ctx.world.wallet.credit(sb.ctx.store.memberByMobile('13800138000')!, 0, 'X')
    page.onShow()
    await kit.flush()
    // The second show asks for the balance again, making two index requests, but the month's rule
    // request stays at the single one from load.
    expect(kit.requestsTo('/api/user/integralRule')).toHaveLength(1)
    expect(kit.requestsTo('/api/user/index')).toHaveLength(2)
    page.doTask(page.state.tasks[2])
    page.doTask(page.state.tasks[0])
    await kit.flush()
    expect(kit.current?.route).toBe('packageA/pages/myCourseNew/index/index')
  })
})
