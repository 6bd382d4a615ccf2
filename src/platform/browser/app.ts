/*
 * Opens addresses through `plus.runtime`, resolving without waiting for the outcome.
 */
import type { BrowserPlatform } from './types'

export const appBrowser: BrowserPlatform = {
  openExternal: async (url) => {
    plus.runtime.openURL(url)
  },
}
