/*
 * Turns the campaign setting into a list of offers and sends the tapped one to checkout. The list
 * is built once when the page is set up, and a tap refers to it by index, so tiles must keep the
 * setting's order.
 */
import { settings } from '@/config/settings'
import { useGlobalData } from '@/globalData'
import { goBack, isNull, openPage } from '@/utils/util'
import { isExpiration } from '@/flows/login'
import { openCheckout } from '@/flows/checkout'
import { readCurrentStudio } from '@/flows/location'

export const SHARE_TITLE = 'lansu shared yoga'

export interface Offer {
  id: string
  price: string
  class_num: string
}

/** The offers of the setting, "id:price:classes" joined by ","; tile "0" first. */
export function offersOf(text: string): Offer[] {
  // "204:9999.00:50" becomes one offer, while a part without exactly three filled fields is
  // dropped and later offers move up one index.
  return text
    .split(',')
    .map((part) => part.trim().split(':'))
    .filter((parts) => parts.length === 3 && parts.every((p) => !isNull(p)))
    .map(([id, price, class_num]) => ({ id, price, class_num }))
}

/** A campaign of pictures with two fixed offers, each bought with one tap. */
export function useTwoOfferPage() {
  const listData = offersOf(settings.lastBagOffers)

  function buyClick(index: number) {
    // Login comes first, so a guest is sent to the login page whichever tile was tapped.
    if (isExpiration()) {
      void openPage(useGlobalData().loginPage).catch(() => undefined)
      return
    }
    const offer = listData[index]
    if (!offer) return
    const shopCode = readCurrentStudio()?.shop_code
    void openCheckout({
      payType: '1',
      cardInfo: { can_coupon: 1, price: offer.price, id: offer.id, class_num: offer.class_num, userPhone: String(uni.getStorageSync('newphone') ?? ''), ...(shopCode ? { shop_code: shopCode } : {}) },
      mobile: '',
    }).catch(() => undefined)
  }

  function back() {
    goBack()
  }

  return { listData, buyClick, back, onShareAppMessage: () => ({ title: SHARE_TITLE }), onShareTimeline: () => ({ title: SHARE_TITLE }) }
}
