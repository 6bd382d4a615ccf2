import { getOrderStatus as checkPay, type PayCheck } from '@/api/userOrder'
import { isObject, jsonTestParse, toast } from './common'
import { goAppPay, wxPayment, type PayParam } from './pay'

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

const isApp = () => uni.getStorageSync('MacType') === 'app'

/**
 * Pays a `payParam` and follows its status until the server says paid or
 * closed, or the 60 s limit passes. The phone app never pays itself: it opens
 * the mini-program flavour at the page's re-entry path and polls meanwhile.
 * The poll belongs to the page: it stops when the page hides, and a show while
 * the payment is still pending checks at once and polls again.
 */
export function usePayFlow(options: PayFlowOptions) {
  let checkTimer: ReturnType<typeof setInterval> | undefined
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let reentryTimer: ReturnType<typeof setTimeout> | undefined
  /** The payment sheet or the launch is open and has not answered yet. */
  let paying = false
  /** The payment polled, until the attempt ends. */
  let pending: PayParam | null = null
  /** Re-entry payments this page instance started. */
  let numId = 0
  let checkSeq = 0

  function stopTimers() {
    if (checkTimer !== undefined) clearInterval(checkTimer)
    if (limitTimer !== undefined) clearTimeout(limitTimer)
    checkTimer = undefined
    limitTimer = undefined
    checkSeq++
  }

  function end(kind: PayEnd, payParam: PayParam, check?: PayCheck) {
    stopTimers()
    pending = null
    options.onEnd(kind, payParam, check)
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
      uni.hideLoading()
      uni.showToast({ title: check.note || '支付已关闭', icon: 'none', duration: 1500, mask: options.maskToasts })
      end('closed', payParam, check)
    } else if (status === 2) {
      uni.hideLoading()
      uni.showToast({ title: '支付成功', icon: 'success', duration: 1500, mask: options.maskToasts })
      end('paid', payParam, check)
    }
  }

  /** Starts the poll; only one runs on a page. */
  function orderStatus(payParam: PayParam, checkNow = false) {
    stopTimers()
    pending = payParam
    if (!options.loadingEachCheck) uni.showLoading({ title: '订单处理中...', mask: true })
    limitTimer = setTimeout(() => {
      uni.hideLoading()
      toast(options.limitText)
      end('limit', payParam)
    }, LIMIT_MS)
    checkTimer = setInterval(() => void getOrderStatus(payParam), CHECK_MS)
    if (checkNow) void getOrderStatus(payParam)
  }

  async function pay(payParam: PayParam): Promise<void> {
    paying = true
    if (isApp()) {
      uni.hideLoading()
      try {
        await goAppPay(options.appPayPath(payParam))
      } catch {
        paying = false
        toast('跳转支付失败，请稍后再试')
        options.onEnd('launchFailed', payParam)
        return
      }
    } else {
      try {
        await wxPayment(payParam, options.quietPayment ? 0 : undefined)
      } catch {
        paying = false
        uni.hideLoading()
        options.onEnd('payFailed', payParam)
        return
      }
    }
    paying = false
    orderStatus(payParam)
  }

  return {
    pay,
    orderStatus,
    /** A payment is on its way: the sheet or launch is open, or its status is being followed. */
    busy: () => paying || pending !== null,

    /** Back on the page while a payment it started is pending: check at once and poll afresh. */
    onShow() {
      if (pending && checkTimer === undefined) orderStatus(pending, true)
    },

    onHide() {
      if (checkTimer !== undefined) uni.hideLoading()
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
      if (!payParam || numId !== 0 || reentryTimer !== undefined || !uni.getStorageSync('newToken')) return
      uni.showLoading({ title: '加载中...', mask: true })
      reentryTimer = setTimeout(async () => {
        reentryTimer = undefined
        numId += 1
        uni.hideLoading()
        try {
          await wxPayment(payParam, options.quietPayment ? 0 : undefined)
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
