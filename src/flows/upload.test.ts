/*
 * Checks the avatar upload from picked path to served picture against an in-process sandbox that
 * plays both the API and the storage. withSandbox() must run first: it logs in and replaces the
 * platform's post with one that sends the bytes from localFiles to the sandbox. The tests then
 * call onChooseAvatar and look at the recorded requests, loading texts and toasts, and failure
 * cases override single steps after that setup.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { upload, type ObjectPost } from '@/platform/upload'
import { signedPostForm } from '@/platform/upload/postForm'
import { createSandbox, type Sandbox } from '@sandbox'
import { onChooseAvatar } from './upload'

// What the picker handed over: local paths and the bytes behind them.
const localFiles: Record<string, string> = {
  'wxfile://store/avatar.png': 'first picture',
  'wxfile://other/avatar.png': 'second picture',
  'wxfile://store/face.jpg': 'face photo',
}

/** Logs a member into an in-process sandbox and posts objects to its storage with the vendor's signed form. */
function withSandbox(): Sandbox {
  const sandbox = createSandbox({ now: new Date('2025-03-01T10:00:00+08:00') })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login())
  // The stub takes effect because the upload flow calls postObject through the shared upload
  // object at the time of each post.
  kit.stub(upload, {
    postObject: async ({ filePath, key, sts }: ObjectPost) => {
      const form = new FormData()
      // The form is signed for the start time of the slot's own credentials, not for the time on
      // the machine running the test.
      for (const [name, value] of Object.entries(signedPostForm({ key, sts }, sts.startTime!))) form.set(name, value)
      form.set('file', new Blob([localFiles[filePath]], { type: 'image/png' }))
      const res = await sandbox.fetch(new Request(`http://sandbox.test/storage/${sts.bucket}`, { method: 'POST', body: form }))
      // Throwing here makes a refused post reject as a failed step, so the flow never goes on to
      // confirm that file.
      if (res.status !== 204) throw new Error(`storage answered ${res.status}`)
    },
  })
  return sandbox
}

async function served(sandbox: Sandbox, url: string) {
  const res = await sandbox.fetch(new Request(`http://sandbox.test${url}`))
  // Another status comes back as text, so a failed comparison shows it in place of the picture's
  // content.
  return res.status === 200 ? res.text() : `HTTP ${res.status}`
}

/**
 * The flow rejects without a reason, so the outcome is kept as a flag that can be checked after
 * other waits.
 */
const settled = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value, rejected: false }),
    () => ({ value: undefined, rejected: true }),
  )

describe('onChooseAvatar', () => {
  afterEach(() => vi.restoreAllMocks())

  it('stores the picture before confirming it and resolves with an address that serves it', async () => {
    const sandbox = withSandbox()
    const result = await onChooseAvatar(['wxfile://store/face.jpg'], { ignored: true })
    expect(await served(sandbox, result.url)).toBe('face photo')
    const [slotRequest] = kit.requestsTo('/api/user/common/file/upload')
    expect(slotRequest.query).toMatchObject({
      source: 'user',
      key_name: 'face.jpg',
      file_name: 'face.jpg',
      file_md5: createHash('md5').update('face.jpg').digest('hex'),
    })
    expect(kit.requestsTo(`/api/user/common/file/${result.id}/confirm`).map((r) => r.method)).toEqual(['PUT'])
    expect(kit.loadingShown).toEqual(['上传中...'])
    expect(kit.loading).toBe(false)
    expect(kit.toasts).toEqual([])
  })

  it('gives every file of one call an address of its own, even under the same name', async () => {
    const sandbox = withSandbox()
    // The empty path is filtered out, which leaves two files. They are uploaded one after the
    // other, so the results keep the order of the pick.
    const result = await onChooseAvatar(['wxfile://store/avatar.png', '', 'wxfile://other/avatar.png'])
    expect(result.files).toHaveLength(2)
    expect(result.url).toBe(result.files[0].url)
    expect(result.files[0].url).not.toBe(result.files[1].url)
    expect(await Promise.all(result.files.map((f) => served(sandbox, f.url)))).toEqual(['first picture', 'second picture'])
    const digests = kit.requestsTo('/api/user/common/file/upload').map((r) => r.query.file_md5)
    // Equal names give equal digests, so the differing addresses must come from the slots and not
    // from file_md5.
    expect(digests[0]).toBe(digests[1])
  })

  it.each([
    ['the slot request fails', () => kit.on('GET', '/api/user/common/file/upload', 'fail'), '请重试！'],
    ['the server refuses the slot', () => kit.on('GET', '/api/user/common/file/upload', { body: { code: 500, message: '上传太频繁' } }), '请重试！'],
    ['the storage refuses the post', () => kit.stub(upload, { postObject: () => Promise.reject(new Error('403 AccessDenied')) }), '请重试！'],
    // The request layer tells the member its own message.
    ['the confirmation is refused', () => kit.on('PUT', /\/confirm$/, { body: { code: 500, message: '文件未上传' } }), '文件未上传'],
  ])('rejects when %s, hides the loading text and tells the member', async (_name, breakIt, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    withSandbox()
    // Runs after withSandbox() so that its override replaces the working step.
    breakIt()
    const outcome = await settled(onChooseAvatar(['wxfile://store/face.jpg']))
    // Leaves time for a late toast, so that the check below also catches a second message.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(outcome.rejected).toBe(true)
    expect(kit.loading).toBe(false)
    // Exactly one toast is expected. A refused confirmation becomes ConfirmFailed, for which the
    // flow shows none of its own; the other failures end in the flow's general text, even when the
    // server sent a message.
    expect(kit.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
  })

  it('confirms nothing whose post failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    withSandbox()
    kit.stub(upload, { postObject: () => Promise.reject(new Error('network')) })
    await settled(onChooseAvatar(['wxfile://store/face.jpg']))
    // The confirmation is the PUT request of this flow, and uploadOne reaches it only after
    // postObject has resolved.
    expect(kit.requests.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('rejects an empty pick without asking the server', async () => {
    withSandbox()
    // Both paths count as empty and are filtered out, so the flow rejects before it shows the
    // loading text.
    expect((await settled(onChooseAvatar(['', ' ']))).rejected).toBe(true)
    expect(kit.requests).toEqual([])
    expect(kit.loadingShown).toEqual([])
  })
})
