import { newRequest } from '@/http/request'

/** The editable profile, `data` of GET /api/user/info. */
export interface UserProfile {
  headimgurl: string
  nickname: string
  username: string
  mobile: string
  /** "0" undisclosed, "1" male, "2" female, or what the server holds. */
  sex: string | number
  /** "YYYY-MM-DD" or "". */
  birthday: string
}

/** Body of PUT /api/user/info; the avatar sheet sends no birthday. */
export interface UserProfileChange {
  username: string
  headimgurl: string
  sex: string | number
  birthday?: string
}

export function getUserInfo() {
  return newRequest<UserProfile>({ url: '/api/user/info', method: 'GET' })
}

export function putUserInfo(change: UserProfileChange) {
  return newRequest<null>({ url: '/api/user/info', method: 'PUT', data: { ...change } })
}

/** Cancels the member's account with everything it holds. */
export function postLogOut() {
  return newRequest<null>({ url: '/api/user/logOut', method: 'POST' })
}
