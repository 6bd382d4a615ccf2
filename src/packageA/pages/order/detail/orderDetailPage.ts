import { reactive } from 'vue'
import { getOrderDetail, type OrderDetail } from '@/api/userOrder'
import { settings } from '@/config/settings'
import { readQuery, ServiceChat } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'
import { flavour } from '@/http/session'

const EMPTY: OrderDetail = { order_no: '', created_at: '', pay_at: '', icon_url: '', goods_info: [], gift_list: [], original_money: '', pay_list: [], sale_money: '' }

/** One order of the member, read-only. */
export function useOrderDetailPage() {
  const loads = usePageLoads()
  const state = reactive({
    orderid: '',
    orderType: '',
    orderDetail: structuredClone(EMPTY),
    macType: flavour(),
  })

  return {
    state,

    onLoad: loads.load(async (options?: Record<string, unknown>) => {
      const q = readQuery(options)
      state.orderid = q.orderid ?? ''
      state.orderType = q.orderType ?? ''
      try {
        state.orderDetail = { ...EMPTY, ...(await getOrderDetail(state.orderid)).data }
      } catch {
        // the request layer has told the member; the empty record stays
      }
    }),
    onShow: loads.onShow,

    copyBtn() {
      uni.setClipboardData({
        data: state.orderDetail.order_no,
        success: () => uni.showToast({ title: '复制成功', icon: 'none', mask: true }),
      })
    },

    /** The phone app has no mini-program contact button: it opens the chain's customer-service chat. */
    contactService() {
      ServiceChat({ url: settings.serviceChatUrl })
    },
  }
}
