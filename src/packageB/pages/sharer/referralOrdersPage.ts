/*
 * Holds the state of a page that lists friends' orders in two tabs next to the member's counters.
 * The paged list calls back into fetchPage, which reads the active tab from the reactive state, so
 * a tab change sets the index before it reloads. The load step is wrapped by usePageLoads, which
 * is also told of each show, and the news line is started on show and stopped on hide or unload.
 */
import { reactive } from 'vue'
import { shareStat, shareUserOrder, type referralOrderRow, type referralStats, type ReferralOrderType } from '@/api/activity'
import { useGlobalData } from '@/globalData'
import { mediaUrl } from '@/utils/media'
import { usePagedList } from '@/flows/pagedList'
import { getNowDate } from '@/utils/util'
import { useNewsLine } from '../../components/sharer/newsLine'
import { usePageLoads } from '@/http/afterLogin'

export const ORDER_TABS: { label: string; type: ReferralOrderType }[] = [
  { label: '套餐订单', type: '1' },
  { label: '券包订单', type: '3' },
]

/** The referral orders: the member's counters and, by tab, the orders of the friends they invited. */
export function useReferralOrdersPage() {
  const loads = usePageLoads()
  const state = reactive({
    tabIndex: 0,
    today: '',
    rewards: {} as Partial<referralStats>,
  })
  const pictures = {
    background: mediaUrl('applet/20250107/messageNew1.png/low_quality?imageSlim'),
    box: mediaUrl('applet/fontBg.png'),
  }
  const news = useNewsLine()
  // With a status bar of 20 and no measured bar height the inset is 20 + 44 + 12 = 76; a height of
  // 0 falls back to 44 too.
  const bars = useGlobalData()
  // Below the floating navigation bar (44 px before it has measured itself).
  const topInset = Number(bars?.statusBarH ?? 0) + (Number(bars?.navBarH) || 44) + 12

  const list = usePagedList<referralOrderRow>({
    async fetchPage(page) {
      uni.showLoading({ title: '' })
      // The finally hides the spinner on failure as well, while the error still reaches the list,
      // which then asks for the same page again.
      try {
        const reply = await shareUserOrder({ contract_type: ORDER_TABS[state.tabIndex].type, page })
        return reply.data?.data ?? []
      } finally {
        uni.hideLoading()
      }
    },
  })

  // Handles its own failure, so that missing counters cannot reject the Promise.all in onLoad.
  async function getCounters() {
    try {
      state.rewards = (await shareStat()).data ?? {}
    } catch {
      // the counters keep what they had
    }
  }

  function onLoad() {
    state.today = getNowDate()
    return Promise.all([getCounters(), list.reload()])
  }

  function onShow() {
    loads.onShow()
    news.start()
  }

  function onHide() {
    news.stop()
  }

  function handleTapTab(index: number) {
    if (index === state.tabIndex) return
    state.tabIndex = index
    return list.reload()
  }

  /** The list area scrolled to its end. */
  function getListBottom() {
    return list.loadMore()
  }

  // Unload reuses onHide because a page can be closed without being hidden first, and the news
  // line must stop then too.
  return { state, pictures, news, list, topInset, tabs: ORDER_TABS, onLoad: loads.load(onLoad), onShow, onHide, onUnload: onHide, handleTapTab, getListBottom }
}
