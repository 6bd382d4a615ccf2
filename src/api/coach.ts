import { newRequest } from '@/utils/request'

/** A coach (or technician) working at the studio on the day. */
export interface CoachRow {
  id: number | string
  coach_code: string
  coach_name: string
  photo: string
  /** "" for none. */
  coach_tag_name: string
  good_at: string[]
  favorable_rate: string | number
  /** 1 when the coach has bookable time on the day. */
  can_appoint: number | string
  /** "1" marks a recommended coach. */
  is_suggest: string | number
}

export interface CoachQuery {
  /** YYYY-MM-DD */
  work_day: string
  shop_code: string
  /** "class" (most popular) or "time" (bookable within begin_at..end_at). */
  tags?: 'class' | 'time'
  /** YYYY-MM-DD HH:MM:SS, local time. */
  begin_at?: string
  end_at?: string
  /** Item codes joined by ",". */
  item_code?: string
  /** 1: coaches who give passive yoga. */
  can_spa?: number
}

/** The reply's data is the array itself. */
export function getCoaches(query: CoachQuery) {
  return newRequest<CoachRow[] | null>({ url: '/server/member/coach', method: 'GET', data: { ...query } })
}
