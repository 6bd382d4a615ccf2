/**
 * The host draws toasts and the loading mask in one place, so a loading asked for
 * while a toast is on screen wipes the toast at once: a failure the member must
 * read ("支付失败，请重新尝试") or "支付成功" as the next page opens its "加载中".
 * Installed once at start: a loading waits until the toast's time is over and is
 * dropped when hidden before it showed; hiding the loading leaves a toast alone.
 */
const TOAST_MS = 1500

interface Host {
  addInterceptor(name: string, hooks: { invoke?: (args: Record<string, unknown>) => unknown }): void
  showLoading(options: Record<string, unknown>): void
}

export function installScreenNotes(host: Host = uni as unknown as Host) {
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingShown = false
  /** A loading asked for during a toast, shown when the toast's time is over. */
  let waiting: Record<string, unknown> | undefined
  let releasing = false

  function toastOver() {
    toastTimer = undefined
    const next = waiting
    waiting = undefined
    if (!next) return
    releasing = true
    try {
      host.showLoading(next)
    } finally {
      releasing = false
    }
  }

  host.addInterceptor('showToast', {
    invoke(args) {
      if (toastTimer !== undefined) clearTimeout(toastTimer)
      toastTimer = setTimeout(toastOver, Number(args.duration) || TOAST_MS)
      // The toast takes the loading's place; a later hide of that loading must not wipe it.
      loadingShown = false
      return args
    },
  })
  host.addInterceptor('hideToast', {
    invoke(args) {
      if (toastTimer !== undefined) clearTimeout(toastTimer)
      toastOver()
      return args
    },
  })
  host.addInterceptor('showLoading', {
    invoke(args) {
      if (toastTimer !== undefined && !releasing) {
        waiting = args
        return false
      }
      loadingShown = true
      return args
    },
  })
  host.addInterceptor('hideLoading', {
    invoke(args) {
      waiting = undefined
      if (!loadingShown) return false
      loadingShown = false
      return args
    },
  })
}
