/*
 * Pins priceText's output for text and number input: 680 gives "680", 1999.9 gives "1999.90".
 */
import { priceText } from './priceText'

describe('a price as shown', () => {
  it.each([
    ['1999.00', '1999'],
    ['1999.90', '1999.90'],
    [1999.9, '1999.90'],
    ['0.05', '0.05'],
    [680, '680'],
  ])('%o reads "%s"', (value, shown) => {
    expect(priceText(value)).toBe(shown)
  })
})
