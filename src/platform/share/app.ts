/*
 * Sends mini-program cards to a WeChat chat through uni.share, and launches a mini-program through
 * the WeChat share service, which has to be obtained first.
 */
import { promised } from '../callback'
import type { SharePlatform } from './types'
import { weixinService } from './weixinService'

/**
 * Describes the one service method called here, which takes separate success and fail functions
 * rather than an options object with callbacks.
 */
type Launching = { launchMiniProgram(options: PlusShareWeixinMiniProgramOptions, success: (res: unknown) => void, fail: (err: unknown) => void): void }

export const appShare: SharePlatform = {
  shareMiniProgramCard: (card) =>
    promised<unknown>((cb) =>
      uni.share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: card.title, imageUrl: card.imageUrl, miniProgram: { ...card.miniProgram, type: card.miniProgram.type as 0 | 1 | 2 }, ...cb }),
    ),
  launchMiniProgram: async (target) => {
    // If the service cannot be obtained, the launch rejects with that error and nothing is opened.
    const service = (await weixinService()) as unknown as Launching
    return promised<unknown>((cb) => service.launchMiniProgram(target, cb.success, cb.fail))
  },
  // The phone app shares through its own share menu (the navigation bar's share icon).
  showShareMenu: () => undefined,
}
