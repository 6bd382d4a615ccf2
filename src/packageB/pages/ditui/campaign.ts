// What the ground-promotion pages share: their routes, the campaign's end, the
// state's flags, the artwork addresses and the position with its refusal dialog.
import { geolocation, type Position } from '@/platform/location'
import { permissions } from '@/platform/permissions'

export const LANDING_PAGE = '/packageB/pages/ditui/index'
export const QUESTIONNAIRE_PAGE = '/packageB/pages/ditui/questionnaire'
export const BOOKING_PAGE = '/packageB/pages/ditui/make'
export const PICKER_PAGE = '/packageB/pages/ditui/store'
export const CHECKOUT_PAGE = '/packageB/pages/paySlect/index'

export const CAMPAIGN_END = '2025-09-30 23:59:59'
export const CAMPAIGN_LAST_DAY = '2025-09-30'
export const PERIOD_TEXT = '活动时间：2025年9月1日-9月30日'
export const LOADING_TEXT = '加载中...'

/** Channel codes the login sends with the staff code. */
export const SOURCE_LANDING = 10
export const SOURCE_TRIAL = 16

const FORMAT_ERROR = '目标时间格式错误，请使用 "YYYY-MM-DD HH:mm:ss"'

function momentOf(text: unknown): number {
  if (typeof text !== 'string') throw new Error(FORMAT_ERROR)
  const [date, time] = text.trim().split(' ')
  const [y, mo, d] = (date ?? '').split('-').map((part) => (part === '' ? NaN : Number(part)))
  const [h, mi, s] = (time ?? '').split(':').map((part) => (part === '' ? NaN : Number(part)))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // Parts out of range ("2025-13-40") would roll over into another moment.
  const same = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi && at.getSeconds() === s
  if (Number.isNaN(at.getTime()) || !same) throw new Error(FORMAT_ERROR)
  return at.getTime()
}

/**
 * Whether the device clock is strictly past a local "YYYY-MM-DD HH:mm:ss". A
 * text that cannot be read is written to the console and counts as not ended.
 */
export function checkIsExpired(text: unknown): boolean {
  try {
    return Date.now() > momentOf(text)
  } catch (err) {
    console.error('时间判断失败：', (err as Error).message)
    return false
  }
}

/** The state's 0/1 flags arrive as numbers or texts. */
export const isOne = (flag: unknown) => flag === 1 || flag === '1'
export const isZero = (flag: unknown) => flag === 0 || flag === '0'

/** `is_new` is tested for truth; a "0" text counts as not new like the number 0. */
export function isNewMember(flag: unknown): boolean {
  if (typeof flag === 'string') return flag.trim() !== '' && flag !== '0' && flag !== 'false'
  return Boolean(flag)
}

const REFUSED = /auth|deny|denied|permission/i

/** Asks to open the settings page after the position was refused; resolves once the member answered. */
function askForPositionRights(): Promise<void> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '提示',
      content: '此功能需要获取您的位置信息，请设置允许。',
      success: (res) => {
        if (res.confirm) void permissions.openSetting().catch(() => undefined)
        resolve()
      },
      fail: () => resolve(),
    })
  })
}

/** The position, or null when it cannot be had (a refusal asks for the settings; other failures go to the console). */
export async function campaignPosition(): Promise<Position | null> {
  try {
    return await geolocation.getLocation()
  } catch (err) {
    const message = String((err as { errMsg?: unknown } | undefined)?.errMsg ?? '')
    if (REFUSED.test(message)) await askForPositionRights()
    else console.warn('获取位置失败：', message)
    return null
  }
}

/** Reads a JSON query value; anything unreadable counts as none. */
export function parseRecord<T extends object>(text: string | undefined): Partial<T> | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<T>
    } catch {
      // try the decoded form
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
