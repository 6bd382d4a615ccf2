import { newRequest } from '@/http/request'

/** Studio states as the server sends them. */
export type ShopStatus = '1' | '2' | '3'

export const SHOP_OPEN: ShopStatus = '1'
export const SHOP_RENOVATING: ShopStatus = '2'
export const SHOP_OPENING_SOON: ShopStatus = '3'

/** One studio of /server/member/shop, in the server's order (nearest first). */
export interface ShopRow {
  shop_code: string
  shop_name: string
  /** GCJ-02 degrees; the server sends them as decimal text. */
  latitude: string | number
  longitude: string | number
  address: string
  /** Metres from the position sent with the query; absent when none was sent. */
  distance?: number | string
  tel?: string
  status: ShopStatus
  status_name: string
  cover_url: string
  business_start: string
  business_end: string
  /** Franchise fields, sent for the chain-run studios (`owned_type` "1"). */
  id?: number | string
  /** Text of the subscription badge. */
  apply_status_name?: string
  /** Floor area in square metres, shown as sent. */
  square_measure?: string
  /** Actual (open) or expected (opening soon) annual revenue, shown as sent. */
  annual_revenue?: string
}

export interface CityRow {
  city_code: string
  city_name: string
}

export interface DistrictRow {
  district_code: string
  district_name: string
}

/** Every parameter is optional; empty texts mean "no filter". */
export interface ShopQuery {
  pageSize?: number
  pageIndex?: number
  /** Studio states to include, joined by ",". */
  statuses?: string
  lat?: number | string
  lng?: number | string
  /** Radius in metres around lat, lng. */
  distance?: number
  city_code?: string
  district_code?: string
  shop_name?: string
  /** Studio codes to restrict the list to, joined by ",". */
  shop_codes?: string
  owned_type?: string
}

export interface CityQuery {
  statuses?: string
}

export interface DistrictQuery {
  city_code: string
  statuses?: string
  owned_type?: string
}

/** The reply's data may be missing; callers treat that as no rows. */
export function getShops(query: ShopQuery = {}) {
  return newRequest<ShopRow[] | null>({ url: '/server/member/shop', method: 'GET', data: { ...query } })
}

export function getShopCities(query: CityQuery = {}) {
  return newRequest<CityRow[] | null>({ url: '/server/member/shop/city', method: 'GET', data: { ...query } })
}

export function getShopDistricts(query: DistrictQuery) {
  return newRequest<DistrictRow[] | null>({ url: '/server/member/shop/district', method: 'GET', data: { ...query } })
}

/** One studio as its own page shows it. */
export interface StudioDetail {
  /** The window title of the studio page. */
  title: string
  banner: { pic_url: string }[]
  shop_name: string
  /** Out of five. */
  score: number | string
  address: string
  tel: string
  /** GCJ-02 degrees, as decimal text or number. */
  lat: string | number
  lng: string | number
  /** Server markup. */
  introduce: string
}

export interface ShopDetailQuery {
  shop_code: string
  /** The page asking: "store" for the studio page. */
  thisPage: string
}

/** Some servers send the record as JSON text, with escaped quotes. */
export function getShopDetail(query: ShopDetailQuery) {
  return newRequest<StudioDetail | string>({ url: '/api/user/shop/detail', method: 'GET', data: { ...query } })
}
