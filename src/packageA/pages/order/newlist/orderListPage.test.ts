/*
 * Tests the order list from both sides: reading it page by page and tab by tab, and acting on an
 * unpaid order. The paging cases mostly script the replies, so that page sizes and arrival order
 * are exact, while the cancel and payment cases run against a sandbox that keeps the orders'
 * state. Payment cases fake the timers and move them forward by hand, because the outcome is only
 * known after later checks. Real timers return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit, type RequestRecord } from '@kit'
import { pay } from '@/platform/pay'
import type { OrderRow } from '@/api/userOrder'
import { createSandbox, type Sandbox } from '@sandbox'
import { useOrderListPage } from './orderListPage'

const NOW = new Date('2027-01-01T02:00:00Z')
const ROUTE = 'packageA/pages/order/newlist/index'

/**
 * Each n gives its own order number; rows with equal numbers would count as one order in the list.
 */
const row = (n: number): OrderRow => ({ order_no: `O${n}`, contract_type: '1', pay_status: 1, pay_status_name: '待支付', icon_url: '', order_type_name: '课卡', title: `卡${n}`, sale_type: '1', sale_type_name: '', original_money: '10.00', cash_money: '9.00', created_at: '', pay_lock: '0' })

function member(sandbox = createSandbox({ now: NOW })) {
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13800138000'))
  return sandbox
}

/**
 * Follows the page's own order: onLoad sets the order kind and any payment to resume, and onShow
 * then acts on them.
 */
async function open(query: Record<string, string> = {}) {
  kit.pushPage(ROUTE, query)
  const page = useOrderListPage()
  await page.onLoad(query)
  page.onShow()
  await kit.flush()
  return page
}

afterEach(() => {
  vi.useRealTimers()
})

describe('paging the card orders', () => {
  // The last column is the number of requests expected. A short page ends the list by itself,
  // whereas 12 full pages need a thirteenth, empty one to show the end.
  it.each([
    ['a first page with no row ends at once', [0], 1],
    ['a second page with one row ends the list', [10, 1], 2],
    ['a third page of three rows ends it below the first page’s ten', [10, 10, 3], 3],
    ['a list of 120 orders is read to its end', [10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 0], 13],
  ])('%s', async (_label, sizes, asked) => {
    let start = 0
    kit.on('GET', '/api/user/userOrder', (req: RequestRecord) => {
      const page = Number(req.query.page)
      // Counts the rows of the earlier pages so that numbers run on: with sizes 10, 10, 3 the
      // third page starts at 20 and holds O20 to O22.
      const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
      start = before
      const rows = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => row(start + i))
      return { body: { code: 200, message: 'ok', data: { data: rows } } }
    })
    const page = await open()
    // More calls than the longest case has pages, so the request count also proves that nothing is
    // asked after the end.
    for (let i = 0; i < 20; i++) await page.loadMore()
    expect(kit.requestsTo('/api/user/userOrder')).toHaveLength(asked)
    expect(page.list.rows.value).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(page.list.haveNoData.value).toBe(true)
  })

  it('drops a reply for a tab no longer chosen', async () => {
    let release: () => void = () => undefined
    kit.on('GET', '/api/user/userOrder', async (req: RequestRecord) => {
      // Holds back the reply for the unpaid tab until release is called, by which time the paid
      // tab has loaded.
      if (req.query.pay_status === '1') await new Promise<void>((r) => (release = r))
      return { body: { code: 200, message: 'ok', data: { data: [row(req.query.pay_status === '1' ? 1 : 2)] } } }
    })
    const page = await open()
    page.tabClick('1', 1)
    page.tabClick('2', 2)
    await kit.flush()
    release()
    await kit.flush()
    // O1 came last but belongs to the tab that was left, so only O2 may show.
    expect(page.list.rows.value.map((r) => (r as OrderRow).order_no)).toEqual(['O2'])
  })

  it.each([
    ['card orders', {}, 5, ['全部', '待支付', '已支付', '已取消', '冻结记录']],
    ['coupon-package orders', { tagindex: '1' }, 4, ['全部', '待支付', '已支付', '已取消']],
  ])('%s have their own tabs', async (_label, query, n, titles) => {
    member()
    const page = await open(query)
    expect(page.tabs().map((t) => t.title)).toEqual(titles)
    expect(page.tabs()).toHaveLength(n)
  })

  it('lists freeze records on their tab, and an empty kind says so', async () => {
    member()
    const page = await open()
    page.tabClick('10', 4)
    await kit.flush()
    expect(page.isFreezeTab()).toBe(true)
    expect(page.list.rows.value).toHaveLength(4)
    // Clears the first member's state before a sandbox without orders takes over.
    kit.reset()
    member(createSandbox({ now: NOW, seed: { orders: [] } }))
    const none = await open()
    expect(none.list.empty.value).toBe(true)
  })
})

describe('acting on an unpaid order', () => {
  it.each([
    ['a card order is cancelled by POST', {}, 'POST'],
    ['a coupon-package order by DELETE', { tagindex: '1' }, 'DELETE'],
  ])('%s, and the list loads again without repeating a row', async (_label, query, method) => {
    // Only Date is faked, so timeouts still run by themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
    member()
    const page = await open(query)
    page.tabClick('1', 1)
    await kit.flush()
    const target = page.list.rows.value[0] as OrderRow
    page.actionButtons(0, target.order_no, '1')
    expect(page.state).toMatchObject({ showActionSheet: true, tips: '您确认取消订单吗？', actionItemList: [{ name: '确认取消' }] })
    page.actionItemClick()
    await kit.flush()
    const cancel = kit.requestsTo('/api/user/userOrder/cancel')
    // Exactly one request, with the method that belongs to the order kind.
    expect(cancel.map((r) => r.method)).toEqual([method])
    expect(kit.lastToast).toMatchObject({ title: '已取消订单', icon: 'none' })
    expect(page.state.showActionSheet).toBe(false)
    const nos = page.list.rows.value.map((r) => (r as OrderRow).order_no)
    // The reload must neither bring the cancelled order back nor add rows already shown.
    expect(nos).not.toContain(target.order_no)
    expect(new Set(nos).size).toBe(nos.length)
  })

  // Starts a second payment of an unpaid order and stops once its parameters were fetched; the
  // caller moves the clock on to reach the outcome.
  async function payAgain(sandbox: Sandbox) {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] })
    kit.stub(pay, {
      requestPayment: async (r) => {
        // Stands in for the member paying: it reports the payment to the sandbox, so later status
        // checks read the sandbox's own answer.
        const res = await sandbox.fetch(new Request('http://sandbox.test/sandbox/userOrder/pay', { method: 'POST', headers: { token: String(kit.get('newToken')), 'content-type': 'application/json' }, body: JSON.stringify({ pay_no: r.pay_no, pay_sign: r.paySign }) }))
        return res.json()
      },
    })
    const page = await open()
    // Skips orders whose pay_lock is "1", and keeps the index because actionButtons takes the
    // row's position as well as its number.
    const index = page.list.rows.value.findIndex((r) => (r as OrderRow).pay_status === 1 && (r as OrderRow).pay_lock !== '1')
    const target = page.list.rows.value[index] as OrderRow
    page.actionButtons(index, target.order_no, '2')
    expect(page.state.tips).toBe('操作将完成本订单的付款，您确认支付吗？')
    // Two taps in a row must still fetch the payment parameters once.
    page.actionItemClick()
    page.actionItemClick()
    await kit.flush()
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(1)
    return { page, target }
  }

  it('paid again: the row reads "已支付", the sheet closes and the list loads again', async () => {
    const sandbox = member()
    const { page, target } = await payAgain(sandbox)
    await vi.advanceTimersByTimeAsync(2000)
    await kit.flush()
    expect(kit.lastToast).toMatchObject({ title: '支付成功', mask: false })
    expect(page.state.showActionSheet).toBe(false)
    expect((page.list.rows.value.find((r) => (r as OrderRow).order_no === target.order_no) as OrderRow).pay_status).toBe(2)
  })

  it('a payment still pending at the limit is read again, never marked paid', async () => {
    // With this outcome the sandbox never confirms the payment, which drives the flow to its
    // limit.
    const sandbox = member(createSandbox({ now: NOW, settings: { payOutcome: 'never' } }))
    const { page, target } = await payAgain(sandbox)
    await vi.advanceTimersByTimeAsync(60000)
    await kit.flush()
    expect(kit.lastToast?.title).toBe('订单处理中，请稍后查看')
    expect(kit.toasts.map((t) => t.title)).not.toContain('支付成功')
    // The row still has status 1 after the reload, since the server never reported it paid.
    expect((page.list.rows.value.find((r) => (r as OrderRow).order_no === target.order_no) as OrderRow).pay_status).toBe(1)
  })

  it('the re-entered mini-program page loads the list again and pays once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    member()
    const payments: unknown[] = []
    kit.stub(pay, { requestPayment: async (r) => (payments.push(r), { errMsg: 'ok' }) })
    const param = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', paySign: 's', signType: 'RSA', appid: 'a', order_no: 'O1', pay_no: 'P1' }
    // The payment parameters arrive as JSON in orderId, the same form in which the list page
    // builds its app payment path.
    const page = await open({ orderId: JSON.stringify(param) })
    // One request comes from onLoad and one from the first onShow, which reloads for a resumed
    // payment.
    expect(kit.requestsTo('/api/user/userOrder')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    // A second show must not start the payment again.
    page.onShow()
    await vi.advanceTimersByTimeAsync(4000)
    expect(payments).toHaveLength(1)
    expect(page.state.confirmShow).toBe(true)
  })
})
