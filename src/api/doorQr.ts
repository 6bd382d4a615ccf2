import { newRequest } from '@/utils/request'

/** The door code the server issues; the door-code page fetches and shows it itself. */
export interface DoorQr {
  qr_code: string
  /** End of the code's validity, "YYYY-MM-DD hh:mm:ss". */
  expire_at: string
}

export function openDoorQr(shop_code: string) {
  return newRequest<DoorQr>({ url: '/api/user/openDoorQr', method: 'POST', data: { shop_code } })
}
