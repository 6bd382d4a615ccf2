import { isNull } from './common'

/**
 * Metres as the studio views show them: "999m", "1.13km". Below 1000 the value
 * is written as given; from 1000 on kilometres with two decimals, an exact half
 * of the double going up (as toFixed rounds).
 */
export function getDistance(metres: number | string | null | undefined): string {
  const value = isNull(metres) || !Number.isFinite(Number(metres)) ? 0 : (metres as number | string)
  const number = Number(value)
  if (number < 1000) return `${typeof value === 'string' ? value : String(number)}m`
  return `${(number / 1000).toFixed(2)}km`
}
