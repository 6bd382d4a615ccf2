/*
 * Shows promotion statistics for a chosen span of days. A tab's value becomes a list of days in
 * nowData, and getStat sends the list's two ends to the server and stores the answer in statInfo.
 * Whoever changes the range must therefore set nowData before calling getStat.
 */
import { reactive } from 'vue'
import { getPromotionStat, type promotionStat } from '@/api/referral'
import { mediaUrl } from '@/utils/media'
import { getDay } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export const dayData = [
  { value: '1', label: '今天', days: 1 },
  { value: '2', label: '近7天', days: 7 },
  { value: '3', label: '近15天', days: 15 },
  { value: '4', label: '近30天', days: 30 },
]

const EMPTY: promotionStat = { sale_amount: '', revenue: '', referer_num: '', pay_user_num: '', refund_user_num: '', pay_num: '', refund_num: '', pay_amount: '', refund_amount: '' }

/** The days of a range tab, newest first; an unknown value is one day. */
export function rangeOf(value: string): string[] {
  return getDay(dayData.find((d) => d.value === value)?.days ?? 1)
}

/** The promotion statistics over a chosen range of days. */
export function useStatsPage() {
  const loads = usePageLoads()
  const state = reactive({
    dayIndex: 0,
    selectNow: '1',
    nowData: [] as string[],
    statInfo: { ...EMPTY } as promotionStat,
  })
  const icons = {
    kehu: mediaUrl('applet/20250214/kehu.png/low_quality?imageSlim'),
    orders: mediaUrl('applet/20250214/orders.png/low_quality?imageSlim'),
    money: mediaUrl('applet/20250217/lastmoney.png/low_quality?imageSlim'),
  }

  async function getStat() {
    uni.showLoading({ title: '' })
    try {
      // The list runs newest first, so its last entry is the begin date and entry 0 the end; for
      // one day both are the same entry.
      const reply = await getPromotionStat(state.nowData[state.nowData.length - 1], state.nowData[0])
      state.statInfo = reply.data ?? { ...EMPTY }
    } catch {
      // what is shown stays
    } finally {
      uni.hideLoading()
    }
  }

  function onLoad() {
    state.nowData = rangeOf('1')
    return getStat()
  }

  function selectDay(index: number) {
    // Tapping the active tab sends nothing, which also means it cannot serve as a retry after a
    // failed request.
    if (index === state.dayIndex) return
    const tab = dayData[index]
    state.dayIndex = index
    state.selectNow = tab.value
    state.nowData = rangeOf(tab.value)
    return getStat()
  }

  return { state, icons, dayData, onLoad: loads.load(onLoad), selectDay, onShow: loads.onShow }
}
