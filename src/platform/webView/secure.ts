import { allowedWebAddress } from '@/config/webAddress'
import type { WebViewPlatform } from './types'

// The mini-program and the phone app show secure pages of the allowed hosts only.
export const secureWebView: WebViewPlatform = {
  allowedAddress: (address) => allowedWebAddress(address),
}
