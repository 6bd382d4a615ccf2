import { newRequest } from '@/http/request'

/** `data` of the check: 1 asks for an adviser, 0 (or "") goes to the confirmation at once. */
export interface TicketCheck {
  can_performance: number | string
}

export function checkTicket(shopCode: string, code: string) {
  return newRequest<TicketCheck>({ url: '/api/user/verifyTicket/verifyCheckPerformance', method: 'POST', data: { shop_code: shopCode, code } })
}

export function redeemTicket(shopCode: string, code: string, saleCode: string) {
  return newRequest<null>({ url: '/api/user/verifyTicket', method: 'POST', data: { shop_code: shopCode, code, sale_code: saleCode } })
}
