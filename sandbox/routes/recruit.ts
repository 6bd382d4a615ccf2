/*
 * Takes recruitment and join applications and tells members how theirs stand. Reads accept guests
 * and answer null for them, while both submissions need a login. Each submission is checked field
 * by field, and the shared desk decides last whether the member has applied before, so a malformed
 * form never reaches it.
 */
import type { RouteFamily } from './family'
import { httpError, ok, params, refuse } from '../reply'
import { isMobileNumber } from '../../src/utils/mobile'
import { REGION_VALUES } from '../../src/packageB/utils/regionTree'
import type { ApplicationType } from '../../src/api/recruit'

const NAME_MAX = 6
const TYPES = ['0', '1', '2']
/**
 * Numbers become text so that a client may send either form. Objects, null and missing fields
 * become "", which the checks below refuse.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Recruitment applications (franchise, private coaching, coach training) and the join application. */
export const recruit: RouteFamily = {
  name: 'recruit',
  register(app, ctx) {
    const desk = ctx.world.franchise

    app.get('/api/user/recruit/state', (c) => {
      const member = ctx.member(c)
      const type = text(c.req.query('type'))
      const state = member && TYPES.includes(type) ? desk.recruitState(member.id, Number(type) as ApplicationType) : undefined
      // Compared with undefined and not by truthiness, so a state of 0 would still be reported.
      return ok(c, state === undefined ? null : { state })
    })

    app.post('/api/user/recruit', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      const type = text(body.type)
      const name = text(body.nickName).trim()
      if (!TYPES.includes(type)) return httpError(c, 400, 400, '申请类型有误')
      if (!isMobileNumber(text(body.mobile))) return httpError(c, 400, 400, '请输入正确的手机号')
      // Spreading counts code points, so a rare character stored as two UTF-16 units counts once
      // towards the six.
      if (!name || [...name].length > NAME_MAX) return httpError(c, 400, 400, '请输入正确的联系称呼')
      if (!(REGION_VALUES.counties as readonly string[]).includes(text(body.cityId))) return httpError(c, 400, 400, '请选择所属区域')
      if (!desk.apply(member.id, Number(type) as ApplicationType)) return refuse(c, '您已提交过申请，请勿重复提交')
      return ok(c, null, '提交成功，招募顾问将在3个工作日内与您联系')
    })

    app.get('/api/user/joinUs', (c) => {
      const member = ctx.member(c)
      // A guest and a member who has not applied both get null.
      return ok(c, (member && desk.joinOf(member.id)) ?? null)
    })

    app.post('/api/user/joinUs', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      const application = { area: text(body.area), mobile: text(body.mobile), username: text(body.username) }
      // Trimming serves only this emptiness test; the application is handed on as it was typed.
      if (!application.area.trim() || !application.mobile.trim() || !application.username.trim()) return httpError(c, 400, 400, '请填写完整信息')
      if (!isMobileNumber(application.mobile)) return httpError(c, 400, 400, '请输入正确的手机号')
      if (!desk.join(member.id, application)) return refuse(c, '您已提交过申请，请勿重复提交')
      return ok(c, null)
    })
  },
}
