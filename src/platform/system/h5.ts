import { settings } from '@/config/settings'
import type { Rect, SystemPlatform, UpdateManager } from './types'
import { systemInfo, systemInfoSync } from './shared'

// The browser stands in for either flavour; it has no update channel and no
// menu button, so both are given fixed answers that keep the layout numeric.
const noUpdate: UpdateManager = {
  onCheckForUpdate: (cb) => cb({ hasUpdate: false }),
  onUpdateReady: () => undefined,
  onUpdateFailed: () => undefined,
  applyUpdate: () => undefined,
}

// Placed like a phone's capsule button: 4 px below the status bar, 7 px from the edge.
function fixedMenuButton(): Rect {
  const info = systemInfoSync()
  const width = info.windowWidth || 375
  const top = info.statusBarHeight + 4
  return { top, bottom: top + 32, height: 32, width: 87, right: width - 7, left: width - 94 }
}

// The kit's browser listener reads the connection type, which stays "4g" while
// the browser is offline; the browser's own online state is what counts here.
function onNetworkChange(listener: (connected: boolean) => void) {
  window.addEventListener('online', () => listener(true))
  window.addEventListener('offline', () => listener(false))
}

export const h5System: SystemPlatform = {
  flavour: () => (settings.flavour === 'app' ? 'app' : 'mp-weixin'),
  extConfig: () => null,
  edition: () => null,
  releaseVersion: () => '',
  systemInfoSync,
  systemInfo,
  menuButtonRect: () => (settings.flavour === 'app' ? null : fixedMenuButton()),
  onNetworkChange,
  updateManager: () => noUpdate,
  closeSplash: () => undefined,
}
