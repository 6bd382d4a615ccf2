import type { CardHandOver, CardPackageHandOver, CampHandOver, CouponPackageHandOver, PayType } from '@/api/handOver'
import { isNull, isObject, jsonTestParse } from '@/utils/util'

/** Any of the four records; the payType says which fields it has. */
export type SelectData = Partial<CardPackageHandOver & CardHandOver & CouponPackageHandOver & CampHandOver>

export interface ReadHandOver {
  payType: PayType
  selectData: SelectData
  /** The camp's studio from the query; "" otherwise. */
  shopCode: string
  beginat: string
  mobile: string
}

const RECORD_KEY: Record<PayType, 'cardInfo' | 'packageInfo' | 'campInfo'> = { '0': 'cardInfo', '1': 'cardInfo', '2': 'packageInfo', '4': 'campInfo' }
// The field that names the product; a record without it cannot be priced.
const PRODUCT_KEY: Record<PayType, 'package_no' | 'id' | 'goods_code'> = { '0': 'package_no', '1': 'id', '2': 'package_no', '4': 'goods_code' }

/** A flag of the hand-over is set when it holds "1" or 1. */
export const flagSet = (v: unknown) => v === '1' || v === 1

const text = (v: string | undefined) => (isNull(v) ? '' : String(v))

/** The hand-over of a checkout query (already read by readQuery), or null when it cannot be read. */
export function readHandOver(q: Record<string, string>): ReadHandOver | null {
  const payType = q.payType as PayType
  if (!(payType in RECORD_KEY)) return null
  const record = jsonTestParse(q[RECORD_KEY[payType]] ?? '')
  if (!isObject(record) || isNull((record as Record<string, unknown>)[PRODUCT_KEY[payType]])) return null
  return {
    payType,
    selectData: record as SelectData,
    shopCode: payType === '4' ? text(q.shopCode) : '',
    beginat: payType === '1' ? text(q.beginat) : '',
    mobile: text(q.mobile),
  }
}
