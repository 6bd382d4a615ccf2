/*
 * Asks the mini-program host whether privacy consent is still due.
 */
import { promised } from '../callback'
import type { PrivacyPlatform } from './types'

export const mpWeixinPrivacy: PrivacyPlatform = {
  // Hosts that lack this function report no query, so check here before calling needsConsent.
  hasQuery: () => typeof uni.getPrivacySetting === 'function',
  // A missing needAuthorization field counts as no consent needed.
  needsConsent: () => promised<{ needAuthorization: boolean }>((cb) => uni.getPrivacySetting(cb)).then((res) => res.needAuthorization === true),
  consentButtonOpenType: 'agreePrivacyAuthorization',
  // The platform's consent button records it.
  recordConsent: () => undefined,
}
