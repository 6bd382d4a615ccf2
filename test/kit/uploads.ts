import { upload, type ObjectPost } from '@/platform/upload'
import { signedPostForm } from '@/platform/upload/postForm'
import type { Sandbox } from '@sandbox'
import { kit } from './index'

/**
 * Until the next reset, uploads post to the sandbox's storage with the vendor's signed
 * form, as the browser build does; a path's file type follows its name ("note.txt" is text).
 */
export function uploadsInto(sandbox: Sandbox) {
  kit.stub(upload, {
    postObject: async ({ filePath, key, sts }: ObjectPost) => {
      const form = new FormData()
      for (const [name, value] of Object.entries(signedPostForm({ key, sts }, sts.startTime!))) form.set(name, value)
      const type = /\.(png|jpe?g)$/i.test(filePath) ? 'image/png' : 'text/plain'
      form.set('file', new Blob([`bytes of ${filePath}`], { type }))
      const res = await sandbox.fetch(new Request(`http://sandbox.test/storage/${sts.bucket}`, { method: 'POST', body: form }))
      if (res.status !== 204) throw new Error(`storage answered ${res.status}`)
    },
  })
}
