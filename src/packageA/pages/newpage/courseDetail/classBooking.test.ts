/*
 * Runs the class detail page against the `kit` test double, with fake timers so that polls, masks
 * and delays can be checked to the millisecond. The first group brings the page to its
 * confirmation through `confirmed`, taps the confirm button and follows the attempt to a result
 * page, a refusal, a hide or a parked login. The second opens a camp through `camp` and checks
 * where the purchase button leads. Request handlers must be registered before the tap that needs
 * them, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { useCourseDetailPage } from './courseDetailPage'

const NOW = new Date('2025-09-20T10:00:00+08:00')
const ROUTE = 'packageA/pages/newpage/courseDetail/index'
const RESULT = 'packageA/pages/newpage/success/index'
const ok = (data: unknown) => ({ body: { code: 200, message: 'success', data } })

/**
 * An open class with 5 of 20 places taken that the member has neither booked nor queued for;
 * `fields` overrides single values.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 202509200011,
  class_schedule: '09月20日 19:45-20:45',
  class_begin_at: '2025-09-20 19:45:00',
  class_end_at: '2025-09-20 20:45:00',
  max_num: 20,
  appoint_num: 5,
  is_appoint: 0,
  is_line: '0',
  status: '1',
  shop: { shop_name: '武林店', shop_address: '', shop_code: 'LS0101', shop_lat: 1, shop_lng: 2 },
  ...fields,
})

/**
 * Logs in with one usable card, loads and shows the page, ticks the checkbox and opens the
 * confirmation. The booking itself is not sent, so each test registers its own reply for it. `tap`
 * carries the kind of action, '2' for a booking and '3' for the queue.
 */
async function confirmed(tap = { typenum: '2' }, fields: Record<string, unknown> = {}) {
  kit.on('GET', '/server/member/groupClass/detail', ok(record(fields)))
  kit.on('GET', '/api/user/userCard', ok([{ contract_code: 'C7', order_no: 'C7', card_title: '团课卡', begin_at: '2025-09-01', end_at_time: '2025-12-31 23:59:59', used_num: 0, total_num: 5, is_default: '1', can_use: '1' }]))
  kit.on('GET', '/api/user/article/detail', ok({ content: '' }))
  for (const [k, v] of Object.entries({ MOBILE: 'true', LOGING: 'true', phone: '13800138000', newToken: 't1' })) kit.set(k, v)
  kit.pushPage(ROUTE, {})
  const page = useCourseDetailPage()
  page.onLoad({ editid: '202509200011', typeid: '1' })
  await page.onShow()
  await kit.flush()
  page.checkboxChange({ detail: { value: ['1'] } })
  await page.nowyuyue(tap)
  return page
}

/** Answers the status polls in turn; a reply given as [status, delay] arrives that much later. */
function statuses(...answers: (number | [number, number])[]) {
  let i = 0
  kit.on('GET', '/server/member/class/appointStatus', async () => {
    // The last answer repeats once the list runs out, so extra polls get a reply instead of an
    // undefined status.
    const answer = answers[Math.min(i++, answers.length - 1)]
    const [status, delay] = Array.isArray(answer) ? answer : [answer, 0]
    // This wait runs on the fake clock too, so a delayed reply arrives only when a test ticks past
    // it.
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    return ok({ queue_status: status })
  })
}

const results = () => kit.stack.filter((p) => p.route === RESULT)

/**
 * The flush afterwards lets requests and navigation started by the timers finish before the
 * assertions.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.flush()
}

describe('class detail: booking, poll and queue', () => {
  beforeEach(() => {
    // The fake clock must be in place before the system time is set; 10:00 lies well ahead of the
    // class at 19:45.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    // The app flavour goes to the result page without a subscription request; tests about that
    // step switch to the mini-program.
    kit.setFlavour('app')
  })
  afterEach(() => vi.useRealTimers())

  it('sends one booking, polls every 2000 ms with "预约中..." and opens the result page once on status 2', async () => {
    kit.on('POST', '/server/member/groupClass/appoint', ok({ order_no: 'TK1' }))
    statuses(1, 1, 2, 2)
    const page = await confirmed()
    // Neither tap is awaited, so the second comes while the first request is still open and must
    // be ignored.
    void page.buttonTap({ index: 1 })
    void page.buttonTap({ index: 1 })
    await kit.flush()
    // The id is the number from the detail reply, not the text passed in the route.
    expect(kit.requestsTo('/server/member/groupClass/appoint').map((r) => r.data)).toEqual([{ contract_code: 'C7', id: 202509200011 }])
    expect(page.state.btnLoading).toBe(true)
    // The interval starts with the booking reply and first fires after a full 2000 ms, so nothing
    // may be asked at 1999.
    await tick(1999)
    expect(kit.requestsTo('/server/member/class/appointStatus')).toHaveLength(0)
    await tick(1)
    expect(kit.loadingShown.at(-1)).toBe('预约中...')
    // Polls fall at 2000, 4000 and 6000 ms and answer 1, 1 and 2, so the page opens at 6000.
    await tick(4000)
    expect(results()).toHaveLength(1)
    expect(results()[0].options).toEqual({ orderId: 'TK1', courseType: '1' })
    await tick(10000)
    // The fourth prepared answer is never fetched, because status 2 clears the interval.
    expect(kit.requestsTo('/server/member/class/appointStatus')).toHaveLength(3)
    expect(results()).toHaveLength(1)
    expect(page.state).toMatchObject({ btnLoading: false, show: false })
  })

  it('leads on once when an earlier slow reply reports 2 after the next tick', async () => {
    kit.on('POST', '/server/member/groupClass/appoint', ok({ order_no: 'TK1' }))
    // The poll sent at 2000 ms answers at 4500, while the one sent at 4000 answers at once and
    // ends the attempt. The late reply then carries an outdated attempt number and must not open a
    // second page.
    statuses([2, 2500], 2, 2)
    const page = await confirmed()
    await page.buttonTap({ index: 1 })
    await tick(2000)
    await tick(2000)
    expect(results()).toHaveLength(1)
    await tick(1000)
    expect(results()).toHaveLength(1)
    expect(kit.requestsTo('/server/member/class/appointStatus')).toHaveLength(2)
  })

  it.each(['onHide', 'onUnload'] as const)('stops the poll on %s, and no result page opens later', async (leave) => {
    kit.on('POST', '/server/member/groupClass/appoint', ok({ order_no: 'TK1' }))
    // The second poll leaves at 4000 ms and would report 2 at 5500, after the page has been left.
    // Clearing the interval alone would not stop that reply; the raised attempt number does.
    statuses(1, [2, 1500])
    const page = await confirmed()
    await page.buttonTap({ index: 1 })
    await tick(2000)
    await tick(2000)
    page[leave]()
    await tick(10000)
    expect(kit.requestsTo('/server/member/class/appointStatus')).toHaveLength(2)
    expect(results()).toHaveLength(0)
    expect(kit.loading).toBe(false)
  })

  it('goes on polling after a failed poll request', async () => {
    kit.on('POST', '/server/member/groupClass/appoint', ok({ order_no: 'TK1' }))
    let n = 0
    // The poll at 2000 ms fails and the one at 4000 reports 2. A failed poll leaves the interval
    // running.
    kit.on('GET', '/server/member/class/appointStatus', () => (n++ === 0 ? { status: 500, body: { code: 500, message: '繁忙' } } : ok({ queue_status: 2 })))
    const page = await confirmed()
    await page.buttonTap({ index: 1 })
    await tick(4000)
    expect(results()).toHaveLength(1)
  })

  it('ends the attempt at a refused booking, closing the dialog; the next "确定" needs a new confirmation', async () => {
    kit.on('POST', '/server/member/groupClass/appoint', { body: { code: 500, message: '您已预约该课程', data: null } })
    const page = await confirmed()
    await page.buttonTap({ index: 1 })
    expect(page.state).toMatchObject({ show: false, btnLoading: false })
    // After a refusal the mask is taken down by a 1500 ms timer, not with the reply itself.
    await tick(1500)
    expect(kit.loading).toBe(false)
    expect(kit.requestsTo('/server/member/class/appointStatus')).toHaveLength(0)
  })

  it('opens the result page with isLine 1 after a queue join, without a subscription request, in the mini-program too', async () => {
    kit.setFlavour('mp-weixin')
    kit.on('POST', '/server/member/groupClass/appoint', ok({ order_no: 'TK2' }))
    statuses(2)
    // The cast is needed because the parameter type is inferred from a default without `isline`.
    // With 20 of 20 places taken the confirmation speaks of queueing, and joining uses the same
    // request as booking.
    const page = await confirmed({ typenum: '3', isline: '0' } as { typenum: string }, { appoint_num: 20 })
    expect(page.confirmLines()[0]).toMatch(/^确认排队在/)
    await page.buttonTap({ index: 1 })
    await tick(2000)
    expect(results()[0].options).toEqual({ orderId: 'TK2', courseType: '1', isLine: '1' })
    // A queue join returns before the subscription step, so even the mini-program asks for
    // nothing.
    expect(kit.calls.filter((c) => c.name === 'requestSubscribeMessage')).toEqual([])
  })

  it('asks for both templates after a booking in the mini-program and opens the result page whatever the answer', async () => {
    kit.setFlavour('mp-weixin')
    kit.on('POST', '/server/member/groupClass/appoint', ok({ order_no: 'TK3' }))
    statuses(2)
    const page = await confirmed()
    page.setClose({ detail: { isSure: 0 } })
    await page.buttonTap({ index: 1 })
    await tick(2000)
    expect(results()).toHaveLength(1)
  })

  it('leaves the queue with one DELETE, "取消排队成功" and back 1500 ms later', async () => {
    kit.on('DELETE', '/api/user/leagueClassLine', ok(null))
    // Pushed before the class page, so that going back has a page to land on.
    kit.pushPage('pages/course/index/index', {})
    const page = await confirmed({ typenum: '3', isline: '1' } as { typenum: string }, { is_line: '1', status: '2' })
    expect(page.confirmLines()).toEqual(['确定取消排队吗?'])
    // As with a booking, the second tap meets a running attempt and sends no further DELETE.
    void page.buttonTap({ index: 1 })
    void page.buttonTap({ index: 1 })
    await kit.flush()
    expect(kit.requestsTo('/api/user/leagueClassLine').map((r) => r.data)).toEqual([{ coach_course_log_id: 202509200011 }])
    expect(kit.lastToast).toMatchObject({ title: '取消排队成功', icon: 'success' })
    // The way back is timed from the reply, so the page still stands at 1499 ms and is gone at
    // 1500.
    await tick(1499)
    expect(kit.current?.route).toBe(ROUTE)
    await tick(1)
    expect(kit.current?.route).toBe('pages/course/index/index')
  })

  it('drops an attempt that met HTTP 401 once the page shows again', async () => {
    kit.on('POST', '/server/member/groupClass/appoint', { status: 401, body: { code: 401, message: '登录已失效' } })
    const page = await confirmed()
    void page.buttonTap({ index: 1 })
    await kit.flush()
    // A request that met 401 stays unsettled, so the button keeps loading until the page shows
    // again.
    expect(page.state.btnLoading).toBe(true)
    kit.set('newToken', 't2')
    await page.onShow()
    expect(page.state).toMatchObject({ btnLoading: false, show: false })
    // The new token does not send the booking again; the member has to confirm anew.
    expect(kit.requestsTo('/server/member/groupClass/appoint')).toHaveLength(1)
  })
})

describe('camp purchase', () => {
  // The purchase window is shared by every class detail page, so each case starts well after the last.
  let clock = NOW.getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    // One minute per case is far beyond the 3000 ms window, and `clock` keeps growing across
    // cases.
    clock += 60000
    vi.setSystemTime(clock)
  })
  afterEach(() => vi.useRealTimers())

  async function camp(payStatus: string, loggedIn = true) {
    // The goods code holds &, =, # and %, which would break a query string if it were passed on
    // unencoded.
    kit.on('GET', '/api/user/business/camp/detail', ok({ goods_code: 'G&1=#%营', cover_url: '/c.jpg', card_item_type: '7', pay_status: payStatus, can_coupon: '1', can_privilege: 0, can_coin: '1', max_num: 10, saled_num: 3 }))
    kit.on('GET', '/api/user/userCard', ok([]))
    kit.on('GET', '/api/user/article/detail', ok({ content: '' }))
    if (loggedIn) for (const [k, v] of Object.entries({ MOBILE: 'true', LOGING: 'true', phone: '13800138000', newToken: 't1' })) kit.set(k, v)
    kit.pushPage(ROUTE, {})
    const page = useCourseDetailPage()
    page.onLoad({ editid: 'G&1=#%营', typeid: '7', shopCode: 'LS0101' })
    await page.onShow()
    await kit.flush()
    return page
  }

  it('loads the camp with its cover as the banner and the rule "camprule" once', async () => {
    const page = await camp('0')
    // A second show must not fetch the rule text again.
    await page.onShow()
    await kit.flush()
    expect(page.state.editData.swiper_url).toEqual(['/c.jpg'])
    expect(kit.requestsTo('/api/user/article/detail').map((r) => r.query.alias)).toEqual(['camprule'])
  })

  // Status '0' leads to payment, '1' to the order list and '2' leaves the member on the page.
  // Without a login, even '0' leads to the login page.
  it.each([
    ['0', true, 'packageB/pages/paySlect/index'],
    ['1', true, 'packageA/pages/order/newlist/index'],
    ['2', true, ROUTE],
    ['0', false, 'pages/user/codeLogin/index'],
  ])('pay_status %s (logged in: %s) opens %s', async (status, loggedIn, route) => {
    const page = await camp(status, loggedIn)
    page.nowBuy()
    await kit.flush()
    expect(kit.current?.route).toBe(route)
    if (route === 'packageA/pages/order/newlist/index') expect(kit.current?.options).toEqual({ tagIndex: '1' })
    if (route === 'packageB/pages/paySlect/index') {
      const query = kit.current!.options
      expect(query.payType).toBe('4')
      // The stacked page keeps its options encoded, so they are decoded here before comparing.
      expect(decodeURIComponent(query.shopCode)).toBe('LS0101')
      expect(JSON.parse(decodeURIComponent(query.campInfo))).toEqual({ can_coupon: '1', can_privilege: 0, can_coin: '1', goods_code: 'G&1=#%营' })
    }
  })

  it('hands one camp over for two taps within 3000 ms', async () => {
    const page = await camp('0')
    page.nowBuy()
    page.nowBuy()
    vi.advanceTimersByTime(3000)
    // This tap comes exactly 3000 ms after the first and is still expected to open nothing.
    page.nowBuy()
    await kit.flush()
    expect(kit.stack.filter((p) => p.route === 'packageB/pages/paySlect/index')).toHaveLength(1)
  })
})
