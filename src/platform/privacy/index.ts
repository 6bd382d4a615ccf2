import { pick } from '../pick'
// #ifdef APP
import { appPrivacy } from './app'
// #endif
// #ifdef H5
import { h5Privacy } from './h5'
// #endif
// #ifdef MP-WEIXIN
import { mpWeixinPrivacy } from './mp-weixin'
// #endif

export type * from './types'
export const privacy = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixinPrivacy,
  // #endif
  // #ifdef APP
  app: appPrivacy,
  // #endif
  // #ifdef H5
  h5: h5Privacy,
  // #endif
})
