import type { BrowserPlatform } from './types'

// A mini-program cannot leave for the system browser; pages open the web page view instead.
export const mpWeixinBrowser: BrowserPlatform = {
  openExternal: () => Promise.reject(new Error('no system browser in the mini-program')),
}
