import { pick } from '../pick'
// #ifdef APP
import { appDocuments } from './app'
// #endif
// #ifdef H5
import { h5Documents } from './h5'
// #endif
// #ifdef MP-WEIXIN
import { mpWeixinDocuments } from './mp-weixin'
// #endif

export type * from './types'
export const documents = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixinDocuments,
  // #endif
  // #ifdef APP
  app: appDocuments,
  // #endif
  // #ifdef H5
  h5: h5Documents,
  // #endif
})
