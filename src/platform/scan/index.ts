import { pick } from '../pick'
// #ifdef MP-WEIXIN || APP
import { cameraScan } from './camera'
// #endif
// #ifdef H5
import { h5Scan } from './h5'
// #endif

export type * from './types'
export const scan = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': { scanCode: cameraScan },
  // #endif
  // #ifdef APP
  app: { scanCode: cameraScan },
  // #endif
  // #ifdef H5
  h5: h5Scan,
  // #endif
})
