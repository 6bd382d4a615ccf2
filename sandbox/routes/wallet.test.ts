/*
 * Tests the points, stored-value and growth logs, the level list and the top-up through HTTP
 * requests. The helper setUp gives each test a new sandbox at a fixed time with one member logged
 * in, so balances start equal. The top-up test follows an order through placing, payment
 * parameters, payment and check, and then reads the balance and the log.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { Paged, ReplyBody } from '../../src/http/reply'
import type { DepositLogRow, LevelRow, PointsLogRow, PointsOverview } from '../../src/api/wallet'

/**
 * Fixed because the expected rows and totals belong to certain months: January 2027 is the current
 * one.
 */
const NOW = new Date('2027-01-20T10:00:00+08:00')

async function get<T>(s: Sandbox, path: string, token: string) {
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, { headers: { token } }))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

const setUp = () => {
  const s = createSandbox({ now: NOW })
  return { s, token: s.login('13800138000') }
}

describe('logs', () => {
  // Both spellings of the month, with and without the leading zero, must give the same rows.
  it.each([
    ['2027-1-01', '2027-1-31'],
    ['2027-01-01', '2027-01-31'],
  ])('page the points of the month %s..%s 10 at a time, newest first', async (first, last) => {
    const { s, token } = setUp()
    const rows: PointsLogRow[] = []
    // The 25 rows fill pages of 10, 10 and 5. The fourth page must add nothing, so the loop also
    // checks what comes after the end.
    for (let page = 1; page <= 4; page++) rows.push(...(await get<Paged<PointsLogRow>>(s, `/api/user/userIntegralLog?created_begin_at=${first}&created_end_at=${last}&page=${page}`, token)).body.data.data)
    expect(rows).toHaveLength(25)
    expect(rows.every((r) => r.created_at.startsWith('2027-01'))).toBe(true)
    // The times are text that begins with year and month, so comparing them as strings puts the
    // later one higher.
    expect(rows[0].created_at > rows[24].created_at).toBe(true)
  })

  it('shows the earlier month its own entries and a month without entries none', async () => {
    const { s, token } = setUp()
    expect((await get<Paged<PointsLogRow>>(s, '/api/user/userIntegralLog?created_begin_at=2026-12-01&created_end_at=2026-12-31&page=1', token)).body.data.data).toHaveLength(4)
    expect((await get<Paged<PointsLogRow>>(s, '/api/user/userIntegralLog?created_begin_at=2025-03-01&created_end_at=2025-03-31&page=1', token)).body.data.data).toEqual([])
  })

  it.each([
    ['a day that does not exist', '2027-02-01', '2027-02-30'],
    ['a range that runs backwards', '2027-02-01', '2027-01-01'],
    ['no range', '', ''],
  ])('refuses %s', async (_l, first, last) => {
    const { s, token } = setUp()
    for (const path of ['/api/user/userIntegralLog', '/api/user/depositLog', '/api/user/growth', '/api/user/growth/stat', '/api/user/integralRule']) {
      // The path is given as the message, so a failure in the loop names the route that caused it.
      expect((await get(s, `${path}?created_begin_at=${first}&created_end_at=${last}&page=1`, token)).body.code, path).not.toBe(200)
    }
  })

  it('answers HTTP 401 without a token', async () => {
    const { s } = setUp()
    // The range is valid, so the 401 can come just from the empty token.
    for (const path of ['/api/user/depositItem', '/api/user/depositLog?created_begin_at=2027-01-01&created_end_at=2027-01-31&page=1']) expect((await get(s, path, '')).status, path).toBe(401)
  })

  it('answers the public level list to a visitor as to a member', async () => {
    const { s, token } = setUp()
    const visitor = await get<LevelRow[]>(s, '/api/user/level', '')
    expect([visitor.status, visitor.body.code]).toEqual([200, 200])
    // Without this, two empty lists would also pass the comparison below.
    expect(visitor.body.data.length).toBeGreaterThan(1)
    expect((await get<LevelRow[]>(s, '/api/user/level', token)).body.data).toEqual(visitor.body.data)
  })

  it('counts the stored value back from the balance, and totals growth and earned points by period', async () => {
    const { s, token } = setUp()
    const deposits = (await get<Paged<DepositLogRow>>(s, '/api/user/depositLog?created_begin_at=2026-11-01&created_end_at=2027-01-31&page=1', token)).body.data.data
    // Newest first, with each now_amount the balance after its entry. Read from the bottom:
    // 300.00, less 171.50 is 128.50, plus 100.00 is 228.50, less 100.00 is 128.50 again. A change
    // to one fixture amount shifts the rows next to it.
    expect(deposits.map((d) => [d.send_amount, d.now_amount])).toEqual([
      ['-100.00', '128.50'],
      ['+100.00', '228.50'],
      ['-171.50', '128.50'],
      ['+300.00', '300.00'],
    ])
    const growth = async (year: number) => (await get<{ growth: number }>(s, `/api/user/growth/stat?created_begin_at=${year}-01-01&created_end_at=${year}-12-31`, token)).body.data.growth
    expect([await growth(2027), await growth(2026)]).toEqual([3300, 1260])
    const overview = (await get<PointsOverview>(s, '/api/user/integralRule?created_begin_at=2027-1-01&created_end_at=2027-1-31&page=1', token)).body.data
    // Entries 4, 9, 14, 19 and 24 add nothing to the earned points. The other twenty give 10 + i:
    // all 25 would make 550, and the five left out are worth 120, so the sum is 430.
    expect(overview.integral_sum).toBe(Array.from({ length: 25 }, (_, i) => (i % 5 === 4 ? 0 : 10 + i)).reduce((a, b) => a + b, 0))
    expect(overview.list.map((t) => t.jump_url)).toContain('')
  })
})

describe('top-up', () => {
  async function post<T>(s: Sandbox, path: string, token: string, body: Record<string, unknown>) {
    const res = await s.fetch(new Request(`http://sandbox.test${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }))
    return (await res.json()) as ReplyBody<T>
  }

  // The last row uses a valid item, so that the studio is what gets refused.
  it.each([
    ['an empty item', { deposit_item_id: '' }, '请选择充值金额'],
    ['an unknown item', { deposit_item_id: 99 }, '请选择充值金额'],
    ['an unknown studio', { deposit_item_id: 31, shop_code: 'XX' }, '门店不存在'],
  ])('refuses %s', async (_l, body, message) => {
    const { s, token } = setUp()
    expect((await post(s, '/api/user/depositOrder/place', token, body)).message).toBe(message)
  })

  it('places an unpaid order that pays once into the stored value and its log', async () => {
    const { s, token } = setUp()
    const placed = await post<{ order_no: string }>(s, '/api/user/depositOrder/place', token, { deposit_item_id: 31 })
    const orderNo = placed.data.order_no
    const param = (await get<{ pay_no: string; paySign: string }>(s, `/api/user/userOrder/getPayParam?pay_code=13&order_no=${orderNo}`, token)).body.data
    expect((await post(s, '/sandbox/userOrder/pay', token, { pay_no: param.pay_no, pay_sign: param.paySign })).code).toBe(200)
    // The check uses the pay_no, not the order number.
    expect((await get<{ pay_status: number }>(s, `/api/user/userOrder/checkPay?pay_no=${param.pay_no}`, token)).body.data.pay_status).toBe(2)
    // The starting balance of 128.50 plus the 100.00 of this item.
    expect((await get<{ user: { deposit_money: string } }>(s, '/api/user/index', token)).body.data.user.deposit_money).toBe('228.50')
    const first = (await get<Paged<DepositLogRow>>(s, '/api/user/depositLog?created_begin_at=2027-1-01&created_end_at=2027-1-31&page=1', token)).body.data.data[0]
    // The newest entry comes first, so the top-up must be row 0, and it carries the order's
    // number.
    expect(first).toMatchObject({ type_name: '储值充值', send_amount: '+100.00', now_amount: '228.50', use_order_no: orderNo })
    // The same parameters must fail the second time, or one order could be credited twice.
    expect((await post(s, '/sandbox/userOrder/pay', token, { pay_no: param.pay_no, pay_sign: param.paySign })).code).not.toBe(200)
  })
})
