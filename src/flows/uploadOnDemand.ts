import { buildTarget } from '@/platform/pick'
import type { UploadResult } from './upload'

type UploadModule = typeof import('./upload')
type AsyncRequire = { async(path: string): Promise<unknown> }

/**
 * The upload with its signing, loaded when a member uploads. In the mini-program it lives in
 * packageA, where most uploads happen, so a main page asks WeChat for that package's script
 * (the path is the built file's, seen from this one); the other builds load a chunk.
 */
export function uploadModule(): Promise<UploadModule> {
  // #ifdef MP-WEIXIN
  if (buildTarget() === 'mp-weixin') return (require as unknown as AsyncRequire).async('../packageA/flows/upload.js') as Promise<UploadModule>
  // #endif
  // #ifndef MP-WEIXIN
  return import('./upload')
  // #endif
}

/** The upload of picked files, as `onChooseAvatar` of the upload flow, its code loaded first. */
export async function onChooseAvatar(paths: string[] | string, _ignored?: unknown): Promise<UploadResult> {
  return (await uploadModule()).onChooseAvatar(paths, _ignored)
}
