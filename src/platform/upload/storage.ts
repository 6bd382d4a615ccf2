import { postSignedForm } from './postForm'
import type { UploadPlatform, UploadSts } from './types'

// Bucket and region name the vendor's host, so nothing else may get into the address.
const HOST_PART = /^[a-z0-9][a-z0-9-]*$/

function storageHost({ bucket, region }: UploadSts): string {
  if (!HOST_PART.test(bucket) || !HOST_PART.test(region)) throw new Error('upload slot names no storage host')
  return `https://${bucket}.cos.${region}.myqcloud.com/`
}

// The vendor's documented form upload needs no client library: the mini-program and
// the phone app post the signed form straight to the bucket's host.
export const storageUpload: UploadPlatform = {
  postObject: async (post) => postSignedForm(storageHost(post.sts), post),
}
