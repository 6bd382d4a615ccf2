/*
 * Pins which characters adviserText keeps, and that blanks and null both give empty text.
 */
import { adviserText } from './adviser'

describe('the adviser field', () => {
  it.each([
    ['138-0013 8000', '13800138000'],
    ['E1003', 'E1003'],
    ['张老师E_10/3', 'E_10/3'],
    ['  ', ''],
    [null, ''],
  ])('keeps %o as "%s"', (typed, kept) => {
    expect(adviserText(typed)).toBe(kept)
  })
})
