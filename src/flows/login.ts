import { loginMini, type LoginResult } from '@/api/login'
import { loginKeys } from '@/http/session'
import { login } from '@/platform/login'
import { isNull } from '@/utils/common'
import { relaunchPage } from '@/utils/route'

export { loginKeys }

export const CLAIM_PAGE = '/packageA/pages/Setting/benefitsIndex'

/** True when the member is not logged in; then the logged-in flags go too. */
export function isExpiration(): boolean {
  const missing = [loginKeys.token, loginKeys.loggedIn, loginKeys.phone].some((key) => isNull(uni.getStorageSync(key)))
  if (!missing) return false
  // The daily add-to-my-mini-programs hint is checked again after the next login.
  for (const key of ['lastCheckMyMiniProgram', loginKeys.mobileFlag, loginKeys.loggedIn]) uni.removeStorageSync(key)
  return true
}

/** Whether a login reply carries rights the member has not claimed yet. */
export function hasUnclaimedRights(result: Pick<LoginResult, 'is_equity' | 'has_equity'>): boolean {
  return String(result.is_equity) === '1' && String(result.has_equity) === '0'
}

/** A channel code as it is sent: the given one unchanged, or "1" when empty. */
export function loginSource(source: unknown): string | number {
  return isNull(source) ? '1' : (source as string | number)
}

const never = <T>() => new Promise<T>(() => undefined)

function storeSilentLogin(result: LoginResult) {
  uni.setStorageSync(loginKeys.referId, result.referer_id)
  uni.setStorageSync(loginKeys.token, result.token)
  uni.setStorageSync(loginKeys.phone, result.mobile)
  if (!isNull(result.mobile)) {
    uni.setStorageSync(loginKeys.loggedIn, 'true')
    uni.setStorageSync(loginKeys.mobileFlag, 'true')
    uni.setStorageSync(loginKeys.nickname, result.nickname)
    uni.setStorageSync(loginKeys.avatar, result.headimgurl)
  }
}

/**
 * The mini-program's silent login. Resolves with the new token; rejects with a
 * diagnostic text when the platform refuses a step; stays pending when the
 * platform hands no code, the request fails or the claim page takes over.
 */
export async function getOpenID(_unprivacy = false, source: unknown = ''): Promise<string> {
  const refererId = (uni.getStorageSync('referer_id') as string) || ''
  const codeReply = await login.loginCode().catch(() => Promise.reject(new Error('silent login: no login code from the platform')))
  if (!codeReply?.code) return never()
  const info = await login.userInfo().catch(() => Promise.reject(new Error('silent login: no user information from the platform')))
  if (!info?.encryptedData || !info?.iv) throw new Error('silent login: the user information is incomplete')
  const reply = await loginMini({ source: loginSource(source), code: codeReply.code, referer_id: refererId }).catch(() => null)
  if (!reply) return never()
  const result = reply.data
  try {
    storeSilentLogin(result)
  } catch (err) {
    console.warn('silent login: storing the session failed', err instanceof Error ? err.name : '')
  }
  if (hasUnclaimedRights(result)) {
    relaunchPage(CLAIM_PAGE).catch(() => undefined)
    return never()
  }
  return result.token
}

/** Starts the silent login without waiting; a refusal is only logged, without token or phone. */
export function startSilentLogin(unprivacy = false, source: unknown = '') {
  getOpenID(unprivacy, source).catch((err: unknown) => console.warn(err instanceof Error ? err.message : 'silent login failed'))
}
