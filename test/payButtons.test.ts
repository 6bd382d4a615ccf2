// Every pay and cancel button of the app, tapped the way a hurried member taps
// it: once, and again 3.3 s later while the first reply (4.5 s) is still on
// its way. Each must send its request once and open one payment per order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { pay, type PaymentRequest } from '@/platform/pay'
import type { CheckoutHandOver } from '@/api/handOver'
import type { OrderRow } from '@/api/userOrder'
import { checkoutUrl } from '../src/flows/checkout'
import { useCheckoutPage } from '@/packageB/pages/paySlect/checkoutPage'
import { useUpgradePage } from '@/packageA/pages/Upgrade/upgradePage'
import { useOrderListPage } from '@/packageA/pages/order/newlist/orderListPage'
import { useWalletPage, WALLET_PATH } from '@/packageA/pages/wallet/index/walletPage'
import { createSandbox, type Sandbox } from '@sandbox'
import { campsOf } from '@sandbox/fixtures/camps'
import type { PayOutcome } from '@sandbox/world/orders'

/**
 * Each test starts at this instant, 10:00 in the zone vitest.config.ts sets. The fixture lookups
 * below pass '2027-01-01' as plain text, so the two must change together.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00')
const MEMBER = '13800138000'
const WULIN = { id: 'LS0101', title: '岚舒运动·武林广场店', lat: '30.27512', lng: '120.16295', address: '', shop_code: 'LS0101' }
/**
 * The second tap falls inside the wait: 4500 − 3300 leaves 1200 ms before the first reply.
 * AGAIN_MS has to stay below SLOW_MS, or the second tap would come after the answer and the
 * overlap would go untested.
 */
const SLOW_MS = 4500
const AGAIN_MS = 3300
const flags = { can_coupon: '1', can_privilege: '1', can_coin: '1' }

/**
 * Payment requests in the order their sheets opened. The stub in world() pushes here and
 * beforeEach swaps in a new array, so readers go through the variable and never keep an old
 * reference.
 */
let sheets: PaymentRequest[] = []

/** A member of a sandbox whose clock is the test's clock. */
function world(payOutcome: PayOutcome = 'paid'): Sandbox {
  const sandbox = createSandbox({ now: () => new Date(), settings: { payOutcome } })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(MEMBER))
  kit.set('LOGING', 'true')
  kit.set('phone', MEMBER)
  kit.set('Location', WULIN)
  kit.set('depositInfo', { deposit_status: '1', deposit_name: '储值卡' })
  // The member pays in every payment sheet that opens.
  kit.stub(pay, {
    // Notes the sheet before anything is awaited, so an opening counts even while its payment is
    // pending. Then it plays the member paying: pay_no and the signature go to the sandbox under
    // the token stored at that moment.
    requestPayment: async (r: PaymentRequest) => {
      sheets.push(r)
      const res = await sandbox.fetch(new Request('http://sandbox.test/sandbox/userOrder/pay', { method: 'POST', headers: { token: String(kit.get('newToken')), 'content-type': 'application/json' }, body: JSON.stringify({ pay_no: r.pay_no, pay_sign: r.paySign }) }))
      return res.json()
    },
  })
  return sandbox
}

/** Lets replies and promise chains run until the state a test reads is reached. */
async function until(reached: () => boolean) {
  // Stops at the first pass that finds the state, after 200 passes at most. The expect below turns
  // a state never reached into a failure here instead of a confusing one further on.
  for (let i = 0; i < 200 && !reached(); i++) await kit.flush(1)
  expect(reached()).toBe(true)
}

const member = (sandbox: Sandbox) => sandbox.ctx.store.memberByMobile(MEMBER)!
/**
 * Takes the first listed order whose pay_lock is not '1'. The `!` holds only while the fixtures
 * give this member such an order; without one, callers fail on reading order_no.
 */
const unpaidOrder = (sandbox: Sandbox, couponPackages = false) => sandbox.ctx.world.orders.list(member(sandbox), couponPackages, '1').find((o) => o.pay_lock !== '1')!

async function checkout(handOver: CheckoutHandOver) {
  // Rebuilds the query the page is opened with. Splitting comes before decoding, so an encoded
  // separator stays inside its value: `a=x%3Dy` gives a the value "x=y".
  const query = Object.fromEntries(checkoutUrl(handOver).split('?')[1].split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]))
  kit.pushPage('packageB/pages/card/index/index', {})
  kit.pushPage('packageB/pages/paySlect/index', query)
  const page = useCheckoutPage()
  page.onLoad(query)
  page.onShow()
  await until(() => page.dstate.nowPayMoney !== null)
  page.checkboxChange(true)
  return () => page.payClick()
}

/**
 * Action '2' pays and '1' cancels; tagindex '1' works on coupon-package orders. The returned tap
 * confirms what actionButtons has already selected, so both taps hit the same order on the same
 * page object.
 */
async function orderList(sandbox: Sandbox, action: '1' | '2', tagindex = '0') {
  const target = unpaidOrder(sandbox, tagindex === '1')
  kit.pushPage('packageA/pages/order/newlist/index', { tagindex })
  const page = useOrderListPage()
  await page.onLoad({ tagindex })
  page.onShow()
  await until(() => page.list.rows.value.length > 0)
  const index = page.list.rows.value.findIndex((r) => (r as OrderRow).order_no === target.order_no)
  page.actionButtons(index, target.order_no, action)
  return () => page.actionItemClick()
}

interface Row {
  button: string
  /**
   * Brings the page to the point just before the tap and returns that tap. The tap hands back no
   * promise, so a test can tap again without waiting for the first to finish.
   */
  open(sandbox: Sandbox): Promise<() => void>
  /** The request whose reply takes 4.5 s. */
  slow: [string, string]
  /** What the member sees once the first tap's reply is in. */
  answered(): boolean
  /** The button pays (one payment sheet) rather than cancels. */
  pays: boolean
}

const paidSheet = () => sheets.length > 0
const cancelled = () => kit.toasts.some((t) => t.title === '已取消订单')

const ROWS: Row[] = [
  { button: 'checkout "确认支付", a card', open: () => checkout({ payType: '1', cardInfo: { id: 102, class_num: 20, ...flags } }), slow: ['POST', '/api/user/cardOrder/place'], answered: paidSheet, pays: true },
  { button: 'checkout "确认支付", a card package', open: () => checkout({ payType: '0', cardInfo: { package_no: 'KB2025A', ...flags } }), slow: ['POST', '/api/user/cardPackageOrder/place'], answered: paidSheet, pays: true },
  { button: 'checkout "确认支付", a coupon package of the campaign pages', open: () => checkout({ payType: '2', packageInfo: { package_no: 'VIP2025', can_privilege: '1' } }), slow: ['POST', '/api/user/cpOrder/place'], answered: paidSheet, pays: true },
  {
    button: 'checkout "确认支付", a camp',
    // Picks the first camp with a place left: 7 sold of 8 qualifies, 8 of 8 does not.
    open: () => checkout({ payType: '4', campInfo: { goods_code: campsOf('LS0101', '2027-01-01').find((c) => c.saled_num < c.max_num)!.goods_code }, shopCode: 'LS0101' }),
    slow: ['POST', '/api/user/business/campOrder/place'],
    answered: paidSheet,
    pays: true,
  },
  {
    button: 'card upgrade "确认支付"',
    async open(sandbox) {
      const held = sandbox.ctx.world.packages.cardsOf(member(sandbox), '2', 'LS0101', '2027-01-01').find((r) => r.card_title === '私教课30次卡')!
      const query = { surplus: String(held.left_num), typeid: '2', code: held.contract_code, endat: held.end_at }
      kit.pushPage('packageA/pages/listCourse/index', {})
      kit.pushPage('packageA/pages/Upgrade/index', query)
      const page = useUpgradePage()
      page.onLoad(query)
      page.onShow()
      await until(() => page.dstate.nowPayMoney !== null)
      page.checkboxChange(true)
      return () => page.payClick()
    },
    slow: ['POST', '/api/user/cardOrder/place'],
    answered: paidSheet,
    pays: true,
  },
  { button: 'order list "确认支付"', open: (sandbox) => orderList(sandbox, '2'), slow: ['GET', '/api/user/userOrder/getPayParam'], answered: paidSheet, pays: true },
  { button: 'order list "确认取消", a card order', open: (sandbox) => orderList(sandbox, '1'), slow: ['POST', '/api/user/userOrder/cancel'], answered: cancelled, pays: false },
  { button: 'order list "确认取消", a coupon-package order', open: (sandbox) => orderList(sandbox, '1', '1'), slow: ['DELETE', '/api/user/userOrder/cancel'], answered: cancelled, pays: false },
  {
    button: 'wallet "立即充值"',
    async open() {
      kit.pushPage(WALLET_PATH, {})
      const page = useWalletPage()
      page.onLoad({})
      page.onShow()
      await until(() => page.state.rechargeList.length > 0)
      return () => void page.topUp()
    },
    slow: ['POST', '/api/user/depositOrder/place'],
    answered: paidSheet,
    pays: true,
  },
]

beforeEach(() => {
  // Only these three are faked; setImmediate and the rest stay real. With setTimeout in the test's
  // hands, a 4.5 s reply costs no real waiting.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] })
  vi.setSystemTime(NOW)
  sheets = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('two taps around a slow reply', () => {
  it.each(ROWS)('$button sends one request and opens one payment per order', async (row) => {
    const sandbox = world()
    const tap = await row.open(sandbox)
    // Set after open(), so the page's own loading is not held back by it.
    kit.slow(row.slow[0], row.slow[1], SLOW_MS)
    const sent = () => kit.requests.filter((r) => r.method === row.slow[0] && r.path === row.slow[1])
    tap()
    // The first request must be out before the clock moves, or its 4500 ms would start late. The
    // second tap follows at 3300 ms, and the remaining 1200 ms bring the reply.
    await until(() => sent().length === 1)
    await vi.advanceTimersByTimeAsync(AGAIN_MS)
    tap()
    await kit.flush()
    await vi.advanceTimersByTimeAsync(SLOW_MS - AGAIN_MS)
    await until(row.answered)
    // A second request would have been sent by now and answered by the time the first poll checks.
    await vi.advanceTimersByTimeAsync(SLOW_MS)
    await kit.flush()
    expect(sent()).toHaveLength(1)
    // A paying button fetches pay parameters once, whether it places an order first or, as on the
    // order list, this fetch is itself the slow request. Cancelling must not fetch them at all.
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(row.pays ? 1 : 0)
    expect(sheets).toHaveLength(row.pays ? 1 : 0)
    // A second cancel would be refused with the server's "订单已取消".
    expect(kit.toasts.map((t) => t.title)).not.toContain('订单已取消')
  })
})

describe('charged once', () => {
  const paymentsOf = (sandbox: Sandbox, orderNo: string) => sandbox.ctx.world.orders.paymentsOf(orderNo)

  it('"确认支付" tapped twice around a 4.5 s reply on the order list: one payment, paid once', async () => {
    const sandbox = world()
    // Read before the tap, while the order is still unpaid. orderList() makes the same choice for
    // itself, so both mean the same order.
    const target = unpaidOrder(sandbox)
    const tap = await orderList(sandbox, '2')
    kit.slow('GET', '/api/user/userOrder/getPayParam', SLOW_MS)
    tap()
    await vi.advanceTimersByTimeAsync(AGAIN_MS)
    tap()
    await vi.advanceTimersByTimeAsync(SLOW_MS)
    await until(() => kit.toasts.some((t) => t.title === '支付成功'))
    await vi.advanceTimersByTimeAsync(SLOW_MS)
    await kit.flush()
    expect(sheets.map((s) => s.order_no)).toEqual([target.order_no])
    expect(paymentsOf(sandbox, target.order_no)).toEqual([{ pay_no: sheets[0].pay_no, status: 2, confirmed: true }])
    expect(sandbox.ctx.world.orders.refunds).toEqual([])
  })

  it('"确认支付" again after checkout’s 60 s limit follows the first payment, which lands late and is the only one', async () => {
    const sandbox = world('late')
    const tap = await checkout({ payType: '1', cardInfo: { id: 102, class_num: 20, ...flags } })
    tap()
    await until(paidSheet)
    await vi.advanceTimersByTimeAsync(60000)
    await until(() => kit.toasts.some((t) => t.title === '订单已创建，可在订单中心查看'))
    const first = sheets[0]
    // Moves the date on without firing timers. With the 60 s before and the 30 s after, the clock
    // reaches 91 s, beyond the 90 s at which the payment lands.
    vi.setSystemTime(Date.now() + 1000)
    tap()
    await until(() => kit.requestsTo('/api/user/userOrder/checkPay').some((r) => Date.now() - NOW.getTime() > 60000 && r.query.pay_no === first.pay_no))
    // The first payment lands 90 s after it was paid; the poll sees it.
    await vi.advanceTimersByTimeAsync(30000)
    await until(() => kit.toasts.some((t) => t.title === '支付成功'))
    // The second tap stays with the first pay_no, so no new sheet opens. A fresh payment here
    // could charge the order twice once the late one landed.
    expect(sheets.map((s) => s.pay_no)).toEqual([first.pay_no])
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(1)
    expect(paymentsOf(sandbox, String(first.order_no))).toEqual([{ pay_no: first.pay_no, status: 2, confirmed: true }])
    expect(sandbox.ctx.world.orders.refunds).toEqual([])
    expect(kit.current?.route).toBe('pages/course/index/index')
  })
})
