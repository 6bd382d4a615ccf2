import { newRequest } from '@/http/request'
import type { OrderPlaced } from './userOrder'

/**
 * One priced card of an order (`card_data` of a price reply): its own shares of
 * the order's figures, which add up to the order's totals.
 */
export interface PricedCard {
  item_name: string
  sale_price: string
  original_money: string
  org_money: string
  can_coupon: string
  coupon_money: string
  can_privilege: string
  privilege_money: string
  coin_money: string
  deposit_money: string
  cash_money: string
  /** A card's own fields, on card prices only. */
  id?: number
  class_num?: number
  valid_days?: number
  /** The card's sale price, under both names. */
  sale_money?: string
  price?: string
  /** 1 a time card. */
  card_type?: number
  can_coin?: string
  /** 0: not sold at the studio asked for. */
  can_buy?: number
}

/** `data` of the four price endpoints: money as two-decimal yuan texts. */
export interface NowPayMoney {
  /** List price. */
  original_money: string
  /** Activity discount: list price less sale price. */
  org_money: string
  /** Member (VIP) discount. */
  privilege_money: string
  /** The amount a coupon may act on; "0.00" when the product takes no coupon. */
  can_coupon_money: string
  /** "1" when coupons are offered. */
  can_coupon: string
  /** The coupon this price applies; "" when none. */
  coupon_id: string | number
  coupon_money: string
  /** The most of this order that points may pay, in yuan. */
  can_coin_money: string
  coin_money: string
  deposit_money: string
  /** The amount due. */
  cash_money: string
  /** Total saved: activity, member, coupon and points. */
  reduce_money: string
  card_data: PricedCard[]
  /** Camps: the offer's name and kind ("7" training camp, "8" teacher training). */
  goods_name?: string
  card_item_type?: string
  /** Coupon packages: the same figures as cash_money and reduce_money. */
  actual_money?: string
  reduced_money?: string
}

/** The deductions every price and place request carries; "" when unset. */
export interface Deductions {
  coupon_id: string | number
  /** Whole points. */
  integral: string | number
  /** Stored value in yuan. */
  deposit_money: string
  shop_code: string
}

export interface CardPriceRequest extends Deductions {
  /** JSON text of [{ id, num }]. */
  card_data: string
  sale_type: string
}

export function postCardMoney(body: CardPriceRequest) {
  return newRequest<NowPayMoney>({ url: '/api/user/cardOrder/calMoney', method: 'POST', data: { ...body } })
}

/** What every place request carries besides the product. */
export interface PlaceCommon extends Deductions {
  /** The adviser. */
  sale_code: string
  /** The old-brings-new phone. */
  user_share_mobile?: string
  /** Chosen gift ids joined by ","; left out when none were chosen. */
  selected_gift_ids?: string
}

export interface CardPlaceRequest extends CardPriceRequest, PlaceCommon {
  /** A time card's start day, or "". */
  class_begin_at: string
}

export function placeCardOrder(body: CardPlaceRequest) {
  return newRequest<OrderPlaced>({ url: '/api/user/cardOrder/place', method: 'POST', data: { ...body } })
}

/** A price reply of an upgrade: the figures plus the price of each class added. */
export interface UpgradeMoney extends NowPayMoney {
  upgrade_unit_price: string
}

export interface UpgradePriceRequest extends Deductions {
  card_item_id: number | string
  old_contract_code: string
}

export function postUpgradeMoney(body: UpgradePriceRequest) {
  return newRequest<UpgradeMoney>({ url: '/api/user/cardOrder/calUpgradeMoney', method: 'POST', data: { ...body } })
}
