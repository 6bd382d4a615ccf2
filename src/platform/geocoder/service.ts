import { settings } from '@/config/settings'
import { ask, location } from './ask'
import type { GeocoderPlatform } from './types'

// The map service, addressed with the app's map key.
export const serviceGeocoder: GeocoderPlatform = {
  reverseGeocode: (position, key) => ask(settings.geocoderUrl, { location: location(position), key }),
}
