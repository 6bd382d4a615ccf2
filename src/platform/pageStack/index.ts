import { pick } from '../pick'
import type { PageStackPlatform } from './types'
// #ifdef H5
import { h5PageStack } from './h5'
// #endif

export type * from './types'

// #ifdef MP-WEIXIN || APP
// The mini-program and the phone app hold every page of the stack in memory.
const loadedPages: PageStackPlatform = {
  depth: () => getCurrentPages().length,
  back: (delta) => uni.navigateBack({ delta }),
  follow: () => undefined,
}
// #endif

export const pageStack = pick<PageStackPlatform>({
  // #ifdef MP-WEIXIN
  'mp-weixin': loadedPages,
  // #endif
  // #ifdef APP
  app: loadedPages,
  // #endif
  // #ifdef H5
  h5: h5PageStack,
  // #endif
})
