import type { WebViewPlatform } from './types'
import { secureWebView } from './secure'

// The browser build also shows pages of its own origin, where the sandbox serves its web pages.
export const h5WebView: WebViewPlatform = {
  allowedAddress(address) {
    const secure = secureWebView.allowedAddress(address)
    if (secure || !address) return secure
    try {
      const url = new URL(address, window.location.href)
      return url.origin === window.location.origin ? url.href : null
    } catch {
      return null
    }
  },
  // A page of another origin answers opaquely; only a network failure (or a missing page of our own) is "not reachable".
  reachable: (address) =>
    fetch(address, { mode: 'no-cors', cache: 'no-store' }).then(
      (res) => res.type === 'opaque' || res.ok,
      () => false,
    ),
}
