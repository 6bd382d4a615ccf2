// After the confirmation: the booking or queue join, the poll of its processing,
// the lead on to the result page, and leaving the queue.
import { appointGroupClass, getAppointStatus, leaveClassQueue } from '@/api/groupClass'
import { settings } from '@/config/settings'
import { goBack, openPage, toast, wxSubscribeMessage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'
import { isAppFlavour } from '@/http/session'

export const RESULT_PAGE = '/packageA/pages/newpage/success/index'
const POLL_MS = 2000
const FIRST_MASK_MS = 1500
const BACK_AFTER_MS = 1500

export interface AttemptState {
  editData: { id?: number | string }
  typeid: string
  orderNumber: string
  typenum: string
  isLine: string
  show: boolean
  btnLoading: boolean
}

/** One booking attempt at a time per page; the poll belongs to the page and ends when it hides. */
export function useClassBooking(state: AttemptState) {
  let poll: ReturnType<typeof setInterval> | undefined
  let maskTimer: ReturnType<typeof setTimeout> | undefined
  // The attempt under way: a number per attempt, so replies of an ended one are ignored.
  let attempt = 0
  let running = false
  const loads = usePageLoads()

  function endAttempt() {
    attempt += 1
    running = false
    if (poll !== undefined) clearInterval(poll)
    poll = undefined
    state.btnLoading = false
  }

  function leadOn(orderNo: string) {
    const query = { orderId: orderNo, courseType: state.typeid }
    state.show = false
    if (state.typenum === '3') return openPage(RESULT_PAGE, { ...query, isLine: '1' }).catch(() => undefined)
    if (isAppFlavour()) return openPage(RESULT_PAGE, query).catch(() => undefined)
    return wxSubscribeMessage([settings.tplGroupBooking, settings.tplBookingNotice])
      .catch(() => undefined)
      .then(() => openPage(RESULT_PAGE, query).catch(() => undefined))
  }

  function getStatus(orderNo: string, mine: number) {
    uni.showLoading({ title: '预约中...', mask: true })
    return getAppointStatus(orderNo).then(
      (reply) => {
        if (mine !== attempt || String(reply.data?.queue_status) !== '2') return
        endAttempt()
        uni.hideLoading()
        return leadOn(orderNo)
      },
      () => undefined,
    )
  }

  // A booking or queue request that met HTTP 401 never settles; once the page shows again the attempt is dropped.
  function dropAttempt() {
    if (!running) return
    endAttempt()
    state.show = false
    uni.hideLoading()
  }

  const book = loads.hold(() => {
    const mine = attempt
    uni.showLoading({ title: '' })
    return appointGroupClass({ contract_code: state.orderNumber, id: state.editData.id ?? '' }).then(
      (reply) => {
        maskTimer = setTimeout(() => uni.hideLoading(), FIRST_MASK_MS)
        if (mine !== attempt) return
        const orderNo = reply.data?.order_no ?? ''
        poll = setInterval(() => void getStatus(orderNo, mine), POLL_MS)
      },
      () => {
        maskTimer = setTimeout(() => uni.hideLoading(), FIRST_MASK_MS)
        if (mine !== attempt) return
        endAttempt()
        state.show = false
      },
    )
  }, dropAttempt)

  const leave = loads.hold(() => {
    const mine = attempt
    uni.showLoading({ title: '' })
    return leaveClassQueue(state.editData.id ?? '').then(
      () => {
        uni.hideLoading()
        if (mine !== attempt) return
        endAttempt()
        state.show = false
        toast('取消排队成功', 2000, true)
        setTimeout(() => goBack(), BACK_AFTER_MS)
      },
      () => {
        uni.hideLoading()
        if (mine !== attempt) return
        endAttempt()
        state.show = false
      },
    )
  }, dropAttempt)

  /** "确定": a booking, a queue join or leaving the queue; ignored while an attempt runs. */
  function btnyuyue() {
    if (running) return
    running = true
    state.btnLoading = true
    return state.isLine === '1' && state.typenum === '3' ? leave() : book()
  }

  /** Hide and unload end the attempt: no poll runs, and no result page opens, for a page that is gone. */
  function stop() {
    const wasPolling = poll !== undefined
    if (running) endAttempt()
    if (wasPolling) uni.hideLoading()
  }

  /** The page shows again: an attempt the login redirect parked is dropped. */
  function dropUnsettled() {
    loads.onShow()
  }

  function clearTimers() {
    if (maskTimer !== undefined) clearTimeout(maskTimer)
    maskTimer = undefined
  }

  return { btnyuyue, getStatus, stop, dropUnsettled, clearTimers, isRunning: () => running }
}
