/*
 * Loads the member once under a loading mask and offers taps that open the related member pages.
 * The load and show hooks both come from one page-load helper, and the points mask reads the
 * loaded user.
 */
import { reactive } from 'vue'
import { getUserIndex, type User } from '@/api/userIndex'
import { useMaskedAmount } from '@/utils/maskedAmount'
import { openPage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export const PRIVILEGES = ['全城一卡通', '多馆随心练', '私教随心练', '约课更方便', '教练无忧换', '推荐有礼']

export function useRightsPage() {
  const loads = usePageLoads()
  const state = reactive({ user: null as User | null, intarName: String(uni.getStorageSync('intarName') ?? '') })
  const points = useMaskedAmount()
  // A failed navigation is swallowed, so a tap never ends in an unhandled rejection.
  const open = (path: string, query?: Record<string, string | number>) => openPage(path, query).catch(() => undefined)
  return {
    state,
    points,
    onLoad: loads.load(async () => {
      uni.showLoading({ title: '加载中...' })
      try {
        state.user = (await getUserIndex('home')).data.user
      } catch {
        // the card stays empty; the request layer has told the member
      } finally {
        // Runs after a failed request too; otherwise the mask would stay over the page.
        uni.hideLoading()
      }
    }),
    onShow: loads.onShow,
    // Before the user has loaded, an empty string stands in for the points.
    togglePoints: () => points.toggle(state.user?.integral ?? ''),
    openProfile: () => open('/packageA/pages/Setting/userInfo/index'),
    openPoints: () => open('/packageA/pages/user/yogaCoin/index', { integral: state.user?.integral ?? '' }),
    openGrowth: () => open('/packageA/pages/user/coinDetail/index', { typedata: 'grow' }),
    openItems: () => open('/packageA/pages/listCourse/index'),
    openCoupons: () => open('/packageB/pages/Member/myPackage/index'),
    openLevels: () => open('/packageB/pages/Member/level/index'),
  }
}
