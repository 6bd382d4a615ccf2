import { md5 } from 'js-md5'
import { confirmUpload, requestUploadSlot, type FileRecord } from '@/api/commonFile'
import { upload } from '@/platform/upload'
import { isNull } from '@/utils/common'

/** The slot of the first file, with the slots of every file of the call in order. */
export type UploadResult = FileRecord & { files: FileRecord[] }

/** Told by the request layer already; the upload adds no toast of its own. */
class ConfirmFailed extends Error {}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

function isSlot(slot: FileRecord | null | undefined): slot is FileRecord {
  return !!slot && !isNull(slot.file_path) && !isNull(slot.url) && !!slot.sts?.credentials
}

async function uploadOne(path: string): Promise<FileRecord> {
  const name = fileNameOf(path)
  const reply = await requestUploadSlot({ source: 'user', key_name: name, file_name: name, file_md5: md5(name) })
  const slot = reply.data
  if (!isSlot(slot)) throw new Error('upload slot without key or credentials')
  await upload.postObject({ filePath: path, key: slot.file_path, sts: slot.sts })
  // Confirmed only once the object is stored, so the server never lists a missing file.
  await confirmUpload(slot.id).catch(() => {
    throw new ConfirmFailed()
  })
  return slot
}

/**
 * Uploads the picked files straight to the cloud storage, each under a slot of its own,
 * and resolves with the slot of the first once every file is stored; the caller stores its `url`.
 * Rejects (with nothing) when any step fails, after telling the member.
 */
export async function onChooseAvatar(paths: string[] | string, _ignored?: unknown): Promise<UploadResult> {
  const list = (Array.isArray(paths) ? paths : [paths]).map((p) => String(p ?? '')).filter((p) => !isNull(p))
  if (!list.length) return Promise.reject()
  uni.showLoading({ title: '上传中...' })
  const files: FileRecord[] = []
  try {
    for (const path of list) files.push(await uploadOne(path))
  } catch (err) {
    uni.hideLoading()
    if (!(err instanceof ConfirmFailed)) {
      console.error('upload failed', err)
      uni.showToast({ title: '请重试！', icon: 'none' })
    }
    return Promise.reject()
  }
  uni.hideLoading()
  return { ...files[0], files }
}
