import { pick } from '../pick'
// #ifdef H5
import { h5Login } from './h5'
// #endif
// #ifdef MP-WEIXIN || APP
import { weixinLogin } from './weixin'
// #endif

export type * from './types'
export const login = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': weixinLogin('getPhoneNumber'),
  // #endif
  // #ifdef APP
  app: weixinLogin(''),
  // #endif
  // #ifdef H5
  h5: h5Login,
  // #endif
})
