import { newRequest } from '@/http/request'

export interface SignRequest {
  lat: number
  lng: number
  /** The scanned text of the studio's check-in code, unchanged. */
  qrcode: string
}

/** The check-in the server recorded. */
export interface SignRecord {
  shop_code: string
  shop_name: string
  sign_at: string
}

export function postSignIn(body: SignRequest) {
  return newRequest<SignRecord>({ url: '/api/user/sign', method: 'POST', data: { ...body } })
}
