import { failure } from '../callback'
import { confirmPayment } from '../pay/h5'
import type { PaymentRequest } from '../pay/types'
import type { SharePlatform } from './types'
import { showShareSheet } from './h5Sheet'

/** The JSON record that follows "orderId=" in a page path, balanced on its braces. */
function orderIdRecord(path: string): Record<string, unknown> | null {
  const at = path.indexOf('orderId=')
  if (at === -1) return null
  let text = path.slice(at + 'orderId='.length)
  try {
    text = decodeURIComponent(text)
  } catch {
    // the value stood unencoded in the path
  }
  if (!text.startsWith('{')) return null
  let depth = 0
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') depth++
    if (text[i] === '}' && --depth === 0) {
      try {
        const parsed: unknown = JSON.parse(text.slice(0, i + 1))
        return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
      } catch {
        return null
      }
    }
  }
  return null
}

export const h5Share: SharePlatform = {
  // A browser has no WeChat chat to send a card to: a stand-in sheet shows the card instead.
  shareMiniProgramCard: (card) => {
    uni.hideLoading()
    return showShareSheet(card)
  },
  // The mini-program would pay at the path; the browser asks the member right here instead.
  // The launch resolves first, as a real launch does before anything is paid.
  launchMiniProgram: async (target) => {
    const payParam = orderIdRecord(target.path)
    if (!payParam) throw failure('launchMiniProgram:fail the path carries no payment')
    setTimeout(() => {
      // The mini-program comes to the front, over whatever the app was showing.
      uni.hideLoading()
      confirmPayment(payParam as Pick<PaymentRequest, 'order_no' | 'pay_no' | 'paySign'>).catch((err: { errMsg?: string }) => console.warn('sandbox payment not made:', err?.errMsg))
    }, 0)
    return { errMsg: 'launchMiniProgram:ok' }
  },
  // The browser has no share menu to turn on.
  showShareMenu: () => undefined,
}
