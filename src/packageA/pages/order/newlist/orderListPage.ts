/*
 * Runs the member's order list: tabs choose what is fetched, and an action sheet pays or cancels
 * an unpaid order. tagIndex picks card or coupon-package orders and payStatus the tab; fetchPage
 * reads both from state, so they must be set before a reload. An action is prepared by
 * actionButtons and sent only by actionItemClick. After a payment or cancel the list is read
 * again, so the server's state replaces the mark put on the row. A page opened with payment
 * parameters resumes that payment when shown.
 */
import { reactive } from 'vue'
import { cancelOrder, getCardOrders, getCouponPackageOrders, getFreezeRecords, type FreezeRow, type OrderRow } from '@/api/userOrder'
import type { PayParam } from '@/flows/pay'
import { usePagedList } from '@/flows/pagedList'
import { cancelOnce, readPayParam, usePayFlow, type PayEnd } from '@/flows/payFlow'
import { buildUrl, isNull, openPage, readQuery, throttle, toast } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'
import { tokenNow } from '@/http/session'

export interface Tab {
  title: string
  id: string
}

const ALL: Tab = { title: '全部', id: '' }
const UNPAID: Tab = { title: '待支付', id: '1' }
const PAID: Tab = { title: '已支付', id: '2' }
const CANCELLED: Tab = { title: '已取消', id: '0' }
/**
 * This id is no payment state: fetchPage compares against it to ask for freeze records instead of
 * orders.
 */
const FREEZES: Tab = { title: '冻结记录', id: '10' }

/** Card orders, with the freeze records of the member's packages as a fifth tab. */
export const tabBars: Tab[] = [ALL, UNPAID, PAID, CANCELLED, FREEZES]
/** Coupon-package orders. */
export const tabBar: Tab[] = [ALL, UNPAID, PAID, CANCELLED]

export const NO_ORDER_PICTURE = '/static/img/toast/img_noorder_3x.png'
const DETAIL = '/packageA/pages/order/detail/index'
const FREEZE_DETAIL = '/packageA/pages/order/invoiceDetail/index'

type Row = OrderRow | FreezeRow

/** The member's orders of one kind, by payment state; unpaid ones are paid again or cancelled here. */
export function useOrderListPage() {
  const loads = usePageLoads()
  const state = reactive({
    tagIndex: 0,
    tabIndex: 0,
    payStatus: '',
    showActionSheet: false,
    tips: '',
    actionItemList: [] as { name: string; color: string }[],
    /** 1 cancel, 2 pay. */
    actionType: 0,
    actionDeletSelectID: '',
    actionDeletSelectIndex: -1,
    orderId: null as PayParam | null,
    confirmShow: false,
  })
  // Limits the extra reload for a resumed payment to one per page, however often the page is
  // shown.
  let reentered = false
  // The pay-again and cancel confirms: each list has its own windows.
  const repayTap = throttle((run: () => void) => run(), 1000)
  const cancelTap = throttle((run: () => void) => run(), 3000)
  // A reload right after a toast ("支付成功", "已取消订单") runs without the loading, which would replace the toast.
  let quiet = false

  const list = usePagedList<Row>({
    async fetchPage(page) {
      // Kept in a local because quiet is cleared at once and may be set again while the request is
      // out; the hide must match this call's own show.
      const masked = !quiet
      quiet = false
      if (masked) uni.showLoading({ title: '加载中' })
      try {
        // The kind is tested before the tab, and no page number is sent because this list is not
        // paged.
        if (state.tagIndex === 1) return (await getCouponPackageOrders(state.payStatus)).data ?? []
        if (state.payStatus === FREEZES.id) return (await getFreezeRecords(page)).data?.data ?? []
        return (await getCardOrders(state.payStatus, page)).data?.data ?? []
      } finally {
        if (masked) uni.hideLoading()
      }
    },
    // The coupon-package list comes whole on every ask, so each order shows once.
    keyOf: (row) => ('order_no' in row ? row.order_no : row.stop_contract_code),
  })

  function closeActionSheet() {
    state.showActionSheet = false
  }

  // The index alone is not enough, since a reload may have moved the rows: the row changes only if
  // it still holds the chosen order number. Freeze rows have no order_no and are skipped.
  function markRow(index: number, status: number, name: string) {
    const row = list.rows.value[index]
    if (row && 'order_no' in row && row.order_no === state.actionDeletSelectID) {
      row.pay_status = status
      row.pay_status_name = name
    }
  }

  const payFlow = usePayFlow({
    appPayPath: (payParam) => buildUrl('packageA/pages/order/newlist/index', { orderId: JSON.stringify(payParam) }),
    limitText: '订单处理中，请稍后查看',
    loadingEachCheck: false,
    maskToasts: false,
    reentryFailText: () => '支付失败，请稍后再试',
    onEnd: (end: PayEnd) => {
      if (end === 'paid') {
        // The mark shows the new state at once, while the reload below is still out.
        markRow(state.actionDeletSelectIndex, 2, '已支付')
        closeActionSheet()
        quiet = true
        void list.reload()
      } else if (end === 'limit') {
        // Only the server says paid: the row is read again rather than marked.
        closeActionSheet()
        quiet = true
        void list.reload()
      }
    },
    onReentryPaid: () => {
      state.confirmShow = true
    },
  })

  // The engine holds the order while its payment or cancel is out: a tap meanwhile sends nothing.
  async function confirmRepay() {
    await payFlow.payOrder(state.actionDeletSelectID)
  }

  async function canlacClick() {
    const orderNo = state.actionDeletSelectID
    // A falsy result ends here, leaving the row, the sheet and the list as they were.
    if (!(await cancelOnce(orderNo, () => cancelOrder(orderNo, state.tagIndex === 1 ? 'DELETE' : 'POST')))) return
    toast('已取消订单')
    markRow(state.actionDeletSelectIndex, 0, '已取消')
    closeActionSheet()
    quiet = true
    await list.reload()
  }

  return {
    state,
    list,
    tabs: () => (state.tagIndex === 1 ? tabBar : tabBars),
    // Both parts are needed to match fetchPage, which lets the coupon-package kind win over the
    // tab.
    isFreezeTab: () => state.tagIndex === 0 && state.payStatus === FREEZES.id,

    onLoad: loads.load((options?: Record<string, unknown>) => {
      const q = readQuery(options)
      state.orderId = isNull(q.orderId) ? null : readPayParam(q.orderId)
      // Anything but 1, a missing value included, means card orders.
      state.tagIndex = Number(q.tagindex) === 1 ? 1 : 0
      return list.reload()
    }),

    onShow() {
      loads.onShow()
      payFlow.onShow()
      // Without a token the flag stays false, so a later show after login can still do the reload.
      if (state.orderId && !reentered && tokenNow() !== '') {
        reentered = true
        void list.reload()
      }
      payFlow.reentry(state.orderId)
    },

    onHide() {
      payFlow.onHide()
    },

    tabClick(id: string, index: number) {
      // Tapping the open tab again asks nothing.
      if (index === state.tabIndex) return
      state.tabIndex = index
      state.payStatus = id
      void list.reload()
    },

    loadMore() {
      return list.loadMore()
    },

    orderShow(row: OrderRow) {
      void openPage(DETAIL, { orderType: row.contract_type, orderid: row.order_no })
    },

    goDetailClick(row: FreezeRow) {
      void openPage(FREEZE_DETAIL, { stopId: row.stop_contract_code })
    },

    // Remembers the order and its position and opens the sheet without sending anything. Action
    // "1" cancels; any other value pays.
    actionButtons(index: number, orderNo: string, action: string) {
      state.actionDeletSelectID = orderNo
      state.actionDeletSelectIndex = index
      if (action === '1') {
        state.actionType = 1
        state.tips = '您确认取消订单吗？'
        state.actionItemList = [{ name: '确认取消', color: '#e4393c' }]
      } else {
        state.actionType = 2
        state.tips = '操作将完成本订单的付款，您确认支付吗？'
        state.actionItemList = [{ name: '确认支付', color: '#e4393c' }]
      }
      state.showActionSheet = true
    },

    actionItemClick() {
      // Once the sheet has closed, a late tap on its button does nothing.
      if (!state.showActionSheet) return
      if (state.actionType === 2) repayTap(() => void confirmRepay())
      else cancelTap(() => void canlacClick())
    },

    closeActionSheet,

    hiddenConfirm() {
      state.confirmShow = false
    },
  }
}
