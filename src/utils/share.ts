import { settings } from '@/config/settings'
import { share } from '@/platform/share'
import { isNull } from './common'
import { mediaUrl } from './media'
import { buildUrl, type Query } from './route'

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

const ONE_DAY_MS = 86400000
const THIRTY_DAYS_MS = 2592000000

/** The sharer's own referral id and the page's query, on the home route. */
function homeQuery(shareQuery: string | undefined): string {
  const referId = (uni.getStorageSync('referId') as string) || ''
  return `pages/index/index?shareId=${referId}&${shareQuery ?? ''}`
}

/** A share query ("type=…&cla=…") with every value encoded once, so JSON and adviser texts add no keys. */
export function shareQuery(query: Query): string {
  return buildUrl('', query).replace(/^\?/, '')
}

/** The card a page's mini-program share hook returns. */
export function shareAppMessage(title: string, shareQuery?: string, imageUrl?: string): ShareCard {
  return { title, path: `/${homeQuery(shareQuery)}`, imageUrl: imageUrl || '' }
}

/** Sends the phone app's mini-program card to a WeChat chat. */
export function appShareAppMessage(title: string, shareQuery?: string, imageUrl?: string) {
  share
    .shareMiniProgramCard({
      title,
      imageUrl: imageUrl || mediaUrl('applet/20251017/appShare.png/low_quality?imageSlim'),
      miniProgram: { id: settings.miniProgramId, path: homeQuery(shareQuery), type: settings.miniProgramType, webUrl: settings.miniProgramWebUrl },
    })
    .then(() => console.info('share card sent'))
    .catch((err: { errMsg?: string }) => console.warn('share card not sent:', err?.errMsg ?? ''))
}

/** Now in whole seconds, as milliseconds. */
const nowMs = () => Math.floor(Date.now() / 1000) * 1000

/** Remembers the adviser credited with a purchase for one day; returns the adviser now in force. */
export function fenxiaoPhone(phone: string): string {
  const expiration = uni.getStorageSync('mobile_expiration') as number | string
  let stored = uni.getStorageSync('referPhone') as string
  if (isNull(stored)) stored = phone
  const now = nowMs()
  if (isNull(expiration) || now > Number(expiration)) {
    uni.setStorageSync('referPhone', phone)
    uni.setStorageSync('mobile_expiration', now + ONE_DAY_MS)
    return phone
  }
  if (stored !== phone && isNull(phone)) return stored
  uni.setStorageSync('referPhone', phone)
  return phone
}

/** Remembers the old member who brought this one, for 30 days from the last call; "" after a lapse. */
export function oldAndnew(phone: string): string {
  const now = nowMs()
  let expiration = uni.getStorageSync('new_expiration') as number | string
  let stored = uni.getStorageSync('newphone') as string
  if (isNull(stored)) stored = phone
  if (isNull(expiration)) expiration = now + THIRTY_DAYS_MS
  if (now > Number(expiration)) {
    uni.removeStorageSync('newphone')
    uni.removeStorageSync('new_expiration')
    return ''
  }
  uni.setStorageSync('new_expiration', now + THIRTY_DAYS_MS)
  const kept = stored !== phone ? phone : stored
  uni.setStorageSync('newphone', kept)
  return kept
}

/** A share card's query: the pairs in their order, every key and value encoded. */
export function cardQuery(pairs: [key: string, value: string | number | null | undefined][]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`).join('&')
}
