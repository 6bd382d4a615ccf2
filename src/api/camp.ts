import { newRequest } from '@/http/request'

/** Card item types the camp list is asked for. */
export type CampItemType = '7' | '8'

/** One offer of a studio: a training camp or a teacher-training course. */
export interface CampGoods {
  goods_code: string
  goods_name: string
  max_num: number
  saled_num: number
  class_begin_day: string
  class_end_day: string
  class_begin_time: string
  class_end_time: string
  /** "" for none. */
  effect: string
  cover_url: string
  sale_price: string | number
  /** May be empty or 0; then valid_days is shown. */
  valid_hours: string | number
  valid_days: number | string
  coach_avatar: string
  coach_name: string
}

export interface CampGroup {
  /** distance: kilometres from the position sent, shown as sent. */
  shop: { shop_code: string; shop_name: string; distance: number | string }
  training_camps: CampGoods[]
}

export interface CampQuery {
  /** GCJ-02 degrees; empty when no position is known. */
  latitude: number | string
  longitude: number | string
  card_item_type: string
}

export function getCamps(query: CampQuery) {
  return newRequest<CampGroup[] | null>({ url: '/api/user/business/camp', method: 'GET', data: { ...query } })
}

/** One camp or teacher training with the member's purchase state (GET /api/user/business/camp/detail). */
export interface CampGoodsDetail extends CampGoods {
  title?: string
  /** "7" training camp, "8" teacher training. */
  card_item_type: string
  min_num: number | string
  coach_introduce: string
  content: string
  room_name: string
  shop_name: string
  shop_code: string
  store_lat?: string | number
  shop_lat?: string | number
  store_lng?: string | number
  shop_lng?: string | number
  store_address?: string
  shop_address?: string
  /** Buyers' avatar addresses. */
  sale_users: string[]
  /** "0" not bought, "1" ordered and unpaid, "2" bought. */
  pay_status: string
  can_coupon: string | number
  can_privilege: string | number
  can_coin: string | number
  /** Set by the page: the cover alone. */
  swiper_url?: string[]
}

export function getCampDetail(goodsCode: string) {
  return newRequest<CampGoodsDetail>({ url: '/api/user/business/camp/detail', method: 'GET', data: { goods_code: goodsCode } })
}
