/*
 * Prices a card package and places its order: both requests carry the deductions and package_no,
 * while placing also needs sale_code and refer_mobile and may name chosen gifts.
 */
import { newRequest } from '@/http/request'
import type { Deductions, NowPayMoney, PlaceCommon } from './cardOrder'
import type { OrderPlaced } from './userOrder'

export function postCardPackageMoney(body: Deductions & { package_no: string }) {
  return newRequest<NowPayMoney>({ url: '/api/user/cardPackageOrder/calMoney', method: 'POST', data: { ...body } })
}

export function placeCardPackageOrder(body: PlaceCommon & { package_no: string; refer_mobile: string }) {
  return newRequest<OrderPlaced>({ url: '/api/user/cardPackageOrder/place', method: 'POST', data: { ...body } })
}
