/*
 * Checks that buying packages changes what the member sees afterwards, going through the HTTP
 * routes from placing to payment. Each case makes its own sandbox with the pay outcome set to
 * paid, logs a member in and runs the shared order helper. The results are then read back from the
 * deposit card's profile, the user index and the package page, so the tests cover the link between
 * those routes and not only the order replies.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { ActivityProfile } from '../../src/api/activity'
import type { CouponPackage } from '../../src/api/couponPackage'
import type { UserIndex } from '../../src/api/userIndex'
import type { OrderPlaced } from '../../src/api/userOrder'
import type { PayParam } from '../../src/flows/pay'

/**
 * The body is set only when one is given, because a GET Request with a body throws.
 */
async function call<T>(s: Sandbox, method: string, path: string, token = '', body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * Each step feeds the next: placing gives the order_no, that gives pay_no and paySign, and these
 * go to the sandbox's pay route before checkPay asks for the result. With `pay` false it stops
 * after placing and leaves the order unpaid. No reply is asserted here, so a refused step shows up
 * only later.
 */
async function order(s: Sandbox, token: string, packageNo: string, pay: boolean) {
  const placed = await call<OrderPlaced>(s, 'POST', '/api/user/cpOrder/place', token, { package_no: packageNo, coupon_id: '', integral: '', deposit_money: '', shop_code: 'LS0101', user_share_mobile: '' })
  if (!pay) return
  const param = (await call<PayParam>(s, 'GET', `/api/user/userOrder/getPayParam?pay_code=13&order_no=${placed.body.data.order_no}`, token)).body.data
  await call(s, 'POST', '/sandbox/userOrder/pay', token, { pay_no: param.pay_no, pay_sign: param.paySign })
  await call(s, 'GET', `/api/user/userOrder/checkPay?pay_no=${param.pay_no}`, token)
}

const profile = async (s: Sandbox, token: string) => (await call<ActivityProfile>(s, 'GET', '/api/user/activity/profile', token)).body.data.deposit_card

describe('the deposit card follows the member\'s orders', () => {
  // The second column has three meanings: null places no order, false places one without paying,
  // true pays it. States are matched in part, so the unpaid row, which omits can_share, says
  // nothing about that flag.
  it.each([
    ['no order', null, { can_buy: true, no_pay_order: false, can_share: false }],
    ['an unpaid order', false, { can_buy: false, no_pay_order: true }],
    ['a paid order', true, { can_buy: false, no_pay_order: false, can_share: true }],
  ])('%s', async (_, pay, state) => {
    const s = createSandbox({ settings: { payOutcome: 'paid' } })
    const token = s.login('13511112222')
    if (pay !== null) await order(s, token, 'DJ98', pay)
    expect(await profile(s, token)).toMatchObject(state)
  })
})

describe('the membership package', () => {
  it('makes the member who pays it a VIP, who may not buy it again', async () => {
    const s = createSandbox({ settings: { payOutcome: 'paid' } })
    const token = s.login('13900139000')
    // A function rather than a value, so that the index is fetched again after the purchase.
    const vip = async () => (await call<UserIndex>(s, 'GET', '/api/user/index?thisPage=home', token)).body.data.user
    // Number() accepts the flag as a number or as text.
    expect(Number((await vip()).isvip)).toBe(0)
    await order(s, token, 'VIP2025', true)
    expect(await vip()).toMatchObject({ isvip: 1, vipName: '舒展会员', discount: 98 })
    expect((await call<CouponPackage>(s, 'GET', '/api/user/couponPackage/VIP2025', token)).body.data.can_buy).toBe(0)
  })
})
