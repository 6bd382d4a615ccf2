import { reactive } from 'vue'
import { getOwnedCoupons, type CouponStatus, type OwnedCoupon } from '@/api/userCoupon'
import { HOME_PAGE } from '@/config'
import { usePagedList } from '@/flows/pagedList'
import { getNowtime, getTimestamp, relaunchPage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

const NEW_FOR_MS = 259200000
const TYPE_WORDS: Record<number, string> = { 0: '抵扣', 1: '打折', 2: '立减', 3: '满减' }

export const COUPON_TABS: { title: string; status: CouponStatus }[] = [
  { title: '未使用', status: '0' },
  { title: '已使用', status: '1' },
  { title: '已过期', status: '2' },
]

export interface CouponCard extends OwnedCoupon {
  typeWord: string
  showNew: boolean
  showInstruction: boolean
}

/** NEW while the coupon is less than 72 hours old, by the device's clock to the second. */
export function isNew(createdAt: string, now = getNowtime()): boolean {
  return getTimestamp(now) - getTimestamp(createdAt) < NEW_FOR_MS
}

export function cardOf(coupon: OwnedCoupon, now = getNowtime()): CouponCard {
  return { ...coupon, typeWord: TYPE_WORDS[Number(coupon.type)] ?? '', showNew: isNew(coupon.created_at, now), showInstruction: false }
}

/** The notes under a card: the number, the region and, for a region coupon, its studios. */
export function noteLines(coupon: OwnedCoupon): string[] {
  const limited = Number(coupon.is_region) !== 0
  const lines = [`券编号：${coupon.coupon_no}`, `限定区域：${limited ? coupon.region_name : '不限区域'}`]
  if (limited) lines.push(`限定门店：${coupon.region_shop_name}`)
  return lines
}

export function useCouponsPage() {
  const loads = usePageLoads()
  const state = reactive({ status: '0' as CouponStatus })
  const list = usePagedList<CouponCard>({
    fetchPage: async (page) => {
      const reply = await getOwnedCoupons(state.status, page)
      const now = getNowtime()
      return (reply.data?.data ?? []).map((c) => cardOf(c, now))
    },
    keyOf: (c) => c.coupon_no,
  })

  return {
    state,
    list,
    tabs: COUPON_TABS,
    onLoad: loads.load(() => list.reload()),
    onShow: loads.onShow,
    onReachBottom: () => list.loadMore(),
    /** Any tab, the active one included, starts its list again with every note closed. */
    selectTab(status: CouponStatus) {
      state.status = status
      return list.reload()
    },
    toggleNotes(card: CouponCard) {
      card.showInstruction = !card.showInstruction
    },
    useCoupon: () => relaunchPage(HOME_PAGE).catch(() => undefined),
  }
}
