import { newRequest } from '@/utils/request'
import type { BookingReply, SlotBookingBody } from './coach'

/** Passive yoga and the coach page's passive physiotherapy. */
export function appointSpaPt(body: SlotBookingBody & { contract_code: string }) {
  return newRequest<BookingReply>({ url: '/api/user/appoint/spaPt', method: 'POST', data: { ...body } })
}
