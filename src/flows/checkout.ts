import type { CheckoutHandOver } from '@/api/handOver'
import { buildUrl, type Query } from '@/utils/url'

export const CHECKOUT_PAGE = '/packageB/pages/paySlect/index'

/** The checkout address for a hand-over; the product record is JSON, encoded once with the rest of the query. */
export function checkoutUrl(handOver: CheckoutHandOver): string {
  const query: Query = { payType: handOver.payType }
  switch (handOver.payType) {
    case '0':
      query.cardInfo = JSON.stringify(handOver.cardInfo)
      break
    case '1':
      query.cardInfo = JSON.stringify(handOver.cardInfo)
      query.beginat = handOver.beginat ?? ''
      break
    case '2':
      query.packageInfo = JSON.stringify(handOver.packageInfo)
      break
    case '4':
      query.campInfo = JSON.stringify(handOver.campInfo)
      query.shopCode = handOver.shopCode
      break
  }
  query.mobile = handOver.mobile ?? ''
  return buildUrl(CHECKOUT_PAGE, query)
}

/** Every sales page opens checkout through this one door. */
export function openCheckout(handOver: CheckoutHandOver): Promise<void> {
  return new Promise<void>((resolve, reject) => uni.navigateTo({ url: checkoutUrl(handOver), success: () => resolve(), fail: reject }))
}
