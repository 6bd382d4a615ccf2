import { pick } from '../pick'
// #ifdef APP
import { appSystem } from './app'
// #endif
// #ifdef H5
import { h5System } from './h5'
// #endif
// #ifdef MP-WEIXIN
import { mpWeixinSystem } from './mp-weixin'
// #endif

export type * from './types'
export const system = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixinSystem,
  // #endif
  // #ifdef APP
  app: appSystem,
  // #endif
  // #ifdef H5
  h5: h5System,
  // #endif
})
