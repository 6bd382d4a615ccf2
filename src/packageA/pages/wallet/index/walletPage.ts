/*
 * Runs the state and actions of the stored-value top-up page. Loading fills the balance and the
 * top-up items; topUp places an order for the chosen item and passes its number to the shared
 * payment flow, whose callbacks reload the balance or open a dialog. A payment can also arrive in
 * the page's orderId query, and showing the page outside the phone app then re-enters it. That
 * re-entry depends on onLoad having stored the parameter before onShow runs.
 */
import { reactive } from 'vue'
import { getUserIndex } from '@/api/userIndex'
import { getDepositItems, placeDepositOrder, type DepositItem } from '@/api/wallet'
import { useMaskedAmount } from '@/utils/maskedAmount'
import { readPayParam, usePayFlow, type PayEnd } from '@/flows/payFlow'
import type { PayParam } from '@/flows/pay'
import { buildUrl, isNull, openPage, readQuery } from '@/utils/util'
import { readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'
import { isAppFlavour } from '@/http/session'

export const WALLET_PATH = 'packageA/pages/wallet/index/index'
const ORDER_LIST = '/packageA/pages/order/newlist/index'

export interface DepositInfo {
  deposit_status?: string | number
  deposit_name?: string
  introduce?: string
}

export function useWalletPage() {
  const loads = usePageLoads()
  const state = reactive({
    money: '' as string,
    rechargeList: [] as DepositItem[],
    itemIndex: 0,
    itemId: '' as number | string,
    btnLoading: false,
    payData: null as PayParam | null,
    orderId: null as PayParam | null,
    payShow: false,
    confirmShow: false,
    depositInfo: {} as DepositInfo,
  })
  const balance = useMaskedAmount()
  const isApp = isAppFlavour()

  async function loadBalance() {
    try {
      state.money = String((await getUserIndex()).data.user.deposit_money ?? '')
    } catch {
      // the request layer has told the member; the balance stays as it was
    }
  }

  const flow = usePayFlow({
    // The whole payment parameter travels as JSON in the orderId query of this same page, and
    // onLoad turns it back with readPayParam, so both ends must keep the same key and format.
    appPayPath: (payParam) => buildUrl(WALLET_PATH, { orderId: JSON.stringify(payParam) }),
    limitText: '订单已创建，可在订单中心查看',
    loadingEachCheck: false,
    maskToasts: false,
    quietPayment: true,
    reentryFailText: () => '支付失败，请稍后再试',
    onReentryFailed: () => {
      state.payShow = true
    },
    // Two ends act here: paid reloads the balance, payFailed opens the dialog that leave and
    // continuePay close. Other ends change nothing on the page.
    onEnd: (end: PayEnd) => {
      if (end === 'paid') void loadBalance()
      else if (end === 'payFailed') state.payShow = true
    },
    onReentryPaid: () => {
      state.confirmShow = true
    },
  })

  /** The payment the page pays now: the order placed here, or the one the phone app handed over. */
  const current = () => state.payData ?? state.orderId

  return {
    state,
    balance,
    onLoad: loads.load((query: Record<string, unknown> | undefined) => {
      const q = readQuery(query)
      if (!isNull(q.orderId)) state.orderId = readPayParam(q.orderId)
      state.depositInfo = (uni.getStorageSync('depositInfo') as DepositInfo) || {}
      // Both loads swallow their own failure, so the Promise.all below does not reject when one
      // request fails. With no items, itemId falls back to ''.
      const items = getDepositItems()
        .then(({ data }) => {
          state.rechargeList = data ?? []
          state.itemIndex = 0
          state.itemId = state.rechargeList[0]?.id ?? ''
        })
        .catch(() => undefined)
      return Promise.all([loadBalance(), items])
    }),
    onShow() {
      // A top-up the login redirect stopped never answers: back on the page the button works again.
      loads.onShow()
      flow.onShow()
      if (!isApp && state.orderId) flow.reentry(state.orderId)
    },
    onHide: () => flow.onHide(),
    pickItem(index: number) {
      const item = state.rechargeList[index]
      // An index outside the loaded list leaves the previous choice untouched.
      if (!item) return
      state.itemIndex = index
      state.itemId = item.id
    },
    toggleBalance: () => balance.toggle(state.money),
    openLog: () => openPage('/packageA/pages/wallet/coinDetail/index', { money: state.money }).catch(() => undefined),
    /** One top-up at a time: no tap counts until the payment before it has ended. */
    topUp: loads.hold(async () => {
      // Two guards cover two stretches: btnLoading from the tap until the payment parameter
      // arrives, flow.busy() for the payment itself.
      if (state.btnLoading || flow.busy()) return
      state.btnLoading = true
      let orderNo: string
      try {
        orderNo = (await placeDepositOrder(state.itemId, readCurrentStudio()?.shop_code)).data.order_no
      } catch {
        state.btnLoading = false
        return
      }
      const start = await flow.payOrder(orderNo, (payParam) => {
        state.payData = payParam
        state.btnLoading = false
      })
      // A start that ends otherwise may not have reached the callback above, so the button is
      // released here too.
      if (start.kind !== 'started') state.btnLoading = false
    }, () => {
      state.btnLoading = false
    }),
    leave() {
      state.payShow = false
      openPage(ORDER_LIST).catch(() => undefined)
    },
    continuePay() {
      state.payShow = false
      // Read at tap time: an order placed on this page wins over the one from the query.
      const payParam = current()
      if (payParam) void flow.pay(payParam)
    },
    closeAppPay() {
      state.confirmShow = false
    },
    busy: () => state.btnLoading || flow.busy(),
  }
}
