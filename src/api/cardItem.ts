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
