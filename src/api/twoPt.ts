import { newRequest } from '@/utils/request'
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
