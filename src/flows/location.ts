import type { ShopRow } from '@/api/shop'
import { geolocation, type Position } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { isNull } from '@/utils/common'

/** The current studio, storage key `Location`. */
export interface CurrentStudio {
  /** Studio code. */
  id: string
  title: string
  /** GCJ-02 */
  lat: string | number
  lng: string | number
  address: string
  /** Studio code; the field pages read. */
  shop_code: string
}

/** The current-studio record of a studio row. */
export function studioOf(row: Pick<ShopRow, 'shop_code' | 'shop_name' | 'latitude' | 'longitude' | 'address'>): CurrentStudio {
  return { id: row.shop_code, title: row.shop_name, lat: row.latitude, lng: row.longitude, address: row.address, shop_code: row.shop_code }
}

/** The stored current studio, or null when none is stored. */
export function readCurrentStudio(): CurrentStudio | null {
  const stored = uni.getStorageSync('Location') as CurrentStudio | ''
  return stored && typeof stored === 'object' ? stored : null
}

/** The mini-program's position permission. */
export const LOCATION_SCOPE = 'scope.userLocation'

/** The device position in GCJ-02; rejects with the platform's failure. */
export function getLocation(): Promise<Position> {
  return geolocation.getLocation()
}

/** Asks whether to open the settings page to switch the position on. */
export function askToOpenSettings(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      content: '为了帮您精准定位到附近的门店。是否现在去开启定位服务？',
      confirmText: '确认',
      cancelText: '取消',
      success: (res) => resolve(res.confirm),
      fail: () => resolve(false),
    })
  })
}

/**
 * Resolves when the app may go on asking for the position; rejects when the
 * member left the settings page without allowing it. Stays pending when the
 * settings cannot be read.
 */
export function getLocationSetting(): Promise<void> {
  return new Promise((resolve, reject) => {
    permissions
      .getSetting()
      .then(async (current) => {
        if (current.authSetting[LOCATION_SCOPE]) return resolve()
        const granted = await permissions.authorize(LOCATION_SCOPE).then(
          () => true,
          () => false,
        )
        if (granted) return resolve()
        // "取消" lets the caller go on and meet the refusal when it asks for the position.
        if (!(await askToOpenSettings())) return resolve()
        const after = await permissions.openSetting().catch(() => null)
        if (after?.authSetting[LOCATION_SCOPE]) resolve()
        else reject()
      })
      .catch(() => undefined)
  })
}

/**
 * The current studio's code. When none has a code yet, settles on the stored
 * studio if the list holds it, else on the nearest studio (the first row).
 */
export function getLoactionDefault(list: ShopRow[] | null | undefined): string {
  const stored = uni.getStorageSync('Location') as Partial<CurrentStudio> | ''
  const current = stored && typeof stored === 'object' ? stored : {}
  if (!isNull(current.shop_code)) return String(current.shop_code)
  const rows = Array.isArray(list) ? list : []
  // Without studios to choose from the stored record stays as it is.
  if (rows.length === 0) return ''
  const same = isNull(current.id) ? undefined : rows.find((row) => row.shop_code === current.id)
  if (same) {
    uni.setStorageSync('Location', { ...current, shop_code: same.shop_code })
    return same.shop_code
  }
  const first = rows[0]
  uni.setStorageSync('Location', studioOf(first))
  return first.shop_code
}
