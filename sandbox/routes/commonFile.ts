/*
 * Imitates the upload path of an app that sends files straight to object storage. A member first
 * asks for a slot, which fixes the object key and hands out temporary credentials; the form post
 * is then checked against that slot and its bytes go into ctx.storage; confirmation looks for the
 * object there, and the last route serves it. Slots are held in a map per registration and tie the
 * steps together, so a post or confirmation without an earlier slot is refused.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import type { FileRecord } from '../../src/api/commonFile'
import { BUCKET, objectUrl, STORAGE_PATH } from '../objectStorage'

const REGION = 'ap-shanghai'
const CREDENTIALS_TTL_S = 1800
const MAX_OBJECT_BYTES = 10 * 1024 * 1024
const MAX_NAME_LENGTH = 200

/**
 * The member id is kept because confirmation is open only to whoever asked for the slot; the
 * storage post carries no login and is matched by key and session token.
 */
interface Slot {
  record: FileRecord
  memberId: number
}

const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const secret = () => randomBytes(16).toString('hex')

/**
 * getMonth counts from 0, hence the added 1; padding keeps the folder at eight digits, such as
 * 20250301.
 */
function dayFolder(now: Date) {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
}

const sha1Hex = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex')
const hmacSha1Hex = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('hex')

type FormFields = Record<string, string | File | (string | File)[]>
/**
 * A missing form, a missing field, a file or a list all read as empty text, so callers have one
 * case to handle.
 */
const field = (form: FormFields | null, name: string) => (typeof form?.[name] === 'string' ? (form[name] as string) : '')

/**
 * Checks a form upload the way the vendor's storage does: the signature of the policy under the
 * slot's secret key, the key time and policy expiry around now, and a policy naming this bucket and key.
 */
function signedForSlot(form: FormFields | null, record: FileRecord, nowSeconds: number): boolean {
  const { credentials, bucket } = record.sts
  const keyTime = field(form, 'q-key-time')
  const [start, end] = keyTime.split(';').map(Number)
  if (field(form, 'q-sign-algorithm') !== 'sha1' || field(form, 'q-ak') !== credentials.tmpSecretId) return false
  // The end is exclusive: "1000;2800" holds from 1000 to 2799. Missing or non-numeric parts make a
  // comparison false, so they are refused too.
  if (!(start <= nowSeconds && nowSeconds < end)) return false
  const policyText = Buffer.from(field(form, 'policy'), 'base64').toString('utf8')
  // Two steps: the secret key signs the key time, and the hex text of that result signs the SHA-1
  // of the decoded policy. Changing either the time or the policy therefore changes the signature.
  const expected = Buffer.from(hmacSha1Hex(hmacSha1Hex(credentials.tmpSecretKey, keyTime), sha1Hex(policyText)))
  const given = Buffer.from(field(form, 'q-signature'))
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false
  let policy: { expiration?: string; conditions?: Record<string, unknown>[] }
  try {
    policy = JSON.parse(policyText)
  } catch {
    return false
  }
  // The policy lists its conditions as separate objects; merging them allows lookup by name, with
  // a later entry winning over an earlier one.
  const conditions = Object.assign({}, ...(Array.isArray(policy.conditions) ? policy.conditions : []))
  // An absent expiration parses to NaN, which fails the comparison. The signed time, bucket and
  // key must equal those of this slot, so a correctly signed policy for another object is still
  // refused.
  return (
    Date.parse(policy.expiration ?? '') > nowSeconds * 1000 &&
    conditions['q-sign-time'] === keyTime &&
    conditions.bucket === bucket &&
    conditions.key === record.file_path
  )
}

/** COS answers refused posts with an XML error; the app only reads the status. */
function storageError(c: Context, status: 400 | 403 | 404 | 413, code: string) {
  return c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`, status, { 'content-type': 'application/xml' })
}

/**
 * Upload slots with temporary credentials of their own, their confirmation, and the
 * object storage the browser build posts to. Every slot gets a key of its own, so two
 * files of the same name never overwrite each other; a slot confirms only once its object is stored.
 */
export const commonFile: RouteFamily = {
  name: 'commonFile',
  register(app, ctx) {
    const slots = new Map<number, Slot>()
    const objects = ctx.storage
    let nextId = 1

    const nowSeconds = () => Math.floor(ctx.now().getTime() / 1000)

    app.get('/api/user/common/file/upload', (c) => {
      const member = ctx.requireMember(c)
      const fileName = (c.req.query('file_name') ?? '').trim()
      const md5 = (c.req.query('file_md5') ?? '').trim().toLowerCase()
      if (!fileName || fileName.length > MAX_NAME_LENGTH || /[/\\]/.test(fileName)) return httpError(c, 400, 400, '文件名不正确')
      // The name was trimmed above, so the client has to hash the trimmed name in UTF-8.
      if (md5 !== md5Hex(fileName)) return httpError(c, 400, 400, '文件校验失败')
      const id = nextId++
      const issued = nowSeconds()
      // The id makes the key unique: slot 7 for face.jpg on 1 March 2025 gives
      // user/20250301/7-face.jpg.
      const filePath = `user/${dayFolder(ctx.now())}/${id}-${fileName}`
      const record: FileRecord = {
        id,
        file_path: filePath,
        url: objectUrl(filePath),
        sts: {
          bucket: BUCKET,
          region: REGION,
          credentials: { tmpSecretId: `AKID${secret()}`, tmpSecretKey: secret(), sessionToken: secret() },
          startTime: issued,
          expiredTime: issued + CREDENTIALS_TTL_S,
        },
      }
      slots.set(id, { record, memberId: member.id })
      return ok(c, record)
    })

    app.put('/api/user/common/file/:id/confirm', (c) => {
      const member = ctx.requireMember(c)
      const slot = slots.get(Number(c.req.param('id')))
      // Another member's slot gets the same answer as an unknown id.
      if (!slot || slot.memberId !== member.id) return refuse(c, '文件不存在')
      if (!objects.has(slot.record.file_path)) return refuse(c, '文件未上传')
      return ok(c, null)
    })

    app.post(`${STORAGE_PATH}/:bucket`, async (c) => {
      if (c.req.param('bucket') !== BUCKET) return storageError(c, 404, 'NoSuchBucket')
      // An unreadable body becomes null and ends in the 400 below instead of an exception.
      const form = await c.req.parseBody().catch(() => null)
      const key = field(form, 'key')
      const token = field(form, 'x-cos-security-token')
      const file = form?.file
      if (!key || !(file instanceof Blob)) return storageError(c, 400, 'InvalidArgument')
      // Key and token must belong to the same slot; a token from one slot does not open another's
      // key.
      const slot = [...slots.values()].find((s) => s.record.file_path === key && s.record.sts.credentials.sessionToken === token)
      if (!slot || nowSeconds() >= slot.record.sts.expiredTime) return storageError(c, 403, 'AccessDenied')
      if (!signedForSlot(form, slot.record, nowSeconds())) return storageError(c, 403, 'SignatureDoesNotMatch')
      if (file.size > MAX_OBJECT_BYTES) return storageError(c, 413, 'EntityTooLarge')
      // Served from the app's own origin, so only pictures keep their type.
      const type = /^image\/(png|jpeg|gif|webp)$/.test(file.type) ? file.type : 'application/octet-stream'
      objects.put(key, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
      return c.body(null, 204)
    })

    app.get(`${STORAGE_PATH}/:bucket/*`, (c) => {
      const prefix = `${STORAGE_PATH}/${c.req.param('bucket')}/`
      let key: string
      try {
        // The url may hold escaped characters, while objects are stored under the plain key. A
        // malformed escape makes decodeURIComponent throw, which is answered with 400.
        key = c.req.path.slice(prefix.length).split('/').map(decodeURIComponent).join('/')
      } catch {
        return storageError(c, 400, 'InvalidURI')
      }
      const object = c.req.param('bucket') === BUCKET ? objects.get(key) : undefined
      if (!object) return storageError(c, 404, 'NoSuchKey')
      // nosniff stops browsers from guessing a type from the bytes, which would undo the neutral
      // type given to non-pictures.
      return c.body(object.bytes, 200, { 'content-type': object.type, 'x-content-type-options': 'nosniff' })
    })
  },
}
