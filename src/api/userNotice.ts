import { newRequest } from '@/http/request'

/** `data` of GET /api/user/userNotice/cardExpire: the member's card notices. */
export interface CardNotices {
  /** Text of the card-expiry tip; "" for none. */
  cardExpireTip: string
  /** "1" shows the double-month tip. */
  double_month_notice: string
}

export function getCardExpire() {
  return newRequest<CardNotices>({ url: '/api/user/userNotice/cardExpire', method: 'GET' })
}
