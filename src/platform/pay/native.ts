/*
 * Hands the payment request to uni.requestPayment, with the promise's callbacks spread last so
 * that no request field of the same name replaces them.
 */
import { promised } from '../callback'
import type { PayPlatform } from './types'

export const nativePay: PayPlatform = {
  requestPayment: (request) =>
    promised<unknown>((cb) => uni.requestPayment({ ...(request as unknown as UniApp.RequestPaymentOptions), ...cb })),
}
