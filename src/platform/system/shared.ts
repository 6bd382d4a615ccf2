/*
 * Reads device and network facts through uni for the platforms' system objects. The synchronous
 * and the promised reading both pass through normalise, so callers get the same complete shape
 * from either.
 */
import type { SystemInfo } from './types'

export function systemInfoSync(): SystemInfo {
  return normalise(uni.getSystemInfoSync() as unknown as Partial<SystemInfo>)
}

export function systemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    uni.getSystemInfo({
      success: (res) => resolve(normalise(res as unknown as Partial<SystemInfo>)),
      fail: reject,
    })
  })
}

export function onNetworkChange(listener: (connected: boolean) => void) {
  uni.onNetworkStatusChange((res) => listener(res.isConnected))
}

/**
 * Fills only null or undefined fields; a reported 0 stays. With screenWidth 375 and no
 * windowWidth, windowWidth becomes 375 too.
 */
function normalise(info: Partial<SystemInfo>): SystemInfo {
  const screenWidth = info.screenWidth ?? 0
  const screenHeight = info.screenHeight ?? 0
  return {
    platform: info.platform ?? '',
    model: info.model ?? '',
    system: info.system ?? '',
    screenWidth,
    screenHeight,
    windowWidth: info.windowWidth ?? screenWidth,
    windowHeight: info.windowHeight ?? screenHeight,
    statusBarHeight: info.statusBarHeight ?? 0,
    pixelRatio: info.pixelRatio ?? 1,
    safeArea: info.safeArea ?? { top: 0, left: 0, right: screenWidth, bottom: screenHeight, width: screenWidth, height: screenHeight },
  }
}
