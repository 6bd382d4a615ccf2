import type { MapPlace, MapPlatform } from './types'

// The kit's own map app: Tencent maps in the mini-program, the system map in the phone app.
function openLocation(place: MapPlace) {
  return new Promise<void>((resolve, reject) => {
    uni.openLocation({ ...place, success: () => resolve(), fail: reject })
  })
}

export const nativeMap: MapPlatform = { openLocation }
