import { promised } from '../callback'
import { pick } from '../pick'
import { weixinService } from '../share/weixinService'

export interface EmbeddedMiniProgramPlatform {
  /** Opens another mini-program in its release edition, full screen allowed; rejects with the platform's failure. */
  open(appId: string): Promise<void>
}

type Launching = { launchMiniProgram(options: { id: string; type: number }, success: () => void, fail: (err: unknown) => void): void }

const mpWeixin: EmbeddedMiniProgramPlatform = {
  open: (appId) =>
    promised<unknown>((cb) => uni.openEmbeddedMiniProgram({ appId, envVersion: 'release', allowFullScreen: true, ...cb })).then(() => undefined),
}

// The phone app has no half-screen mini-programs: it launches the release edition through WeChat.
const app: EmbeddedMiniProgramPlatform = {
  open: async (appId) => {
    const service = (await weixinService()) as unknown as Launching
    await promised<void>((cb) => service.launchMiniProgram({ id: appId, type: 0 }, () => cb.success(), cb.fail))
  },
}

// The browser cannot host another mini-program; it says which one would open.
const h5: EmbeddedMiniProgramPlatform = {
  open: async (appId) => {
    uni.showToast({ title: `打开小程序 ${appId}`.trim(), icon: 'none' })
  },
}

export const embeddedMiniProgram = pick({ 'mp-weixin': mpWeixin, app, h5 })
