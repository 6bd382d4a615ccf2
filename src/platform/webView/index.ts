import { pick } from '../pick'
import { h5WebView } from './h5'
import { secureWebView } from './secure'

export type * from './types'
export const webView = pick({ 'mp-weixin': secureWebView, app: secureWebView, h5: h5WebView })
