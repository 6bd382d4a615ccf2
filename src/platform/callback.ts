/** What the platforms hand to a failure callback. */
export interface PlatformFailure {
  errMsg: string
  errCode?: number
}

export function failure(errMsg: string, errCode?: number): PlatformFailure {
  return errCode === undefined ? { errMsg } : { errMsg, errCode }
}

/** Turns one callback-style platform call into a promise. */
export function promised<R>(run: (callbacks: { success: (res: R) => void; fail: (err: unknown) => void }) => void): Promise<R> {
  return new Promise<R>((resolve, reject) => run({ success: resolve, fail: reject }))
}
