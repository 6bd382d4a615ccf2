import { pick } from '../pick'
// #ifdef H5
import { h5Canvas } from './h5'
// #endif
// #ifdef MP-WEIXIN || APP
import { kitCanvas } from './kit'
// #endif

export type * from './types'

export const canvas = pick({
  // #ifdef MP-WEIXIN
  // The mini-program finds a component's canvas through its own component object, not the Vue one.
  'mp-weixin': kitCanvas((component) => (component as { $scope?: unknown } | undefined)?.$scope ?? component),
  // #endif
  // #ifdef APP
  app: kitCanvas((component) => component),
  // #endif
  // #ifdef H5
  h5: h5Canvas,
  // #endif
})
