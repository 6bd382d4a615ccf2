// What the class detail screen shows for a record: the blocks at its foot, the
// camp's price and places, the coach's introduction and the studio's place.
import type { CampGoodsDetail } from '@/api/camp'
import type { GroupClassDetail } from '@/api/groupClass'
import { isNull } from '@/utils/common'

type Shared = 'max_num' | 'min_num'
/** Either record kind, read field by field. */
export type Offer = Partial<Omit<GroupClassDetail, Shared>> & Partial<Omit<CampGoodsDetail, Shared>> & { max_num?: number | string; min_num?: number | string }

export type BookingBlock = { kind: 'leave' } | { kind: 'offer'; button: 'buy' | 'queue' | 'book' }

const num = (v: unknown) => Number(v ?? 0)
const same = (a: unknown, b: string) => String(a ?? '') === b

/** Full (or over-full): the queue button shows and the confirmation says "排队". */
export const isFull = (record: Offer) => num(record.appoint_num) >= num(record.max_num)

/** A group class's booking block, or null when the member has booked it or it is not open. */
export function bookingBlock(record: Offer, hasPackages: boolean): BookingBlock | null {
  if (!same(record.is_appoint, '0') || !['1', '2', '3'].includes(String(record.status ?? ''))) return null
  if (same(record.is_line, '1')) return { kind: 'leave' }
  if (!hasPackages) return { kind: 'offer', button: 'buy' }
  return { kind: 'offer', button: isFull(record) ? 'queue' : 'book' }
}

/** A camp's purchase button, or null once every place is sold. */
export function purchaseButton(record: Offer): 'buy' | 'pay' | 'bought' | null {
  if (num(record.max_num) <= num(record.saled_num)) return null
  if (same(record.pay_status, '1')) return 'pay'
  if (same(record.pay_status, '2')) return 'bought'
  return 'buy'
}

const hasHours = (v: unknown) => !isNull(v) && String(v) !== '0'

/** "￥1280.00/21天", or with the days when the camp gives no hours: "￥1280.00/8课时". */
export function campPrice(record: Offer): string {
  return `￥${record.sale_price ?? ''}/${hasHours(record.valid_hours) ? record.valid_hours : `${record.valid_days ?? ''}课时`}`
}

/** "仅剩3人开班｜2025-09-23 至 2025-10-13", or "已满员｜…" once the places are gone. */
export function campPlaces(record: Offer): string {
  const left = num(record.max_num) - num(record.saled_num)
  return `${left > 0 ? `仅剩${left}人开班` : '已满员'}｜${record.class_begin_day ?? ''} 至 ${record.class_end_day ?? ''}`
}

/** Text without markup, for counting what the member reads. */
export const plainText = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim()

/** The coach's introduction: the class's coach part, else the record's own field. */
export function coachIntro(record: Offer, isCamp: boolean): string {
  if (isCamp) return record.coach_introduce ?? ''
  return record.coach?.introduce || record.coach_introduce || ''
}

/** The "展开" / "收起" toggle shows from 20 characters of text on. */
export const introNeedsToggle = (html: string) => plainText(html).length >= 20

const first = (...values: unknown[]) => values.find((v) => !isNull(v))

/** Where the studio lies, as the address row shows it and the map opens it. */
export function placeOf(record: Offer) {
  const shop = record.shop
  return {
    latitude: Number(first(record.store_lat, record.shop_lat, shop?.shop_lat) ?? 0),
    longitude: Number(first(record.store_lng, record.shop_lng, shop?.shop_lng) ?? 0),
    address: String(first(record.store_address, record.shop_address, shop?.shop_address) ?? ''),
    name: String(first(record.shop_name, shop?.shop_name) ?? ''),
  }
}

/** The banner's items: a camp's cover, a course's pictures (a picture with a film plays it once tapped). */
export function bannerItems(record: Offer, isCamp: boolean): { url: string; video?: string }[] {
  if (isCamp) return (record.swiper_url as string[] | undefined)?.map((url) => ({ url })) ?? []
  return record.course?.swiper_url ?? []
}
