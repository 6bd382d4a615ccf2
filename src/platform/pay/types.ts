/** What the platform payment request receives: the server's parameters plus the provider. */
export interface PaymentRequest {
  provider: string
  timeStamp: string
  nonceStr: string
  package: string
  paySign: string
  signType: string
  order_no?: string
  pay_no?: string
  [field: string]: unknown
}

export interface PayPlatform {
  /** Resolves with the platform's result once paid; rejects when cancelled or failed. */
  requestPayment(request: PaymentRequest): Promise<unknown>
}
