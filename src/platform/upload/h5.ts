import { settings } from '@/config/settings'
import { postSignedForm } from './postForm'
import type { UploadPlatform } from './types'

// The browser build posts the same signed form to the sandbox's stand-in storage.
export const h5Upload: UploadPlatform = {
  postObject: (post) => postSignedForm(`${settings.storageBase}${encodeURIComponent(post.sts.bucket)}`, post),
}
