/*
 * Checks the group-class list of one studio and day: which studio is asked, which day is kept and
 * what the list shows while loading, after a failure and after replies out of order. A date click
 * or initLoad starts a load, and the test flushes before reading the state. The studio comes from
 * storage, else from the rows passed in, and without either nothing is requested.
 */
import { kit } from '@kit'
import type { ShopRow } from '@/api/shop'
import { useGroupTimetable } from './groupTimetable'

/**
 * All rows share the same coordinates and differ only in code and name.
 */
const shopRow = (code: string): ShopRow => ({
  shop_code: code,
  shop_name: `岚舒运动·${code}`,
  latitude: '30.27',
  longitude: '120.16',
  address: '体育场路218号',
  status: '1',
  status_name: '营业中',
  cover_url: '',
  business_start: '09:00',
  business_end: '21:30',
})

const ok = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } })

describe('the group-class timetable', () => {
  it('loads the day the strip reports for the stored studio', async () => {
    kit.set('Location', { id: 'LS0111', title: '文三路店', shop_code: 'LS0111' })
    kit.on('GET', '/server/member/groupClass', ok([{ id: 7, title: '阴瑜伽' }]))
    // The stored LS0111 must win over the row offered here.
    const t = useGroupTimetable({ branchList: [shopRow('LS0101')] })
    t.defaultClick({ dateTime: '2025-03-01' })
    // Loading is set before the click handler returns, so it can be checked without a flush.
    expect(t.state.loading).toBe(true)
    await kit.flush()
    expect(kit.requestsTo('/server/member/groupClass').map((r) => r.query)).toEqual([{ shop_code: 'LS0111', day: '2025-03-01' }])
    expect(t.state).toMatchObject({ loading: false, list: [{ id: 7, title: '阴瑜伽' }] })
  })

  // The first row counts as the nearest, so LS0101 is asked for and LS0102 ignored. It is also
  // written to Location, with its code as id, for whatever reads the current studio next.
  it('with no studio stored takes the nearest of the rows and stores it', async () => {
    kit.on('GET', '/server/member/groupClass', ok([]))
    const t = useGroupTimetable({ branchList: [shopRow('LS0101'), shopRow('LS0102')] })
    t.selectClick({ dateTime: '2025-03-04' })
    await kit.flush()
    expect(kit.requestsTo('/server/member/groupClass')[0].query.shop_code).toBe('LS0101')
    expect(kit.get('Location')).toMatchObject({ shop_code: 'LS0101', id: 'LS0101' })
  })

  it('keeps the chosen day when the class tab reloads it', async () => {
    kit.set('Location', { shop_code: 'LS0101' })
    kit.on('GET', '/server/member/groupClass', ok([]))
    const t = useGroupTimetable({})
    t.selectClick({ dateTime: '2025-03-05' })
    // initLoad is given no day; it repeats the one chosen last, so both queries carry 2025-03-05.
    await t.initLoad()
    expect(kit.requestsTo('/server/member/groupClass').map((r) => r.query.day)).toEqual(['2025-03-05', '2025-03-05'])
  })

  it('ends "数据加载中..." when a load fails, without the rows of the day before, and asks again on the next', async () => {
    kit.set('Location', { shop_code: 'LS0101' })
    kit.on('GET', '/server/member/groupClass', ok([{ id: 1 }]))
    const t = useGroupTimetable({})
    t.selectClick({ dateTime: '2025-03-01' })
    await kit.flush()
    // The HTTP status is 200 and only the code in the body says 500; that has to count as a failed
    // load too.
    kit.on('GET', '/server/member/groupClass', { status: 200, body: { code: 500, message: '服务器繁忙' } })
    t.selectClick({ dateTime: '2025-03-02' })
    await kit.flush()
    // Row 1 of the day before must be gone, or it would be shown under 2 March.
    expect(t.state).toMatchObject({ loading: false, list: [] })
    kit.on('GET', '/server/member/groupClass', ok([{ id: 3 }]))
    await t.initLoad()
    expect(t.state).toMatchObject({ loading: false, list: [{ id: 3 }] })
  })

  it('does not let a late reply for an earlier day replace the later day', async () => {
    kit.set('Location', { shop_code: 'LS0101' })
    // Holds one resolver per requested day, so the test decides the order of the replies.
    const waiting: Record<string, (rows: unknown) => void> = {}
    kit.on('GET', '/server/member/groupClass', (req) => new Promise((resolve) => (waiting[req.query.day] = (rows) => resolve(ok(rows)))))
    const t = useGroupTimetable({})
    t.selectClick({ dateTime: '2025-03-01' })
    t.selectClick({ dateTime: '2025-03-02' })
    await kit.flush()
    // The later day answers first. The reply for 1 March comes after it and must be dropped,
    // leaving row 2 in the list.
    waiting['2025-03-02']([{ id: 2 }])
    await kit.flush()
    waiting['2025-03-01']([{ id: 1 }])
    await kit.flush()
    expect(t.state).toMatchObject({ loading: false, list: [{ id: 2 }] })
  })

  // Neither a stored studio nor rows are available. The load ends without a request, and loading
  // must still be false, or the list would wait forever.
  it('as a page with nothing stored asks for nothing and shows no classes', async () => {
    const t = useGroupTimetable({})
    await t.initLoad()
    expect(kit.requests).toEqual([])
    expect(t.state).toMatchObject({ loading: false, list: [] })
  })

  it('opens the class detail with the class id and type', () => {
    useGroupTimetable({}).yueClick({ id: 2025030100102, type: 6 } as never)
    expect(kit.paths().at(-1)).toBe('/packageA/pages/newpage/courseDetail/index?editid=2025030100102&typeid=6')
  })
})
