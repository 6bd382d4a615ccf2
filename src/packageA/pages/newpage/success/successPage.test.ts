/*
 * Exercises the booking result page on a simulated page stack: loading the booking, moving on to
 * other pages, calling, opening the map and sharing. Each case goes through open, which rebuilds
 * the stack, scripts the detail reply and runs onLoad, so the page has its booking before an
 * action is tried. The checks then read the resulting stack, the recorded platform calls or the
 * arguments given to the map and share stubs.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { map } from '@/platform/map'
import { share } from '@/platform/share'
import type { ClassDetail } from '@/api/userClass'
import { useSuccessPage } from './successPage'

const ROUTE = 'packageA/pages/newpage/success/index'

/**
 * The coordinates are strings here, so the map case also proves their conversion to numbers.
 * Fields passed in replace the defaults.
 */
function detail(fields: Partial<ClassDetail> = {}) {
  return {
    order_no: 'YY1',
    type: 2,
    status: '1',
    course_title: '私教课',
    coach_name: '林沐',
    store_name: '岚舒运动·武林广场店',
    store_address: '杭州市拱墅区体育场路218号',
    store_phone: '0571-86120101',
    store_lat: '30.275120',
    store_lng: '120.162950',
    room_name: '私教室A',
    class_begin_at: '2025-03-02 10:00:00',
    coach_course_log_id: 88,
    ...fields,
  }
}

/**
 * The names in below run from the bottom of the stack upwards, and the result page goes on top.
 * Settings read in onLoad, such as isOfficial, must be stored before this is called.
 */
async function open(query: Record<string, string>, below: string[] = ['pages/course/index/index', 'packageA/pages/coach/index/index'], data: Partial<ClassDetail> = {}) {
  kit.stack = []
  for (const route of below) kit.pushPage(route, {})
  kit.pushPage(ROUTE, query)
  kit.on('GET', '/api/user/class/detail', { body: { code: 200, message: 'ok', data: detail(data) } })
  const page = useSuccessPage()
  page.onLoad(query)
  await kit.flush()
  return page
}

describe('the booking result page', () => {
  it('loads the booking and shows it as booked or queued', async () => {
    const booked = await open({ orderId: 'YY1', courseType: '2' })
    expect(kit.requestsTo('/api/user/class/detail')[0].query).toEqual({ order_no: 'YY1' })
    expect(booked.queued()).toBe(false)
    expect(booked.state.editData).toMatchObject({ store_name: '岚舒运动·武林广场店', room_name: '私教室A', coach_name: '林沐', class_begin_at: '2025-03-02 10:00:00' })
    const queued = await open({ orderId: 'YY2', courseType: '1', isLine: '1' })
    expect(queued.queued()).toBe(true)
  })

  it('asks nothing without an order number', async () => {
    // The courseType alone must not cause a request, although a reply is scripted for one.
    const page = await open({ courseType: '2' })
    expect(kit.requestsTo('/api/user/class/detail')).toHaveLength(0)
    expect(page.state.orderId).toBe('')
  })

  // Only type 5 opens the single booking; the other types become the tab of the schedule page.
  it.each([
    ['5', '/packageA/pages/myCourse/show/index?editorder=YY1&typeid=5'],
    ['2', '/packageA/pages/myCourseNew/index/index?tabid=2'],
    ['13', '/packageA/pages/myCourseNew/index/index?tabid=13'],
  ])('with courseType %s goes on to %s', async (courseType, path) => {
    const page = await open({ orderId: 'YY1', courseType })
    page.lookDetail()
    expect(kit.paths().at(-1)).toBe(path)
  })

  // The result page itself counts in the depth: two pages below make three, and going back two
  // leaves the bottom one. With one page below the depth is two, so the class tab is relaunched.
  it.each<[string, string[], string[]]>([
    ['two pages below: back past the booking page', ['pages/course/index/index', 'packageA/pages/coach/index/index'], ['/pages/course/index/index']],
    ['three pages below: back two', ['pages/index/index', 'pages/course/index/index', 'packageA/pages/coach/index/index'], ['/pages/index/index', '/pages/course/index/index']],
    ['one page below: the class tab', ['pages/index/index'], ['/pages/course/index/index']],
    ['opened alone: the class tab', [], ['/pages/course/index/index']],
  ])('"完成" with %s', async (_name, below, stack) => {
    const page = await open({ orderId: 'YY1', courseType: '2' }, below)
    page.handleYueke()
    expect(kit.paths()).toEqual(stack)
  })

  it('calls the studio and opens the map at it', async () => {
    const places: unknown[] = []
    kit.stub(map, { openLocation: async (place) => void places.push(place) })
    const page = await open({ orderId: 'YY1', courseType: '2' })
    page.callPhone()
    page.openLocation()
    expect(kit.calls.find((c) => c.name === 'makePhoneCall')?.args[0]).toMatchObject({ phoneNumber: '0571-86120101' })
    expect(places).toEqual([{ latitude: 30.27512, longitude: 120.16295, name: '岚舒运动·武林广场店', address: '杭州市拱墅区体育场路218号', scale: 18 }])
  })

  // A type-2 card has no query of its own, so its expected path ends right after the "&" that
  // follows the shareId.
  it.each<[number, string, string]>([
    [1, '精选团课', 'type=kedetail&editid=88&typeid=1'],
    [2, '成功', ''],
  ])('shares a type-%s booking as "%s"', async (type, title, query) => {
    kit.set('referId', 'R1001')
    const page = await open({ orderId: 'YY1', courseType: String(type) }, undefined, { type })
    expect(page.onShareAppMessage()).toMatchObject({ title, path: `/pages/index/index?shareId=R1001&${query}` })
    const cards: unknown[] = []
    kit.stub(share, { shareMiniProgramCard: async (c) => void cards.push(c) })
    // Outside the app flavour goShare returns without building a card; the same call after
    // setFlavour must deliver one.
    page.goShare()
    expect(cards).toHaveLength(0)
    kit.setFlavour('app')
    page.goShare()
    expect(cards[0]).toMatchObject({ title })
  })

  it('shows the official-account code only when the member follows it', async () => {
    kit.set('isOfficial', '1')
    expect((await open({ orderId: 'YY1' })).state.isOfficial).toBe('1')
    kit.set('isOfficial', '0')
    expect((await open({ orderId: 'YY1' })).state.isOfficial).toBe('0')
  })
})
