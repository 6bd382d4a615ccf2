import type { UploadPlatform } from './types'

// The storage vendor ships its client for the mini-program only; the phone app has none yet,
// so a post fails openly instead of reporting a file that was never stored.
export const appUpload: UploadPlatform = {
  postObject: () => Promise.reject(new Error('no object-storage client in the phone app')),
}
