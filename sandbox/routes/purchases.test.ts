/*
 * Follows orders from placing through payment to what the member then holds. `buyer` builds a
 * sandbox with a chosen payment outcome and returns helpers bound to one member; a case places an
 * order, pays it, and looks for packages whose `contract_code` comes from the order number.
 * Packages are read through the public endpoints, so the tests cover what a client would see.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { OrderPlaced } from '../../src/api/userOrder'
import type { UserCard } from '../../src/api/userCard'
import type { CampRow } from '../../src/api/contract'
import type { PayParam } from '../../src/flows/pay'
import type { PayOutcome } from '../world/orders'

// 10:00 in China, 2027-01-01.
const NOW = new Date('2027-01-01T02:00:00Z')
const MOBILE = '13800138000'

/**
 * Returns the body alone: the cases here judge by message and data, not by HTTP status.
 */
async function call<T>(s: Sandbox, method: string, path: string, token: string, body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return (await res.json()) as ReplyBody<T>
}

/**
 * The outcome decides what the sandbox's pay call leads to: `paid` settles at once, `later` is
 * followed by payment checks, and `never` leaves the order unpaid.
 */
function buyer(payOutcome: PayOutcome = 'paid') {
  const s = createSandbox({ now: () => NOW, settings: { payOutcome } })
  const token = s.login(MOBILE)
  // The blank deductions come first so that a case can override them. When placing is refused
  // there is no order number to read, so a case fails here or at its next step.
  const place = async (path: string, body: Record<string, unknown>) => (await call<OrderPlaced>(s, 'POST', path, token, { shop_code: 'LS0101', coupon_id: '', integral: '', deposit_money: '', ...body })).data.order_no
  const payParam = async (orderNo: string) => call<PayParam>(s, 'GET', `/api/user/userOrder/getPayParam?pay_code=13&order_no=${orderNo}`, token)
  // Payment takes two steps: the first call issues `pay_no` and its signature, the second sends
  // both back. The parameters are returned so that a case can confirm the same payment again.
  const pay = async (orderNo: string) => {
    const p = (await payParam(orderNo)).data
    await call(s, 'POST', '/sandbox/userOrder/pay', token, { pay_no: p.pay_no, pay_sign: p.paySign })
    return p
  }
  // `shopCode` is the studio from which the cards are viewed, not the one that sold them;
  // `can_use` depends on it.
  const held = async (type: string, shopCode = 'LS0101') => (await call<UserCard[]>(s, 'GET', `/api/user/userCard?type=${type}&shop_code=${shopCode}`, token)).data
  const camps = async () => (await call<{ data: CampRow[] }>(s, 'GET', '/api/user/contract/camp?page=1', token)).data.data
  return { s, token, place, payParam, pay, held, camps }
}

/**
 * `num` is the class count for counted cards and 0 for the time card. An empty `class_begin_at`
 * means that no start day was chosen.
 */
const cardBody = (id: number, num: number, extra: Record<string, unknown> = {}) => ({ card_data: JSON.stringify([{ id, num }]), sale_type: '1', class_begin_at: '', ...extra })

describe('a paid card order hands the member one package of that card', () => {
  // End days are inclusive. The card starting on 2027-01-10 runs 22 days in January, 28 in
  // February, 31 in March and 9 in April, 90 in all, hence 2027-04-09. Started on 2027-01-01, the
  // same 90 days end on 2027-03-31.
  it.each([
    ['a counted group card, from the day it is paid', cardBody(102, 20), '1', 'LS0101', { card_title: '团课次卡20次', card_type: '2', begin_at: '2027-01-01', end_at: '2027-12-31', total_num: 20, left_num: 20, can_use: '1' }],
    ['a private card', cardBody(201, 10), '2', 'LS0101', { card_title: '私教课10节', card_type: '2', begin_at: '2027-01-01', end_at: '2027-06-29', total_num: 10, can_use: '1' }],
    ['a time card from its chosen start day', cardBody(103, 0, { class_begin_at: '2027-01-10' }), '1', 'LS0101', { card_title: '团课季卡', card_type: '1', begin_at: '2027-01-10', end_at: '2027-04-09', total_num: 1, limit_name: '每日限约1次' }],
    ['a time card whose start day lies in the past starts today', cardBody(103, 0, { class_begin_at: '2026-12-01' }), '1', 'LS0101', { begin_at: '2027-01-01', end_at: '2027-03-31' }],
    ['a card of one studio, read at another', cardBody(110, 12), '1', 'LS0102', { card_title: '武林店专享次卡12次', can_use: '0', region_shop: 'LS0101' }],
    ['a card usable nowhere in particular is usable where it is sold', cardBody(111, 6), '1', 'LS0102', { card_title: '通用次卡6次', can_use: '1' }],
  ])('%s', async (_name, body, type, shopCode, expected) => {
    const w = buyer()
    const orderNo = await w.place('/api/user/cardOrder/place', body)
    // Checked before paying, so that the row found later can only come from the payment and not
    // from placing the order.
    expect((await w.held(type, shopCode)).some((h) => h.contract_code === orderNo)).toBe(false)
    await w.pay(orderNo)
    const rows = (await w.held(type, shopCode)).filter((h) => h.contract_code === orderNo)
    // Exactly one row: a second package for the same order would be as wrong as none.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ order_no: orderNo, used_num: 0, ...expected })
  })

  it('is handed once, however often the payment is confirmed or checked', async () => {
    const w = buyer('later')
    const orderNo = await w.place('/api/user/cardOrder/place', cardBody(102, 20))
    const p = await w.pay(orderNo)
    // Checking repeatedly lets a delayed payment settle, and goes on asking after that, so a
    // handover on every check would show up as extra packages.
    for (let i = 0; i < 5; i++) await call(w.s, 'GET', `/api/user/userOrder/checkPay?pay_no=${p.pay_no}`, w.token)
    // By now the payment has settled, so confirming it again with the same signature is refused,
    // and so is asking for new parameters.
    expect((await call(w.s, 'POST', '/sandbox/userOrder/pay', w.token, { pay_no: p.pay_no, pay_sign: p.paySign })).message).toBe('订单已支付')
    expect((await w.payParam(orderNo)).message).toBe('订单已支付')
    expect((await w.held('1')).filter((h) => h.contract_code === orderNo)).toHaveLength(1)
  })

  it('hands nothing for an order cancelled or left unpaid', async () => {
    // With this outcome even the confirmed order stays unpaid, so one sandbox covers both the
    // unpaid and the cancelled order.
    const w = buyer('never')
    const unpaid = await w.place('/api/user/cardOrder/place', cardBody(201, 10))
    await w.pay(unpaid)
    const cancelled = await w.place('/api/user/cardOrder/place', cardBody(202, 20))
    await call(w.s, 'POST', '/api/user/userOrder/cancel', w.token, { order_no: cancelled })
    expect((await w.held('2')).filter((h) => [unpaid, cancelled].includes(h.contract_code))).toEqual([])
  })
})

describe('other paid orders', () => {
  it('a card package hands each of its cards, coded by the order', async () => {
    const w = buyer()
    const orderNo = await w.place('/api/user/cardPackageOrder/place', { package_no: 'KB2025A' })
    await w.pay(orderNo)
    // One order hands over several packages here, so each code is the order number plus the card's
    // position: the private card is `-1` and the group card `-2`. They are matched by prefix
    // because neither code equals the order number.
    expect((await w.held('2')).filter((h) => h.contract_code.startsWith(orderNo))).toEqual([expect.objectContaining({ contract_code: `${orderNo}-1`, card_title: '私教课20节', total_num: 20, end_at: '2027-03-01' })])
    expect((await w.held('1')).filter((h) => h.contract_code.startsWith(orderNo))).toEqual([expect.objectContaining({ contract_code: `${orderNo}-2`, card_title: '团课次卡4次', total_num: 4 })])
  })

  it('a camp hands its contract, shown with the camps', async () => {
    const w = buyer()
    const before = (await w.camps()).length
    const orderNo = await w.place('/api/user/business/campOrder/place', { goods_code: 'GLS010172' })
    await w.pay(orderNo)
    const rows = await w.camps()
    // Counted against the earlier list, as the member already holds camps from the fixtures.
    expect(rows).toHaveLength(before + 1)
    const row = rows.find((r) => r.contract_code === orderNo)
    expect(row?.shop_name).toBeTruthy()
    const detail = await call<{ goods_code: string; course_log: unknown[] }>(w.s, 'GET', `/api/user/contract/camp/detail?contract_code=${orderNo}`, w.token)
    expect(detail.data).toMatchObject({ goods_code: 'GLS010172' })
    // The new contract must come with its lessons, not just a row in the list.
    expect(detail.data.course_log.length).toBeGreaterThan(0)
  })
})
