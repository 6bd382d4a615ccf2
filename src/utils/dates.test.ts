/*
 * Checks the date helpers against fixed calendar dates. Tests that depend on the current moment
 * first switch to fake timers and then set the clock through `at`, which itself parses with
 * `getTimestamp`; a parser fault would therefore show up in them too. The real clock comes back
 * after each test, so no frozen time leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doHandleMonth, fillZero, formatDate, getDay, getDayTime, getNowDate, getNowMonth, getNowtime, getTimeData, getTimestamp } from './dates'

const at = (text: string) => vi.setSystemTime(new Date(getTimestamp(text)))

afterEach(() => {
  vi.useRealTimers()
})

describe('getTimestamp reads every date form as local time', () => {
  // Built from numeric parts (month index 2 is March), so the expected value is local midnight and
  // doesn't depend on any text parser. "2025-3" has no day and falls back to the 1st.
  const midnight = new Date(2025, 2, 1).getTime()
  it.each([
    ['2025-03-01', midnight],
    ['2025/03/01', midnight],
    ['2025-3-1', midnight],
    ['2025-3', midnight],
    ['2025-03-01 09:05', midnight + (9 * 60 + 5) * 60000],
    ['2025/03/01 09:05:30', midnight + (9 * 60 + 5) * 60000 + 30000],
  ])('%s', (text, expected) => {
    expect(getTimestamp(text)).toBe(expected)
  })

  // The expected instant is eight hours before UTC midnight, so it holds only when the tests run
  // in a UTC+8 time zone.
  it('is Shanghai midnight, not UTC midnight', () => {
    expect(new Date(getTimestamp('2025-03-01')).toISOString()).toBe('2025-02-28T16:00:00.000Z')
  })

  it('gives NaN for a text that is no date', () => {
    expect(getTimestamp('soon')).toBeNaN()
  })
})

describe('date texts', () => {
  it('formats now in its three forms', () => {
    vi.useFakeTimers()
    at('2025-03-01 09:05:07')
    expect(getNowDate()).toBe('2025-03-01')
    expect(getNowtime()).toBe('2025/03/01 09:05:07')
    expect(getTimeData(Date.now())).toBe('2025-03-01 09:05:07')
    expect(getTimeData(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31 23:59:59')
  })

  it.each([
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
  ])('getDayTime(%s, %i) is %s', (day, n, expected) => {
    expect(getDayTime(day, n)).toBe(expected)
  })

  it('getDay lists today first, then each day before', () => {
    vi.useFakeTimers()
    at('2025-03-01 10:00')
    expect(getDay(3)).toEqual(['2025-03-01', '2025-02-28', '2025-02-27'])
  })

  // The last day comes from day 0 of the following month, which gives 29 for February 2024. The
  // month stays unpadded while the first day is written "01".
  it.each([
    ['2025-03-15', { year: 2025, _result: '2025-3', start: '2025-3-01', end: '2025-3-31' }],
    ['2024-02-10', { year: 2024, _result: '2024-2', start: '2024-2-01', end: '2024-2-29' }],
    ['2025-11-30', { year: 2025, _result: '2025-11', start: '2025-11-01', end: '2025-11-30' }],
  ])('getNowMonth in %s', (day, expected) => {
    vi.useFakeTimers()
    at(day)
    expect(getNowMonth()).toEqual(expected)
  })

  // `toEqual` tells 10 from "10": `fillZero` returns a number of two digits unchanged, while
  // `doHandleMonth` goes by text length.
  it('pads with fillZero and doHandleMonth', () => {
    expect([fillZero(3), fillZero(10), doHandleMonth(7), doHandleMonth('12'), doHandleMonth('7')]).toEqual(['03', 10, '07', '12', '07'])
  })

  // The first row loses ".123Z" at the point, so its clock time is read as local. The compact row
  // is sliced into "2025-03-01 09:05:07" before parsing.
  it.each([
    ['a date text with fraction and T', '2025-03-01T09:05:07.123Z', undefined, 'y-m-d h:i:s', '2025-03-01 09:05:07'],
    ['milliseconds', new Date(2025, 2, 1, 9, 5).getTime(), undefined, 'y/m/d h:i', '2025/03/01 09:05'],
    ['seconds', new Date(2025, 2, 1).getTime() / 1000, 's' as const, 'y-m-d', '2025-03-01'],
    ['a 14-digit text', '20250301090507', 'compact' as const, 'h:i:s', '09:05:07'],
  ])('formatDate of %s', (_l, value, mode, format, expected) => {
    expect(formatDate(value, format, mode)).toBe(expected)
  })

  it('formatDate of an empty value gives nothing', () => {
    expect(formatDate('')).toBeUndefined()
    expect(formatDate(null)).toBeUndefined()
  })
})
