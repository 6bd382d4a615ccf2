import { newRequest } from '@/utils/request'
import type { Deductions, NowPayMoney } from './cardOrder'

export function postCampMoney(body: Deductions & { goods_code: string }) {
  return newRequest<NowPayMoney>({ url: '/api/user/business/campOrder/calMoney', method: 'POST', data: { ...body } })
}
