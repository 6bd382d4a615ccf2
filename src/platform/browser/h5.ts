/*
 * Opens addresses in a new tab that gets no `window.opener`.
 */
import type { BrowserPlatform } from './types'

export const h5Browser: BrowserPlatform = {
  openExternal: async (url) => {
    window.open(url, '_blank', 'noopener')
  },
}
