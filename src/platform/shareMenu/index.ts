import { pick } from '../pick'
// #ifdef APP
import { appShareMenu } from './app'
// #endif
// #ifdef MP-WEIXIN || H5
import { noShareMenu } from './elsewhere'
// #endif

export type * from './types'
export const shareMenu = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': noShareMenu,
  // #endif
  // #ifdef APP
  app: appShareMenu,
  // #endif
  // #ifdef H5
  h5: noShareMenu,
  // #endif
})
