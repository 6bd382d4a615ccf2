import type { DocumentsPlatform } from './types'

// The browser shows a PDF itself, in a new tab.
export const h5Documents: DocumentsPlatform = { folder: () => null }
