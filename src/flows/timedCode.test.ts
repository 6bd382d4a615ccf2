/*
 * Runs useTimedCode on fake timers with the clock set from NOW, so counts and pauses can be
 * checked to the second. Codes get their expiry from stamp() and arrive through a fake fetch,
 * either scripted in advance or answered by hand. Advancing the clock then drives ticks, renewals
 * and retries, and the tests read the code, the shown count, the requests made and the timers
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { noteReplyDate } from '@/utils/serverClock'
import { useTimedCode, type TimedCode } from './timedCode'

const NOW = new Date(2025, 2, 8, 9, 30, 0)
/**
 * Offsets count from NOW, not from the moment of the call: once 60 s have passed, stamp(120) means
 * 60 s left.
 */
const stamp = (offsetSeconds: number) => {
  const d = new Date(NOW.getTime() + offsetSeconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A fetch that answers each call with the next code of the list, "fail" rejecting. */
function server(codes: (TimedCode | 'fail')[]) {
  const calls: number[] = []
  const fetch = vi.fn(async () => {
    calls.push(Date.now())
    const next = codes.shift()
    // A used-up list rejects just like "fail", so a request beyond the script brings no code.
    if (next === undefined || next === 'fail') throw undefined
    return next
  })
  return { fetch, calls }
}

async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    // The async variant lets a fetch started by a tick settle, so the new code's timer is set
    // before the next second passes.
    await vi.advanceTimersByTimeAsync(1000)
  }
}

describe('timed code count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts a 60 s code 60 … 10, 09 … 01 and asks for the next one at 01', async () => {
    const { fetch } = server([{ qr_code: 'A', qr_code_expire: stamp(60) }, { qr_code: 'B', qr_code_expire: stamp(120) }])
    const code = useTimedCode({ fetch, renewAt: 'zero' })
    await code.renew()
    expect(code.count.value).toBe('')
    const shown: string[] = []
    // tick() writes the count before lowering it, so tick n shows 61 - n: tick 1 shows 60, tick 50
    // shows 11, and tick 60 shows 01 and leaves 0, which renews at that same tick.
    for (let i = 0; i < 60; i++) {
      await seconds(1)
      shown.push(code.count.value)
    }
    expect(shown.slice(0, 3)).toEqual(['60', '59', '58'])
    expect(shown.slice(49)).toEqual(['11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '01'])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(code.code.value?.qr_code).toBe('B')
    // The last count stays until the new code's first tick.
    expect(code.count.value).toBe('01')
    await seconds(1)
    expect(code.count.value).toBe('60')
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['already past', -5],
    ['ending now', 0],
  ])('a code %s is asked for again after 2 s, the pause doubling up to 60 s, with no count shown', async (_case, offset) => {
    const spent = () => ({ qr_code: 'OLD', qr_code_expire: stamp(offset + (Date.now() - NOW.getTime()) / 1000) })
    // All eight are made now, at NOW, so they share one expiry. With offset 0 the first leaves 0 s
    // and the one fetched 2 s later leaves -2, both run out under "zero". Eight covers the first
    // renew() and the seven pauses.
    const answers: TimedCode[] = Array.from({ length: 8 }, spent)
    const fetch = vi.fn(async () => answers.shift() ?? spent())
    const code = useTimedCode({ fetch, renewAt: 'zero' })
    await code.renew()
    // Each pause is used and then doubled; after 32000 the next would be 64000, which is cut to
    // 60000 and stays there.
    for (const pause of [2000, 4000, 8000, 16000, 32000, 60000, 60000]) {
      const calls = fetch.mock.calls.length
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(fetch).toHaveBeenCalledTimes(calls)
      await vi.advanceTimersByTimeAsync(1)
      expect(fetch).toHaveBeenCalledTimes(calls + 1)
    }
    expect(code.count.value).toBe('')
    // Only the counting interval makes running() true; a retry is still waiting here.
    expect(code.running()).toBe(false)
  })

  it('counts a fresh code after spent ones, and a spent one after it waits 2 s again', async () => {
    const { fetch } = server([
      { qr_code: 'A', qr_code_expire: stamp(-1) },
      { qr_code: 'B', qr_code_expire: stamp(-1) },
      { qr_code: 'C', qr_code_expire: stamp(10) },
      { qr_code: 'D', qr_code_expire: stamp(-1) },
      { qr_code: 'E', qr_code_expire: stamp(60) },
    ])
    const code = useTimedCode({ fetch, renewAt: 'zero' })
    await code.renew()
    // A is fetched at 0 s, B at 2 s and C at 6 s, when C has 4 s left. Accepting C also sets the
    // pause back to 2000.
    await vi.advanceTimersByTimeAsync(2000 + 4000)
    expect(code.code.value?.qr_code).toBe('C')
    await seconds(4)
    expect(code.count.value).toBe('01')
    expect(code.code.value?.qr_code).toBe('D')
    await vi.advanceTimersByTimeAsync(1999)
    expect(fetch).toHaveBeenCalledTimes(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(code.code.value?.qr_code).toBe('E')
    expect(code.count.value).toBe('01')
  })

  it('counts from the server\'s clock when the phone runs ahead of it', async () => {
    const ahead = 48863705 * 1000
    // stamp() still counts from NOW, which plays the server's time, while Date.now() runs ahead of
    // it.
    vi.setSystemTime(NOW.getTime() + ahead)
    const { fetch } = server([{ qr_code: 'A', qr_code_expire: stamp(60) }])
    const code = useTimedCode({
      fetch: async () => {
        const reply = await fetch()
        // The date must be noted before the reply is returned, because receive() reads serverNow()
        // right after; by the phone's own clock the code would already have run out.
        noteReplyDate({ date: new Date(Date.now() - ahead).toUTCString() })
        return reply
      },
      renewAt: 'zero',
    })
    await code.renew()
    await seconds(1)
    expect(code.count.value).toBe('60')
    await seconds(30)
    expect(code.count.value).toBe('30')
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('shows a code without expiry with no count and no timer', async () => {
    const { fetch } = server([{ qr_code: 'A', qr_code_expire: '' }])
    const code = useTimedCode({ fetch, renewAt: 'zero' })
    await code.renew()
    await seconds(5)
    expect(code.code.value?.qr_code).toBe('A')
    expect(code.count.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps the last code and count with no timer after a failed renewal', async () => {
    const { fetch } = server([{ qr_code: 'A', qr_code_expire: stamp(2) }, 'fail'])
    const code = useTimedCode({ fetch, renewAt: 'zero' })
    await code.renew()
    // The second tick leaves 0 and sends the failing request. renew() has cleared the interval by
    // then, and its catch sets no retry.
    await seconds(2)
    expect(code.count.value).toBe('01')
    await seconds(3)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(code.code.value?.qr_code).toBe('A')
    expect(code.count.value).toBe('01')
    expect(code.running()).toBe(false)
  })

  it('never leaves two timers after renewals in a row, and only the newest reply counts', async () => {
    const answers: ((c: TimedCode) => void)[] = []
    const code = useTimedCode({ fetch: () => new Promise<TimedCode>((resolve) => answers.push(resolve)), renewAt: 'zero' })
    const first = code.renew()
    const second = code.renew()
    // The two requests hold generations 1 and 2. The newer answers first and is taken; the older
    // then no longer matches the current generation and is dropped.
    answers[1]({ qr_code: 'NEW', qr_code_expire: stamp(30) })
    answers[0]({ qr_code: 'OLD', qr_code_expire: stamp(60) })
    await Promise.all([first, second])
    expect(code.code.value?.qr_code).toBe('NEW')
    expect(vi.getTimerCount()).toBe(1)
    // A renewal while one code counts stops that timer before it asks.
    const third = code.renew()
    // renew() clears the timer before its first await, so this holds without waiting for anything.
    expect(vi.getTimerCount()).toBe(0)
    answers[2]({ qr_code: 'THIRD', qr_code_expire: stamp(20) })
    await third
    expect(vi.getTimerCount()).toBe(1)
    await seconds(1)
    expect(code.count.value).toBe('20')
  })

  it('drops a reply that arrives after stop', async () => {
    let answer: (c: TimedCode) => void = () => undefined
    const code = useTimedCode({ fetch: () => new Promise<TimedCode>((resolve) => (answer = resolve)), renewAt: 'zero' })
    const pending = code.renew()
    // stop() raises the generation, so the pending renew() finds its own number outdated when the
    // answer comes.
    code.stop()
    answer({ qr_code: 'LATE', qr_code_expire: stamp(60) })
    await pending
    expect(code.code.value).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the check-in flavour renews only once the count drops below 0', async () => {
    const { fetch } = server([{ qr_code: 'A', qr_code_expire: stamp(2) }, { qr_code: 'B', qr_code_expire: stamp(60) }])
    const code = useTimedCode({ fetch, renewAt: 'belowZero' })
    await code.renew()
    // Tick 2 shows 01 and leaves 0, which is not below 0, so the interval goes on. Tick 3 shows an
    // unpadded 0, leaves -1 and asks for B.
    await seconds(2)
    expect(code.count.value).toBe('01')
    expect(fetch).toHaveBeenCalledTimes(1)
    await seconds(1)
    expect(code.count.value).toBe('0')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
