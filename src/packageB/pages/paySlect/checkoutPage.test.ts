/*
 * Runs the checkout page from the query it is opened with to the page it leaves for. A hand-over
 * is turned into a query, open() stacks the page and fires its load and show, and the page then
 * talks to a sandbox server that prices, takes orders and settles payments. Tests read the outcome
 * from the page's two states, the recorded requests, the toasts and the page stack. Some replace a
 * price reply or the payment platform to force faults, late answers or refusals. Those that depend
 * on delays or on the tap window switch to a fake clock, which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, type RequestRecord } from '@kit'
import { pay, type PaymentRequest } from '@/platform/pay'
import { share } from '@/platform/share'
import type { CheckoutHandOver } from '@/api/handOver'
import { checkoutUrl } from '@/flows/checkout'
import { createSandbox, type Sandbox } from '@sandbox'
import type { CouponSeed } from '@sandbox/world/coupons'
import { useCheckoutPage } from './checkoutPage'
import { couponValue } from '@/flows/deductions'
import { pointsValue } from './checkoutView'

/**
 * Every sandbox here is created at this instant, so what it dates by its own clock does not vary
 * with the day of the run.
 */
const NOW = new Date('2027-01-01T02:00:00Z')
const ROUTE = 'packageB/pages/paySlect/index'
const WULIN = { id: 'LS0101', title: '岚舒运动·武林广场店', lat: '30.27512', lng: '120.16295', address: '', shop_code: 'LS0101' }
/**
 * The two cards differ in id, 102 and 101, which lets a test tell from a placed order which
 * checkout sent it.
 */
const CARD_20: CheckoutHandOver = { payType: '1', cardInfo: { id: 102, class_num: 20, can_coupon: '1', can_privilege: '1', can_coin: '1' } }
const CARD_10: CheckoutHandOver = { payType: '1', cardInfo: { id: 101, class_num: 10, can_coupon: '1', can_privilege: '1', can_coin: '1' } }

/** The query as the browser host hands it over: each value decoded once. */
function queryOf(handOver: CheckoutHandOver): Record<string, string> {
  // Splitting on "&" and "=" works only because checkoutUrl encodes the values: a raw separator
  // inside the JSON of a record would cut it apart.
  return Object.fromEntries(checkoutUrl(handOver).split('?')[1].split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]))
}

/**
 * Passing null as location stores no studio, for the cases in which the page has to do without
 * one. The token is issued by the given sandbox, so the same sandbox must serve the requests that
 * follow.
 */
function member(sandbox: Sandbox, mobile = '13800138000', location: unknown = WULIN) {
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
  if (location) kit.set('Location', location)
  kit.set('intarName', '岚豆')
  kit.set('depositInfo', { deposit_status: '1', deposit_name: '储值卡' })
}

/**
 * Takes either a typed hand-over or a query that is already text. A value that is an object marks
 * the first kind, which goes through checkoutUrl; the second reaches the page untouched, so a test
 * can pass malformed JSON.
 */
async function open(handOver: CheckoutHandOver | Record<string, string>, sandbox = createSandbox({ now: NOW })) {
  // A test that prepares its own member must do so before calling open. Once a token is stored the
  // login is skipped, and the sandbox argument is then not installed here.
  if (!kit.get('newToken')) member(sandbox)
  const record = Object.values(handOver).some((v) => typeof v === 'object')
  const query = record ? queryOf(handOver as CheckoutHandOver) : (handOver as Record<string, string>)
  // A page beneath checkout gives the tests that go back somewhere to arrive.
  kit.pushPage('packageB/pages/card/index/index', {})
  kit.pushPage(ROUTE, query)
  const page = useCheckoutPage()
  page.onLoad(query)
  page.onShow()
  await kit.flush()
  return page
}

/**
 * Matched by the end of the path, so the price requests of every kind of order are counted
 * together.
 */
const prices = () => kit.requests.filter((r) => r.path.endsWith('/calMoney'))
const sent = (r: RequestRecord | undefined) => r?.data as Record<string, unknown>

/** Answers the price path from the sandbox, holding back the replies a test chooses. */
function heldPrices(sandbox: Sandbox, path: string) {
  // Calls are numbered from 0, counting from the moment the handler is installed. A held call
  // waits before it asks the sandbox, so both its pricing and its reply happen after release. hold
  // replaces the earlier choice of calls, and release empties the list, so each waiting call is
  // let go once.
  const held: (() => void)[] = []
  let hold = new Set<number>()
  let n = 0
  kit.on('POST', path, async (req) => {
    const k = n++
    if (hold.has(k)) await new Promise<void>((resolve) => held.push(resolve))
    const res = await sandbox.fetch(new Request(`http://sandbox.test${req.path}`, { method: 'POST', headers: req.header, body: JSON.stringify(req.data) }))
    return { status: res.status, body: await res.json() }
  })
  return {
    hold: (...calls: number[]) => (hold = new Set(calls)),
    release: () => held.splice(0).forEach((go) => go()),
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('reading the hand-over', () => {
  // Each row fails at a different point: JSON that breaks off, no record at all, a record that
  // parses but names no product, and a payType the page does not take even though its record is
  // complete.
  it.each([
    ['a JSON text that does not parse', { payType: '1', cardInfo: '{"id":102,' }],
    ['no record', { payType: '0', mobile: '' }],
    ['a record without its product', { payType: '4', campInfo: '{"can_coupon":"1"}' }],
    ['an unknown kind', { payType: '3', cardInfo: '{"id":102,"class_num":20}' }],
  ])('%s shows "信息有误", prices nothing and goes back', async (_label, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(query)
    expect(kit.lastToast).toMatchObject({ title: '信息有误', icon: 'none' })
    expect(prices()).toEqual([])
    // The two steps pin the delay: at 499 ms checkout is still on top, at 500 ms the page beneath
    // it is back.
    vi.advanceTimersByTime(499)
    expect(kit.current?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    expect(kit.current?.route).toBe('packageB/pages/card/index/index')
  })

  // A studio code that comes with the hand-over wins over the stored one, but an empty code does
  // not count and falls back to it. With neither, the code is an empty text and the price is still
  // asked.
  it.each<[string, CheckoutHandOver, unknown, string]>([
    ['a card keeps the stored studio', CARD_20, WULIN, 'LS0101'],
    ['a record with its own studio', { payType: '1', cardInfo: { ...CARD_20.cardInfo, shop_code: 'LS0102' } } as CheckoutHandOver, WULIN, 'LS0102'],
    ['a record with an empty studio', { payType: '1', cardInfo: { ...CARD_20.cardInfo, shop_code: '' } } as CheckoutHandOver, WULIN, 'LS0101'],
    ['a camp takes its own studio', { payType: '4', campInfo: { goods_code: 'G1' }, shopCode: 'LS0111' }, WULIN, 'LS0111'],
    ['a camp without one and no stored studio', { payType: '4', campInfo: { goods_code: 'G1' }, shopCode: '' }, null, ''],
  ])('studio code: %s', async (_label, handOver, location, shopCode) => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox, '13800138000', location)
    const page = await open(handOver, sandbox)
    expect(page.state.shopCode).toBe(shopCode)
    expect(sent(prices()[0]).shop_code).toBe(shopCode)
  })

  // The text "null" is treated like an empty number: it is cleared from the state and no adviser
  // is looked up.
  it.each([
    ['null', 0, undefined],
    ['', 0, undefined],
    ['13512345678', 1, '林沐'],
  ])('adviser %j: %i lookups', async (mobile, lookups, name) => {
    const page = await open({ ...CARD_20, mobile })
    expect(kit.requestsTo('/api/user/searchEmp')).toHaveLength(lookups)
    expect(page.state.mobile).toBe(mobile === 'null' ? '' : mobile)
    expect(page.state.saleInfo.name).toBe(name)
  })

  it('shows the chosen gifts in the detail’s order', async () => {
    const page = await open({ payType: '1', cardInfo: { ...CARD_20.cardInfo, gift_list: '902,901' } } as CheckoutHandOver)
    expect(page.state.giftLists.map((g) => g.item_name)).toEqual(['体态评估1次', '瑜伽垫（岚舒定制）'])
  })

  it.each<[string, CheckoutHandOver, string, Record<string, string>]>([
    ['a card', CARD_20, '/api/user/cardItem/detail', { id: '102', shop_code: 'LS0101' }],
    ['a card package', { payType: '0', cardInfo: { package_no: 'KB2025A' } } as CheckoutHandOver, '/api/user/cardPackage/detail', { package_no: 'KB2025A', shop_code: 'LS0101' }],
  ])('%s handed over without gifts still asks its detail, and shows none', async (_label, handOver, path, query) => {
    const page = await open(handOver)
    expect(kit.requestsTo(path).map((r) => r.query)).toEqual([query])
    expect(page.state.giftLists).toEqual([])
  })
})

describe('pricing', () => {
  it('chooses the first usable coupon once and prices with it', async () => {
    const page = await open(CARD_20)
    const d = page.dstate
    // Opening prices twice: first without a coupon, then with the chosen one. Tests that count
    // price requests or pick one by index build on these two.
    expect(prices().map((r) => sent(r).coupon_id)).toEqual(['', 5001])
    expect(d).toMatchObject({ coponId: 5001, cuponPrice: '-￥20', couponSelectTitle: '已选择新春立减20元', typeListIndex: 0, isCounpShow: '1', getpackage: '1' })
    expect(d.nowPayMoney).toMatchObject({ coupon_id: 5001, cash_money: '1879.90', can_coin_money: 20000 })
    expect(couponValue(d)).toEqual({ text: '-￥20', tappable: true, grey: false })
  })

  it('drops a coupon the server ignored, without a second round', async () => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    kit.on('POST', '/api/user/cardOrder/calMoney', async (req) => {
      // Blanks the coupon before the sandbox prices, so the reply is a valid price in which the
      // coupon the page asked for has no part.
      const res = await sandbox.fetch(new Request('http://sandbox.test/api/user/cardOrder/calMoney', { method: 'POST', headers: req.header, body: JSON.stringify({ ...(req.data as object), coupon_id: '' }) }))
      return { body: await res.json() }
    })
    const page = await open(CARD_20, sandbox)
    // These are the two requests of a normal opening. The reply that ignored the coupon already is
    // the price without it, so a third request would bring nothing new.
    expect(prices()).toHaveLength(2)
    expect(page.dstate).toMatchObject({ coponId: '', cuponPrice: '' })
  })

  it.each([
    ['a negative amount due', { cash_money: '-5.00' }],
    ['an unreadable amount due', { cash_money: 'abc' }],
    ['no amount due at all', { cash_money: undefined }],
    ['a negative saving', { reduce_money: '-1.00' }],
    ['a priced row below zero', { card_data: [{ item_name: '团课卡20次', cash_money: '-5.00', original_money: '2000.00' }] }],
  ])('a price reply with %s is told as a fault and never shown as the price', async (_label, fault) => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    kit.on('POST', '/api/user/cardOrder/calMoney', async (req) => {
      const res = await sandbox.fetch(new Request('http://sandbox.test/api/user/cardOrder/calMoney', { method: 'POST', headers: req.header, body: JSON.stringify(req.data) }))
      const body = (await res.json()) as { data: Record<string, unknown> }
      // The fault is laid over a genuine reply, so the one changed field alone must cause the
      // refusal.
      return { body: { ...body, data: { ...body.data, ...fault } } }
    })
    const page = await open(CARD_20, sandbox)
    expect(kit.toasts.map((t) => t.title)).toContain('价格信息有误，请稍后重试')
    expect(page.dstate.nowPayMoney).toBeNull()
    // Coupons are asked for only after a price has been accepted, so a refused price ends the
    // opening here.
    expect(kit.requestsTo('/api/user/userCoupon/available')).toEqual([])
  })

  it('a slow earlier reply never overwrites the price of the later request', async () => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    const gate = heldPrices(sandbox, '/api/user/cardOrder/calMoney')
    const page = await open(CARD_20, sandbox)
    // Calls 0 and 1 belong to the opening, so call 2 is the one made when the points popup opens.
    // Confirming the points makes call 3, which is answered first.
    gate.hold(2)
    page.deductions.yogaShow('1')
    page.deductions.jifenClick()
    page.deductions.dikouPopup()
    await kit.flush()
    expect(sent(prices()[3]).integral).toBe('2680')
    // The held reply, priced without points, now arrives last. Had it been taken, the 26.80 that
    // 2680 points are worth would vanish from the price.
    gate.release()
    await kit.flush()
    expect(page.dstate.nowPayMoney).toMatchObject({ coin_money: '26.80' })
    expect(pointsValue(page.state, page.dstate)).toBe('-¥26.80')
  })

  it('applies a picked coupon, takes its adviser, and ignores an unusable row or no choice', async () => {
    const page = await open(CARD_20)
    const d = page.deductions
    d.moreClick()
    expect(page.dstate.couponShow).toBe(true)
    // Row 3 is coupon 5004, which also brings an adviser: the number in the state changes although
    // the hand-over named none.
    d.couponTypeClose({ detail: { selectIndex: 3 } })
    await kit.flush()
    expect(page.dstate).toMatchObject({ couponShow: false, coponId: 5004, typeListIndex: 3, cuponPrice: '-￥50' })
    expect(page.state.mobile).toBe('13512345678')
    expect(sent(prices().at(-1)).coupon_id).toBe(5004)
    const asked = prices().length
    // Row 4 cannot be used, and the call without an argument is a popup closed with no choice.
    // Neither may ask for a price or disturb the coupon already chosen.
    d.couponTypeClose({ detail: { selectIndex: 4 } })
    d.couponTypeClose()
    await kit.flush()
    expect(prices()).toHaveLength(asked)
    expect(page.dstate.coponId).toBe(5004)
  })

  // Face values are in hundredths of a yuan: the coupons take 900.00, 940.00 and 949.00. Before
  // that the member has entered 120 points, worth 1.20, and 8.00 of stored value. As the coupon
  // leaves less to pay, the stored value is dropped first and then the points as well.
  it.each([
    ['a coupon that leaves room keeps both', 90000, '120', '8.00'],
    ['a coupon that leaves less than the stored value keeps the points only', 94000, '120', ''],
    ['a coupon that shrinks the points cap drops both', 94900, '', ''],
  ])('%s', async (_label, faceFen, points, deposit) => {
    // The first coupon is for another studio, so nothing is chosen for the member.
    const coupons: CouponSeed[] = [
      { id: 7000, mobile: '13800138000', type: 0, faceFen: 100, title: '上海立减', endsInDays: 9, shops: ['LS0201'] },
      { id: 7001, mobile: '13800138000', type: 2, faceFen, title: '大额立减', endsInDays: 9 },
    ]
    const sandbox = createSandbox({ now: NOW, seed: { coupons } })
    member(sandbox)
    const page = await open(CARD_10, sandbox)
    const d = page.deductions
    // Points are confirmed before stored value, and both must be in place before the coupon is
    // picked, because the test is about what a later coupon does to them.
    d.yogaShow('1')
    d.jifenClick()
    d.dikouPopup()
    await kit.flush()
    d.yogaShow('2')
    d.chuzhiInput('8')
    d.wanchengPopup()
    await kit.flush()
    expect(page.dstate).toMatchObject({ jifenNum: '120', chuzhi: '8' })
    expect(page.dstate.coponId).toBe('')
    d.couponTypeClose({ detail: { selectIndex: 1 } })
    await kit.flush()
    expect(page.dstate).toMatchObject({ coponId: 7001, jifenNum: points, chuzhi: deposit === '' ? '' : '8' })
    // The last price request must carry the reduced deductions too, otherwise the page would show
    // one set and be priced for another.
    const last = sent(prices().at(-1))
    expect([last.coupon_id, last.integral, last.deposit_money]).toEqual([7001, points, deposit === '' ? '' : '8'])
    expect(page.dstate.nowPayMoney?.deposit_money).toBe(deposit === '' ? '0.00' : deposit)
  })
})

describe('deduction popups', () => {
  it('points: the popup prices without them, caps the entry and confirms it', async () => {
    const page = await open(CARD_10)
    const d = page.deductions
    d.yogaShow('1')
    await kit.flush()
    // Opening the popup asks for a price without points, so the limit is not lowered by points
    // already in use.
    expect(sent(prices().at(-1)).integral).toBe('')
    // The limit here comes from the purchase and not from the balance: the same member can put
    // 2680 points towards the 20-class card.
    expect(d.inputMoney('500')).toBe('120')
    // Written straight into the state, past the cap in inputMoney, so that the check made on
    // confirming is reached with one point too many.
    page.dstate.balanceNum = '121'
    d.dikouPopup()
    expect(kit.lastToast?.title).toBe('输入金额有误,请核对后输入')
    expect(page.dstate.popupShow).toBe(true)
    d.jifenClick()
    d.dikouPopup()
    await kit.flush()
    expect(page.dstate.popupShow).toBe(false)
    expect(sent(prices().at(-1)).integral).toBe('120')
    expect(pointsValue(page.state, page.dstate)).toBe('-¥1.20')
  })

  it('stored value: capped at the balance with "余额不足", refused above the amount due, ".5" kept', async () => {
    const page = await open(CARD_10)
    const d = page.deductions
    d.yogaShow('2')
    await kit.flush()
    // 200 is more than the stored balance of 128.50, so the entry is cut to the balance and the
    // member is told.
    expect(d.chuzhiInput('200')).toBe('128.50')
    expect(kit.lastToast?.title).toBe('余额不足')
    expect(d.chuzhiInput('.5')).toBe('0.5')
    d.allClick()
    // Taking everything gives the full balance, since 128.50 is less than what is due for this
    // card.
    expect(page.dstate.chuzhiNum).toBe('128.50')
    d.wanchengPopup()
    await kit.flush()
    expect(sent(prices().at(-1)).deposit_money).toBe('128.50')
  })

  it('refuses stored value above what is due', async () => {
    // 99900000 hundredths are 999000.00, so an entry of 5000 is not cut to the balance and the
    // check against the amount due is the one that refuses it.
    const sandbox = createSandbox({ now: NOW, seed: { accounts: [{ mobile: '13800138000', depositFen: 99900000, integral: 0 }] } })
    member(sandbox)
    const page = await open(CARD_10, sandbox)
    const d = page.deductions
    d.yogaShow('2')
    await kit.flush()
    d.chuzhiInput('5000')
    d.wanchengPopup()
    expect(kit.lastToast?.title).toBe('输入金额有误,请核对后输入')
    expect(page.dstate.popupShow).toBe(true)
  })
})

describe('agreement', () => {
  it.each([
    ['a card', CARD_20, true],
    ['a camp', { payType: '4', campInfo: { goods_code: 'G1' }, shopCode: 'LS0101' } as CheckoutHandOver, false],
  ])('ticking for %s opens the dialog: %s; unticking closes it so the next tick opens it again', async (_label, handOver, dialog) => {
    const page = await open(handOver)
    page.checkboxChange(true)
    expect(page.state).toMatchObject({ agreecheckbox: true, showDialog: dialog })
    // Unticking has to clear showDialog as well. A flag left at true would not change on the next
    // tick, and the dialog would not open again.
    page.checkboxChange(false)
    expect(page.state).toMatchObject({ agreecheckbox: false, showDialog: false })
  })

  it('a tap without the tick only asks for it', async () => {
    const page = await open(CARD_20)
    page.payClick()
    expect(kit.lastToast).toMatchObject({ title: '请先阅读并接受会员协议', icon: 'none', duration: 2000 })
  })
})

describe('placing and paying', () => {
  // Reports success without telling the sandbox, so an order would stay unpaid there. It suits
  // tests that end before any payment. The payments list declared below is read only when the stub
  // runs.
  const sandboxPay = () => kit.stub(pay, { requestPayment: async (r) => (payments.push(r), { errMsg: 'requestPayment:ok' }) })
  let payments: PaymentRequest[] = []

  /** Confirms payments the way the stand-in wallet does: through the sandbox. */
  function wallet(sandbox: Sandbox, answer: 'pay' | 'cancel' = 'pay') {
    // Every call starts a new list, so after switching from a refusing to a paying wallet the list
    // holds the later attempts only. A test that needs an earlier payment has to keep it first.
    payments = []
    kit.stub(pay, {
      requestPayment: async (r) => {
        payments.push(r)
        // Thrown as a plain object with errMsg, the shape in which the platform reports a failed
        // call.
        if (answer === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
        const res = await sandbox.fetch(new Request('http://sandbox.test/sandbox/userOrder/pay', { method: 'POST', headers: { token: String(kit.get('newToken')), 'content-type': 'application/json' }, body: JSON.stringify({ pay_no: r.pay_no, pay_sign: r.paySign }) }))
        return res.json()
      },
    })
  }

  /** A tap past the page's 3000 ms window. */
  async function tap(page: ReturnType<typeof useCheckoutPage>) {
    // Moves the date without running timers, so delays already under way keep their remaining
    // time. The tests that use this restore the real clock through afterEach.
    vi.setSystemTime(Date.now() + 3001)
    page.payClick()
    await kit.flush()
  }

  const placed = () => kit.requests.filter((r) => r.path.endsWith('/place'))

  /** Flushes until the attempt reaches the point a test reads, however slowly the sandbox answers. */
  async function until(reached: () => boolean) {
    for (let i = 0; i < 50 && !reached(); i++) await kit.flush()
  }

  it('two quick taps place one order; paid, it goes to the class tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    wallet(sandbox)
    const page = await open(CARD_20, sandbox)
    page.checkboxChange(true)
    await tap(page)
    // The clock has not moved since the first tap, so this one falls inside the 3000 ms window and
    // must be ignored.
    page.payClick()
    await kit.flush()
    expect(placed()).toHaveLength(1)
    expect(sent(placed()[0])).toMatchObject({ coupon_id: 5001, sale_type: '1', class_begin_at: '', sale_code: '' })
    // Without chosen gifts the key is left out altogether, not sent empty.
    expect(sent(placed()[0])).not.toHaveProperty('selected_gift_ids')
    expect(page.state.btnLoading).toBe(true)
    // The loading state lasts until the payment is confirmed; the fake time lets the page's timers
    // run, after which it reports success and leaves.
    await vi.advanceTimersByTimeAsync(2000)
    await kit.flush()
    expect(kit.toasts.map((t) => t.title)).toContain('支付成功')
    expect(kit.current?.route).toBe('pages/course/index/index')
  })

  it('another checkout opened within 3 s of a tap on the last one takes its own first tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    wallet(sandbox, 'cancel')
    const first = await open(CARD_20, sandbox)
    first.checkboxChange(true)
    // Tapped directly and not through tap(), which would move the clock. Both taps then fall
    // within 3 s, and the second order is placed only if the window belongs to each page and is
    // not shared.
    first.payClick()
    await kit.flush()
    kit.stack.pop()
    const second = await open(CARD_10, sandbox)
    second.checkboxChange(true)
    second.payClick()
    await kit.flush()
    expect(placed().map((r) => JSON.parse(String(sent(r).card_data))[0].id)).toEqual([102, 101])
  })

  it('a refused payment opens the order list; the next tap pays the same order and payment again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    wallet(sandbox, 'cancel')
    const page = await open(CARD_20, sandbox)
    page.checkboxChange(true)
    await tap(page)
    await until(() => !page.state.btnLoading)
    // Kept now because the second wallet call below empties the list.
    const refusedPayment = payments[0]
    expect(kit.lastToast?.title).toBe('支付失败，请重新尝试')
    expect(kit.current?.route).toBe('packageA/pages/order/newlist/index')
    expect(page.state.btnLoading).toBe(false)
    kit.stack.pop()
    page.onShow()
    await kit.flush()
    // Still the two requests of the opening: coming back to a page with an order already placed
    // does not price it again.
    expect(prices()).toHaveLength(2)
    wallet(sandbox)
    await tap(page)
    await until(() => payments.length > 0)
    expect(placed()).toHaveLength(1)
    // The payment the member refused is still open on the server: its status is asked and it is paid, no second one asked.
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(1)
    expect(kit.requestsTo('/api/user/userOrder/checkPay').map((r) => r.query.pay_no)).toEqual([refusedPayment.pay_no])
    expect(payments.map((p) => p.pay_no)).toEqual([refusedPayment.pay_no])
  })

  it('nothing due on a card relaunches the order list without a toast', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 100000 hundredths are 1000.00 of stored value, enough to cover this card completely, so the
    // amount due falls to 0.00.
    const sandbox = createSandbox({ now: NOW, seed: { accounts: [{ mobile: '13800138000', depositFen: 100000, integral: 0 }] } })
    member(sandbox)
    sandboxPay()
    const page = await open({ payType: '1', cardInfo: { ...CARD_20.cardInfo, id: 112, class_num: 1 } }, sandbox)
    page.deductions.yogaShow('2')
    await kit.flush()
    page.deductions.allClick()
    page.deductions.wanchengPopup()
    await kit.flush()
    expect(page.dstate.nowPayMoney?.cash_money).toBe('0.00')
    page.checkboxChange(true)
    await tap(page)
    // With nothing left to pay, no payment parameters are asked for. The order list then stands
    // alone on the stack, because a relaunch drops the pages below.
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toEqual([])
    expect(kit.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(kit.paths()).toEqual(['/packageA/pages/order/newlist/index'])
  })

  it('a second order with gifts opens the unpaid-order dialog, which leads to the order list', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    sandboxPay()
    const gifts = { payType: '1', cardInfo: { ...CARD_20.cardInfo, gift_list: '901,902' } } as CheckoutHandOver
    // Places the first order directly in the sandbox, past the page, with gift 901 alone. The
    // page's own order, with 901 and 902, is then the second one and is refused.
    await sandbox.fetch(new Request('http://sandbox.test/api/user/cardOrder/place', { method: 'POST', headers: { token: String(kit.get('newToken')), 'content-type': 'application/json' }, body: JSON.stringify({ card_data: '[{"id":102,"num":20}]', shop_code: 'LS0101', selected_gift_ids: '901' }) }))
    const page = await open(gifts, sandbox)
    page.checkboxChange(true)
    await tap(page)
    expect(sent(placed()[0]).selected_gift_ids).toBe('901,902')
    // The button must be released along with the dialog, or the member would come back to a page
    // still loading.
    expect(page.state).toMatchObject({ orderShow: true, btnLoading: false })
    page.orderTap()
    expect(kit.current?.route).toBe('packageA/pages/order/newlist/index')
  })

  it('a second order of a pending coupon package goes to that kind of the order list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const page = await open({ payType: '2', packageInfo: { package_no: 'PRE2025A' } })
    page.checkboxChange(true)
    await tap(page)
    // The stack is read only after the delay, and it holds one entry: the list with its tab index
    // replaces checkout and the page beneath it.
    vi.advanceTimersByTime(1500)
    expect(kit.paths()).toEqual(['/packageA/pages/order/newlist/index?tagindex=1'])
  })

  it.each([
    ['DJ98', true],
    ['VIP2025', false],
  ])('a paid coupon package %s offers the share dialog: %s', async (no, dialog) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    wallet(sandbox)
    const page = await open({ payType: '2', packageInfo: { package_no: no } }, sandbox)
    page.checkboxChange(true)
    await tap(page)
    await vi.advanceTimersByTimeAsync(2000)
    await kit.flush()
    expect(page.state.tipsShow).toBe(dialog)
    // With the dialog open the page stays at checkout. Sharing opens a page on top, and after
    // returning surePay leads on to the member tab, where the other package goes by itself.
    if (dialog) {
      expect(kit.current?.route).toBe(ROUTE)
      page.shareClick()
      expect(kit.paths().slice(-2).map((p) => p.split('?')[0])).toEqual([`/${ROUTE}`, '/packageB/pages/sharer/newIndex'])
      kit.stack.pop()
      page.surePay()
    }
    expect(kit.current?.route).toBe('pages/user/home/index')
  })

  it('after the count-down reaches zero a tap places nothing, and the page goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const page = await open({ payType: '2', packageInfo: { package_no: 'VIP2025' } })
    page.checkboxChange(true)
    page.timeEnd()
    expect(kit.lastToast).toMatchObject({ title: '未在规定时间内支付，请重新支付', mask: true })
    // This moves only the date, so the timer that takes the page back is still pending when the
    // tap is made. The tap must be stopped by the expired count-down, not by the page having left.
    await tap(page)
    expect(placed()).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(kit.current?.route).toBe('packageB/pages/card/index/index')
  })

  it('a show while the payment is pending keeps the figures and checks at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    // "never" keeps the payment undecided, so the page is still waiting when it is hidden. The
    // setting is turned to "paid" before the show, as if the payment had gone through meanwhile.
    const sandbox = createSandbox({ now: NOW, settings: { payOutcome: 'never' } })
    member(sandbox)
    wallet(sandbox)
    const page = await open(CARD_20, sandbox)
    page.checkboxChange(true)
    await tap(page)
    page.onHide()
    // Both counts are taken after the hide, so the differences below come from the show alone.
    const priced = prices().length
    const checks = kit.requestsTo('/api/user/userOrder/checkPay').length
    sandbox.ctx.settings.payOutcome = 'paid'
    page.onShow()
    await kit.flush()
    expect(prices()).toHaveLength(priced)
    expect(page.dstate.coponId).toBe(5001)
    // No fake time passes between show and this line, so the extra check comes from the show
    // itself and not from a timer.
    expect(kit.requestsTo('/api/user/userOrder/checkPay').length).toBe(checks + 1)
  })

  it('the phone app hands the payment to the mini-program at checkout’s own path', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Set before the page opens, so the whole checkout runs as it would in the phone app.
    kit.set('MacType', 'app')
    const launched: string[] = []
    kit.stub(share, { launchMiniProgram: async (t) => (launched.push(t.path), { errMsg: 'ok' }) })
    const page = await open({ ...CARD_20, mobile: '13512345678' })
    page.checkboxChange(true)
    await tap(page)
    const [path, search] = launched[0].split('?')
    expect(path).toBe('packageB/pages/paySlect/index')
    const q = Object.fromEntries(new URLSearchParams(search))
    // URLSearchParams has decoded the value once, so parsing it right away proves that the record
    // was encoded exactly once on its way out.
    expect(JSON.parse(q.cardInfo)).toEqual(CARD_20.cardInfo)
    expect(q).toMatchObject({ payType: '1', mobile: '13512345678' })
    // The payment travels along as JSON, with its number and signature, so the mini-program can
    // pay what was already created here.
    expect(JSON.parse(q.orderId)).toMatchObject({ pay_no: expect.any(String), paySign: expect.any(String) })
  })
})
