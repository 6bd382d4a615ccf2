import { newRequest } from '@/utils/request'
import type { GiftRow } from './cardItem'

/** A card included in a card package. */
export interface PackageCard {
  item_name: string
  valid_days: number
  /** Class type. */
  type: number
  /** "1" a time card. */
  card_type: string
  /** Studio codes where the card can be used; empty when none. */
  region_shop: string[]
  /** 0: not usable at this studio. */
  can_buy: number
}

/** `data` of GET /api/user/cardPackage/detail. */
export interface CardPackageDetail {
  package_no: string
  package_name: string
  cards: PackageCard[]
  /** 1 when the package offers gifts. */
  can_gift: number
  gift_num: number
  gift_list: GiftRow[]
  /** Rich text. */
  desc: string
}

export function getCardPackageDetail(packageNo: string, shopCode: string) {
  return newRequest<CardPackageDetail>({ url: '/api/user/cardPackage/detail', method: 'GET', data: { package_no: packageNo, shop_code: shopCode } })
}
