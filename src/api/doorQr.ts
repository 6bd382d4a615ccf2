import { newRequest } from '@/http/request'

/** A short-lived code: the text drawn as a QR code and the end of its validity. */
export interface TimedCode {
  qr_code: string
  /** Local date-time with the date in dashes; empty for a code without a count-down. */
  qr_code_expire: string
}

/** The door code the server issues for a studio. */
export type DoorQr = TimedCode

export function openDoorQr(shop_code: string) {
  return newRequest<DoorQr>({ url: '/api/user/openDoorQr', method: 'POST', data: { shop_code } })
}
