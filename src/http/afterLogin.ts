import { tokenNow } from './session'

// Counts the login redirects of the request layer: a call that started before one may be parked by it.
let loginRedirects = 0

/** Called by the request layer whenever it sends the member to the login page. */
export function noteLoginRedirect() {
  loginRedirects += 1
}

/**
 * One call that the login redirect may park: on HTTP 401 the request layer opens
 * the login page and never settles the request, so the call never ends.
 */
interface Run {
  token: string
  redirects: number
  settled: boolean
}

function startRun(): Run {
  return { token: tokenNow(), redirects: loginRedirects, settled: false }
}

/** Still out after a login redirect, and the member is back with a new token. */
function parkedByLogin(run: Run | undefined): boolean {
  if (!run || run.settled || loginRedirects <= run.redirects) return false
  const token = tokenNow()
  return token !== '' && token !== run.token
}

/** Still out after a login redirect, unless it went out with the token still held (then it is only slow). */
function heldByLogin(run: Run): boolean {
  if (run.settled || loginRedirects <= run.redirects) return false
  const token = tokenNow()
  return token === '' || token !== run.token
}

export interface ResumableAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** Runs the parked call again once the member has come back logged in; true when it did. */
  resume(): boolean
}

/**
 * An action whose request the login redirect may park. Such a call stays
 * parked; when the page shows again with a new token, `resume` runs it once more,
 * so the member's gift, door code or check-in is not lost. A call that settled
 * (success or refusal) is never repeated, so nothing is received twice; and while
 * a call is out, the same call again (the same code scanned twice) sends nothing.
 */
export function resumeAfterLogin<A extends unknown[]>(run: (...args: A) => Promise<void>): ResumableAction<A> {
  let parked: { args: A; key: string; run: Run } | undefined
  const out = new Set<string>()
  const action = ((...args: A) => {
    const key = JSON.stringify(args)
    if (out.has(key)) return Promise.resolve()
    out.add(key)
    const entry = { args, key, run: startRun() }
    parked = entry
    return run(...args).finally(() => {
      entry.run.settled = true
      out.delete(key)
      if (parked === entry) parked = undefined
    })
  }) as ResumableAction<A>
  action.resume = () => {
    const entry = parked
    // A login redirect since it started: its request never answers, so it no longer holds the code.
    if (entry && loginRedirects > entry.run.redirects) out.delete(entry.key)
    if (!entry || !parkedByLogin(entry.run)) return false
    parked = undefined
    void action(...entry.args).catch(() => undefined)
    return true
  }
  return action
}

export interface PageLoads {
  /**
   * Registers one of the page's loads. When its latest run was parked by the
   * login redirect, it runs again with the same arguments as the page shows
   * with the member back logged in.
   */
  load<A extends unknown[], R>(run: (...args: A) => R | Promise<R>): (...args: A) => Promise<R>
  /**
   * Registers a call that holds a busy flag (a button's loading). When the call
   * was parked by the login redirect, `release` frees the flag as the page shows,
   * logged in again or not; the call itself is not repeated, the member taps again.
   */
  hold<A extends unknown[], R>(run: (...args: A) => Promise<R>, release: () => void): (...args: A) => Promise<R>
  /** Registers an action that runs once more after the login (see `resumeAfterLogin`). */
  action<A extends unknown[]>(run: (...args: A) => Promise<void>): ResumableAction<A>
  /** The page shows: frees the flags of parked calls and runs parked loads and actions again. */
  onShow(): void
}

interface LoadEntry {
  latest?: { args: unknown[]; run: Run }
  again: () => void
}

/** Every page registers its loads here once, so a login its own load caused brings it back. */
export function usePageLoads(): PageLoads {
  const loads: LoadEntry[] = []
  const holds: { runs: Set<Run>; release: () => void }[] = []
  const actions: ResumableAction<never[]>[] = []

  return {
    load<A extends unknown[], R>(body: (...args: A) => R | Promise<R>) {
      const entry: LoadEntry = { again: () => undefined }
      const start = (...args: A): Promise<R> => {
        const run = startRun()
        entry.latest = { args, run }
        // The body starts at once, as the handler it stands for would.
        let started: R | Promise<R>
        try {
          started = body(...args)
        } catch (err) {
          started = Promise.reject(err)
        }
        return Promise.resolve(started).finally(() => {
          run.settled = true
        })
      }
      entry.again = () => {
        const latest = entry.latest
        if (latest && parkedByLogin(latest.run)) void start(...(latest.args as A)).catch(() => undefined)
      }
      loads.push(entry)
      return start
    },
    hold<A extends unknown[], R>(body: (...args: A) => Promise<R>, release: () => void) {
      const entry = { runs: new Set<Run>(), release }
      holds.push(entry)
      return (...args: A) => {
        const run = startRun()
        entry.runs.add(run)
        return body(...args).finally(() => {
          run.settled = true
          entry.runs.delete(run)
        })
      }
    },
    action<A extends unknown[]>(body: (...args: A) => Promise<void>) {
      const resumable = resumeAfterLogin(body)
      actions.push(resumable as unknown as ResumableAction<never[]>)
      return resumable
    },
    onShow() {
      for (const entry of holds) {
        const parked = [...entry.runs].filter(heldByLogin)
        if (!parked.length) continue
        for (const run of parked) entry.runs.delete(run)
        entry.release()
      }
      for (const entry of loads) entry.again()
      for (const action of actions) action.resume()
    },
  }
}
