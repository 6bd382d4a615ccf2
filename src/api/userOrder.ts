import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

/** Payment parameters as the server sends them; pages pass them on unchanged. */
export interface PayParam {
  timeStamp: string
  nonceStr: string
  package: string
  paySign: string
  signType: string
  appid: string
  order_no: string
  pay_no: string
}

/** `data` of checkPay: 0 closed (with the reason in `note`), 2 paid, anything else still waiting. */
export interface PayCheck {
  pay_status: number
  note: string
}

/** `data` of the four place endpoints: "1" when money is due. */
export interface OrderPlaced {
  pay_status: string
  order_no: string
}

/** One order of the member's order lists. */
export interface OrderRow {
  order_no: string
  contract_type: string
  /** 0 cancelled, 1 unpaid, 2 paid. */
  pay_status: number
  pay_status_name: string
  icon_url: string
  /** The kind tag. */
  order_type_name: string
  title: string
  /** "3" an upgrade order. */
  sale_type: string
  sale_type_name: string
  original_money: string
  cash_money: string
  created_at: string
  /** "1": this order may not be paid from the list. */
  pay_lock: string
}

export interface OrderGoods {
  item_name: string
  sale_type: string
  /** The classes an upgrade adds. */
  class_num: number
  sale_money: string
}

export interface OrderDetail {
  order_no: string
  created_at: string
  /** "" while unpaid. */
  pay_at: string
  icon_url: string
  goods_info: OrderGoods[]
  gift_list: { icon_url: string; item_name: string; sale_price: string }[]
  original_money: string
  /** Money lines between the goods total and the total, in the server's wording. */
  pay_list: { pay_name: string; pay_money: string }[]
  sale_money: string
}

/** A freeze of one of the member's packages, as the freeze-record tab lists it. */
export interface FreezeRow {
  stop_contract_code: string
  contract_code: string
  /** "1" in force. */
  status: string
  card_title: string
  /** "1" a time card; "2" and "3" counted in classes. */
  card_type: string
  left_num: number
  total_num: number
  over_date: string
  note: string
}

export interface FreezeDetail {
  card_title: string
  status: string
  stop_contract_code: string
  card_type: string
  left_day: number | string
  total_num: number
  left_num: number
  note: string
  start_date: string
  over_date: string
  old_begin_date: string
  old_end_date: string
}

/** The payment's state, as the paying pages poll it. */
export async function getOrderStatus(payNo: string): Promise<PayCheck> {
  const res = await newRequest<PayCheck>({ url: '/api/user/userOrder/checkPay', data: { pay_no: payNo } })
  return res.data
}

/** Fresh payment parameters for an unpaid order. */
export function getPayParam(orderNo: string) {
  return newRequest<PayParam>({ url: '/api/user/userOrder/getPayParam', method: 'GET', data: { pay_code: '13', order_no: orderNo } })
}

export function getCardOrders(payStatus: string, page: number) {
  return newRequest<Paged<OrderRow>>({ url: '/api/user/userOrder', method: 'GET', data: { pay_status: payStatus, page } })
}

export function getCouponPackageOrders(payStatus: string) {
  return newRequest<OrderRow[]>({ url: '/api/user/userCouponPackage', method: 'GET', data: { pay_status: payStatus } })
}

/** Card orders are cancelled by POST, coupon-package orders by DELETE. */
export function cancelOrder(orderNo: string, method: 'POST' | 'DELETE') {
  return newRequest<null>({ url: '/api/user/userOrder/cancel', method, data: { order_no: orderNo } })
}

export function getOrderDetail(orderNo: string) {
  return newRequest<OrderDetail>({ url: '/api/user/userOrder/detail', method: 'GET', data: { order_no: orderNo } })
}

export function getFreezeRecords(page: number) {
  return newRequest<Paged<FreezeRow>>({ url: '/api/user/userCardOrderStop', method: 'GET', data: { page } })
}

export function getFreezeDetail(code: string) {
  return newRequest<FreezeDetail>({ url: '/api/user/userCardOrderStop/detail', method: 'GET', data: { stop_contract_code: code } })
}
