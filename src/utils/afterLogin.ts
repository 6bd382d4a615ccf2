const tokenNow = () => String(uni.getStorageSync('newToken') || '')

// Counts the login redirects of the request layer: a call that started before one may be parked by it.
let loginRedirects = 0

/** Called by the request layer whenever it sends the member to the login page. */
export function noteLoginRedirect() {
  loginRedirects += 1
}

export interface ResumableAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** Runs the parked call again once the member has come back logged in; true when it did. */
  resume(): boolean
}

/**
 * An action whose request the login redirect may park: on HTTP 401 the request
 * layer opens the login page and never settles the request. Such a call stays
 * parked; when the page shows again with a new token, `resume` runs it once more,
 * so the member's gift, door code or check-in is not lost. A call that settled
 * (success or refusal) is never repeated, so nothing is received twice; and while
 * a call is out, the same call again (the same code scanned twice) sends nothing.
 */
export function resumeAfterLogin<A extends unknown[]>(run: (...args: A) => Promise<void>): ResumableAction<A> {
  let parked: { args: A; token: string; key: string; redirects: number } | undefined
  const out = new Set<string>()
  const action = ((...args: A) => {
    const key = JSON.stringify(args)
    if (out.has(key)) return Promise.resolve()
    out.add(key)
    const entry = { args, token: tokenNow(), key, redirects: loginRedirects }
    parked = entry
    return run(...args).finally(() => {
      out.delete(key)
      if (parked === entry) parked = undefined
    })
  }) as ResumableAction<A>
  action.resume = () => {
    const entry = parked
    if (!entry) return false
    // A login redirect since it started: its request never answers, so it no longer holds the code.
    if (loginRedirects > entry.redirects) out.delete(entry.key)
    const token = tokenNow()
    if (!token || token === entry.token) return false
    out.delete(entry.key)
    void action(...entry.args).catch(() => undefined)
    return true
  }
  return action
}
