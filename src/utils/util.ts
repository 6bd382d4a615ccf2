// The service module: one file per concern, re-exported here as the app's public face.
export * from './request'
export * from './dates'
export * from './common'
export * from './route'
