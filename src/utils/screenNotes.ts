/**
 * The host draws toasts and the loading mask in one place, so a loading asked for
 * while a toast is on screen wipes the toast at once: a failure the member must
 * read ("支付失败，请重新尝试") or "支付成功" as the next page opens its "加载中".
 * Installed once at start: a loading waits until the toast's time is over and is
 * dropped when hidden before it showed; hiding the loading leaves a toast alone.
 *
 * A loading hidden while it still fades in can stay on screen for good in the browser
 * host (its fade-out is lost), with a mask over every tap; so a loading is taken away
 * no sooner than its fade-in has run, and a flash of a mask is spared on every build.
 */
const TOAST_MS = 1500
const LOADING_SHOWN_MS = 300

type Args = Record<string, unknown>
// Called on `uni` itself: the browser build keeps only the host functions it sees named that way.
const intercept = (name: string, invoke: (args: Args) => Args | false) => uni.addInterceptor(name, { invoke } as UniNamespace.InterceptorOptions)

export function installScreenNotes() {
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingShown = false
  /** A loading asked for during a toast, shown when the toast's time is over. */
  let waiting: Args | undefined
  let releasing = false
  /** Set while a loading that just came up is fading in. */
  let fadingIn: ReturnType<typeof setTimeout> | undefined
  /** A hide asked for while the loading faded in, carried out when it has. */
  let hideDue = false

  function fadedIn() {
    fadingIn = undefined
    if (!hideDue) return
    hideDue = false
    uni.hideLoading()
  }

  function toastOver() {
    toastTimer = undefined
    const next = waiting
    waiting = undefined
    if (!next) return
    releasing = true
    try {
      uni.showLoading(next as UniApp.ShowLoadingOptions)
    } finally {
      releasing = false
    }
  }

  intercept('showToast', (args) => {
    if (toastTimer !== undefined) clearTimeout(toastTimer)
    toastTimer = setTimeout(toastOver, Number(args.duration) || TOAST_MS)
    // The toast takes the loading's place; a later hide of that loading must not wipe it.
    loadingShown = false
    hideDue = false
    return args
  })
  intercept('hideToast', (args) => {
    if (toastTimer !== undefined) clearTimeout(toastTimer)
    toastTimer = undefined
    // Once the host has taken the toast away.
    void Promise.resolve().then(() => {
      if (toastTimer === undefined) toastOver()
    })
    return args
  })
  intercept('showLoading', (args) => {
    if (toastTimer !== undefined && !releasing) {
      waiting = args
      return false
    }
    loadingShown = true
    hideDue = false
    if (fadingIn !== undefined) clearTimeout(fadingIn)
    fadingIn = setTimeout(fadedIn, LOADING_SHOWN_MS)
    return args
  })
  intercept('hideLoading', (args) => {
    waiting = undefined
    if (!loadingShown) return false
    if (fadingIn !== undefined) {
      hideDue = true
      return false
    }
    loadingShown = false
    return args
  })
}
