/*
 * Tests the wallet page from loading the balance to topping it up, in the mini-program and in the
 * app. In the mini-program an order is placed, its payment record fetched and the payment sheet
 * opened; the app instead hands the record to the mini-program through a launch path, where the
 * page re-enters and pays. The payment and sharing calls are stubbed, so each test decides how the
 * sheet ends and sees what it was asked. Time is faked throughout because the page waits before
 * paying on re-entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { pay, type PaymentRequest } from '@/platform/pay'
import { share } from '@/platform/share'
import type { PayParam } from '@/flows/pay'
import { readPayParam } from '@/flows/payFlow'
import { createSandbox, type Sandbox } from '@sandbox'
import { useWalletPage, WALLET_PATH } from './walletPage'

/**
 * The signature holds "+", "/" and "=", characters with a special meaning in URLs, so a wrongly
 * encoded or decoded record would show up as a changed value.
 */
const PARAM: PayParam = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 'a+b/c==', signType: 'RSA', appid: 'wx1', order_no: 'O1', pay_no: 'P1' }

/**
 * The clock moves in steps of 500 ms with a flush after each, so that work started by one timer
 * can set the next before time moves on. run(1500) takes three steps.
 */
async function run(ms: number) {
  for (let t = 0; t < ms; t += 500) {
    await vi.advanceTimersByTimeAsync(500)
    await kit.flush(5)
  }
}

/**
 * Loading is started but not awaited, so a test that needs the balance or the items must flush
 * first. The flavour is chosen before the page is created.
 */
function open(flavour: 'mp-weixin' | 'app' = 'mp-weixin', query: Record<string, string> = {}): { sb: Sandbox; page: ReturnType<typeof useWalletPage> } {
  kit.reset(flavour)
  const sb = createSandbox({ now: new Date('2027-01-20T10:00:00+08:00') })
  kit.useSandbox(sb)
  kit.set('newToken', sb.login('13800138000'))
  kit.set('depositInfo', { deposit_status: '1', deposit_name: '储值卡', introduce: '<p>须知</p>' })
  kit.pushPage(WALLET_PATH, query)
  const page = useWalletPage()
  page.onLoad(query)
  return { sb, page }
}

/** The sandbox's stand-in wallet: the member confirms in the payment sheet. */
function confirmInSheet(sb: Sandbox) {
  const asked: PaymentRequest[] = []
  kit.stub(pay, {
    requestPayment: async (req: PaymentRequest) => {
      asked.push(req)
      // The token is read when the sheet is asked, not when the stub is set, so a login made in
      // between is used.
      const token = String(kit.get('newToken'))
      await sb.fetch(new Request('http://sandbox.test/sandbox/userOrder/pay', { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ pay_no: req.pay_no, pay_sign: req.paySign }) }))
      return { errMsg: 'requestPayment:ok' }
    },
  })
  return asked
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the wallet', () => {
  it('loads the balance and the items, first tile chosen, and masks the balance of the tap', async () => {
    const { page } = open()
    await kit.flush()
    expect(page.state).toMatchObject({ money: '128.50', itemIndex: 0, itemId: 31 })
    page.toggleBalance()
    expect(page.balance.shown(page.state.money)).toBe('******')
    page.pickItem(1)
    expect(page.state.itemId).toBe(32)
  })

  it('tops up in the mini-program: one order, quiet payment, "支付成功" and the new balance on the page', async () => {
    const { sb, page } = open()
    await kit.flush()
    kit.set('Location', { shop_code: 'LS0101', title: '武林广场店' })
    const asked = confirmInSheet(sb)
    // Both calls start before either finishes, and still only one order and one payment may
    // result.
    const first = page.topUp()
    const second = page.topUp()
    await Promise.all([first, second])
    await kit.flush()
    expect(kit.requestsTo('/api/user/depositOrder/place').map((r) => r.data)).toEqual([{ deposit_item_id: 31, shop_code: 'LS0101' }])
    expect(asked).toHaveLength(1)
    // A further tap, made before the result has been shown, must not place a second order either.
    await page.topUp()
    expect(kit.requestsTo('/api/user/depositOrder/place')).toHaveLength(1)
    await run(2000)
    expect(kit.toasts.map((t) => [t.title, t.icon, t.mask])).toContainEqual(['支付成功', 'success', false])
    await kit.flush()
    // The balance rises from 128.50 to 228.50, so item 31 adds 100.
    expect(page.state.money).toBe('228.50')
    expect(kit.loadingShown.filter((t) => t === '订单处理中...')).toHaveLength(1)
  })

  it.each([
    ['placing the order', '/api/user/depositOrder/place'],
    ['asking its payment', '/api/user/userOrder/getPayParam'],
  ])('a top-up the login redirect stopped while %s works again once the member is back logged in', async (_label, refusedPath) => {
    const { sb, page } = open()
    await kit.flush()
    const asked = confirmInSheet(sb)
    // The token runs out at this request: the server refuses it once with 401, as it refuses every later one with that token.
    let refused = false
    kit.on(refusedPath.endsWith('place') ? 'POST' : 'GET', refusedPath, async (req) => {
      if (!refused) {
        refused = true
        return { status: 401, body: { code: 401, message: '请先登录' } }
      }
      // After the one refusal, requests are rebuilt and passed on to the sandbox. The query has to
      // be put back on the path, and a GET gets no body because Request rejects one.
      const qs = new URLSearchParams(req.query).toString()
      const res = await sb.fetch(new Request(`http://sandbox.test${req.path}${qs ? `?${qs}` : ''}`, { method: req.method, headers: req.header, body: req.method === 'GET' ? undefined : JSON.stringify(req.data) }))
      return { status: res.status, body: await res.json() }
    })
    // The call is not awaited, as the page is expected to remain busy once the login redirect has
    // interrupted it.
    void page.topUp()
    await kit.flush()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    expect(page.busy()).toBe(true)
    kit.set('newToken', sb.login('13800138000'))
    // Removing the login page and showing the wallet again plays the member's return. That show is
    // what releases the busy state, and without it the next top-up would be blocked.
    kit.stack.pop()
    page.onShow()
    expect(page.busy()).toBe(false)
    void page.topUp()
    // Flushes one turn at a time until the sheet is asked, giving up after 50 turns so that a
    // failure ends in the assertion below.
    for (let i = 0; i < 50 && asked.length === 0; i++) await kit.flush(1)
    expect(asked).toHaveLength(1)
  })

  it('a cancelled payment opens the abandon dialog without a toast; "继续支付" pays the same order', async () => {
    const { sb, page } = open()
    await kit.flush()
    // The word "cancel" in the message marks the member's own choice, so no error toast follows. A
    // plain "requestPayment:fail" does give one.
    kit.stub(pay, { requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })
    await page.topUp()
    await kit.flush()
    expect(page.state.payShow).toBe(true)
    expect(kit.toasts).toEqual([])
    const orderNo = page.state.payData!.order_no
    const asked = confirmInSheet(sb)
    page.continuePay()
    await kit.flush()
    expect(asked.map((p) => p.order_no)).toEqual([orderNo])
    expect(kit.requestsTo('/api/user/depositOrder/place')).toHaveLength(1)
    // The dialog is reopened by hand to try its other way out, which leads to the order list.
    page.state.payShow = true
    page.leave()
    expect(kit.current?.route).toBe('packageA/pages/order/newlist/index')
  })

  it('hands the payment to the mini-program at a path that carries the record intact', async () => {
    const { page } = open('app')
    await kit.flush()
    const launched: string[] = []
    kit.stub(share, { launchMiniProgram: async (t: { path: string }) => void launched.push(t.path) })
    await page.topUp()
    await kit.flush()
    expect(launched[0].startsWith(`${WALLET_PATH}?orderId=`)).toBe(true)
    // URLSearchParams reads a bare "+" as a space, so the record only comes back equal if the path
    // was fully encoded.
    const query = Object.fromEntries(new URLSearchParams(launched[0].split('?')[1]))
    expect(readPayParam(query.orderId)).toEqual(page.state.payData)
  })

  it.each<[string, string, boolean]>([
    ['with a token', 't', true],
    ['without a token', '', false],
  ])('the re-entry %s pays once, 2000 ms after its first show', async (_l, token, pays) => {
    const query = { orderId: JSON.stringify(PARAM) }
    const { page } = open('mp-weixin', query)
    // This replaces the token stored by the opener, before the first show decides whether to pay.
    kit.set('newToken', token)
    const asked: PaymentRequest[] = []
    kit.stub(pay, { requestPayment: async (req: PaymentRequest) => void asked.push(req) })
    page.onShow()
    await run(1500)
    expect(asked).toHaveLength(0)
    await run(1000)
    // At 1500 ms nothing has been paid, and by 2500 ms the payment has gone out. A second show
    // followed by another 3000 ms must add no further payment.
    page.onShow()
    await run(3000)
    expect(asked).toEqual(pays ? [{ provider: 'alipay', ...PARAM, signType: 'RSA' }] : [])
    expect(page.state.confirmShow).toBe(pays)
  })

  it('a failed re-entry says "支付失败，请稍后再试" and offers to pay the handed-over order again', async () => {
    const { page } = open('mp-weixin', { orderId: JSON.stringify(PARAM) })
    kit.stub(pay, { requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail' }) })
    page.onShow()
    await run(2500)
    expect(kit.lastToast?.title).toBe('支付失败，请稍后再试')
    expect(page.state.payShow).toBe(true)
    const asked: PaymentRequest[] = []
    kit.stub(pay, { requestPayment: async (req: PaymentRequest) => void asked.push(req) })
    // Continuing pays the record from the query, P1, so no new order is needed.
    page.continuePay()
    await kit.flush()
    expect(asked.map((p) => p.pay_no)).toEqual(['P1'])
  })

  // The first value cannot be parsed, and the second is valid JSON but lacks the payment fields.
  // The 3000 ms run goes past the 2000 ms wait, so a payment would have been seen.
  it.each(['not json', JSON.stringify({ order_no: 'O1' })])('pays nothing for an orderId that is no payment record: %s', async (orderId) => {
    const { page } = open('mp-weixin', { orderId })
    const asked: unknown[] = []
    kit.stub(pay, { requestPayment: async (req: unknown) => void asked.push(req) })
    page.onShow()
    await run(3000)
    expect(asked).toEqual([])
  })
})
