/*
 * Checks that each range tab gives the right days and that the page asks for statistics at load
 * and on a real change of tab. The clock is pinned to 5 March 2025, so the expected dates are
 * fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { rangeOf, useStatsPage } from './statsPage'

afterEach(() => vi.useRealTimers())

const sent = () => kit.requestsTo('/api/user/referral/stat').map((r) => [r.query.begin_at, r.query.end_at])

describe('promotion statistics', () => {
  // Both ends count: 7 days ending 5 March are 27 and 28 February plus five days of March. The
  // value 9 has no tab and falls back to one day.
  it.each([
    ['1', '2025-03-05', '2025-03-05', 1],
    ['2', '2025-02-27', '2025-03-05', 7],
    ['3', '2025-02-19', '2025-03-05', 15],
    ['4', '2025-02-04', '2025-03-05', 30],
    ['9', '2025-03-05', '2025-03-05', 1],
  ])('range %s on 5 March 2025 runs from %s to %s', (value, begin, end, length) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-05T12:00:00+08:00') })
    const days = rangeOf(value)
    expect([days.at(-1), days[0], days.length]).toEqual([begin, end, length])
  })

  it('asks for today at load and per change of tab; the active tab sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-05T12:00:00+08:00') })
    const sandbox = createSandbox({ now: new Date('2025-03-05T12:00:00+08:00') })
    kit.useSandbox(sandbox)
    kit.set('newToken', sandbox.login('13800138000'))
    const page = useStatsPage()
    await page.onLoad()
    const today = { ...page.state.statInfo }
    // Tab 0 is already active after the load, so this call must add no request.
    await page.selectDay(0)
    await page.selectDay(1)
    expect(sent()).toEqual([
      ['2025-03-05', '2025-03-05'],
      ['2025-02-27', '2025-03-05'],
    ])
    expect([page.state.dayIndex, page.state.selectNow]).toEqual([1, '2'])
    expect(Number(page.state.statInfo.pay_num)).toBeGreaterThanOrEqual(Number(today.pay_num))
    expect(kit.loadingShown).toEqual(['', ''])
    expect(kit.loading).toBe(false)
  })
})
