/*
 * Checks on a simulated clock that the tip stays up for its full duration in seconds, and that
 * closing it by hand does not wait for the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAddTips } from './addTips'

afterEach(() => {
  vi.useRealTimers()
})

describe('add-tips', () => {
  it.each([
    [10, 9999],
    [5, 4999],
  ])('placed with a duration of %i s shows until then and goes by itself', (duration, stillShownAt) => {
    // Must come before `ready()`, or the tip's timeout would be set on the real clock.
    vi.useFakeTimers()
    const tips = useAddTips({ duration })
    expect(tips.SHOW_TOP.value).toBe(false)
    tips.ready()
    vi.advanceTimersByTime(stillShownAt)
    expect(tips.SHOW_TOP.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tips.SHOW_TOP.value).toBe(false)
  })

  it('"×" hides it at once', () => {
    vi.useFakeTimers()
    const tips = useAddTips({ duration: 10 })
    tips.ready()
    vi.advanceTimersByTime(3000)
    tips.okHandler()
    expect(tips.SHOW_TOP.value).toBe(false)
  })
})
