import { failure } from '../callback'
import { pick } from '../pick'
import { appShare } from './app'
import { h5Share } from './h5'
import type { SharePlatform } from './types'

export type * from './types'

// The mini-program shares through its page share hooks and never launches itself.
const mpWeixinShare: SharePlatform = {
  shareMiniProgramCard: () => Promise.reject(failure('share:fail not offered in the mini-program')),
  launchMiniProgram: () => Promise.reject(failure('launchMiniProgram:fail not offered in the mini-program')),
}

export const share = pick({ 'mp-weixin': mpWeixinShare, app: appShare, h5: h5Share })
