import { pick } from '../pick'
// #ifdef H5
import { h5Pay } from './h5'
// #endif
// #ifdef MP-WEIXIN || APP
import { nativePay } from './native'
// #endif

export type * from './types'
export const pay = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': nativePay,
  // #endif
  // #ifdef APP
  app: nativePay,
  // #endif
  // #ifdef H5
  h5: h5Pay,
  // #endif
})
