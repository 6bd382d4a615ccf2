import { ref } from 'vue'
import type { TimedCode } from '@/api/doorQr'
import { getTimestamp } from '@/utils/dates'
import { isNull } from '@/utils/common'
import { serverNow } from '@/utils/serverClock'

export type { TimedCode }

export interface TimedCodeOptions {
  /** Asks the server for a code; rejects when the request fails (the request layer has told the member). */
  fetch: () => Promise<TimedCode | null | undefined>
  /**
   * When the count asks for a new code: at a tick that leaves 0 or less ("zero", the door code)
   * or only once the count has dropped below 0 ("belowZero", the check-in code).
   */
  renewAt: 'zero' | 'belowZero'
}

const TICK_MS = 1000
/** First wait before asking again when a code comes already run out; it doubles up to a minute. */
export const EXPIRED_RETRY_MS = 2000
export const EXPIRED_RETRY_MAX_MS = 60000

/** "09" for 1 to 9, the plain number otherwise (0 and below included). */
export function countText(seconds: number): string {
  return seconds >= 1 && seconds <= 9 ? `0${seconds}` : String(seconds)
}

/**
 * The count-down of a timed code: one timer at most, a tick every second, a new code
 * when the count runs out. The expiry is the server's, so the count starts from the
 * server's clock as its replies tell it; a code that comes already run out is asked
 * for again after a growing pause, not every second. A reply overtaken by a newer
 * request, or arriving after stop(), is dropped, so no timer outlives its page.
 */
export function useTimedCode(options: TimedCodeOptions) {
  const code = ref<TimedCode | null>(null)
  /** Whole seconds left. */
  const seconds = ref(0)
  /** The count shown; changes only at ticks, empty before the first one. */
  const count = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let retryMs = EXPIRED_RETRY_MS
  let generation = 0

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    if (retry !== undefined) clearTimeout(retry)
    timer = undefined
    retry = undefined
  }

  function runsOut(left: number) {
    return options.renewAt === 'zero' ? left <= 0 : left < 0
  }

  function tick() {
    count.value = countText(seconds.value)
    seconds.value -= 1
    if (runsOut(seconds.value)) void renew()
  }

  function receive(next: TimedCode) {
    stopTimer()
    code.value = next
    if (isNull(next.qr_code_expire)) return
    const expiry = getTimestamp(next.qr_code_expire)
    const left = Math.floor(expiry / 1000) - Math.floor(serverNow() / 1000)
    if (!Number.isFinite(left) || runsOut(left)) {
      // The count would only ever show a spent code: ask again later, keeping the last count.
      retry = setTimeout(() => void renew(), retryMs)
      retryMs = Math.min(retryMs * 2, EXPIRED_RETRY_MAX_MS)
      return
    }
    retryMs = EXPIRED_RETRY_MS
    seconds.value = left
    timer = setInterval(tick, TICK_MS)
  }

  /** Stops any timer and asks for a new code; a failure leaves the last code and count, with no timer. */
  async function renew(): Promise<void> {
    stopTimer()
    const mine = ++generation
    let next: TimedCode | null | undefined
    try {
      next = await options.fetch()
    } catch {
      return
    }
    if (mine !== generation || !next) return
    receive(next)
  }

  /** Ends the count-down and drops any reply still on its way. */
  function stop() {
    generation += 1
    stopTimer()
  }

  return { code, seconds, count, renew, stop, running: () => timer !== undefined }
}
