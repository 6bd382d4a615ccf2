import { newRequest } from '@/utils/request'
import type { Deductions, NowPayMoney } from './cardOrder'

export function postCardPackageMoney(body: Deductions & { package_no: string }) {
  return newRequest<NowPayMoney>({ url: '/api/user/cardPackageOrder/calMoney', method: 'POST', data: { ...body } })
}
