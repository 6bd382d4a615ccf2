/*
 * Drives a fresh sandbox through its HTTP interface to pin how orders are priced, placed, paid,
 * cancelled, lapsed, listed and upgraded. The usual path is to place an order, ask for its payment
 * parameters, confirm them at the wallet route, then poll the payment until it settles. Tests
 * share no state, because each builds its own sandbox, but within one test the steps build on each
 * other and must stay in order. Time comes from an injected clock, so lapses and slow payments are
 * reached by moving a variable instead of waiting. Some checks read the sandbox's world directly,
 * for balances, payments and refunds.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { NowPayMoney } from '../../src/api/cardOrder'
import type { OrderDetail, OrderPlaced, OrderRow, PayCheck } from '../../src/api/userOrder'
import type { PayParam } from '../../src/flows/pay'
import type { PayOutcome } from '../world/orders'
import { orderSeeds } from '../fixtures/orders'
import { toCents } from '../../src/utils/money'

/**
 * 10:00 on the same day in China, so the UTC and Chinese calendar dates agree.
 */
const NOW = new Date('2027-01-01T02:00:00Z')

/**
 * Sends an empty token header when no token is given, which is how a visitor calls. The reply is
 * parsed as JSON whatever the status, so refusals can be inspected like successes.
 */
async function call<T>(s: Sandbox, method: string, path: string, token = '', body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * Builds an order body for one card, with card_data as JSON text inside the JSON body. The extra
 * fields are spread last and so override the defaults, as when a case swaps in another shop_code.
 */
const card = (id: number, num: number, extra: Record<string, unknown> = {}) => ({ card_data: JSON.stringify([{ id, num }]), sale_type: '1', coupon_id: '', integral: '', deposit_money: '', shop_code: 'LS0101', sale_code: '', user_share_mobile: '', ...extra })

/**
 * Builds a sandbox with one logged-in member and helpers bound to that member's token. The clock
 * is passed as a function, so a test that reassigns its own variable moves the sandbox's time; a
 * plain Date would stay fixed.
 */
function world(now = () => NOW, payOutcome: PayOutcome = 'paid') {
  const s = createSandbox({ now, settings: { payOutcome } })
  const token = s.login('13800138000')
  const balances = () => s.ctx.world.wallet.accountOf(s.ctx.store.memberByMobile('13800138000')!)
  const place = (path: string, body: Record<string, unknown>) => call<OrderPlaced>(s, 'POST', path, token, body)
  const payParam = async (orderNo: string) => (await call<PayParam>(s, 'GET', `/api/user/userOrder/getPayParam?pay_code=13&order_no=${orderNo}`, token)).body
  const check = async (payNo: string) => (await call<PayCheck>(s, 'GET', `/api/user/userOrder/checkPay?pay_no=${payNo}`, token)).body.data
  // The signature defaults to the one issued with the parameters; passing another tests the
  // signature check.
  const confirm = (p: PayParam, sign = p.paySign) => call<unknown>(s, 'POST', '/sandbox/userOrder/pay', token, { pay_no: p.pay_no, pay_sign: sign })
  // Gives 1 when the coupon can be used at a price of 1000.00, 0 when it is listed but held, and
  // undefined when it is not listed, so a wrong id fails the comparison instead of passing as
  // held.
  const coupon = async (id: number) => (await call<{ id: number; can_use: number }[]>(s, 'GET', '/api/user/userCoupon/available?price=1000.00&shop_code=LS0101', token)).body.data.find((r) => r.id === id)?.can_use
  return { s, token, balances, place, payParam, check, confirm, coupon }
}

describe('placing an order', () => {
  // The same body goes first to the pricing route and then to the placing route, so a difference
  // between the two calculations shows up in cash_money.
  it('charges what the same body is priced at, and holds the coupon, points and stored value', async () => {
    const w = world()
    const body = card(102, 20, { coupon_id: 5001, integral: 100, deposit_money: '10.00' })
    const priced = (await call<NowPayMoney>(w.s, 'POST', '/api/user/cardOrder/calMoney', w.token, body)).body.data
    const placed = await w.place('/api/user/cardOrder/place', body)
    expect(placed.body.data.pay_status).toBe('1')
    const row = (await call<{ data: OrderRow[] }>(w.s, 'GET', '/api/user/userOrder?pay_status=1&page=1', w.token)).body.data.data[0]
    expect(row).toMatchObject({ order_no: placed.body.data.order_no, cash_money: priced.cash_money, pay_status: 1, pay_status_name: '待支付' })
    // The member starts with 2680 points and 12850 fen: 2680 - 100 = 2580, and 10.00 is 1000 fen,
    // leaving 11850.
    expect(w.balances()).toEqual({ integral: 2580, depositFen: 11850 })
    expect(await w.coupon(5001)).toBe(0)
  })

  it('gives the deductions back on cancel, and a paid order cannot be cancelled', async () => {
    const w = world()
    const placed = (await w.place('/api/user/cardOrder/place', card(102, 20, { coupon_id: 5001, integral: 100 }))).body.data
    // The wrong method has to leave the order untouched, since the POST after it still finds
    // something to cancel.
    expect((await call(w.s, 'DELETE', '/api/user/userOrder/cancel', w.token, { order_no: placed.order_no })).status).toBe(400)
    expect((await call(w.s, 'POST', '/api/user/userOrder/cancel', w.token, { order_no: placed.order_no })).body.code).toBe(200)
    expect(w.balances().integral).toBe(2680)
    expect(await w.coupon(5001)).toBe(1)
    expect((await w.payParam(placed.order_no)).message).toBe('订单已取消')
    const paid = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    // With the 'paid' outcome the confirmation alone makes the order paid; no status check is
    // needed before the cancel is refused.
    await w.confirm((await w.payParam(paid.order_no)).data)
    expect((await call(w.s, 'POST', '/api/user/userOrder/cancel', w.token, { order_no: paid.order_no })).body.message).toBe('已支付的订单不能取消')
  })

  // The limit is inclusive: at 29 minutes the payment is still open, and at exactly 30 it has
  // lapsed. No cancel is called, so the 2000 fen and the coupon come back through the lapse
  // itself.
  it('lapses 30 minutes after placing, giving everything back', async () => {
    let now = NOW
    const w = world(() => now)
    const placed = (await w.place('/api/user/cardOrder/place', card(102, 20, { coupon_id: 5001, deposit_money: '20.00' }))).body.data
    const param = (await w.payParam(placed.order_no)).data
    now = new Date(NOW.getTime() + 29 * 60000)
    expect((await w.check(param.pay_no)).pay_status).toBe(1)
    now = new Date(NOW.getTime() + 30 * 60000)
    expect(await w.check(param.pay_no)).toMatchObject({ pay_status: 0, note: '订单已过期' })
    expect((await w.payParam(placed.order_no)).message).toBe('订单已过期')
    expect(w.balances().depositFen).toBe(12850)
    expect(await w.coupon(5001)).toBe(1)
  })

  // The stored value of 46.55 covers the whole price, so placing alone yields status '2' and there
  // is no payment left to ask for.
  it('pays at once when nothing is due', async () => {
    const w = world()
    const placed = (await w.place('/api/user/cardOrder/place', card(112, 1, { deposit_money: '46.55' }))).body.data
    expect(placed.pay_status).toBe('2')
    expect((await w.payParam(placed.order_no)).message).toBe('订单已支付')
  })

  // Columns are label, path, body, HTTP status, reply code and message; a null code stands for
  // 500. Most refusals travel with HTTP 200, so the body's code is what tells them from a success.
  // The stored-value case asks for 20000 fen against a balance of 12850, while the points case
  // fails at 121 although 2680 are held, because the cap belongs to the purchase and not to the
  // balance.
  it.each<[string, string, Record<string, unknown>, number, number | null, string]>([
    ['a sold-out card', '/api/user/cardOrder/place', card(109, 30), 200, null, '已售罄'],
    ['a card this studio does not sell', '/api/user/cardOrder/place', card(110, 12, { shop_code: 'LS0102' }), 200, null, '已售罄'],
    ['an unusable coupon', '/api/user/cardOrder/place', card(102, 20, { coupon_id: 5006 }), 200, null, '优惠券不可用'],
    ['points beyond the cap', '/api/user/cardOrder/place', card(101, 10, { integral: 121 }), 200, null, '积分抵扣超出可用额度'],
    ['stored value beyond the balance', '/api/user/cardOrder/place', card(102, 20, { deposit_money: '200.00' }), 200, null, '储值余额不足'],
    ['a gift the card does not offer', '/api/user/cardOrder/place', card(102, 20, { selected_gift_ids: '903' }), 200, null, '赠品有误'],
    ['a second unpaid order of a coupon package', '/api/user/cpOrder/place', { package_no: 'PRE2025A', shop_code: 'LS0101' }, 400, 1007, '您有该券包的待支付订单，请先支付或取消'],
    ['the new-user package bought before', '/api/user/cpOrder/place', { package_no: 'NEW2025', shop_code: 'LS0101' }, 200, null, '您已购买,请勿重复购买。'],
  ])('refuses %s', async (_label, path, body, status, code, message) => {
    const w = world()
    const res = await w.place(path, body)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject({ code: code ?? 500, message })
    // A refused order must not keep any deduction, so both balances are compared with their
    // starting values.
    expect(w.balances()).toEqual({ integral: 2680, depositFen: 12850 })
  })

  // The block on gifts works across routes: the unpaid card order stops a card-package order that
  // also carries gifts. The DJ98 order has no gifts and goes through while that first order is
  // still unpaid; once paid, it cannot be bought again.
  it('allows one unpaid order with gifts, and a deposit-card edition once', async () => {
    const w = world()
    expect((await w.place('/api/user/cardOrder/place', card(102, 20, { selected_gift_ids: '901,902' }))).body.data.pay_status).toBe('1')
    const second = await w.place('/api/user/cardPackageOrder/place', { package_no: 'KB2025A', shop_code: 'LS0101', selected_gift_ids: '901,903' })
    expect(second).toMatchObject({ status: 400, body: { code: 1008, message: '订单含有赠品,只允许一单,请去支付或取消' } })
    const dj = (await w.place('/api/user/cpOrder/place', { package_no: 'DJ98', shop_code: 'LS0101' })).body.data
    await w.confirm((await w.payParam(dj.order_no)).data)
    expect((await w.place('/api/user/cpOrder/place', { package_no: 'DJ98', shop_code: 'LS0101' })).body.message).toBe('您已购买,请勿重复购买。')
  })

  it('answers 401 without a token', async () => {
    const s = createSandbox({ now: NOW })
    // Only the POST gets a body, because the Request constructor throws when a GET carries one.
    for (const [method, path] of [['POST', '/api/user/cardOrder/place'], ['GET', '/api/user/userOrder?page=1'], ['GET', '/api/user/userCouponPackage'], ['GET', '/api/user/userCardOrderStop?page=1'], ['GET', '/api/user/userOrder/detail?order_no=x']]) {
      expect((await call(s, method, path, '', method === 'POST' ? card(101, 10) : undefined)).status).toBe(401)
    }
  })
})

describe('payment parameters and the stand-in wallet', () => {
  // The second request must return the same parameters, signature included, and add no payment
  // record. The other member is told the order does not exist, so the reply does not reveal that
  // the number is in use.
  it('keeps one open payment per order: asking again hands back the open one; refuses another member’s order and an unknown pay code', async () => {
    const w = world()
    const placed = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    const a = (await w.payParam(placed.order_no)).data
    const b = (await w.payParam(placed.order_no)).data
    expect(b).toEqual(a)
    expect(w.s.ctx.world.orders.paymentsOf(placed.order_no)).toHaveLength(1)
    expect(a.package).toMatch(/^prepay_id=/)
    // Characters such as + and / change meaning in unescaped query text, so a client that forwards
    // the signature carelessly would fail here.
    expect(a.paySign).toMatch(/[+/]/)
    const other = w.s.login('13900139000')
    expect((await call(w.s, 'GET', `/api/user/userOrder/getPayParam?pay_code=13&order_no=${placed.order_no}`, other)).body.message).toBe('订单不存在')
    expect((await call(w.s, 'GET', `/api/user/userOrder/getPayParam?pay_code=12&order_no=${placed.order_no}`, w.token)).status).toBe(400)
  })

  // A wrong signature leaves the payment open at status 1, so the right one can still be sent
  // afterwards. Once it has settled, even the right signature is refused.
  it('refuses a signature it did not issue, and pays once with the right one', async () => {
    const w = world()
    const placed = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    const param = (await w.payParam(placed.order_no)).data
    expect((await w.confirm(param, `${param.paySign}x`)).body.message).toBe('签名错误')
    expect((await w.check(param.pay_no)).pay_status).toBe(1)
    expect((await w.confirm(param)).body.code).toBe(200)
    expect((await w.check(param.pay_no)).pay_status).toBe(2)
    expect((await w.confirm(param)).body.message).toBe('订单已支付')
  })

  // Each list holds the statuses that successive checks must return: 1 is open, 2 paid and 0
  // closed. The clock stands still, so 'later' settles by the number of checks, on the third one,
  // while 'late' depends on elapsed time and looks the same as 'never' here.
  it.each<[PayOutcome, number[]]>([
    ['paid', [2]],
    ['later', [1, 1, 2]],
    ['late', [1, 1, 1, 1]],
    ['never', [1, 1, 1, 1]],
    ['closed', [0]],
  ])('a confirmed payment settles "%s"', async (outcome, states) => {
    const w = world(() => NOW, outcome)
    const placed = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    const param = (await w.payParam(placed.order_no)).data
    await w.confirm(param)
    const seen: number[] = []
    // Checks run one after another because the answer can depend on how many came before.
    for (const _ of states) seen.push((await w.check(param.pay_no)).pay_status)
    expect(seen).toEqual(states)
  })
})

describe('one payment per order', () => {
  const member = (w: ReturnType<typeof world>) => w.s.ctx.store.memberByMobile('13800138000')!
  // Reads the order from the world instead of through a route, so its status can be compared
  // whether it is paid or cancelled.
  const orderOf = (w: ReturnType<typeof world>, orderNo: string) => w.s.ctx.world.orders.list(member(w), false, '').find((o) => o.order_no === orderNo)

  // At 61 seconds the confirmed payment is still on its way, so asking for parameters returns the
  // same pay_no and confirming again is accepted without a second charge. At 90 seconds it
  // settles. The exact comparison of the payment list and the empty refund list show that neither
  // a duplicate nor a refund arose.
  it('a payment paid in the wallet stays the order’s one payment while it is on its way, and settles once', async () => {
    let now = NOW
    const w = world(() => now, 'late')
    const placed = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    const param = (await w.payParam(placed.order_no)).data
    await w.confirm(param)
    now = new Date(NOW.getTime() + 61000)
    expect((await w.check(param.pay_no)).pay_status).toBe(1)
    expect((await w.payParam(placed.order_no)).data.pay_no).toBe(param.pay_no)
    expect((await w.confirm(param)).body.code).toBe(200)
    now = new Date(NOW.getTime() + 90000)
    expect((await w.check(param.pay_no)).pay_status).toBe(2)
    expect(w.s.ctx.world.orders.paymentsOf(placed.order_no)).toEqual([{ pay_no: param.pay_no, status: 2, confirmed: true }])
    expect(w.s.ctx.world.orders.refunds).toEqual([])
  })

  // A confirmed payment that has not landed does not stop a cancel. When the money lands at 90
  // seconds the order stays at 0, and the refund equals the order's cash_money converted to fen.
  it('a payment that lands after its order was cancelled is refunded and logged, and the order stays cancelled', async () => {
    let now = NOW
    const w = world(() => now, 'late')
    const placed = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    const param = (await w.payParam(placed.order_no)).data
    await w.confirm(param)
    expect((await call(w.s, 'POST', '/api/user/userOrder/cancel', w.token, { order_no: placed.order_no })).body.code).toBe(200)
    now = new Date(NOW.getTime() + 90000)
    expect(await w.check(param.pay_no)).toMatchObject({ pay_status: 0, note: '订单已关闭，付款已原路退回' })
    const row = orderOf(w, placed.order_no)
    expect(row?.pay_status).toBe(0)
    expect(w.s.ctx.world.orders.refunds).toMatchObject([{ pay_no: param.pay_no, order_no: placed.order_no, fen: toCents(row?.cash_money) }])
  })

  it('after the payment side closed one, a new payment replaces it; the order paid, a second payment of it is refused and never settles', async () => {
    const w = world(() => NOW, 'closed')
    const placed = (await w.place('/api/user/cardOrder/place', card(101, 10))).body.data
    const first = (await w.payParam(placed.order_no)).data
    await w.confirm(first)
    const second = (await w.payParam(placed.order_no)).data
    expect(second.pay_no).not.toBe(first.pay_no)
    // Changes the outcome on the live sandbox, so the second confirmation succeeds where the first
    // one closed.
    w.s.ctx.settings.payOutcome = 'paid'
    expect((await w.confirm(second)).body.code).toBe(200)
    expect((await w.confirm(first)).body.code).not.toBe(200)
    expect((await w.check(first.pay_no)).pay_status).toBe(0)
    expect(orderOf(w, placed.order_no)?.pay_status).toBe(2)
  })

  // Seeds two open payments for one order, a state the parameter route avoids by handing back the
  // open one. When the first settles, the other must close without taking money, which is why the
  // refund list stays empty.
  it('a second payment issued for the order before it was paid is refused and never settles', async () => {
    let now = NOW
    const s = createSandbox({
      now: () => now,
      settings: { payOutcome: 'late' },
      seed: {
        orders: [{ ...orderSeeds[0], order_no: 'O1', mobile: '13800138000', minutesAgo: 1, status: 1 }],
        payments: [
          { pay_no: 'P-early', memberId: 1001, status: 1, order_no: 'O1' },
          { pay_no: 'P-stale', memberId: 1001, status: 1, order_no: 'O1', paySign: 'sign' },
        ],
      },
    })
    const token = s.login('13800138000')
    const confirm = (payNo: string, sign: string) => call(s, 'POST', '/sandbox/userOrder/pay', token, { pay_no: payNo, pay_sign: sign })
    const early = (await call<PayParam>(s, 'GET', '/api/user/userOrder/getPayParam?pay_code=13&order_no=O1', token)).body.data
    expect(early.pay_no).toBe('P-early')
    await confirm('P-early', early.paySign)
    now = new Date(NOW.getTime() + 90000)
    expect((await call<PayCheck>(s, 'GET', '/api/user/userOrder/checkPay?pay_no=P-early', token)).body.data.pay_status).toBe(2)
    expect((await confirm('P-stale', 'sign')).body.message).toBe('订单已支付')
    expect((await call<PayCheck>(s, 'GET', '/api/user/userOrder/checkPay?pay_no=P-stale', token)).body.data.pay_status).toBe(0)
    expect(s.ctx.world.orders.refunds).toEqual([])
  })
})

describe('order lists and details', () => {
  it('pages card orders ten at a time, lists coupon-package orders whole, and shows an upgrade row', async () => {
    const w = world()
    const first = (await call<{ data: OrderRow[] }>(w.s, 'GET', '/api/user/userOrder?pay_status=&page=1', w.token)).body.data.data
    const second = (await call<{ data: OrderRow[] }>(w.s, 'GET', '/api/user/userOrder?pay_status=&page=2', w.token)).body.data.data
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // A set of order numbers as large as both pages together proves that no order appears twice.
    expect(new Set([...first, ...second].map((r) => r.order_no)).size).toBe(first.length + second.length)
    const packages = (await call<OrderRow[]>(w.s, 'GET', '/api/user/userCouponPackage?pay_status=', w.token)).body.data
    expect(packages.map((r) => r.pay_status).sort()).toEqual([0, 1, 2])
    const upgrade = [...first, ...second].find((r) => r.sale_type === '3')!
    const detail = (await call<OrderDetail>(w.s, 'GET', `/api/user/userOrder/detail?order_no=${upgrade.order_no}`, w.token)).body.data
    expect(detail.goods_info[0]).toMatchObject({ sale_type: '3', class_num: 10 })
  })
})

describe('card upgrades', () => {
  // Finds the contract by card title, since its code is not known beforehand. If the fixture title
  // changes, the non-null assertion hides it from the compiler and the lookup throws here.
  function held(s: Sandbox) {
    const m = s.ctx.store.memberByMobile('13800138000')!
    return s.ctx.world.packages.cardsOf(m, '2', 'LS0101', '2027-01-01').find((r) => r.card_title === '私教课30次卡')!.contract_code
  }
  // Pricing an upgrade takes the card id and old contract as top-level fields, whereas placing one
  // puts them inside card_data.
  const ask = (code: string, id: number, extra: Record<string, unknown> = {}) => ({ card_item_id: id, old_contract_code: code, deposit_money: '', integral: '', shop_code: 'LS0101', coupon_id: '', ...extra })

  // The unit price is the sale price over the classes added, rounded to the cent: 1799.00 / 6 =
  // 299.833, giving 299.83, and 3599.00 / 12 = 299.917, giving 299.92.
  it.each([
    [9002, '1799.00', '299.83'],
    [9004, '3599.00', '299.92'],
  ])('prices candidate %i at %s, %s a class added', async (id, cash, unit) => {
    const w = world()
    const reply = (await call<NowPayMoney & { upgrade_unit_price: string }>(w.s, 'POST', '/api/user/cardOrder/calUpgradeMoney', w.token, ask(held(w.s), id))).body.data
    expect(reply).toMatchObject({ sale_price: cash, upgrade_unit_price: unit })
  })

  // Three different reasons share one message, so the ids are what separate the cases.
  it.each([
    ['a card the member may not upgrade to', 9000],
    ['a card with as many classes as held', 9001],
    ['a card not for sale here', 9003],
  ])('refuses %s', async (_label, id) => {
    const w = world()
    expect((await call(w.s, 'POST', '/api/user/cardOrder/calUpgradeMoney', w.token, ask(held(w.s), id))).body.message).toBe('该套餐不可升级')
  })

  it('refuses another member’s contract, and a paid upgrade adds its classes', async () => {
    const w = world()
    const code = held(w.s)
    expect((await call(w.s, 'POST', '/api/user/cardOrder/calUpgradeMoney', w.s.login('13900139000'), ask(code, 9002))).body.message).toBe('该套餐不可升级')
    // card(0, 0) only supplies the remaining fields; its card_data and sale_type are replaced by
    // the later keys.
    const placed = (await w.place('/api/user/cardOrder/place', { ...card(0, 0), sale_type: '3', card_data: JSON.stringify([{ id: 9002, num: 6, old_contract_code: code }]) })).body.data
    await w.confirm((await w.payParam(placed.order_no)).data)
    const m = w.s.ctx.store.memberByMobile('13800138000')!
    // Looking up the same contract code shows that the upgrade adds to the held contract; its 6
    // classes bring the remainder to 30.
    expect(w.s.ctx.world.packages.cardsOf(m, '2', 'LS0101', '2027-01-01').find((r) => r.contract_code === code)?.left_num).toBe(30)
    const row = (await call<{ data: OrderRow[] }>(w.s, 'GET', '/api/user/userOrder?pay_status=2&page=1', w.token)).body.data.data[0]
    expect(row).toMatchObject({ sale_type: '3', sale_type_name: '升级' })
  })
})
