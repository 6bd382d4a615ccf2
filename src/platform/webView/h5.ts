import type { WebViewPlatform } from './types'
import { secureWebView } from './secure'

// Secure pages of the allowed hosts; the browser build also shows pages of its own origin, where the sandbox serves its web pages.
export const h5WebView: WebViewPlatform = {
  allowedAddress(address) {
    const secure = secureWebView.allowedAddress(address)
    if (secure || !address) return secure
    // The same care as the rule: no backslash or blank to read two ways, no user-info part.
    if (/[\s\\]/.test(address.trim())) return null
    try {
      const url = new URL(address.trim(), window.location.href)
      return url.origin === window.location.origin && !url.username && !url.password ? url.href : null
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
