// The pure helpers, one file per concern, re-exported here as one import for pages.
// Login, payment, location, uploads and documents are engines: import them from `@/flows`.
export * from './dates'
export * from './common'
export * from './route'
export * from './share'
export * from './distance'
export * from './services'
export * from './staffCode'
export * from './money'
