import { Base64 } from 'js-base64'
import { sha1 } from 'js-sha1'
import type { ObjectPost } from './types'

/**
 * The fields of the storage vendor's form upload (POST Object), signed with the slot's
 * temporary credentials. The policy allows exactly this bucket and key until the credentials lapse.
 */
export function signedPostForm({ key, sts }: Pick<ObjectPost, 'key' | 'sts'>, nowSeconds: number): Record<string, string> {
  const { tmpSecretId, tmpSecretKey, sessionToken } = sts.credentials
  const keyTime = `${sts.startTime ?? nowSeconds};${sts.expiredTime}`
  const policy = JSON.stringify({
    expiration: new Date(sts.expiredTime * 1000).toISOString(),
    conditions: [{ 'q-sign-algorithm': 'sha1' }, { 'q-ak': tmpSecretId }, { 'q-sign-time': keyTime }, { bucket: sts.bucket }, { key }],
  })
  const signKey = sha1.hmac(tmpSecretKey, keyTime)
  return {
    key,
    policy: Base64.encode(policy),
    'q-sign-algorithm': 'sha1',
    'q-ak': tmpSecretId,
    'q-key-time': keyTime,
    'q-signature': sha1.hmac(signKey, sha1(policy)),
    'x-cos-security-token': sessionToken,
  }
}

/** Posts the file with the signed form; resolves only when the storage answers 2xx. */
export function postSignedForm(url: string, { filePath, key, sts }: ObjectPost): Promise<void> {
  const formData = signedPostForm({ key, sts }, Math.floor(Date.now() / 1000))
  return new Promise<void>((resolve, reject) => {
    uni.uploadFile({
      url,
      filePath,
      name: 'file',
      formData,
      success: (res) => (res.statusCode >= 200 && res.statusCode < 300 ? resolve() : reject(res)),
      fail: reject,
    })
  })
}
