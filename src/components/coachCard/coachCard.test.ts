/*
 * Checks how a coach card reads loosely typed server fields: flags may come as numbers or texts,
 * and an empty text counts as no.
 */
import { canAppoint, isSuggested, specialtiesOf } from './coachCard'

describe('a coach card', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('can_appoint %o shows "预约": %s', (can_appoint, shown) => {
    expect(canAppoint({ can_appoint })).toBe(shown)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
  ])('is_suggest %o shows the recommendation picture: %s', (is_suggest, shown) => {
    expect(isSuggested({ is_suggest })).toBe(shown)
  })

  it('makes a tag of every non-empty specialty only', () => {
    // A text of spaces alone is dropped as well, and a list that is null gives no tags instead of
    // throwing.
    expect(specialtiesOf({ good_at: ['体态矫正', '', '  ', '产后修复'] })).toEqual(['体态矫正', '产后修复'])
    expect(specialtiesOf({ good_at: null as unknown as string[] })).toEqual([])
  })
})
