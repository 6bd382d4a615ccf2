/** Temporary cloud-storage credentials that let the app post one object itself. */
export interface UploadSts {
  bucket: string
  region: string
  credentials: {
    tmpSecretId: string
    tmpSecretKey: string
    sessionToken: string
  }
  /** Seconds since the epoch. */
  expiredTime: number
  /** Seconds since the epoch; absent when the credentials are valid from issue. */
  startTime?: number
}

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
