/*
 * Answers the phone app's system questions: fixed values where only a mini-program has an answer,
 * shared uni readings for the rest.
 */
import type { SystemPlatform } from './types'
import { onNetworkChange, systemInfo, systemInfoSync } from './shared'

export const appSystem: SystemPlatform = {
  flavour: () => 'app',
  extConfig: () => null,
  edition: () => null,
  releaseVersion: () => '',
  systemInfoSync,
  systemInfo,
  menuButtonRect: () => null,
  onNetworkChange,
  updateManager: () => null,
  closeSplash: () => plus.navigator.closeSplashscreen(),
}
