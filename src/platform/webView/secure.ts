import type { WebViewPlatform } from './types'

// The mini-program and the phone app show secure web pages only.
export const secureWebView: WebViewPlatform = {
  allowedAddress: (address) => (/^https:\/\/[^\s/]/i.test(address) ? address : null),
}
