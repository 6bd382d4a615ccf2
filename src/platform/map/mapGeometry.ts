import type { MapMarker, MarkerTap } from './types'

export interface LatLng {
  latitude: number
  longitude: number
}

export const MIN_SCALE = 3
export const MAX_SCALE = 20
const TILE = 256

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(scale)))

/** Web-Mercator world pixels at a zoom level, as the map services draw their tiles. */
export function worldPixel({ latitude, longitude }: LatLng, scale: number) {
  const size = TILE * 2 ** scale
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999)
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

/** Where a point lies on screen, in px from the view's centre (x east, y south). */
export function offsetFromCentre(point: LatLng, centre: LatLng, scale: number) {
  const p = worldPixel(point, scale)
  const c = worldPixel(centre, scale)
  return { x: p.x - c.x, y: p.y - c.y }
}

/** The centre after the member drags the view by dx, dy px. */
export function dragCentre(centre: LatLng, dx: number, dy: number, scale: number): LatLng {
  const size = TILE * 2 ** scale
  const c = worldPixel(centre, scale)
  const x = c.x - dx
  const y = c.y - dy
  const longitude = (x / size) * 360 - 180
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return { latitude, longitude }
}

export const markerTap = (markerId: string): MarkerTap => ({ detail: { markerId } })

/** The kit's map wants numeric marker ids: the position in the list leads back to the marker. */
export function nativeMarkers(markers: MapMarker[]) {
  return markers.map((m, index) => ({
    id: index,
    latitude: m.latitude,
    longitude: m.longitude,
    title: m.title,
    iconPath: m.iconPath,
    width: m.width,
    height: m.height,
    callout: m.callout,
  }))
}

/** The page's tap event for the kit's numeric marker id, or null for an id no marker has. */
export function tapOfNative(markers: MapMarker[], nativeId: unknown): MarkerTap | null {
  if (typeof nativeId !== 'number' && typeof nativeId !== 'string') return null
  const index = String(nativeId).trim() === '' ? NaN : Number(nativeId)
  const marker = Number.isInteger(index) ? markers[index] : undefined
  return marker ? markerTap(marker.id) : null
}

/**
 * How far a label centred over a pin at `x` (px from the map's left edge) must move sideways
 * to stay whole inside a map `mapWidth` wide, `edge` px clear of its sides; 0 when it fits.
 * A label wider than the map keeps its left end in view.
 */
export function labelShift(x: number, labelWidth: number, mapWidth: number, edge = 4): number {
  const left = x - labelWidth / 2
  const right = x + labelWidth / 2
  if (left < edge) return edge - left
  if (right > mapWidth - edge) return Math.max(edge - left, mapWidth - edge - right)
  return 0
}

/** The width a one-line label takes: CJK text runs about one font size a character, latin about half. */
export function labelWidth(text: string, fontSize: number, padding: number, border: number): number {
  const units = [...text].reduce((sum, ch) => sum + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.55), 0)
  return units * fontSize + 2 * (padding + border)
}
