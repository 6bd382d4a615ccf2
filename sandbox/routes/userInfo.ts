/*
 * Reads and saves a member's profile and removes the member on cancellation. The login check comes
 * first in each route. A save validates all fields before it passes one change to
 * ctx.world.profiles, so a refused request leaves the profile as it was.
 */
import type { Hono } from 'hono'
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import type { ProfileChange, Sex } from '../world/profiles'
import type { UserProfile } from '../../src/api/userInfo'

const MAX_NAME = 10
const SEXES: Sex[] = ['0', '1', '2']
// The default avatar the app sends for a member who never chose one, under any CDN base.
const DEFAULT_AVATAR = /^(https?:\/\/[^/]+)?(\/[\w.-]+)*\/url-img\/my\/mine_def_touxiang_3x\.png$/
/**
 * Group 2 holds the path without its host, and a query or fragment makes the match fail.
 */
const STORAGE_OBJECT = /^(https?:\/\/[^/]+)?(\/storage\/[^?#]+)$/

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)

function realDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls an impossible day over: 2025-02-30 becomes 2 March. Comparing the parts
  // afterwards catches this.
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

/**
 * Requests the path from this same app, so an address counts as stored when a route here answers
 * it with 200.
 */
async function stored(app: Hono, address: string): Promise<boolean> {
  const path = STORAGE_OBJECT.exec(address)?.[2]
  if (!path) return false
  const res = await app.request(path)
  return res.status === 200
}

/** The editable profile and the account cancellation. */
export const userInfo: RouteFamily = {
  name: 'userInfo',
  register(app, ctx) {
    app.get('/api/user/info', (c) => {
      const member = ctx.requireMember(c)
      const profile = ctx.world.profiles.of(member)
      const body: UserProfile = {
        headimgurl: member.headimgurl,
        nickname: member.nickname,
        username: member.nickname,
        mobile: member.mobile,
        sex: profile.sex,
        birthday: profile.birthday,
      }
      return ok(c, body)
    })

    app.put('/api/user/info', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      const username = (textOf(body.username) ?? '').trim()
      const headimgurl = textOf(body.headimgurl) ?? ''
      // The cast checks nothing; the SEXES test below does.
      const sex = textOf(body.sex) as Sex
      const birthday = body.birthday === undefined ? undefined : textOf(body.birthday)
      if (!username) return refuse(c, '姓名不能为空', 400)
      // Spreading counts code points, so a character held as a surrogate pair counts once, where
      // length would give 2.
      if ([...username].length > MAX_NAME) return refuse(c, `姓名不能超过${MAX_NAME}个字`, 400)
      if (!SEXES.includes(sex)) return refuse(c, '性别不正确', 400)
      if (birthday !== undefined && birthday !== '' && !realDate(birthday)) return refuse(c, '出生日期不正确', 400)
      // The cheap tests come first, so the app is asked just for an avatar that is neither the
      // current one nor the default.
      const avatarOk = headimgurl === member.headimgurl || DEFAULT_AVATAR.test(headimgurl) || (await stored(app, headimgurl))
      if (!avatarOk) return refuse(c, '头像不存在，请重新上传', 400)
      const change: ProfileChange = { username, headimgurl, sex, birthday }
      ctx.world.profiles.save(member, change)
      return ok(c, null, '修改成功')
    })

    app.post('/api/user/logOut', (c) => {
      ctx.world.removeMember(ctx.requireMember(c))
      return ok(c, null, '注销成功')
    })
  },
}
