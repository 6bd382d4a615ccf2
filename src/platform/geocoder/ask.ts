/*
 * Sends a reverse-geocoding request and unwraps the address from the reply, turning an unusable
 * reply into a rejection.
 */
import { failure, promised } from '../callback'
import type { AddressComponent, ReverseGeocodeReply } from './types'

/** Asks a reverse-geocoding endpoint in the map service's shape for the address of a position. */
export function ask(url: string, data: Record<string, string>): Promise<AddressComponent> {
  return promised<UniApp.RequestSuccessCallbackResult>((cb) => uni.request({ url, method: 'GET', data, timeout: 10000, ...cb })).then((res) => {
    // HTTP 200 alone is not enough: a non-zero body status leaves no component and rejects with
    // the body's message.
    const body = res.data as ReverseGeocodeReply | undefined
    const component = body?.status === 0 ? body.result?.address_component : undefined
    if (res.statusCode !== 200 || !component) throw failure(`reverseGeocode:fail ${body?.message ?? res.statusCode}`)
    return component
  })
}

/**
 * Latitude comes first, as in "30.27,120.16".
 */
export const location = (p: { latitude: number; longitude: number }) => `${p.latitude},${p.longitude}`
