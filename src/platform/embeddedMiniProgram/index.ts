// #ifdef MP-WEIXIN || APP
import { promised } from '../callback'
// #endif
import { pick } from '../pick'
// #ifdef APP
import { weixinService } from '../share/weixinService'
// #endif

export interface EmbeddedMiniProgramPlatform {
  /** Opens another mini-program in its release edition, full screen allowed; rejects with the platform's failure. */
  open(appId: string): Promise<void>
}

// #ifdef APP
type Launching = { launchMiniProgram(options: { id: string; type: number }, success: () => void, fail: (err: unknown) => void): void }
// #endif

// #ifdef MP-WEIXIN
const mpWeixin: EmbeddedMiniProgramPlatform = {
  open: (appId) =>
    promised<unknown>((cb) => uni.openEmbeddedMiniProgram({ appId, envVersion: 'release', allowFullScreen: true, ...cb })).then(() => undefined),
}
// #endif

// #ifdef APP
// The phone app has no half-screen mini-programs: it launches the release edition through WeChat.
const app: EmbeddedMiniProgramPlatform = {
  open: async (appId) => {
    const service = (await weixinService()) as unknown as Launching
    await promised<void>((cb) => service.launchMiniProgram({ id: appId, type: 0 }, () => cb.success(), cb.fail))
  },
}
// #endif

// #ifdef H5
// The browser cannot host another mini-program; it says which one would open.
const h5: EmbeddedMiniProgramPlatform = {
  open: async (appId) => {
    uni.showToast({ title: `打开小程序 ${appId}`.trim(), icon: 'none' })
  },
}
// #endif

export const embeddedMiniProgram = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixin,
  // #endif
  // #ifdef APP
  app: app,
  // #endif
  // #ifdef H5
  h5: h5,
  // #endif
})
