/*
 * Runs price requests, the coupon list of an order and the adviser search through the sandbox's
 * own fetch, with no network server. Each case builds a fresh sandbox at a fixed time, logs in by
 * mobile number where a member is needed, and compares the answer with known figures.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { NowPayMoney } from '../../src/api/cardOrder'
import type { CouponRow } from '../../src/api/userCoupon'

/**
 * An empty token stands for a guest. The status is returned beside the body because business
 * refusals arrive with HTTP 200 and can only be told by the body code.
 */
async function call<T>(s: Sandbox, method: string, path: string, token = '', body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * 11:00 on 1 January 2027 in China; coupon expiry is judged against it.
 */
const NOW = new Date('2027-01-01T03:00:00Z')
const none = { coupon_id: '', integral: '', deposit_money: '', shop_code: 'LS0101' }
/**
 * The cards travel as JSON text inside the JSON body, so they are encoded twice.
 */
const card = (id: number, num: number) => ({ card_data: JSON.stringify([{ id, num }]), sale_type: '1' })
/**
 * The caller's fields are spread after the blank ones, so a case names only the deductions it
 * wants to try.
 */
const priceCard = (s: Sandbox, token: string, body: Record<string, unknown>) => call<NowPayMoney>(s, 'POST', '/api/user/cardOrder/calMoney', token, { ...none, ...body })

describe('price endpoints', () => {
  it('prices a guest without member discount, and the VIP member with it', async () => {
    const s = createSandbox({ now: NOW })
    const guest = await priceCard(s, '', card(102, 20))
    // The figures fit together: 2380.00 less 380.10 is 1999.90, and a guest gets no privilege on
    // top.
    expect(guest.body.data).toMatchObject({ original_money: '2380.00', org_money: '380.10', privilege_money: '0.00', cash_money: '1999.90', can_coupon: '1', coupon_id: '' })
    const vip = await priceCard(s, s.login('13800138000'), card(102, 20))
    // The member starts from the guest's 1999.90 and loses 100.00 of privilege, which leaves
    // 1899.90.
    expect(vip.body.data).toMatchObject({ privilege_money: '100.00', can_coupon_money: '1899.90', cash_money: '1899.90', can_coin_money: '200.00' })
    expect(vip.body.data.card_data).toEqual([expect.objectContaining({ item_name: '团课次卡20次', cash_money: '1899.90', can_coupon: '1' })])
  })

  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unknown card', '13800138000', card(999, 1), '商品不存在'],
    ['the wrong class count', '13800138000', card(102, 3), '购买数量有误'],
    ['a sold-out card', '13800138000', card(109, 30), '商品已售罄'],
    ['a used coupon', '13800138000', { ...card(102, 20), coupon_id: 5005 }, '优惠券不可用'],
    ['an expired coupon', '13800138000', { ...card(102, 20), coupon_id: 5006 }, '优惠券不可用'],
    ['a coupon of another studio', '13800138000', { ...card(102, 20), coupon_id: 5007 }, '优惠券不可用'],
    ['another member’s coupon', '13800138000', { ...card(102, 20), coupon_id: 5101 }, '优惠券不可用'],
    ['a coupon on a card without coupons', '13800138000', { ...card(105, 5), coupon_id: 5001 }, '优惠券不可用'],
    ['points above the balance', '13900139000', { ...card(102, 20), integral: 121 }, '积分抵扣超出可用额度'],
    ['stored value above the balance', '13800138000', { ...card(102, 20), deposit_money: '128.51' }, '储值余额不足'],
  ])('refuses %s', async (_label, mobile, body, message) => {
    const s = createSandbox({ now: NOW })
    const res = await priceCard(s, s.login(mobile), body)
    // A refused price is still HTTP 200; the failure shows only in body code 500 and its message.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, message })
  })

  it('sends a guest who asks for a deduction to log in', async () => {
    const s = createSandbox({ now: NOW })
    // One deduction at a time, to prove that each of the three alone is enough to demand a login.
    for (const ask of [{ coupon_id: 5001 }, { integral: 10 }, { deposit_money: '1.00' }]) {
      expect((await priceCard(s, '', { ...card(102, 20), ...ask })).status).toBe(401)
    }
  })

  it('prices a card package over its cards, a coupon package with its own totals, and a camp with its kind', async () => {
    const s = createSandbox({ now: NOW })
    const token = s.login('13800138000')
    const pack = (await call<NowPayMoney>(s, 'POST', '/api/user/cardPackageOrder/calMoney', token, { ...none, package_no: 'KB2025A', integral: 100 })).body.data
    expect(pack.card_data.map((r) => r.item_name)).toEqual(['私教课20节', '团课次卡4次'])
    // Sums in whole fen, since yuan fractions drift in floating point: 0.29 * 100 gives
    // 28.999999999999996, which `Math.round` brings back to 29. The rows must add up to the total
    // exactly, even with points spread over two cards.
    expect(pack.card_data.reduce((sum, r) => sum + Math.round(Number(r.cash_money) * 100), 0)).toBe(Math.round(Number(pack.cash_money) * 100))
    const coupons = (await call<NowPayMoney>(s, 'POST', '/api/user/couponPackage/calMoney', token, { ...none, package_no: 'VIP2025' })).body.data
    // The two amounts add up to 599.00, and no points can be used on a coupon package.
    expect(coupons).toMatchObject({ actual_money: '284.05', reduced_money: '314.95', can_coin_money: '0.00' })
    // The goods code is taken from the public camp list, so the test also shows that a listed camp
    // can be priced.
    const camps = await call<{ training_camps: { goods_code: string }[] }[]>(s, 'GET', '/api/user/business/camp?latitude=&longitude=&card_item_type=8', '')
    const goods = camps.body.data[0].training_camps[0].goods_code
    const camp = (await call<NowPayMoney>(s, 'POST', '/api/user/business/campOrder/calMoney', token, { ...none, goods_code: goods })).body.data
    expect(camp).toMatchObject({ card_item_type: '8', can_coupon: '1' })
  })
})

describe('coupons for an order', () => {
  it('judges each coupon by studio, expiry, use and threshold', async () => {
    const s = createSandbox({ now: NOW })
    const token = s.login('13800138000')
    const rows = (await call<CouponRow[]>(s, 'GET', '/api/user/userCoupon/available?price=999.00&shop_code=LS0101', token)).body.data
    // Unusable coupons stay in the list with `can_use` 0 instead of being left out. 5003 fails on
    // the price, 5005 is used, 5006 has expired and 5007 belongs to another studio.
    expect(rows.map((r) => [r.id, r.can_use])).toEqual([
      [5001, 1],
      [5002, 1],
      [5003, 0],
      [5004, 1],
      [5005, 0],
      [5006, 0],
      [5007, 0],
    ])
    const over = (await call<CouponRow[]>(s, 'GET', '/api/user/userCoupon/available?price=1000.00&shop_code=LS0101', token)).body.data
    // 5003 was refused at 999.00 and passes at 1000.00, so a price equal to the threshold must
    // count as reaching it.
    expect(over.find((r) => r.id === 5003)?.can_use).toBe(1)
    const shanghai = (await call<CouponRow[]>(s, 'GET', '/api/user/userCoupon/available?price=10.00&shop_code=LS0201', token)).body.data
    expect(shanghai.find((r) => r.id === 5007)?.can_use).toBe(1)
  })

  it('answers 401 without a token, and nothing for a member without coupons', async () => {
    const s = createSandbox({ now: NOW })
    expect((await call(s, 'GET', '/api/user/userCoupon/available?price=10.00&shop_code=LS0101')).status).toBe(401)
    expect((await call(s, 'GET', '/api/user/userCoupon/available?price=10.00&shop_code=LS0101', s.login('13600136000'))).body.data).toEqual([])
  })
})

describe('adviser lookup', () => {
  // The search accepts a phone number or a staff code. The slash in the code makes the URI
  // encoding necessary, and a search without a match answers an empty object, not an error.
  it.each([
    ['13512345678', { name: '林沐' }],
    ['C_301/A', { name: '陈一诺' }],
    ['13000000000', {}],
  ])('%s', async (search, data) => {
    const s = createSandbox({ now: NOW })
    expect((await call(s, 'GET', `/api/user/searchEmp?search=${encodeURIComponent(search)}`, s.login())).body.data).toEqual(data)
  })
})
