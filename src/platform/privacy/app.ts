import type { PrivacyPlatform } from './types'

// The phone app has no privacy-authorisation query: the dialog agrees at once.
export const appPrivacy: PrivacyPlatform = {
  hasQuery: () => false,
  needsConsent: () => Promise.resolve(false),
  consentButtonOpenType: '',
  recordConsent: () => undefined,
}
