import { newRequest } from '@/utils/request'

/** 0 抵扣券, 1 打折券, 2 立减券, 3 满减券. */
export type CouponType = 0 | 1 | 2 | 3

/** One coupon of the member for the order being paid. */
export interface CouponRow {
  id: number
  type: CouponType
  /** Face value in yuan. */
  price: string
  /** A type-1 coupon's discount (95 takes 5 % off); 100 for other types. */
  discount: number
  title: string
  valid_end_at: string
  /** 1 usable for this order at this studio, 0 not. */
  can_use: number
  /** Staff phone tied to the coupon; "" when none. */
  sale_coach_mobile: string
}

/** The member's coupons judged for an amount (`price`) at a studio. */
export function getAvailableCoupons(price: string, shopCode: string) {
  return newRequest<CouponRow[]>({ url: '/api/user/userCoupon/available', method: 'GET', data: { price, shop_code: shopCode } })
}
