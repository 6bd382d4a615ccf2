/*
 * Registers the handlers through which a logged-in member keeps a face photo, reads a
 * body-composition report, sends feedback and reads messages. Each handler first gets the caller
 * from ctx.requireMember, and personal records are looked up and written under that member's id,
 * never under an id taken from the request. Photos and feedback live in stores of ctx.world, while
 * the report, feedback kinds and messages are fixtures, copied row by row so that a reply does not
 * hand out the shared objects.
 */
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { chinaStamp } from '../fixtures/codes'
import { feedbackKinds, measurements, messages } from '../fixtures/memberCentre'
import { isMobileNumber } from '../../src/utils/mobile'
import type { FaceRecord } from '../../src/api/face'
import type { Paged } from '../../src/http/reply'
import type { MessageRow } from '../../src/api/message'

const CONTENT_MAX = 200

/**
 * Everything goes out as page 1: 3 rows give per_page 10, and 25 rows give per_page 25.
 */
const paged = <T>(rows: T[]): Paged<T> => ({ data: rows, total: rows.length, current_page: 1, per_page: Math.max(10, rows.length) })
/**
 * Missing and null fields become '', and numbers become digits, so a tid sent as 0 or '0' compares
 * alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The member's own records: face photo, body-composition report, feedback and messages. */
export const memberCentre: RouteFamily = {
  name: 'memberCentre',
  register(app, ctx) {
    const { faces, feedback } = ctx.world

    app.get('/api/user/userFace', (c) => {
      const member = ctx.requireMember(c)
      return ok<FaceRecord>(c, faces.of(member.id))
    })

    app.on(['POST', 'PUT'], '/api/user/userFace', async (c) => {
      const member = ctx.requireMember(c)
      const url = text((await params(c)).face_url)
      if (!ctx.storage.holdsUrl(url)) return refuse(c, '照片未上传，请重新拍摄')
      // POST only adds a first photo and PUT only replaces one, so each has its own refusal.
      if (c.req.method === 'POST') {
        if (!faces.store(member.id, url)) return refuse(c, '已上传过人脸照片')
      } else if (!faces.replace(member.id, url)) {
        return refuse(c, '请先上传人脸照片')
      }
      return ok(c, null)
    })

    app.get('/api/user/inBody', (c) => {
      const member = ctx.requireMember(c)
      const report = measurements[member.id]
      if (!report) return refuse(c, '暂无体测数据，请先到门店测量')
      return ok(c, { ...report })
    })

    app.get('/api/user/feedBack/type', (c) => {
      ctx.requireMember(c)
      return ok(c, feedbackKinds.map((k) => ({ ...k })))
    })

    app.post('/api/user/feedBack', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      const content = text(body.content)
      const mobile = text(body.mobile)
      const picUrl = text(body.pic_url)
      const tid = text(body.tid)
      if (!content.trim()) return refuse(c, '请输入问题描述')
      // Spreading counts code points, so an emoji stored as two UTF-16 units takes one of the 200
      // places; surrounding spaces count too.
      if ([...content].length > CONTENT_MAX) return refuse(c, `问题描述最多${CONTENT_MAX}字`)
      if (mobile !== '' && !isMobileNumber(mobile)) return refuse(c, '请输入正确的手机号')
      if (picUrl !== '' && !ctx.storage.holdsUrl(picUrl)) return refuse(c, '图片未上传，请重新选择')
      // '0' passes without a matching kind.
      if (tid !== '0' && !feedbackKinds.some((k) => String(k.value) === tid)) return refuse(c, '反馈类型不存在')
      feedback.keep({ memberId: member.id, content, mobile, pic_url: picUrl, tid: body.tid as string | number, created_at: chinaStamp(ctx.now()) })
      return ok(c, null)
    })

    app.get('/api/user/msg', (c) => {
      const member = ctx.requireMember(c)
      return ok<Paged<MessageRow>>(c, paged((messages[member.id] ?? []).map((m) => ({ ...m }))))
    })
  },
}
