/*
 * Checks that a kept staff code has no time limit and that only a non-empty code replaces it. The
 * clock is faked merely to show that its passing changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { keepStaffCode, staffCode } from './staffCode'

const START = new Date('2025-09-01T10:00:00+08:00').getTime()
const DAY_MS = 86400000

describe('the staff code a campaign page kept', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the next day', DAY_MS],
    ['after 31 days', 31 * DAY_MS],
    ['a year later', 365 * DAY_MS],
  ])('is still read %s and stays stored', (_name, after) => {
    keepStaffCode('E1024')
    vi.setSystemTime(START + after)
    expect(staffCode()).toBe('E1024')
    // Storage is read directly as well, since reading the code must not remove it.
    expect(kit.get('dituiCode')).toBe('E1024')
  })

  it('is replaced by a newer non-empty code and kept over an empty one', () => {
    keepStaffCode('E1024')
    keepStaffCode('')
    keepStaffCode(undefined)
    expect(staffCode()).toBe('E1024')
    keepStaffCode('E2048')
    expect(staffCode()).toBe('E2048')
  })

  it('answers "" when nothing was kept, and reads a code stored by an earlier run', () => {
    expect(staffCode()).toBe('')
    kit.set('dituiCode', 'OLD1')
    // This end lies a day in the past, yet the code is returned: `staffCode` reads only the code's
    // own key.
    kit.set('ditui_expiration', START - DAY_MS)
    expect(staffCode()).toBe('OLD1')
  })
})
