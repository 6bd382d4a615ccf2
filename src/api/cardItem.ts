import { newRequest } from '@/http/request'

/** A gift a card or card package offers. */
export interface GiftRow {
  id: number
  item_name: string
  original_price: string
  valid_days: number
}

/** `data` of GET /api/user/cardItem/detail. */
export interface CardItemDetail {
  id: number
  item_name: string
  /** 1 when the card offers gifts. */
  can_gift: number
  /** How many gifts the member must tick. */
  gift_num: number
  gift_list: GiftRow[]
  des: string
}

export function getCardItemDetail(id: number | string, shopCode: string) {
  return newRequest<CardItemDetail>({ url: '/api/user/cardItem/detail', method: 'GET', data: { id, shop_code: shopCode } })
}

/** A card the card shop sells (a row of GET /api/user/cardItem). */
export interface CardItemRow {
  id: number
  item_name: string
  /** Sale price; the page turns it into a number on arrival. */
  price: number | string
  original_price: string
  valid_days: number
  class_num: number
  /** 1 a time card, 2 a counted card. */
  card_type: number | string
  /** 1 when it can be bought at the studio asked for. */
  can_buy: number
  can_coupon: string
  can_privilege: string
  can_coin: string
  /** 0 for none. */
  reduced_price: number | string
  /** Classes given on top. */
  give_order_num: number
  /** Plain text with line breaks. */
  des: string
  /** Studios where it can be used, joined by ","; "" for none. */
  region_shop: string
}

/** `data` of GET /api/user/cardItem in its card-shop form. */
export interface CardItemList {
  cards: CardItemRow[]
  /** The category picture. */
  banner_url: string
}

export interface CardItemQuery {
  /** 1: the pre-sale cards of a link (with its nonce). */
  is_pre_sale: string | number
  shop_code: string
  nonce: string
  product_cate_id: string
}

export function getCardItems(query: CardItemQuery) {
  return newRequest<CardItemList>({ url: '/api/user/cardItem', method: 'GET', data: { ...query } })
}

/** The upgrade form of GET /api/user/cardItem: the larger packages offered for one contract. */
export interface UpgradeQuery {
  contract_code: string
  shop_code: string
  card_type: number
  type: string
  is_pre_sale: string
  is_upgrade: string
}

/** An upgrade candidate: a card-shop row with what the upgrade page reads besides. */
export interface UpgradeCard extends CardItemRow {
  /** Class type of the contract it makes. */
  type: string
  /** Per class, before the upgrade. */
  original_unit_price: string
  /** "1" when it is offered as a tile. */
  can_upgrade: string
  /** "1" when the member discount applies to the upgrade. */
  can_upgrade_privilege: string
}

export function getUpgradeCards(query: UpgradeQuery) {
  return newRequest<{ cards: UpgradeCard[]; banner_url: string }>({ url: '/api/user/cardItem', method: 'GET', data: { ...query } })
}
