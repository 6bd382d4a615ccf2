import type COSClient from 'cos-wx-sdk-v5'
import type { ObjectPost, UploadPlatform } from './types'

// The storage vendor's client touches wx when it loads, so it loads on first use only. The phone
// app's single-file bundle cannot hold a lazy part, and there the client is left out altogether.
let loadClient: () => Promise<{ default: typeof COSClient }> = () => Promise.reject(new Error('no object-storage client in this build'))
// #ifndef APP
loadClient = () => import('cos-wx-sdk-v5')
// #endif

export const mpWeixinUpload: UploadPlatform = {
  async postObject({ filePath, key, sts }: ObjectPost) {
    const { default: COS } = await loadClient()
    const client = new COS({
      getAuthorization: (_options, callback) =>
        callback({
          TmpSecretId: sts.credentials.tmpSecretId,
          TmpSecretKey: sts.credentials.tmpSecretKey,
          SecurityToken: sts.credentials.sessionToken,
          StartTime: sts.startTime,
          ExpiredTime: sts.expiredTime,
        }),
    })
    await new Promise<void>((resolve, reject) => {
      client.postObject({ Bucket: sts.bucket, Region: sts.region, Key: key, FilePath: filePath }, (err, data) => {
        const status = data?.statusCode
        if (err || (status !== undefined && (status < 200 || status >= 300))) reject(err ?? data)
        else resolve()
      })
    })
  },
}
