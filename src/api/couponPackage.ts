import { newRequest } from '@/http/request'
import type { Deductions, NowPayMoney, PlaceCommon } from './cardOrder'
import type { OrderPlaced } from './userOrder'
import type { Paged } from '@/http/reply'

/** A coupon package (券包), `data` of GET /api/user/couponPackage/{no}. */
export interface CouponPackage {
  package_no: string
  title: string
  /** 0: this member may not buy it (sold out, or bought already). */
  can_buy: number
  price: string
  original_price: string
  can_coupon: string
  can_privilege: string
  /** The whole offer as rich text. */
  content: string
  /** The buy bar's background colour. */
  poster_colors: string
  /** The end of a campaign package's sale, "YYYY-MM-DD HH:mm:ss"; absent when it has none. */
  sale_end_at?: string
}

export function getCouponPackage(packageNo: string) {
  return newRequest<CouponPackage>({ url: `/api/user/couponPackage/${encodeURIComponent(packageNo)}`, method: 'GET' })
}

export function postCouponPackageMoney(body: Deductions & { package_no: string }) {
  return newRequest<NowPayMoney>({ url: '/api/user/couponPackage/calMoney', method: 'POST', data: { ...body } })
}

/** Coupon-package orders; only `order_no` of the reply is read, the package is always paid. */
export function placeCouponPackageOrder(body: PlaceCommon & { package_no: string; refer_mobile: string }) {
  return newRequest<OrderPlaced>({ url: '/api/user/cpOrder/place', method: 'POST', data: { ...body } })

}

/** A row of the pre-sale list (GET /api/user/couponPackage, rows in data.data). */
export interface PreSaleCouponPackage {
  package_no: string
  title: string
  price: string
  /** Rich text. */
  content: string
  can_coupon: string
}

/** The first page of the pre-sale list. */
export function getPreSaleCouponPackages() {
  return newRequest<Paged<PreSaleCouponPackage>>({ url: '/api/user/couponPackage', method: 'GET', data: { is_pre_sale: '1' } })
}
