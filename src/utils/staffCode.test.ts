import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { keepStaffCode, STAFF_CODE_WINDOW_MS, staffCode } from './staffCode'

const START = new Date('2025-09-01T10:00:00+08:00').getTime()

describe('the staff code counts for 30 days from the last time a campaign page kept it', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['on the last millisecond of the window', STAFF_CODE_WINDOW_MS, 'E1024'],
    ['one millisecond later', STAFF_CODE_WINDOW_MS + 1, ''],
  ])('reads %s', (_name, after, expected) => {
    keepStaffCode('E1024')
    vi.setSystemTime(START + after)
    expect(staffCode()).toBe(expected)
    expect(kit.get('dituiCode')).toBe(expected)
  })

  it('starts the window again when a page keeps a code, and keeps the stored one for an empty code', () => {
    keepStaffCode('E1024')
    vi.setSystemTime(START + STAFF_CODE_WINDOW_MS - 1)
    keepStaffCode('')
    keepStaffCode(undefined)
    keepStaffCode('E2048')
    vi.setSystemTime(START + 2 * STAFF_CODE_WINDOW_MS - 2)
    expect(staffCode()).toBe('E2048')
  })

  it('answers "" when nothing was kept, and reads a code kept without a window', () => {
    expect(staffCode()).toBe('')
    kit.set('dituiCode', 'OLD1')
    expect(staffCode()).toBe('OLD1')
  })
})
