// Studios as the app stores the chosen one under `Location`: the flows lay them out and compare with them.

/** A chosen studio as the app keeps it. */
export interface StoredStudio {
  id: string
  title: string
  lat: string
  lng: string
  address: string
  shop_code: string
}

/** The stored record of a studio; position and address are blank unless given. */
export function storedStudio(code: string, title: string, place: Partial<Pick<StoredStudio, 'lat' | 'lng' | 'address'>> = {}): StoredStudio {
  return { id: code, title, lat: place.lat ?? '', lng: place.lng ?? '', address: place.address ?? '', shop_code: code }
}

/** 武林广场店 (LS0101), the studio most flows start at, as the studio list stores it. */
export const WULIN_STUDIO = storedStudio('LS0101', '岚舒运动·武林广场店', { lat: '30.275120', lng: '120.162950' })

/** 武林广场店 with its street address, as the studio page stores it. */
export const WULIN_STUDIO_ADDRESSED: StoredStudio = { ...WULIN_STUDIO, address: '杭州市拱墅区体育场路218号武林大厦3楼' }

/** 大关店 (LS0102). */
export const DAGUAN_STUDIO = storedStudio('LS0102', '岚舒运动·大关店', { lat: '30.307120', lng: '120.148030' })

/** 文三路店 (LS0111). */
export const WENSAN_STUDIO = storedStudio('LS0111', '岚舒运动·文三路店', { lat: '30.279050', lng: '120.135020' })

/** 文三路店 with its street address. */
export const WENSAN_STUDIO_ADDRESSED: StoredStudio = { ...WENSAN_STUDIO, address: '杭州市西湖区文三路259号昌地火炬大厦1号楼5楼' }
