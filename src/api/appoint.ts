import { newRequest } from '@/http/request'
import type { BookingReply, SlotBookingBody } from './coach'

/** Passive yoga and the coach page's passive physiotherapy. */
export function appointSpaPt(body: SlotBookingBody & { contract_code: string }) {
  return newRequest<BookingReply>({ url: '/api/user/appoint/spaPt', method: 'POST', data: { ...body } })
}

/** The technician booking of the technician page. */
export type TechnicianBookingBody = Omit<SlotBookingBody, 'refer_id'> & { contract_code: string }

/** A technician's passive physiotherapy. */
export function appointPassivePt(body: TechnicianBookingBody) {
  return newRequest<BookingReply>({ url: '/api/user/appoint/passivePt', method: 'POST', data: { ...body } })
}

/** Posture management. */
export function appointDxm(body: TechnicianBookingBody) {
  return newRequest<BookingReply>({ url: '/api/user/appoint/dxm', method: 'POST', data: { ...body } })
}
