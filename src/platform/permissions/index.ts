import { pick } from '../pick'
// #ifdef APP
import { appPermissions } from './app'
// #endif
// #ifdef H5
import { h5Permissions } from './h5'
// #endif
// #ifdef MP-WEIXIN
import { mpWeixinPermissions } from './mp-weixin'
// #endif

export type * from './types'
export const permissions = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixinPermissions,
  // #endif
  // #ifdef APP
  app: appPermissions,
  // #endif
  // #ifdef H5
  h5: h5Permissions,
  // #endif
})
