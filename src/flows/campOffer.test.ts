/*
 * Checks the texts on a camp offer card, giving each function only the fields it reads.
 */
import { daysSuffix, distanceText, placesBadge, priceSuffix } from './campOffer'

describe('a camp offer card', () => {
  // Only equality reads as full; 13 sold of 12 leaves the badge empty.
  it.each([
    [12, 9, '仅剩3人开班'],
    [12, 12, '课程已满员'],
    [12, 13, ''],
  ])('%i places with %i sold: "%s"', (max_num, saled_num, badge) => {
    expect(placesBadge({ max_num, saled_num })).toBe(badge)
  })

  // "21天" counts as set because Number gives NaN, which is not 0.
  it.each([
    ['', 8, '/8课时'],
    [0, 8, '/8课时'],
    ['0', 6, '/6课时'],
    ['21天', 10, '/21天'],
    ['200学时', 30, '/200学时'],
  ])('valid_hours %o with valid_days %i: "%s"', (valid_hours, valid_days, suffix) => {
    expect(priceSuffix({ valid_hours, valid_days })).toBe(suffix)
  })

  it('reads the days alone where the hours are not wanted', () => {
    expect(daysSuffix({ valid_days: 10 })).toBe('/10课时')
  })

  it.each([
    [2.5, '距离2.5km'],
    ['12.38', '距离12.38km'],
    [0, '距离0km'],
    ['', ''],
  ])('a studio %o away shows "%s"', (distance, text) => {
    expect(distanceText({ distance })).toBe(text)
  })
})
