/*
 * Hands both shares to uni, with promised supplying the callbacks, which are spread last so no
 * content field can replace them.
 */
import { promised } from '../callback'
import type { ShareMenuPlatform } from './types'

export const appShareMenu: ShareMenuPlatform = {
  shareWebPage: (content) => promised<unknown>((cb) => uni.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...content, ...cb })),
  shareWithSystem: (content) => promised<unknown>((cb) => uni.shareWithSystem({ summary: content.summary, href: content.href, imageUrl: content.imageUrl, ...cb })),
}
