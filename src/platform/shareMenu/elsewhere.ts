import { failure } from '../callback'
import type { ShareMenuPlatform } from './types'

// Only the phone app has a share menu; the mini-program shares through its own button.
export const noShareMenu: ShareMenuPlatform = {
  shareWebPage: () => Promise.reject(failure('share:fail only in the phone app')),
  shareWithSystem: () => Promise.reject(failure('shareWithSystem:fail only in the phone app')),
}
