import type { UploadSts } from '@/platform/upload/types'
import { newRequest } from '@/http/request'

export type { UploadSts }

/** `data` of GET /api/user/common/file/upload: one upload slot. */
export interface FileRecord {
  id: number
  /** Object key in the bucket. */
  file_path: string
  /** Where the file can be read once posted; callers store it. */
  url: string
  sts: UploadSts
}

export interface UploadSlotQuery {
  source: string
  key_name: string
  file_name: string
  /** MD5 (hex) of the file name. */
  file_md5: string
}

/** The caller tells the member of a failure itself, so the request layer stays silent where it can. */
export function requestUploadSlot(query: UploadSlotQuery) {
  return newRequest<FileRecord>({ url: '/api/user/common/file/upload', method: 'GET', data: { ...query } }, false, false, false)
}

/** Tells the server the slot's object is in place. */
export function confirmUpload(id: number) {
  return newRequest<FileRecord | null>({ url: `/api/user/common/file/${encodeURIComponent(String(id))}/confirm`, method: 'PUT' })
}
