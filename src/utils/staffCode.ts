import { isNull } from './common'

const CODE_KEY = 'dituiCode'
const EXPIRY_KEY = 'ditui_expiration'
/** A staff member is credited for 30 days from the last time a campaign page kept their code. */
export const STAFF_CODE_WINDOW_MS = 2592000000

/** Keeps the staff code of a campaign link and starts its window again; an empty code keeps what is stored. */
export function keepStaffCode(code: string | undefined) {
  if (isNull(code)) return
  uni.setStorageSync(CODE_KEY, String(code))
  uni.setStorageSync(EXPIRY_KEY, Date.now() + STAFF_CODE_WINDOW_MS)
}

/**
 * The staff code still in force, "" when none is. A lapsed code is removed. A
 * code kept without a window (by an earlier version of the app) counts as in force.
 */
export function staffCode(): string {
  const code = uni.getStorageSync(CODE_KEY) as string
  if (isNull(code)) return ''
  const expiry = uni.getStorageSync(EXPIRY_KEY) as number | string
  if (!isNull(expiry) && Date.now() > Number(expiry)) {
    uni.removeStorageSync(CODE_KEY)
    uni.removeStorageSync(EXPIRY_KEY)
    return ''
  }
  return String(code)
}
