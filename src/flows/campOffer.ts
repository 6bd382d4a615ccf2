import type { CampGoods, CampGroup } from '@/api/camp'

/** "仅剩 n 人开班", "课程已满员", or nothing when more were sold than there are places. */
export function placesBadge(goods: Pick<CampGoods, 'max_num' | 'saled_num'>): string {
  const places = Number(goods.max_num)
  const sold = Number(goods.saled_num)
  if (places > sold) return `仅剩${places - sold}人开班`
  if (places === sold) return '课程已满员'
  return ''
}

/** "/" + valid_days + "课时". */
export function daysSuffix(goods: Pick<CampGoods, 'valid_days'>): string {
  return `/${goods.valid_days}课时`
}

/** What follows the price: "/" and valid_hours when set, else "/" valid_days "课时". */
export function priceSuffix(goods: Pick<CampGoods, 'valid_hours' | 'valid_days'>): string {
  const hours = goods.valid_hours
  const set = hours !== undefined && hours !== null && String(hours).trim() !== '' && Number(hours) !== 0
  return set ? `/${hours}` : daysSuffix(goods)
}

/** "距离" + the server's kilometres + "km"; nothing when the list was asked for without a position. */
export function distanceText(shop: Pick<CampGroup['shop'], 'distance'>): string {
  const km = shop.distance
  return km === undefined || km === null || String(km).trim() === '' ? '' : `距离${km}km`
}
