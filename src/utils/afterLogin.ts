const tokenNow = () => String(uni.getStorageSync('newToken') || '')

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
 * (success or refusal) is never repeated, so nothing is received twice.
 */
export function resumeAfterLogin<A extends unknown[]>(run: (...args: A) => Promise<void>): ResumableAction<A> {
  let parked: { args: A; token: string } | undefined
  const action = ((...args: A) => {
    const entry = { args, token: tokenNow() }
    parked = entry
    return run(...args).finally(() => {
      if (parked === entry) parked = undefined
    })
  }) as ResumableAction<A>
  action.resume = () => {
    const entry = parked
    const token = tokenNow()
    if (!entry || !token || token === entry.token) return false
    void action(...entry.args).catch(() => undefined)
    return true
  }
  return action
}
