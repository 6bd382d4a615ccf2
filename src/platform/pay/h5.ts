import { settings } from '@/config/settings'
import { failure, promised } from '../callback'
import { asStandIn } from '../standInLayer'
import { standInToken } from '../standInToken'
import type { PayPlatform, PaymentRequest } from './types'

function askToPay(orderNo: string): Promise<boolean> {
  return asStandIn(() =>
    promised<UniApp.ShowModalRes>((cb) =>
      uni.showModal({ title: '沙箱支付', content: orderNo ? `订单 ${orderNo}` : '确认支付本单？', confirmText: '支付', cancelText: '取消', ...cb }),
    ),
  ).then((res) => res.confirm)
}

// The browser has no wallet: the member confirms in a dialog and the sandbox marks the payment paid.
function markPaid(payNo: string, paySign: string): Promise<unknown> {
  const token = standInToken()
  return promised<UniApp.RequestSuccessCallbackResult>((cb) =>
    uni.request({
      url: `${settings.apiBaseProd}/sandbox/userOrder/pay`,
      method: 'POST',
      data: { pay_no: payNo, pay_sign: paySign },
      header: { token, Authorization: token, 'content-type': 'application/json' },
      ...cb,
    }),
  ).then((res) => {
    const code = (res.data as { code?: number } | undefined)?.code
    if (res.statusCode !== 200 || code !== 200) throw failure('requestPayment:fail the sandbox refused the payment')
    return { errMsg: 'requestPayment:ok' }
  })
}

export async function confirmPayment(request: Pick<PaymentRequest, 'order_no' | 'pay_no' | 'paySign'>): Promise<unknown> {
  if (!(await askToPay(String(request.order_no ?? '')))) throw failure('requestPayment:fail cancel')
  // The signature goes back as it was issued, so a payment with altered parameters is refused.
  return markPaid(String(request.pay_no ?? ''), String(request.paySign ?? ''))
}

export const h5Pay: PayPlatform = {
  requestPayment: (request) => confirmPayment(request),
}
