import type { Paged } from '@/http/reply'
import { newRequest } from '@/http/request'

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

/** One coupon the member holds, in `data.data` of GET /api/user/userCoupon. */
export interface OwnedCoupon {
  /** 0 抵扣, 1 打折, 2 立减, 3 满减; other values have no word. */
  type: number
  price: string
  title: string
  valid_begin_at: string
  valid_end_at: string
  /** YYYY-MM-DD hh:mm:ss */
  created_at: string
  coupon_no: string
  /** 0 valid anywhere. */
  is_region: number
  region_name: string
  region_shop_name: string
}

/** "0" not used, "1" used, "2" expired. */
export type CouponStatus = '0' | '1' | '2'

export function getOwnedCoupons(status: CouponStatus, page: number) {
  return newRequest<Paged<OwnedCoupon>>({ url: '/api/user/userCoupon', method: 'GET', data: { status, page } })
}
