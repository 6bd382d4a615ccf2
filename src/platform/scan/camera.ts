import type { ScanResult } from './types'

/** The kit's camera scanner, which the mini-program and the phone app both offer. */
export function cameraScan(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    uni.scanCode({
      success: (res) => {
        const read = res as { scanType?: string; result?: string; path?: string }
        resolve({ scanType: read.scanType ?? '', result: read.result ?? '', path: read.path ?? '' })
      },
      fail: reject,
    })
  })
}
