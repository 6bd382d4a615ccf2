/*
 * Checks who may read the promotion endpoints and whether their figures, lists and details agree
 * with one another. `server` gives each case a fresh sandbox and a call helper that acts as a
 * staff member unless told otherwise. Several cases compare one endpoint with another, so the
 * fixtures may change as long as the endpoints stay consistent.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { jsonClient } from '../testClient'
import type { Paged } from '../../src/http/reply'
import type { distributionOrderRow, promotionCustomerRow, promotionStat } from '../../src/api/referral'

const NOW = new Date('2025-03-05T10:00:00+08:00')
const STAFF = '13800138000'

function server() {
  const sandbox = createSandbox({ now: NOW })
  const client = jsonClient(sandbox, null)
  // Leaving `mobile` out means the staff phone, while an explicit null means no login, because a
  // default applies only to undefined.
  const call = <T = unknown>(path: string, mobile: string | null = STAFF) => client<T>('GET', path, undefined, mobile ? sandbox.login(mobile) : null)
  return { sandbox, call }
}

describe('staff promotion endpoints', () => {
  it.each(['/api/user/referral', '/api/user/referral/stat?begin_at=2025-03-05&end_at=2025-03-05', '/api/user/referral/userList?page=1', '/api/user/referral/orderList?search=&page=1', '/api/user/referral/orderDetail?contract_code=HT500101&pay_status=2'])(
    '%s: 401 without a login and "仅限员工使用" for a member who is not staff',
    async (path) => {
      const { call } = server()
      expect((await call(path, null)).status).toBe(401)
      // The member is logged in, so the refusal is a body code and not a 401.
      expect((await call(path, '13900139000')).body).toMatchObject({ code: 4102, message: '仅限员工使用' })
      expect((await call(path)).body.code).toBe(200)
    },
  )

  it('the four ranges give growing figures, all from the customers’ orders', async () => {
    const { call } = server()
    // With 5 March as the last day these begin 1, 7, 15 and 30 days of figures, both ends counted.
    const days = ['2025-03-05', '2025-02-27', '2025-02-19', '2025-02-04']
    const stats = await Promise.all(days.map(async (begin) => (await call<promotionStat>(`/api/user/referral/stat?begin_at=${begin}&end_at=2025-03-05`)).body.data))
    const paid = stats.map((s) => Number(s.pay_num))
    // The sort check allows equal neighbours; four distinct values in the next line make the
    // growth strict.
    expect(paid).toEqual([...paid].sort((a, b) => a - b))
    expect(new Set(paid).size).toBe(4)
    const orders: distributionOrderRow[] = []
    // Collects every order page by page. A page with fewer than ten rows is the last, and the cap
    // of nine pages keeps a faulty pager from looping forever.
    for (let page = 1; page < 10; page++) {
      const rows = (await call<Paged<distributionOrderRow>>(`/api/user/referral/orderList?search=&page=${page}`)).body.data.data
      orders.push(...rows)
      if (rows.length < 10) break
    }
    // The widest range must equal a count made by hand from the list. Text comparison works
    // because `created_at` starts with the year, then month and day.
    expect(stats[3].pay_num).toBe(orders.filter((o) => String(o.pay_status) === '2' && o.created_at >= '2025-02-04').length)
    expect(stats[3].refund_num).toBeGreaterThan(0)
  })

  it.each([
    ['not a day', 'begin_at=2025-3-1&end_at=2025-03-05'],
    ['begin after end', 'begin_at=2025-03-06&end_at=2025-03-05'],
    ['no end', 'begin_at=2025-03-01'],
  ])('refuses a range with %s', async (_name, query) => {
    expect((await server().call(`/api/user/referral/stat?${query}`)).status).toBe(400)
  })

  it('lists more than twenty customers ten a page, and their orders by name or by customer', async () => {
    const { call } = server()
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await call<Paged<promotionCustomerRow>>(`/api/user/referral/userList?page=${p}`)).body.data.data))
    // 24 customers in all, so the third page holds the remaining four.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4])
    const lina = pages.flat().find((c) => c.username === '李娜') as promotionCustomerRow
    const byName = (await call<Paged<distributionOrderRow>>(`/api/user/referral/orderList?search=${encodeURIComponent('李娜')}&page=1`)).body.data.data
    // The name search matches parts of names, so it also finds the longer name. Adding `user_id`
    // narrows it to one customer.
    expect(new Set(byName.map((o) => o.username))).toEqual(new Set(['李娜', '李娜娜']))
    const byId = (await call<Paged<distributionOrderRow>>(`/api/user/referral/orderList?search=${encodeURIComponent('李娜')}&page=1&user_id=${lina.user_id}`)).body.data.data
    expect(byId.length).toBeGreaterThan(0)
    expect(byId.every((o) => o.username === '李娜')).toBe(true)
  })

  it('shows the detail of an own customer’s order only', async () => {
    const { call } = server()
    const detail = await call<{ contract_code: string; cash_money: string }>('/api/user/referral/orderDetail?contract_code=HT500101&pay_status=2')
    expect(detail.body.data).toMatchObject({ contract_code: 'HT500101', cash_money: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect((await call('/api/user/referral/orderDetail?contract_code=HT999901&pay_status=2')).body).toMatchObject({ message: '订单不存在' })
    // This caller is staff as well, or the reply would be the staff refusal. Another staff
    // member's order is reported as missing, which does not reveal that it exists.
    expect((await call('/api/user/referral/orderDetail?contract_code=HT500101&pay_status=2', '13700137000')).body.message).toBe('订单不存在')
  })

  it.each([
    ['a staff phone', STAFF, 200],
    ['a staff number', 'E1003', 200],
    ['an adviser of the checkout’s search', '13512345678', 200],
    ['a member who is not staff', '13900139000', 4101],
    ['nobody', '12345', 4101],
  ])('checks %s as a consultant', async (_name, number, code) => {
    // The caller is an ordinary member: the lookup needs no staff rights, only the number searched
    // for must belong to staff.
    const res = await server().call(`/api/user/activity/checkEmpMobile?emp_mobile=${number}`, '13900139000')
    expect(res.body.code).toBe(code)
    if (code !== 200) expect(res.body.message).toBe('员工不存在')
  })
})
