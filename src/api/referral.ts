import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

/** `data` of GET /api/user/referral: today's promotion figures, shown as sent. */
export interface promotionToday {
  referer_num: number | string
  revenue: number | string
  total_revenue: number | string
}

/** `data` of GET /api/user/referral/stat over a range of days. */
export interface promotionStat {
  sale_amount: number | string
  revenue: number | string
  referer_num: number | string
  pay_user_num: number | string
  refund_user_num: number | string
  pay_num: number | string
  refund_num: number | string
  pay_amount: number | string
  refund_amount: number | string
}

/** A customer bound to the staff member. */
export interface promotionCustomerRow {
  user_id: number | string
  username: string
  headimgurl: string
  revenue: number | string
  created_at: string
  pay_num: number | string
  pay_money: number | string
  return_num: number | string
  return_money: number | string
  recent_pay_at: string
}

/** An order of one of the staff member's customers. */
export interface distributionOrderRow {
  contract_code: string
  /** 3 refunded, 2 paid, anything else plain; a number or a text. */
  pay_status: number | string
  pay_status_name: string
  username: string
  headimgurl: string
  /** Order time, or the refund time of a refund. */
  created_at: string
  icon_url: string
  title: string
  sale_money: number | string
  revenue: number | string
}

export interface distributionOrderDetail extends distributionOrderRow {
  /** The amount actually received. */
  cash_money: number | string
}

export function getPromotionToday() {
  return newRequest<promotionToday>({ url: '/api/user/referral', method: 'GET' })
}

export function getPromotionStat(begin_at: string, end_at: string) {
  return newRequest<promotionStat>({ url: '/api/user/referral/stat', method: 'GET', data: { begin_at, end_at } })
}

export function getPromotionCustomers(page: number) {
  return newRequest<Paged<promotionCustomerRow>>({ url: '/api/user/referral/userList', method: 'GET', data: { page } })
}

/** `user_id` narrows the list to one customer; a server that ignores it searches by name alone. */
export function getDistributionOrders(params: { search: string; page: number; user_id?: string }) {
  const data: Record<string, string | number> = { search: params.search, page: params.page }
  if (params.user_id) data.user_id = params.user_id
  return newRequest<Paged<distributionOrderRow>>({ url: '/api/user/referral/orderList', method: 'GET', data })
}

export function getDistributionOrderDetail(contract_code: string, pay_status: string) {
  return newRequest<distributionOrderDetail | null>({ url: '/api/user/referral/orderDetail', method: 'GET', data: { contract_code, pay_status } })
}
