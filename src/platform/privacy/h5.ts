import { settings } from '@/config/settings'
import type { PrivacyPlatform } from './types'

const CONSENT_KEY = 'sandboxPrivacyConsent'

// The browser stands in for the platform's privacy record: as the mini-program
// flavour it asks until the member has consented in this browser (unless the
// build setting turns the check off); as the phone-app flavour it has no query.
export const h5Privacy: PrivacyPlatform = {
  hasQuery: () => settings.flavour !== 'app' && settings.sandboxPrivacyCheck,
  needsConsent: async () => window.localStorage.getItem(CONSENT_KEY) !== '1',
  consentButtonOpenType: '',
  recordConsent: () => window.localStorage.setItem(CONSENT_KEY, '1'),
}
