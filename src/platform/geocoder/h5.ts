import { ask, location } from './ask'
import type { GeocoderPlatform } from './types'

// The browser build has no map key; the sandbox answers in the service's shape.
export const h5Geocoder: GeocoderPlatform = {
  reverseGeocode: (position) => ask('/sandbox/geocoder', { location: location(position) }),
}
