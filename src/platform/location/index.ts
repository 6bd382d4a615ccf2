// #ifdef H5
import { settings } from '@/config/settings'
import { failure } from '../callback'
// #endif
// #ifdef MP-WEIXIN || APP
import { promised } from '../callback'
// #endif
import { pick } from '../pick'

/** A device position; latitude and longitude in GCJ-02. */
export interface Position {
  latitude: number
  longitude: number
  altitude?: number
  accuracy?: number
  [field: string]: unknown
}

export interface LocationPlatform {
  /** Rejects with the platform's failure (permission refused, no fix). */
  getLocation(): Promise<Position>
}

// #ifdef MP-WEIXIN || APP
const native: LocationPlatform = {
  getLocation: () => promised<UniApp.GetLocationSuccess>((cb) => uni.getLocation({ type: 'gcj02', altitude: true, ...cb })).then((res) => ({ ...res })),
}
// #endif

// #ifdef H5
/** "lat,lng" of the build setting, or null when the browser is to be asked. */
function configuredPoint(): Position | null {
  const [lat, lng] = settings.sandboxPosition.split(',').map((part) => Number(part.trim()))
  return settings.sandboxPosition && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng, altitude: 0, accuracy: 0 } : null
}

// The kit's browser position goes through an outside map service; the browser's
// own position is taken as it is and counts as GCJ-02.
const h5: LocationPlatform = {
  getLocation: () => {
    const point = configuredPoint()
    if (point) return Promise.resolve(point)
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(failure('getLocation:fail the browser has no position'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, altitude: pos.coords.altitude ?? 0, accuracy: pos.coords.accuracy }),
        (err) => reject(failure(`getLocation:fail ${err.message}`)),
        { timeout: 10000 },
      )
    })
  },
}
// #endif

export const geolocation = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': native,
  // #endif
  // #ifdef APP
  app: native,
  // #endif
  // #ifdef H5
  h5: h5,
  // #endif
})
