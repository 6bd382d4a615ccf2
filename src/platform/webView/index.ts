import { pick } from '../pick'
// #ifdef H5
import { h5WebView } from './h5'
// #endif
// #ifdef MP-WEIXIN || APP
import { secureWebView } from './secure'
// #endif

export type * from './types'
export const webView = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': secureWebView,
  // #endif
  // #ifdef APP
  app: secureWebView,
  // #endif
  // #ifdef H5
  h5: h5WebView,
  // #endif
})
