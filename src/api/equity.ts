import { newRequest } from '@/http/request'

/** Claims the member's carried-over rights. */
export function claimEquity() {
  return newRequest<null>({ url: '/api/user/equity', method: 'POST' })
}
