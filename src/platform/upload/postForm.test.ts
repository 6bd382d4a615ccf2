/*
 * Checks the signed upload form in two stages: first the fields of signedPostForm against
 * signatures recomputed with Node's own crypto, then the upload object picked for each build, run
 * against a fake uni.uploadFile. Both stages use one slot, whose start time keeps the signature
 * independent of the clock.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadSts } from '@/api/commonFile'
import { signedPostForm } from './postForm'
import type { UploadPlatform } from './types'

const sts: UploadSts = {
  bucket: 'lanshu-1250000000',
  region: 'ap-shanghai',
  credentials: { tmpSecretId: 'AKIDexample', tmpSecretKey: 'secretExample', sessionToken: 'tokenExample' },
  startTime: 1740794400,
  expiredTime: 1740796200,
}

/**
 * With a key this is an HMAC, without one a plain hash; the signature needs both.
 */
const hex = (algorithm: string, text: string, key?: string) =>
  (key === undefined ? createHash(algorithm) : createHmac(algorithm, key)).update(text, 'utf8').digest('hex')

describe('signedPostForm', () => {
  // The first two rows pass 0 as the current time to show that startTime wins; the last has no
  // startTime, so 1740795000 opens its key time.
  it.each([
    ['a slot with a start time', 'user/20250301/1-face.jpg', sts, 0, '1740794400;1740796200'],
    // The policy carries the key as UTF-8; the signature must hash the same bytes.
    ['a key with Chinese characters', 'user/20250301/2-头像.png', sts, 0, '1740794400;1740796200'],
    ['a slot without a start time, from now', 'user/20250301/3-a.png', { ...sts, startTime: undefined }, 1740795000, '1740795000;1740796200'],
  ])('signs %s as the storage vendor checks it', (_name, key, slotSts, now, keyTime) => {
    const form = signedPostForm({ key, sts: slotSts }, now)
    // Worked out the way the storage checks a form: decode the policy, hash it, sign the hash.
    const policyText = Buffer.from(form.policy, 'base64').toString('utf8')
    const signKey = hex('sha1', keyTime, 'secretExample')
    // The policy is compared with itself here, because its content is checked after parsing below.
    expect(form).toEqual({
      key,
      policy: form.policy,
      'q-sign-algorithm': 'sha1',
      'q-ak': 'AKIDexample',
      'q-key-time': keyTime,
      'q-signature': hex('sha1', hex('sha1', policyText), signKey),
      'x-cos-security-token': 'tokenExample',
    })
    expect(JSON.parse(policyText)).toEqual({
      expiration: '2025-03-01T02:30:00.000Z',
      conditions: [{ 'q-sign-algorithm': 'sha1' }, { 'q-ak': 'AKIDexample' }, { 'q-sign-time': keyTime }, { bucket: 'lanshu-1250000000' }, { key }],
    })
  })
})

// The mini-program and the phone app post the same signed form; each build's choice is checked.
describe.each(['mp-weixin', 'app'])('the %s post', (target) => {
  let upload: UploadPlatform

  beforeEach(async () => {
    vi.stubEnv('UNI_PLATFORM', target)
    // The reset makes index run again after the stub, so the choice is made for this target and
    // not kept from an earlier import.
    vi.resetModules()
    upload = (await import('./index')).upload
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.unstubAllEnvs()
  })

  function answering(result: { statusCode: number } | 'fail') {
    const uploadFile = vi.fn((opts: UniApp.UploadFileOption) =>
      result === 'fail' ? opts.fail?.({ errMsg: 'uploadFile:fail' }) : opts.success?.({ ...result, data: '', errMsg: 'uploadFile:ok' }),
    )
    vi.stubGlobal('uni', { uploadFile })
    return uploadFile
  }

  it('posts the signed form as a file upload to the bucket host', async () => {
    const uploadFile = answering({ statusCode: 204 })
    await upload.postObject({ filePath: 'wxfile://tmp_face.jpg', key: 'user/1-face.jpg', sts })
    const [opts] = uploadFile.mock.calls[0]
    expect(opts).toMatchObject({ url: 'https://lanshu-1250000000.cos.ap-shanghai.myqcloud.com/', filePath: 'wxfile://tmp_face.jpg', name: 'file' })
    // Passing 0 still matches the form built from the real clock, since sts carries a startTime.
    expect(opts.formData).toEqual(signedPostForm({ key: 'user/1-face.jpg', sts }, 0))
  })

  // A 403 arrives through the success callback and is rejected by its status, while a network
  // failure comes through fail. The last row would be answered with 204, so only the host check
  // can reject it.
  it.each([
    ['the storage refuses the form', { statusCode: 403 }, sts],
    ['the network fails', 'fail' as const, sts],
    ['the slot names another host', { statusCode: 204 }, { ...sts, bucket: 'evil.example.com/x' }],
  ])('rejects when %s', async (_name, answer, slotSts) => {
    answering(answer)
    await expect(upload.postObject({ filePath: 'wxfile://tmp_face.jpg', key: 'user/1-face.jpg', sts: slotSts })).rejects.toBeTruthy()
  })
})
