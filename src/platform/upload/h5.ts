import { settings } from '@/config/settings'
import type { ObjectPost, UploadPlatform } from './types'

// The browser build posts to the sandbox's stand-in storage with the slot's session token.
export const h5Upload: UploadPlatform = {
  postObject({ filePath, key, sts }: ObjectPost) {
    return new Promise<void>((resolve, reject) => {
      uni.uploadFile({
        url: `${settings.storageBase}${encodeURIComponent(sts.bucket)}`,
        filePath,
        name: 'file',
        formData: { key, 'x-cos-security-token': sts.credentials.sessionToken },
        success: (res) => (res.statusCode >= 200 && res.statusCode < 300 ? resolve() : reject(res)),
        fail: reject,
      })
    })
  },
}
