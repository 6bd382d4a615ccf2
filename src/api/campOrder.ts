/*
 * Prices a camp offer and places its order: both requests carry the same deductions and
 * goods_code, and placing adds the required sale_code.
 */
import { newRequest } from '@/http/request'
import type { Deductions, NowPayMoney } from './cardOrder'
import type { OrderPlaced } from './userOrder'

export function postCampMoney(body: Deductions & { goods_code: string }) {
  return newRequest<NowPayMoney>({ url: '/api/user/business/campOrder/calMoney', method: 'POST', data: { ...body } })
}

export function placeCampOrder(body: Deductions & { goods_code: string; sale_code: string }) {
  return newRequest<OrderPlaced>({ url: '/api/user/business/campOrder/place', method: 'POST', data: { ...body } })
}
