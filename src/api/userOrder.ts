import { newRequest } from '@/utils/request'

export interface PayStatus {
  pay_no: string
  /** 1 unpaid, 2 paid, 3 cancelled */
  pay_status: number
}

/** The payment's state, as the paying pages poll it. */
export async function getOrderStatus(payNo: string): Promise<PayStatus> {
  const res = await newRequest<PayStatus>({ url: '/api/user/userOrder/checkPay', data: { pay_no: payNo } })
  return res.data
}
