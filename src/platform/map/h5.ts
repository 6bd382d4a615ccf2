import type { MapPlace, MapPlatform } from './types'

// The browser has no map app to hand over to: it names the place instead.
function openLocation(place: MapPlace) {
  return new Promise<void>((resolve) => {
    uni.showModal({
      title: place.name,
      content: `${place.address}\n${place.latitude.toFixed(6)}, ${place.longitude.toFixed(6)}`,
      showCancel: false,
      complete: () => resolve(),
    })
  })
}

export const h5Map: MapPlatform = { openLocation }
