import { settings } from '@/config/settings'
import { failure, promised } from '../callback'
import { pick } from '../pick'
import type { AddressComponent, GeocoderPlatform, ReverseGeocodeReply } from './types'

export type * from './types'

function ask(url: string, data: Record<string, string>): Promise<AddressComponent> {
  return promised<UniApp.RequestSuccessCallbackResult>((cb) => uni.request({ url, method: 'GET', data, timeout: 10000, ...cb })).then((res) => {
    const body = res.data as ReverseGeocodeReply | undefined
    const component = body?.status === 0 ? body.result?.address_component : undefined
    if (res.statusCode !== 200 || !component) throw failure(`reverseGeocode:fail ${body?.message ?? res.statusCode}`)
    return component
  })
}

const location = (p: { latitude: number; longitude: number }) => `${p.latitude},${p.longitude}`

// The map service, addressed with the app's map key.
const service: GeocoderPlatform = {
  reverseGeocode: (position, key) => ask(settings.geocoderUrl, { location: location(position), key }),
}

// The browser build has no map key; the sandbox answers in the service's shape.
const h5: GeocoderPlatform = {
  reverseGeocode: (position) => ask('/sandbox/geocoder', { location: location(position) }),
}

export const geocoder = pick({ 'mp-weixin': service, app: service, h5 })
