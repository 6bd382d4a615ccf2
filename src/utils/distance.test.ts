/*
 * Pins how a distance in metres is written on both sides of the 1000 m switch to kilometres.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from './distance'

describe('getDistance', () => {
  // 1.125 is exact in binary and rounds up to 1.13, but 1.005 is stored slightly below the half
  // and gives 1.00.
  it.each<[number | string | null | undefined, string]>([
    [undefined, '0m'],
    [null, '0m'],
    ['', '0m'],
    [0, '0m'],
    [999, '999m'],
    [999.5, '999.5m'],
    ['850', '850m'],
    [1000, '1.00km'],
    [1125, '1.13km'],
    [1005, '1.00km'],
    ['2500', '2.50km'],
    [1000000, '1000.00km'],
  ])('%s metres read %s', (metres, text) => {
    expect(getDistance(metres)).toBe(text)
  })
})
