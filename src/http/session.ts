import { isNull } from '@/utils/common'
import { provideStandInToken } from '@/platform/standInToken'

/** The storage keys that make up the login state. */
export const loginKeys = {
  token: 'newToken',
  loggedIn: 'LOGING',
  mobileFlag: 'MOBILE',
  phone: 'phone',
  nickname: 'nickname',
  avatar: 'headImgUrl',
  referId: 'referId',
} as const

/** The member token, "" when there is none. */
export const tokenNow = (): string => String(uni.getStorageSync(loginKeys.token) || '')

/** Whether a member token is held (a stored "null" or blank counts as none). */
export const hasToken = (): boolean => !isNull(uni.getStorageSync(loginKeys.token))

/** Whether the login has bound a mobile number. */
export const hasMobile = (): boolean => !isNull(uni.getStorageSync(loginKeys.mobileFlag))

/** What a 401 ends: the token and the member's face on screen. */
export function dropSession() {
  for (const key of [loginKeys.token, loginKeys.nickname, loginKeys.avatar, loginKeys.mobileFlag]) uni.removeStorageSync(key)
}

const FLAVOUR_KEY = 'MacType'

/** The build flavour as stored at launch ("app", "mp-weixin", ...). */
export const flavour = (): string => String(uni.getStorageSync(FLAVOUR_KEY) ?? '')

/** Puts the flavour back after storage was cleared. */
export const keepFlavour = (value: string) => uni.setStorageSync(FLAVOUR_KEY, value)

/** The flavour test the pages branch on: the phone app or not. */
export const isAppFlavour = (value: string = flavour()): boolean => value === 'app'

// The browser build's stand-ins talk to the sandbox as the member.
provideStandInToken(tokenNow)
