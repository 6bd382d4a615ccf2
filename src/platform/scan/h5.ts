import { asStandIn } from '../standInLayer'
import type { ScanPlatform, ScanResult } from './types'

// A browser has no code scanner: the member pastes what the code holds. A page
// path with its query ("pages/index/index?scene=...") is what the mini-program
// code of one of this app's pages reads as; anything else is a QR code's text.
const CODE_PATH = /^\/?(pages|packageA|packageB)\/[^?\s]+\?\S*$/

export function asScanResult(text: string): ScanResult {
  return CODE_PATH.test(text) ? { scanType: 'WX_CODE', result: '', path: text.replace(/^\//, '') } : { scanType: 'QR_CODE', result: text, path: '' }
}

export const h5Scan: ScanPlatform = {
  scanCode: () =>
    asStandIn(
      () =>
        new Promise<ScanResult>((resolve, reject) => {
          uni.showModal({
            title: '扫码',
            editable: true,
            placeholderText: '粘贴扫到的内容',
            confirmText: '确定',
            cancelText: '取消',
            success: (res) => {
              const text = String(res.content ?? '').trim()
              if (res.confirm && text) resolve(asScanResult(text))
              else reject({ errMsg: 'scanCode:fail cancel' })
            },
            fail: reject,
          })
        }),
    ),
}
