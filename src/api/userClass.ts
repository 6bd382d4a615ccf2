import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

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
  return newRequest<ClassDetail>({ url: '/api/user/class/detail', method: 'GET', data: { ...query } })
}

/** A tab of my schedule, from /api/user/class/type. */
export interface ClassTab {
  type: string
  type_name: string
}

/** One of the member's bookings or queue places, from /api/user/class. */
export interface ClassRow {
  order_no: string
  type: number | string
  course_title: string
  /** 10: a place in the class's queue. */
  status: number | string
  status_name: string
  class_begin_at: string
  coach_name: string
  shop_name: string
  /** 1: may be cancelled. */
  can_cancel: number | string
  /** The class, for leaving its queue. */
  coach_course_log_id: number | string
  /** "1": the class starts within two hours; cancelling uses a late cancellation. */
  two_hours_cancel: string
  vip_name: string
  used_cancel_num: number
  can_cancel_num: number
  /** The contract's title, on the usage records of one contract. */
  card_title?: string
}

export function getClassTypes() {
  return newRequest<ClassTab[] | null>({ url: '/api/user/class/type', method: 'GET' })
}

/** One page (from 1) of the member's bookings of a type and status; rows in `data.data`. */
export function getClassList(query: { type: string; status: string; page: number }) {
  return newRequest<Paged<ClassRow>>({ url: '/api/user/class', method: 'GET', data: { ...query } })
}

export function cancelClass(orderNo: string) {
  return newRequest<null>({ url: '/api/user/class/cancel', method: 'POST', data: { order_no: orderNo } })
}

/** The usage records of one contract: its bookings from the first to the last day. */
export interface ClassRecordQuery {
  contract_code: string
  begin_created_at: string
  end_created_at: string
  page: number
}

export function getClassRecords(query: ClassRecordQuery) {
  return newRequest<Paged<ClassRow>>({ url: '/api/user/class', method: 'GET', data: { ...query } })
}
