import { pick } from '../pick'
// #ifdef MP-WEIXIN || APP
import { serviceGeocoder } from './service'
// #endif
// #ifdef H5
import { h5Geocoder } from './h5'
// #endif

export type * from './types'
export const geocoder = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': serviceGeocoder,
  // #endif
  // #ifdef APP
  app: serviceGeocoder,
  // #endif
  // #ifdef H5
  h5: h5Geocoder,
  // #endif
})
