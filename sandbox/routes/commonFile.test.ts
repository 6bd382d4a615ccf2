/*
 * Follows an upload through the sandbox: ask for a slot, post the signed form to storage, confirm,
 * then fetch the object. requestSlot covers the first step and post the second, building a correct
 * form and then overwriting chosen fields so that a case can spoil one detail at a time. The
 * member's token is needed for slots and confirmation, whereas the storage post relies on the
 * credentials inside the slot.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { FileRecord } from '../../src/api/commonFile'
import { signedPostForm } from '../../src/platform/upload/postForm'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * The digest covers the file name, not the contents. Defaults apply only to undefined, so passing
 * '' as the token really sends the request without a member.
 */
async function requestSlot(s: Sandbox, fileName: string, digest = md5(fileName), token = s.login()) {
  const query = new URLSearchParams({ source: 'user', key_name: fileName, file_name: fileName, file_md5: digest })
  const res = await s.fetch(new Request(`http://sandbox.test/api/user/common/file/upload?${query}`, { headers: { token } }))
  return { status: res.status, body: (await res.json()) as ReplyBody<FileRecord> }
}

/** Posts the vendor's signed form, as the app does, with the chosen fields changed afterwards. */
function post(s: Sandbox, slot: FileRecord, file: Blob, changed: Record<string, string> = {}) {
  const form = new FormData()
  const fields = { ...signedPostForm({ key: slot.file_path, sts: slot.sts }, slot.sts.startTime!), ...changed }
  for (const [name, value] of Object.entries(fields)) form.set(name, value)
  form.set('file', file)
  return s.fetch(new Request(`http://sandbox.test/storage/${slot.sts.bucket}`, { method: 'POST', body: form }))
}

describe('upload slots', () => {
  // The first row has a good name with a wrong digest; the other two have matching digests, so
  // their refusal comes from the name check.
  it.each([
    ['a digest of something else', 'face.jpg', md5('other.jpg'), 400],
    ['a name with a folder in it', '../face.jpg', md5('../face.jpg'), 400],
    ['no name', '', md5(''), 400],
  ])('refuses %s', async (_name, fileName, digest, status) => {
    const { status: got, body } = await requestSlot(createSandbox(), fileName, digest)
    expect([got, body.data]).toEqual([status, null])
  })

  it('answers 401 without a member', async () => {
    expect((await requestSlot(createSandbox(), 'face.jpg', md5('face.jpg'), '')).status).toBe(401)
  })

  it('takes a post only under its own key, token and signature, and confirms only a stored object', async () => {
    const s = createSandbox()
    const token = s.login()
    const slot = (await requestSlot(s, 'face.jpg', md5('face.jpg'), token)).body.data
    const other = (await requestSlot(s, 'other.jpg', md5('other.jpg'), token)).body.data
    const confirm = async () => (await (await s.fetch(new Request(`http://sandbox.test/api/user/common/file/${slot.id}/confirm`, { method: 'PUT', headers: { token } }))).json()) as ReplyBody<null>
    const picture = new Blob(['x'], { type: 'image/png' })
    const signedForOther = signedPostForm({ key: other.file_path, sts: slot.sts }, slot.sts.startTime!)
    // Each entry must fail alone. The false signature has 40 characters, the length of a SHA-1
    // digest in hex, so it gets as far as the comparison of contents. The altered key time also
    // breaks the signature, because the signing key is derived from it.
    const refused: Record<string, string>[] = [
      { key: 'user/other.png' },
      { 'x-cos-security-token': 'guessed' },
      { 'q-signature': '0'.repeat(40) },
      // A policy signed with this slot's secret for another key does not cover this one.
      { policy: signedForOther.policy, 'q-signature': signedForOther['q-signature'] },
      { 'q-key-time': `${slot.sts.startTime! + 60};${slot.sts.expiredTime}` },
    ]
    for (const changed of refused) expect((await post(s, slot, picture, changed)).status, JSON.stringify(changed)).toBe(403)
    // Asked after all the refused posts, this also shows that none of them stored anything.
    expect(await confirm()).toMatchObject({ code: 500, message: '文件未上传' })
    expect((await post(s, slot, picture)).status).toBe(204)
    expect(await confirm()).toMatchObject({ code: 200 })
  })

  it('stops taking posts once the temporary credentials expire', async () => {
    let now = new Date('2025-03-01T10:00:00+08:00').getTime()
    const s = createSandbox({ now: () => new Date(now) })
    const slot = (await requestSlot(s, 'face.jpg')).body.data
    // Moves the clock by the full lifetime, 1800 s or 1,800,000 ms, to exactly the expiry second.
    // That second is already outside the window, so the post is refused.
    now += (slot.sts.expiredTime - slot.sts.startTime!) * 1000
    expect((await post(s, slot, new Blob(['x'], { type: 'image/png' }))).status).toBe(403)
  })

  it('serves only pictures under their own type', async () => {
    const s = createSandbox()
    const slot = (await requestSlot(s, 'page.html')).body.data
    expect((await post(s, slot, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))).status).toBe(204)
    const res = await s.fetch(new Request(`http://sandbox.test${slot.url}`))
    // The HTML is stored but comes back as plain bytes, so a browser does not render it as a page.
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    // One extra character names a key that was never stored.
    expect((await s.fetch(new Request(`http://sandbox.test${slot.url}x`))).status).toBe(404)
  })
})
