import { newRequest } from '@/http/request'

/** Flags and states arrive as text or number; readers compare them by value. */
export type Flag = string | number

/** One group class of a day at a studio, in the server's order. */
export interface GroupClassRow {
  id: number | string
  /** Class-type number, handed on as `typeid`. */
  type: number | string
  type_name: string
  title: string
  cover_url: string
  coach_name: string
  begin_at: string
  end_at: string
  /** 0 no longer valid; 1, 2, 3 open; 4 in class; 5 finished. */
  status: Flag
  appoint_num: number | string
  min_num: number | string
  max_num: number | string
  line_num: number | string
  is_appoint: Flag
  is_line: Flag
  can_appoint: Flag
  can_line: Flag
}

export interface GroupClassQuery {
  shop_code: string
  /** YYYY-MM-DD */
  day: string
}

/** The reply's data is the array itself. */
export function getGroupClasses(query: GroupClassQuery) {
  return newRequest<GroupClassRow[] | null>({ url: '/server/member/groupClass', method: 'GET', data: { ...query } })
}

/** One picture of a course; a picture with `video` plays that film once tapped. */
export interface CourseMedia {
  url: string
  video?: string
}

/** One group class with the member's own marks (GET /server/member/groupClass/detail). */
export interface GroupClassDetail {
  id: number | string
  title: string
  type_name: string
  /** "MM月DD日 HH:MM-HH:MM" */
  class_schedule: string
  /** YYYY-MM-DD hh:mm:ss */
  class_begin_at: string
  class_end_at: string
  max_num: number | string
  appoint_num: number | string
  min_num: number | string
  /** 0 while the member has not booked it. */
  is_appoint: Flag
  /** "1" while the member is in its queue. */
  is_line: Flag
  /** "1", "2" or "3" while it can be booked or queued. */
  status: Flag
  room_name: string
  shop_name: string
  store_lat?: string | number
  shop_lat?: string | number
  store_lng?: string | number
  shop_lng?: string | number
  store_address?: string
  shop_address?: string
  appoint_users: { user_avatar: string }[]
  content?: string
  coach_avatar?: string
  coach_name?: string
  coach_introduce?: string
  course: { swiper_url: CourseMedia[]; duration: number | string; effect: string; kcal: number | string; content: string }
  coach: { coach_avatar: string; coach_name: string; introduce: string }
  shop: { shop_name: string; shop_address: string; shop_code: string; shop_lat: string | number; shop_lng: string | number }
}

export function getGroupClassDetail(id: string) {
  return newRequest<GroupClassDetail>({ url: '/server/member/groupClass/detail', method: 'GET', data: { id } })
}

export function appointGroupClass(body: { contract_code: string; id: string | number }) {
  return newRequest<{ order_no: string }>({ url: '/server/member/groupClass/appoint', method: 'POST', data: { ...body } })
}

/** `queue_status` 2 once the booking has been processed. */
export function getAppointStatus(orderNo: string) {
  return newRequest<{ queue_status: number | string }>({ url: '/server/member/class/appointStatus', method: 'GET', data: { order_no: orderNo } })
}

export function leaveClassQueue(classId: string | number) {
  return newRequest<null>({ url: '/api/user/leagueClassLine', method: 'DELETE', data: { coach_course_log_id: classId } })
}
