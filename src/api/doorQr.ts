import { newRequest } from '@/utils/request'
import type { TimedCode } from '@/utils/timedCode'

/** The door code the server issues for a studio. */
export type DoorQr = TimedCode

export function openDoorQr(shop_code: string) {
  return newRequest<DoorQr>({ url: '/api/user/openDoorQr', method: 'POST', data: { shop_code } })
}
