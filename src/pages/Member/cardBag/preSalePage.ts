import { reactive } from 'vue'
import { getPreSaleCouponPackages, type PreSaleCouponPackage } from '@/api/couponPackage'
import { goBack } from '@/utils/util'
import { openCheckout } from '@/flows/checkout'
import { readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

export type PreSaleCard = PreSaleCouponPackage & { cardTitle: string }

/** Each card is headed "组合课包" and its place in the list, whatever its title. */
export const cardsOf = (rows: PreSaleCouponPackage[] | null | undefined): PreSaleCard[] => (Array.isArray(rows) ? rows : []).map((row, i) => ({ ...row, cardTitle: `组合课包${i + 1}` }))

/** The coupon packages on pre-sale, each bought with one tap and no adviser. */
export function usePreSalePage() {
  const loads = usePageLoads()
  const state = reactive({ packageList: [] as PreSaleCard[] })

  async function getCouponList() {
    try {
      const res = await getPreSaleCouponPackages()
      state.packageList = cardsOf(res.data?.data)
    } catch {
      // The request layer has told the member; the page stays without cards.
    }
  }

  // Without a stored studio the record carries none and checkout settles its own.
  function buyClick(row: PreSaleCard) {
    const shopCode = readCurrentStudio()?.shop_code
    void openCheckout({
      payType: '2',
      packageInfo: { can_coupon: row.can_coupon, price: row.price, package_no: row.package_no, userPhone: String(uni.getStorageSync('newphone') ?? ''), ...(shopCode ? { shop_code: shopCode } : {}) },
      mobile: '',
    }).catch(() => undefined)
  }

  function back() {
    goBack()
  }

  return { state, onLoad: loads.load(getCouponList), onShow: loads.onShow, getCouponList, buyClick, back }
}
