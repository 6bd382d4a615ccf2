// The part of the storage vendor's mini-program client that the app uses (the package ships no types).
declare module 'cos-wx-sdk-v5' {
  interface CosAuthorization {
    TmpSecretId: string
    TmpSecretKey: string
    SecurityToken: string
    StartTime?: number
    ExpiredTime: number
  }

  interface PostObjectParams {
    Bucket: string
    Region: string
    Key: string
    FilePath: string
  }

  class COS {
    constructor(options: { getAuthorization(options: unknown, callback: (auth: CosAuthorization) => void): void })
    postObject(params: PostObjectParams, callback: (err: unknown, data?: { statusCode?: number }) => void): void
  }

  export default COS
}
