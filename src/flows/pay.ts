import { settings } from '@/config/settings'
import { pay } from '@/platform/pay'
import { share } from '@/platform/share'
import type { PayParam } from '@/api/userOrder'

export type { PayParam }

/** Pays inside the mini-program; a quiet flag of 0 keeps the failure toast away. */
export function wxPayment(payParam: PayParam, quiet?: number | string): Promise<unknown> {
  return pay.requestPayment({ provider: 'alipay', ...payParam, signType: 'RSA' }).catch((err: unknown) => {
    if (String(quiet) !== '0') uni.showToast({ title: '支付失败，请重新尝试', icon: 'none' })
    throw err
  })
}

/**
 * The phone app pays in the mini-program flavour: opens it at the paying page
 * (`appPayPath`, no leading "/", `orderId` holding the parameters as JSON).
 * Resolves once launched, before anything is paid; rejects without WeChat.
 */
export function goAppPay(appPayPath: string): Promise<unknown> {
  return share.launchMiniProgram({ id: settings.miniProgramId, path: appPayPath, type: settings.miniProgramType, webUrl: settings.miniProgramWebUrl })
}
