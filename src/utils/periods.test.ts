/*
 * Checks the label and the first and last day of month and year periods. The month at load depends
 * on the current date and so needs a faked clock, while picked periods and the picker's years get
 * their dates as arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPeriod, monthPeriod, pickerYears, yearPeriod } from './periods'

describe('period texts', () => {
  afterEach(() => vi.useRealTimers())

  // Date-times without an offset are read as local time, so 23:59 on 30 November is still November
  // in whatever zone the tests run.
  it.each([
    ['2025-03-14T10:00:00', { label: '2025-3', start: '2025-3-01', end: '2025-3-31' }],
    ['2028-02-10T10:00:00', { label: '2028-2', start: '2028-2-01', end: '2028-2-29' }],
    ['2025-11-30T23:59:00', { label: '2025-11', start: '2025-11-01', end: '2025-11-30' }],
  ])('at load on %s the month has no leading zero', (now, period) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(loadPeriod()).toEqual(period)
  })

  // February ends on 29 in 2028 and on 28 in 2027, because the last day is taken from the
  // calendar.
  it.each([
    [2025, 3, { label: '2025-03', start: '2025-03-01', end: '2025-03-31' }],
    [2028, 2, { label: '2028-02', start: '2028-02-01', end: '2028-02-29' }],
    [2027, 2, { label: '2027-02', start: '2027-02-01', end: '2027-02-28' }],
    [2025, 12, { label: '2025-12', start: '2025-12-01', end: '2025-12-31' }],
  ])('a picked month %i-%i has two digits and its real last day', (year, month, period) => {
    expect(monthPeriod(year, month)).toEqual(period)
  })

  it('a year runs from 1 January to 31 December, and the picker offers five years back and two ahead', () => {
    expect(yearPeriod(2025)).toEqual({ label: '2025', start: '2025-01-01', end: '2025-12-31' })
    // Eight years starting at 2027 - 5 = 2022, so the list ends at 2029.
    expect(pickerYears(new Date('2027-06-01T00:00:00'))).toEqual([2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029])
  })
})
