import { pick } from '../pick'
// #ifdef APP
import { appBrowser } from './app'
// #endif
// #ifdef H5
import { h5Browser } from './h5'
// #endif
// #ifdef MP-WEIXIN
import { mpWeixinBrowser } from './mp-weixin'
// #endif

export type * from './types'
export const browser = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixinBrowser,
  // #endif
  // #ifdef APP
  app: appBrowser,
  // #endif
  // #ifdef H5
  h5: h5Browser,
  // #endif
})
