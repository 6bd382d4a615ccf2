/*
 * Answers from the WeChat runtime through uni, while device readings and network changes come from
 * the shared helpers.
 */
import type { Edition, SystemPlatform, UpdateManager } from './types'
import { onNetworkChange, systemInfo, systemInfoSync } from './shared'

export const mpWeixinSystem: SystemPlatform = {
  flavour: () => 'mp-weixin',
  // Anything but a non-null object becomes null, as does a host without the call.
  extConfig: () => {
    const ext = typeof uni.getExtConfigSync === 'function' ? uni.getExtConfigSync() : null
    return ext && typeof ext === 'object' ? (ext as Record<string, unknown>) : null
  },
  // A missing envVersion counts as the release edition.
  edition: () => (uni.getAccountInfoSync().miniProgram.envVersion as Edition) ?? 'release',
  releaseVersion: () => uni.getAccountInfoSync().miniProgram.version ?? '',
  systemInfoSync,
  systemInfo,
  menuButtonRect: () => uni.getMenuButtonBoundingClientRect(),
  onNetworkChange,
  updateManager: () => (typeof uni.getUpdateManager === 'function' ? (uni.getUpdateManager() as unknown as UpdateManager) : null),
  closeSplash: () => undefined,
}
