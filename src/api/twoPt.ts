import { newRequest } from '@/http/request'
import type { BookingReply, SlotBookingBody } from './coach'

/** A two-person private class: the member books the slot and invites a friend later. */
export interface TwoPersonBookingBody extends SlotBookingBody {
  /** The current studio's `id`. */
  store_id: string
  card_order_no: string
}

export function appointTwoPt(body: TwoPersonBookingBody) {
  return newRequest<BookingReply>({ url: '/api/user/twoPt/appoint', method: 'POST', data: { ...body } })
}

/** A member of a two-person class; the phone number only tells the initiator apart. */
export interface PairMember {
  mobile: string
  headimgurl: string
  username: string
  coach_coach_log_id?: number | string
}

/** The pair of a two-person booking, from /api/user/twoPt/{order_no}/userAppointList. */
export interface PairList {
  /** Seconds since 1970. */
  class_begin_at: number
  coach_coach_log_id: number | string
  /** The initiator first. */
  users: PairMember[]
}

export function getPairList(orderNo: string) {
  return newRequest<PairList>({ url: `/api/user/twoPt/${encodeURIComponent(orderNo)}/userAppointList`, method: 'GET' })
}

/** A friend joins the initiator's two-person class with a package of their own. */
export function joinTwoPt(classId: string | number, body: { card_order_no: string; appoint_no: string; shop_code: string }) {
  return newRequest<BookingReply>({ url: `/api/user/twoPt/${encodeURIComponent(String(classId))}`, method: 'POST', data: { ...body } })
}
