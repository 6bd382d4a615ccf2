import type { Context } from 'hono'
import type { RouteFamily } from './family'
import type { SandboxContext } from '../context'
import { ok, params, refuse } from '../reply'
import type { Member } from '../store'
import type { LoginResult } from '../../src/api/login'

const CODE_TTL_MS = 5 * 60 * 1000
// Wrong codes lock the number out for a while, so a code cannot be guessed.
const WRONG_CODES_ALLOWED = 5
const LOCK_MS = 10 * 60 * 1000
const MOBILE = /^1\d{10}$/
// The browser build's platform codes name the browser ("device") they came from.
const LOGIN_CODE = /^sandbox-login\.([\w-]{1,64})$/
const PHONE_CODE = /^sandbox-phone\.([\w-]{1,64})$/

function replyFor(ctx: SandboxContext, member: Member): LoginResult {
  return {
    token: ctx.store.issueToken(member),
    referer_id: member.referer_id,
    mobile: member.mobile,
    nickname: member.nickname,
    headimgurl: member.headimgurl,
    is_equity: String(member.is_equity),
    has_equity: String(member.has_equity),
  }
}

/** SMS and WeChat logins. */
export const login: RouteFamily = {
  name: 'login',
  register(app, ctx) {
    const sentUntil = new Map<string, number>()
    const wrongCodes = new Map<string, { count: number; lockedUntil: number }>()
    // Which member a platform account (one per browser) is bound to, as WeChat's openid would be.
    const accounts = new Map<string, Member>()

    const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

    function accountMember(device: string): Member {
      const bound = accounts.get(device)
      if (bound) return bound
      // A platform account without a number bound: a member with an empty mobile.
      const id = ctx.store.newMemberId()
      const member: Member = { id, mobile: '', nickname: '微信用户', headimgurl: '', referer_id: `R${id}`, is_equity: 0, has_equity: 0 }
      ctx.store.members.push(member)
      accounts.set(device, member)
      return member
    }

    app.post('/api/user/login/sendLoginCode', async (c) => {
      const mobile = textOf((await params(c)).mobile)
      if (!MOBILE.test(mobile)) return refuse(c, '请输入正确的手机号')
      sentUntil.set(mobile, ctx.now().getTime() + CODE_TTL_MS)
      return ok(c, null, '验证码已发送')
    })

    app.post('/api/user/login/mobile', async (c: Context) => {
      const body = await params(c)
      const mobile = textOf(body.mobile)
      if (!MOBILE.test(mobile)) return refuse(c, '请输入正确的手机号')
      const now = ctx.now().getTime()
      const wrong = wrongCodes.get(mobile) ?? { count: 0, lockedUntil: 0 }
      if (wrong.lockedUntil > now) return refuse(c, '验证码错误次数过多，请10分钟后再试')
      const until = sentUntil.get(mobile)
      if (until === undefined || until < now) return refuse(c, '请先获取验证码')
      if (textOf(body.verify_code) !== ctx.settings.smsCode) {
        wrong.count += 1
        if (wrong.count >= WRONG_CODES_ALLOWED) Object.assign(wrong, { count: 0, lockedUntil: now + LOCK_MS })
        wrongCodes.set(mobile, wrong)
        return refuse(c, '验证码错误')
      }
      wrongCodes.delete(mobile)
      sentUntil.delete(mobile)
      return ok(c, replyFor(ctx, ctx.store.memberFor(mobile)))
    })

    app.put('/api/user/auth/phone/v1', async (c) => {
      const device = PHONE_CODE.exec(textOf((await params(c)).code))?.[1]
      if (!device) return refuse(c, '手机号授权失败，请重试')
      const member = ctx.store.memberFor(ctx.settings.phone)
      accounts.set(device, member)
      return ok(c, replyFor(ctx, member))
    })

    app.post('/api/user/login/mini/v1', async (c) => {
      const device = LOGIN_CODE.exec(textOf((await params(c)).code))?.[1]
      if (!device) return refuse(c, '登录失败，请重试')
      // A member logged in on this phone (by SMS, say) owns its platform account from now on,
      // as the real server binds the openid to the session that asks; a stale token binds nothing.
      const token = c.req.header('token') || c.req.header('Authorization') || ''
      const session = token ? ctx.store.memberForToken(token) : undefined
      if (session?.mobile) accounts.set(device, session)
      return ok(c, replyFor(ctx, accountMember(device)))
    })
  },
}
