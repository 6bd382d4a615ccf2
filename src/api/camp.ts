import { newRequest } from '@/utils/request'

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
