import { newRequest } from '@/http/request'

/** The data of every login endpoint. */
export interface LoginResult {
  token: string
  /** The member's own referral id. */
  referer_id: string
  /** Empty when the platform account has no number bound. */
  mobile: string
  nickname: string
  headimgurl: string
  /** "1" with has_equity "0": carried-over rights not yet claimed. */
  is_equity: string
  has_equity: string
}

/** The channel fields every login sends. */
export interface LoginChannel {
  source: string | number
  referer_id: string
  employee_code: string
}

export function sendLoginCode(mobile: string) {
  return newRequest<null>({ url: '/api/user/login/sendLoginCode', method: 'POST', data: { mobile } })
}

export function loginByCode(body: LoginChannel & { mobile: string; verify_code: string }) {
  return newRequest<LoginResult>({ url: '/api/user/login/mobile', method: 'POST', data: { ...body } })
}

export function loginByPhoneAuth(body: LoginChannel & { code: string }) {
  return newRequest<LoginResult>({ url: '/api/user/auth/phone/v1', method: 'PUT', data: { ...body } })
}

export function loginMini(body: { source: string | number; code: string; referer_id: string }) {
  return newRequest<LoginResult>({ url: '/api/user/login/mini/v1', method: 'POST', data: { ...body } })
}
