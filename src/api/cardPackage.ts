import { newRequest } from '@/http/request'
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
  /** Two-decimal yuan texts: the sale price, under both names. */
  sale_price: string
  price: string
  can_coupon: string
  can_privilege: string
  can_coin: string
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

/** A card package on sale (a row of GET /api/user/cardPackage). */
export interface CardPackageRow {
  id: number
  package_no: string
  package_name: string
  /** Two-decimal yuan texts. */
  sale_price: string
  original_price: string
  /** 1 when it can be bought at the studio asked for. */
  can_buy: number
  can_coupon: string
  can_privilege: string
  can_coin: string
}

export interface CardPackageQuery {
  /** Sent only when the page was opened with one. */
  is_pre_sale?: string
  is_dark: number
  shop_code: string
}

/** The list itself is `data`, not paged. */
export function getCardPackages(query: CardPackageQuery) {
  return newRequest<CardPackageRow[] | null>({ url: '/api/user/cardPackage', method: 'GET', data: { ...query } })
}
