/*
 * Pins the arithmetic of the plain map and the id mapping of the kit map. Offsets are checked by
 * direction, distance and zoom, and a drag by projecting the same point before and after it.
 * Marker taps are led back from list positions to text ids, and label shifts and widths are
 * compared with values worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { clampScale, dragCentre, labelShift, labelWidth, nativeMarkers, offsetFromCentre, tapOfNative } from './mapGeometry'
import type { MapMarker } from './types'

const WULIN = { latitude: 30.274085, longitude: 120.15507 }

describe('plain map projection', () => {
  it('places points by compass direction and distance from the centre', () => {
    expect(offsetFromCentre(WULIN, WULIN, 13)).toEqual({ x: 0, y: 0 })
    const northEast = offsetFromCentre({ latitude: 30.284, longitude: 120.165 }, WULIN, 13)
    expect(northEast.x).toBeGreaterThan(0)
    expect(northEast.y).toBeLessThan(0)
    // About 16.5 m per px at zoom 13 on this latitude: 1 km east is some 60 px.
    const kmEast = offsetFromCentre({ latitude: WULIN.latitude, longitude: WULIN.longitude + 1000 / (111320 * Math.cos((WULIN.latitude * Math.PI) / 180)) }, WULIN, 13)
    expect(kmEast.x).toBeGreaterThan(55)
    expect(kmEast.x).toBeLessThan(66)
    // One zoom level doubles the world size, so the same point lies twice as far from the centre.
    const zoomedIn = offsetFromCentre({ latitude: 30.284, longitude: 120.165 }, WULIN, 14)
    expect(zoomedIn.x).toBeCloseTo(northEast.x * 2, 6)
  })

  it('moves the centre opposite to a drag, so the dragged point follows the finger', () => {
    const target = { latitude: 30.26, longitude: 120.17 }
    const before = offsetFromCentre(target, WULIN, 15)
    // The centre moves by -40 and +25 world pixels, so a fixed point's offset changes by +40 and
    // -25; this also checks that the inverse projection matches the forward one.
    const moved = dragCentre(WULIN, 40, -25, 15)
    const after = offsetFromCentre(target, moved, 15)
    expect(after.x).toBeCloseTo(before.x + 40, 6)
    expect(after.y).toBeCloseTo(before.y - 25, 6)
  })

  it.each([
    [2, 3],
    [13, 13],
    [13.6, 14],
    [25, 20],
  ])('keeps scale %d within the bounds as %d', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept)
  })
})

describe('markers of the kit map', () => {
  const marker = (id: string): MapMarker => ({
    id,
    latitude: 30.27,
    longitude: 120.16,
    title: id,
    iconPath: '/static/img/map/icon_marker_3x.png',
    width: 40,
    height: 40,
    callout: { content: id, display: 'ALWAYS', fontSize: 12, color: '#333', bgColor: '#fff', borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 4, textAlign: 'center' },
  })
  const markers = [marker('LS0101'), marker('LS0111')]

  it('gets numeric ids that lead a tap back to the text id', () => {
    const native = nativeMarkers(markers)
    expect(native.map((m) => m.id)).toEqual([0, 1])
    expect(tapOfNative(markers, native[1].id)).toEqual({ detail: { markerId: 'LS0111' } })
  })

  // An empty string needs its own guard, because Number('') is 0 and would select the first
  // marker. 5 and -1 are integers but find no list entry.
  it.each([[5], [-1], [''], [undefined], [null], ['x'], [0.5]])('ignores a tap with id %o', (id) => {
    expect(tapOfNative(markers, id)).toBeNull()
  })
})

describe('labels at the edges of the map', () => {
  // With the default 4 px edge, a 120 px label at 30 starts at -30 and moves 34; at 370 it ends at
  // 430, past 386, and moves -44. The 500 px label starts at -55, so it moves 59.
  it.each([
    ['a label in the middle stays', 195, 120, 0],
    ['a label cut at the left moves right', 30, 120, 34],
    ['a label cut at the right moves left', 370, 120, -44],
    ['a label wider than the map keeps its left end in view', 195, 500, 59],
  ])('%s', (_name, x, width, shift) => {
    expect(labelShift(x, width, 390)).toBe(shift)
  })

  it('measures Chinese text by its characters', () => {
    // Eight full-width characters at 12 px, plus padding and border on both sides: 2 * (6 + 1) =
    // 14.
    expect(labelWidth('岚舒运动静安寺店', 12, 6, 1)).toBe(8 * 12 + 14)
    // The space counts as a latin character too: five times 0.55 * 10 px.
    expect(labelWidth('LS 01', 10, 0, 0)).toBeCloseTo(5 * 5.5)
  })
})
