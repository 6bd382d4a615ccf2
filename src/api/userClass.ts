import type { Paged } from './reply'
import { newRequest } from '@/utils/request'

/** A member in a group class. */
export interface ClassMember {
  headimgurl: string
  username: string
}

/** One booking, from /api/user/class/detail. */
export interface ClassDetail {
  order_no: string
  /** Class type: 1 group, 2 private, 4 large class, 5 two-person, 10 without check-in code, 11, 13, 14. */
  type: number | string
  /** "1" booked and not yet held. */
  status: string
  course_title: string
  coach_name: string
  coach_url: string
  store_name: string
  store_address: string
  store_phone: string
  store_lat: string | number
  store_lng: string | number
  room_name: string
  /** YYYY-MM-DD hh:mm:ss */
  class_begin_at: string
  class_end_at: string
  created_at: string
  /** "" until checked in. */
  user_sign_at: string
  coach_sign_at: string
  coach_course_log_id: string | number
  qr_code: string
  /** YYYY-MM-DD hh:mm:ss; "" when the booking has no check-in code. */
  qr_code_expire: string
  user_list: ClassMember[]
  class_max_num: number
}

export function getClassDetail(query: { order_no: string; lng?: string | number; lat?: string | number }) {
  return newRequest<ClassDetail>({ url: '/api/user/class/detail', method: 'GET', data: { lng: '', lat: '', ...query } })
}

/** One booking that used a contract, from GET /api/user/class. */
export interface ClassRow {
  order_no: string
  /** YYYY-MM-DD hh:mm:ss */
  class_begin_at: string
  course_title: string
  card_title: string
  coach_name: string
  /** "0" booked, "4" held, "5" cancelled; other codes draw as held. */
  status: string
  status_name: string
}

export interface ClassRecordQuery {
  contract_code: string
  begin_created_at: string
  end_created_at: string
  page: number
}

export function getClassRecords(query: ClassRecordQuery) {
  return newRequest<Paged<ClassRow>>({ url: '/api/user/class', method: 'GET', data: { ...query } })
}
