import { isNull } from './common'

const CODE_KEY = 'dituiCode'

/** Keeps the staff code of a campaign link; an empty code keeps what is stored. The campaign never removes it. */
export function keepStaffCode(code: string | undefined) {
  if (isNull(code)) return
  uni.setStorageSync(CODE_KEY, String(code))
}

/** The stored staff code, "" when none was kept. */
export function staffCode(): string {
  const code = uni.getStorageSync(CODE_KEY) as string
  return isNull(code) ? '' : String(code)
}
