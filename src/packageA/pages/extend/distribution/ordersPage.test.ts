/*
 * Follows a staff member from the customer list to a customer's orders and on to one order's
 * detail, against sandbox replies. Each page's `onLoad` is called by hand; where one page opens
 * another, the test passes on the options `kit` recorded, so both ends of the link are checked
 * together. The request log shows which pages and filters were asked for. A hand-held reply covers
 * the case where an older search answers after a newer list.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useCustomersPage } from '../Customer/customersPage'
import { statusOf, useOrdersPage } from './ordersPage'
import { useOrderDetailPage } from './orderDetailPage'

const NOW = new Date('2025-03-05T10:00:00+08:00')

/**
 * Has to run before a page is loaded, since it supplies both the sandbox that answers and the
 * login token.
 */
function staff() {
  const sandbox = createSandbox({ now: NOW })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13800138000'))
}

/**
 * Queries of the order list in the order they were sent; the values are text, so page 1 reads "1".
 */
const queries = () => kit.requestsTo('/api/user/referral/orderList').map((r) => r.query)

describe('customers', () => {
  it('pages through the customers to their end and stops', async () => {
    staff()
    const page = useCustomersPage()
    await page.onLoad()
    await page.onReachBottom()
    await page.onReachBottom()
    // One call more than there are pages: the load and two calls fetch pages 1 to 3, and this one
    // must send nothing.
    await page.onReachBottom()
    expect(kit.requestsTo('/api/user/referral/userList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(page.list.rows.value).toHaveLength(24)
    expect(page.list.haveNoData.value).toBe(true)
  })

  it('a card opens that customer’s orders only, without the search bar', async () => {
    staff()
    const customers = useCustomersPage()
    await customers.onLoad()
    const lina = customers.list.rows.value.find((r) => r.username === '李娜')
    // Stops with a clear message if the fixtures change, and narrows the type for the lines below.
    if (!lina) throw new Error('no 李娜 in the fixtures')
    await customers.openOrders(lina)
    const opened = kit.current
    expect(opened?.route).toBe('packageA/pages/extend/distribution/index')
    const orders = useOrdersPage()
    // the kit hands the query over as it stood in the address
    await orders.onLoad(Object.fromEntries(Object.entries(opened?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)])))
    expect(orders.state).toMatchObject({ search: '李娜', userId: String(lina.user_id), isFocus: true })
    // The id goes along with the name, so another customer of the same name stays out of the list.
    expect(queries()).toEqual([{ search: '李娜', page: '1', user_id: String(lina.user_id) }])
    expect(orders.list.rows.value.length).toBeGreaterThan(0)
    expect(orders.list.rows.value.every((r) => r.username === '李娜')).toBe(true)
  })
})

describe('distribution orders', () => {
  // Numbers and their text forms must give the same result, and a missing status counts as plain.
  it.each([
    [3, 'refund', '退款'],
    ['3', 'refund', '退款'],
    [2, 'paid', '下单'],
    ['2', 'paid', '下单'],
    ['1', 'plain', '下单'],
    [undefined, 'plain', '下单'],
  ])('status %s: badge %s, time word %s', (status, badge, timeWord) => {
    expect(statusOf(status)).toEqual({ badge, timeWord })
  })

  it('searches and clears from page 1, dropping the reply of the earlier list', async () => {
    staff()
    const page = useOrdersPage()
    await page.onLoad({})
    expect(page.state.userId).toBe('')
    let release: () => void = () => undefined
    // The search for 王 hangs until `release` is called, while any other search gets an empty list
    // at once.
    kit.on('GET', '/api/user/referral/orderList', (req) =>
      req.query.search === '王'
        ? new Promise((resolve) => (release = () => resolve({ body: { code: 200, message: 'ok', data: { data: [{ contract_code: 'X', pay_status: 2, username: '王芳' }] } } })))
        : { body: { code: 200, message: 'ok', data: { data: [] } } },
    )
    const searching = page.onSearch('王')
    // Lets the search request leave before the clear; otherwise `release` would still be the empty
    // function.
    await kit.flush()
    await page.onClear()
    // The older reply arrives last, with one row. The list must stay empty, as that row belongs to
    // a search that has been cleared.
    release()
    await searching
    expect(page.list.rows.value).toEqual([])
    expect(queries().map((q) => [q.search, q.page])).toEqual([
      ['', '1'],
      ['王', '1'],
      ['', '1'],
    ])
  })

  it('an order opens its detail, whose code is copied', async () => {
    staff()
    const list = useOrdersPage()
    await list.onLoad({})
    const row = list.list.rows.value[0]
    await list.openDetail(row)
    // The page options are text, so a numeric `pay_status` is expected as a string.
    expect(kit.current?.options).toEqual({ id: row.contract_code, payStatus: String(row.pay_status) })
    const detail = useOrderDetailPage()
    await detail.onLoad(kit.current?.options)
    expect(detail.detail.value.contract_code).toBe(row.contract_code)
    detail.copyBtn()
    expect(kit.calls.find((c) => c.name === 'setClipboardData')?.args[0]).toMatchObject({ data: row.contract_code })
    expect(kit.lastToast).toMatchObject({ title: '复制成功', icon: 'none', mask: true })
  })
})
