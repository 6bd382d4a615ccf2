import { newRequest } from '@/http/request'

/** A gift coupon package the member has just received. */
export interface GiftReceipt {
  /** What the package's coupons are worth, in yuan. */
  original_price: string | number
}

export function receiveCouponPackage(gift_no: string) {
  return newRequest<GiftReceipt>({ url: '/api/user/couponPackage/receive', method: 'POST', data: { gift_no } })
}
