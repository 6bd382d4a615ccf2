import { newRequest } from '@/utils/request'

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

/** A larger package offered in place of a contract, in `data.cards` of GET /api/user/cardItem. */
export interface UpgradeCard {
  id: number
  card_title: string
  /** Lessons of the package. */
  class_num: number
  /** 1 when it may be bought. */
  can_buy: number
}

export interface UpgradeQuery {
  contract_code: string
  shop_code: string
  card_type: number
  type: string
  is_pre_sale: string
  is_upgrade: string
}

export function getUpgradeCards(query: UpgradeQuery) {
  return newRequest<{ cards: UpgradeCard[] }>({ url: '/api/user/cardItem', method: 'GET', data: { ...query } })
}
