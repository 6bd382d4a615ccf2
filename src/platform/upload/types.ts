import type { UploadSts } from '@/api/commonFile'

export interface ObjectPost {
  /** Local path (a blob or data address in the browser) of the file to post. */
  filePath: string
  /** Object key in the bucket. */
  key: string
  sts: UploadSts
}

export interface UploadPlatform {
  /** Posts one file to the cloud object storage; resolves only once the object is stored. */
  postObject(post: ObjectPost): Promise<void>
}
