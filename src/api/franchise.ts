import { newRequest } from '@/http/request'

/** An entry of the franchise FAQ. */
export interface FaqEntry {
  title: string
  /** Rich text. */
  content: string
}

/** A place of the venue-offer picker, one level of province, city, district. */
export interface PlaceRow {
  area_code: string
  area_name: string
}

/** A venue offer as the server reads it: the city code travels in `district_code`, the district code in `city_code`. */
export interface VenueOffer {
  province_code: string
  district_code: string
  city_code: string
  business_name: string
  address: string
  square_measure: string
  monthly_rent: string
  lease_end_date: string
  contact_name: string
  contact_info: string
}

/** A subscription intent; an HTTP 400 with body code 2001 means one was sent for this studio before. */
export function postShopSub(shop_code: string) {
  return newRequest<null>({ url: '/server/member/shopSub', method: 'POST', data: { shop_code } })
}

export function getFranchiseArticles(tid: string) {
  return newRequest<{ list?: FaqEntry[] } | null>({ url: '/server/member/article', method: 'GET', data: { tid } })
}

/** The provinces without a code, the children of a place with it. */
export function getPlaces(p_code?: string) {
  return newRequest<PlaceRow[] | null>({ url: '/server/member/place/select', method: 'GET', data: p_code === undefined ? {} : { p_code } })
}

export function getSubmittedNum() {
  return newRequest<{ submitted_num: number } | null>({ url: '/server/member/shopApply/submittedNum', method: 'GET' })
}

export function postShopApply(offer: VenueOffer) {
  return newRequest<null>({ url: '/server/member/shopApply', method: 'POST', data: { ...offer } })
}
