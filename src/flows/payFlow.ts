import { getOrderStatus as checkPay, getPayParam, type OrderPlaced, type PayCheck } from '@/api/userOrder'
import { isObject, jsonTestParse, toast } from '@/utils/common'
import { goAppPay, wxPayment, type PayParam } from './pay'
import { isAppFlavour, tokenNow } from '@/http/session'

const CHECK_MS = 2000
const LIMIT_MS = 60000
const REENTRY_DELAY_MS = 2000

/** How one attempt to pay ended. */
export type PayEnd = 'paid' | 'closed' | 'limit' | 'payFailed' | 'launchFailed'

/** What a paying page differs in; everything else is the same on every page. */
export interface PayFlowOptions {
  /** The path (no leading "/") at which the mini-program flavour reopens this page to pay. */
  appPayPath(payParam: PayParam): string
  /** Shown when the poll meets its limit: never a success text, only the server confirms a payment. */
  limitText: string
  /** "订单处理中..." at every check (checkout, upgrade) or once when the poll starts (order list). */
  loadingEachCheck: boolean
  /** Whether the status toasts are masked. */
  maskToasts: boolean
  /** The re-entered page's text for a failed payment. */
  reentryFailText(err: unknown): string
  /** The attempt has ended; the check is the server's answer when there was one. */
  onEnd(end: PayEnd, payParam: PayParam, check?: PayCheck): void
  /** The re-entered page paid: offer the way back to the phone app. */
  onReentryPaid(): void
  /** The platform payment shows no failure toast of its own (the wallet tells the member itself). */
  quietPayment?: boolean
  /** The re-entered page's payment failed, after its text was shown. */
  onReentryFailed?(): void
}

/** The payment parameters a re-entry path carries, or null when they cannot be read or name no payment. */
export function readPayParam(text: unknown): PayParam | null {
  const parsed = typeof text === 'string' ? jsonTestParse(text) : text
  if (!isObject(parsed) || typeof parsed.pay_no !== 'string' || parsed.pay_no === '') return null
  return parsed as unknown as PayParam
}

/** The message of a platform failure, when it has one. */
export function failureMessage(err: unknown): string {
  const m = (err as { message?: unknown; errMsg?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}



/**
 * Whether work begun under `token` was stopped by the login redirect: a 401
 * drops the token and the request never answers, so once the token is gone or
 * replaced by a new login nothing that went out under it is still coming.
 */
export function stoppedByLogin(token: string): boolean {
  const now = tokenNow()
  return !now || now !== token
}

/** What the app remembers of its orders while it runs, shared by every page. */
interface OrderMemory {
  /** Orders acted on now (pay parameters asked, payment open or followed, cancel sent), with the token they went out under. */
  held: Map<string, string>
  /** The last payment of each order, which may still settle after its poll gave up; `confirmed` once the member paid it in the sheet. */
  last: Map<string, { payParam: PayParam; confirmed: boolean }>
}

// Under a registry symbol: each sub-package carries its own copy of this module, and all of
// them must find the one memory.
const MEMORY = Symbol.for('lanshu.orderMemory')
let detached: OrderMemory | undefined

// Kept on the running app: every page shares it, and a fresh app starts with none.
function memory(): OrderMemory {
  const app = (typeof getApp === 'function' ? getApp() : undefined) as { [MEMORY]?: OrderMemory } | undefined
  const fresh = (): OrderMemory => ({ held: new Map(), last: new Map() })
  if (!app) return (detached ??= fresh())
  if (!app[MEMORY]) Object.defineProperty(app, MEMORY, { value: fresh(), configurable: true })
  return app[MEMORY] as OrderMemory
}

/** Whether another tap on this order must wait: something for it is still out. */
export function orderHeld(orderNo: string): boolean {
  const token = memory().held.get(orderNo)
  return token !== undefined && !stoppedByLogin(token)
}

function hold(orderNo: string) {
  memory().held.set(orderNo, tokenNow())
}

function release(orderNo: string) {
  memory().held.delete(orderNo)
}

/**
 * Cancels an order once per confirmation: while its cancel or its payment is
 * out, a further tap sends nothing. Resolves true when the server cancelled it.
 */
export async function cancelOnce(orderNo: string, send: () => Promise<unknown>): Promise<boolean> {
  if (!orderNo || orderHeld(orderNo)) return false
  hold(orderNo)
  try {
    await send()
  } catch {
    return false
  } finally {
    release(orderNo)
  }
  memory().last.delete(orderNo)
  return true
}

/** How a tap to pay an order went: ignored while the order is busy, refused by the server, or under way. */
export type PayStart = { kind: 'ignored' } | { kind: 'refused'; reason: unknown } | { kind: 'started' }

/**
 * Pays an order and follows its status until the server says paid or closed,
 * or the 60 s limit passes. The phone app never pays itself: it opens the
 * mini-program flavour at the page's re-entry path and polls meanwhile.
 * One payment per order: while an order's parameters are asked, its payment
 * sheet is open or its status followed, every further tap on any page is
 * ignored; a later attempt first asks how the order's last payment stands and
 * pays that one again while the server still holds it, so a payment that
 * settles late is never joined by a second. The poll belongs to the page: it
 * stops when the page hides, and a show while the payment is still pending
 * checks at once and polls again.
 */
export function usePayFlow(options: PayFlowOptions) {
  let checkTimer: ReturnType<typeof setInterval> | undefined
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let reentryTimer: ReturnType<typeof setTimeout> | undefined
  /** The order this page works on now, until its attempt ends or the page hides. */
  let current: { orderNo: string; token: string } | null = null
  /** The payment polled, until the attempt ends. */
  let pending: PayParam | null = null
  /** The page's one order: placed by the first tap that gets through, paid again by later ones. */
  let placedOrderNo = ''
  /** The order is being placed, under this token. */
  let placing: string | null = null
  /** Re-entry payments this page instance started. */
  let numId = 0
  let checkSeq = 0

  const quiet = () => (options.quietPayment ? 0 : undefined)

  function stopTimers() {
    if (checkTimer !== undefined) clearInterval(checkTimer)
    if (limitTimer !== undefined) clearTimeout(limitTimer)
    checkTimer = undefined
    limitTimer = undefined
    checkSeq++
  }

  function take(orderNo: string) {
    hold(orderNo)
    current = { orderNo, token: tokenNow() }
  }

  function letGo() {
    if (current) release(current.orderNo)
    current = null
  }

  function end(kind: PayEnd, payParam: PayParam, check?: PayCheck) {
    stopTimers()
    pending = null
    // Paid or closed, the payment is done with; one still pending after the limit may settle yet.
    if (kind === 'paid' || kind === 'closed') memory().last.delete(payParam.order_no)
    letGo()
    options.onEnd(kind, payParam, check)
  }

  function closedToast(check: PayCheck) {
    uni.hideLoading()
    uni.showToast({ title: check.note || '支付已关闭', icon: 'none', duration: 1500, mask: options.maskToasts })
  }

  function paidToast() {
    uni.hideLoading()
    uni.showToast({ title: '支付成功', icon: 'success', duration: 1500, mask: options.maskToasts })
  }

  async function getOrderStatus(payParam: PayParam) {
    const seq = checkSeq
    if (options.loadingEachCheck) uni.showLoading({ title: '订单处理中...', mask: true })
    let check: PayCheck
    try {
      check = await checkPay(payParam.pay_no)
    } catch {
      return
    }
    if (seq !== checkSeq || pending !== payParam) return
    const status = Number(check.pay_status)
    if (status === 0) {
      closedToast(check)
      end('closed', payParam, check)
    } else if (status === 2) {
      paidToast()
      end('paid', payParam, check)
    }
  }

  /** Starts the poll; only one runs on a page. */
  function orderStatus(payParam: PayParam, checkNow = false) {
    stopTimers()
    pending = payParam
    if (!current) take(payParam.order_no)
    if (!options.loadingEachCheck) uni.showLoading({ title: '订单处理中...', mask: true })
    limitTimer = setTimeout(() => {
      uni.hideLoading()
      toast(options.limitText)
      end('limit', payParam)
    }, LIMIT_MS)
    checkTimer = setInterval(() => void getOrderStatus(payParam), CHECK_MS)
    if (checkNow) void getOrderStatus(payParam)
  }

  /** Opens the payment for parameters already in hand; the order is held by the caller. */
  async function openPayment(payParam: PayParam): Promise<void> {
    const last = memory().last
    if (last.get(payParam.order_no)?.payParam.pay_no !== payParam.pay_no) last.set(payParam.order_no, { payParam, confirmed: false })
    uni.hideLoading()
    if (isAppFlavour()) {
      try {
        await goAppPay(options.appPayPath(payParam))
      } catch {
        letGo()
        toast('跳转支付失败，请稍后再试')
        options.onEnd('launchFailed', payParam)
        return
      }
    } else {
      try {
        await wxPayment(payParam, quiet())
      } catch {
        letGo()
        options.onEnd('payFailed', payParam)
        return
      }
      last.set(payParam.order_no, { payParam, confirmed: true })
    }
    orderStatus(payParam)
  }

  /** Whether this page is placing, asking, paying or following, by work a login redirect has not stopped. */
  function busy(): boolean {
    if (pending) return true
    if (placing !== null && !stoppedByLogin(placing)) return true
    return current !== null && !stoppedByLogin(current.token)
  }

  /** The parameters to pay the order with: its last payment while the server holds it, else new ones. */
  async function paymentFor(orderNo: string): Promise<{ payParam: PayParam; resume: boolean } | { settled: PayCheck; payParam: PayParam }> {
    const last = memory().last.get(orderNo)
    if (last) {
      const check = await checkPay(last.payParam.pay_no)
      const status = Number(check.pay_status)
      if (status === 2) return { settled: check, payParam: last.payParam }
      // A payment the member already made is followed again, never made twice.
      if (status !== 0) return { payParam: last.payParam, resume: last.confirmed }
      memory().last.delete(orderNo)
    }
    return { payParam: (await getPayParam(orderNo)).data, resume: false }
  }

  /**
   * Pays an order by its number: the order list's unpaid rows, or the order
   * this page placed. `onParams` hears the parameters about to be paid.
   */
  async function payOrder(orderNo: string, onParams?: (payParam: PayParam) => void): Promise<PayStart> {
    if (!orderNo || busy() || orderHeld(orderNo)) return { kind: 'ignored' }
    take(orderNo)
    const mine = current
    let found: Awaited<ReturnType<typeof paymentFor>>
    try {
      found = await paymentFor(orderNo)
    } catch (reason) {
      if (current === mine) letGo()
      return { kind: 'refused', reason }
    }
    // The page hid, or a login stopped the request, meanwhile.
    if (current !== mine) return { kind: 'ignored' }
    if ('settled' in found) {
      paidToast()
      end('paid', found.payParam, found.settled)
      return { kind: 'started' }
    }
    onParams?.(found.payParam)
    if (found.resume) orderStatus(found.payParam, true)
    else await openPayment(found.payParam)
    return { kind: 'started' }
  }

  return {
    payOrder,
    orderStatus,
    busy,

    /** Pays parameters already in hand (the wallet's "继续支付"), once at a time per order. */
    async pay(payParam: PayParam): Promise<PayStart> {
      if (busy() || orderHeld(payParam.order_no)) return { kind: 'ignored' }
      take(payParam.order_no)
      await openPayment(payParam)
      return { kind: 'started' }
    },

    /**
     * The page's one order: the first call that gets through places it, later
     * calls hand back the same order number without placing another. Null while
     * this page is busy with it; a refused place rejects and may be tried again.
     */
    async placeOnce(place: () => Promise<{ data: OrderPlaced }>): Promise<{ placed: OrderPlaced; fresh: boolean } | null> {
      if (busy()) return null
      if (placedOrderNo) return { placed: { order_no: placedOrderNo, pay_status: '1' }, fresh: false }
      placing = tokenNow()
      try {
        const placed = (await place()).data
        placedOrderNo = placed.order_no
        return { placed, fresh: true }
      } finally {
        placing = null
      }
    },

    placedOrder: () => placedOrderNo,

    /** Back on the page while a payment it started is pending: check at once and poll afresh. */
    onShow() {
      if (pending && checkTimer === undefined) {
        if (orderHeld(pending.order_no) && current?.orderNo !== pending.order_no) return
        take(pending.order_no)
        orderStatus(pending, true)
      }
    },

    onHide() {
      if (checkTimer !== undefined) {
        uni.hideLoading()
        // The poll stops with the page: another page may take the order up, asking its status first.
        letGo()
      }
      stopTimers()
      if (reentryTimer !== undefined) {
        clearTimeout(reentryTimer)
        reentryTimer = undefined
        uni.hideLoading()
      }
    },

    /**
     * The mini-program page the phone app opened with payment parameters pays
     * them once per page instance, 2000 ms after showing, and only for a member
     * who is logged in here. It does not poll: the phone app does.
     */
    reentry(payParam: PayParam | null) {
      if (!payParam || numId !== 0 || reentryTimer !== undefined || tokenNow() === '') return
      uni.showLoading({ title: '加载中...', mask: true })
      reentryTimer = setTimeout(async () => {
        reentryTimer = undefined
        numId += 1
        uni.hideLoading()
        try {
          await wxPayment(payParam, quiet())
        } catch (err) {
          toast(options.reentryFailText(err))
          options.onReentryFailed?.()
          return
        }
        options.onReentryPaid()
      }, REENTRY_DELAY_MS)
    },
  }
}

export type PayFlow = ReturnType<typeof usePayFlow>
