import { pick } from '../pick'
// #ifdef H5
import { h5Map } from './h5'
// #endif
// #ifdef MP-WEIXIN || APP
import { nativeMap } from './native'
// #endif

export type * from './types'
export const map = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': nativeMap,
  // #endif
  // #ifdef APP
  app: nativeMap,
  // #endif
  // #ifdef H5
  h5: h5Map,
  // #endif
})
