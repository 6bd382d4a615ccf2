import type { DocumentsPlatform } from './types'

// The phone app opens agreements in the system browser.
export const appDocuments: DocumentsPlatform = { folder: () => null }
