import { pick } from '../pick'
// #ifdef MP-WEIXIN
import { failure } from '../callback'
import type { SharePlatform } from './types'
// #endif
// #ifdef APP
import { appShare } from './app'
// #endif
// #ifdef H5
import { h5Share } from './h5'
// #endif

export type * from './types'

// #ifdef MP-WEIXIN
// The mini-program shares through its page share hooks and never launches itself.
const mpWeixinShare: SharePlatform = {
  shareMiniProgramCard: () => Promise.reject(failure('share:fail not offered in the mini-program')),
  launchMiniProgram: () => Promise.reject(failure('launchMiniProgram:fail not offered in the mini-program')),
  showShareMenu: (withShareTicket) => uni.showShareMenu({ withShareTicket, menus: ['shareAppMessage', 'shareTimeline'] } as UniApp.ShowShareMenuOptions),
}
// #endif

export const share = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixinShare,
  // #endif
  // #ifdef APP
  app: appShare,
  // #endif
  // #ifdef H5
  h5: h5Share,
  // #endif
})
