import { pick } from '../pick'
// #ifdef MP-WEIXIN || APP
import { storageUpload } from './storage'
// #endif
// #ifdef H5
import { h5Upload } from './h5'
// #endif

export type * from './types'
export const upload = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': storageUpload,
  // #endif
  // #ifdef APP
  app: storageUpload,
  // #endif
  // #ifdef H5
  h5: h5Upload,
  // #endif
})
