/*
 * Tests the SMS and WeChat logins and the sandbox's payment confirmation through HTTP requests. An
 * SMS login takes two requests, one to send a code and one to trade it for a token. A WeChat login
 * sends a single code whose ending names a device, and the sandbox remembers which member that
 * device is bound to. Tests therefore build their own sandbox and depend on the order of their
 * requests, since each login can use up a code or move a binding.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { LoginResult } from '../../src/api/login'

/**
 * A JSON body is sent with every request, {} by default, so this helper cannot make a GET. An
 * empty token header counts as no session.
 */
async function call<T>(sandbox: Sandbox, method: string, path: string, body: Record<string, unknown> = {}, token = '') {
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test${path}`, { method, headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }),
  )
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * Takes the path before the method, the reverse of call, and sends no token. A login that needs a
 * running session has to use call directly.
 */
const login = (s: Sandbox, path: string, method: string, body: Record<string, unknown>) => call<LoginResult>(s, method, path, body)

describe('SMS login', () => {
  // The checks run in the order of these rows: number format, then a pending code, then the code
  // itself. In the second row nothing was sent, so 1234 is refused without being compared.
  it.each([
    ['a malformed number', '1380013', '1234', false, '请输入正确的手机号'],
    ['no code requested', '13800138000', '1234', false, '请先获取验证码'],
    ['a wrong code', '13800138000', '9999', true, '验证码错误'],
  ])('refuses %s with a message', async (_label, mobile, code, send, message) => {
    const s = createSandbox()
    if (send) await call(s, 'POST', '/api/user/login/sendLoginCode', { mobile })
    const { status, body } = await login(s, '/api/user/login/mobile', 'POST', { mobile, verify_code: code, source: '1', referer_id: '', employee_code: '' })
    // A refused login is still HTTP 200. The failure is in the body: code 500, a message to show
    // and null data.
    expect([status, body.code, body.message, body.data]).toEqual([200, 500, message, null])
  })

  it('refuses to send a code to a malformed number', async () => {
    const { body } = await call(createSandbox(), 'POST', '/api/user/login/sendLoginCode', { mobile: '' })
    expect(body).toMatchObject({ code: 500, message: '请输入正确的手机号' })
  })

  it('logs a new number in as a new member, with a token the sandbox then accepts', async () => {
    const s = createSandbox()
    await call(s, 'POST', '/api/user/login/sendLoginCode', { mobile: '13700137000' })
    const { body } = await login(s, '/api/user/login/mobile', 'POST', { mobile: '13700137000', verify_code: s.ctx.settings.smsCode })
    expect(body.data).toMatchObject({ mobile: '13700137000', is_equity: '0', has_equity: '0' })
    expect(s.ctx.store.memberForToken(body.data.token)?.mobile).toBe('13700137000')
    // A successful login deletes the pending code, so sending the same correct code again fails at
    // the check for a pending one and is not compared.
    const again = await login(s, '/api/user/login/mobile', 'POST', { mobile: '13700137000', verify_code: s.ctx.settings.smsCode })
    expect(again.body.message).toBe('请先获取验证码')
  })
})

describe('WeChat logins', () => {
  it('the silent login after a one-tap login returns the same member, so the phone stays set', async () => {
    const s = createSandbox()
    // Both kinds of code end in dev1, and that shared ending links the silent login to the one-tap
    // login. The first silent login finds no binding and creates a member with an empty mobile.
    const before = await login(s, '/api/user/login/mini/v1', 'POST', { code: 'sandbox-login.dev1', source: '1', referer_id: '' })
    expect(before.body.data.mobile).toBe('')
    // The one-tap login replaces the binding of dev1 with the member who has the configured phone
    // number.
    const oneTap = await login(s, '/api/user/auth/phone/v1', 'PUT', { code: 'sandbox-phone.dev1', source: '1' })
    expect(oneTap.body.data.mobile).toBe(s.ctx.settings.phone)
    const after = await login(s, '/api/user/login/mini/v1', 'POST', { code: 'sandbox-login.dev1' })
    expect(after.body.data).toMatchObject({ mobile: s.ctx.settings.phone, referer_id: oneTap.body.data.referer_id })
    // Each login issues a new token even for the same member, so identity is compared by mobile
    // and referer_id.
    expect(after.body.data.token).not.toBe(oneTap.body.data.token)
    expect(s.ctx.store.memberForToken(after.body.data.token)?.mobile).toBe(s.ctx.settings.phone)
    // dev2 was never bound, so it gets a blank member of its own.
    const other = await login(s, '/api/user/login/mini/v1', 'POST', { code: 'sandbox-login.dev2' })
    expect(other.body.data.mobile).toBe('')
  })

  it('the silent login after an SMS login on the phone returns that member, however the account was bound before', async () => {
    const s = createSandbox()
    // Binds dev1 to the configured phone first, so that the test starts with a binding that has to
    // be replaced.
    const oneTap = await login(s, '/api/user/auth/phone/v1', 'PUT', { code: 'sandbox-phone.dev1', source: '1' })
    await call(s, 'POST', '/api/user/login/sendLoginCode', { mobile: '13700137000' })
    const sms = await login(s, '/api/user/login/mobile', 'POST', { mobile: '13700137000', verify_code: s.ctx.settings.smsCode })
    // The SMS login names no device and leaves the binding alone. It moves here, when the silent
    // login carries the SMS session's token.
    const silent = await call<LoginResult>(s, 'POST', '/api/user/login/mini/v1', { code: 'sandbox-login.dev1' }, sms.body.data.token)
    expect(silent.body.data).toMatchObject({ mobile: '13700137000', referer_id: sms.body.data.referer_id })
    // Later silent logins without a session keep the member the account is bound to now.
    const later = await login(s, '/api/user/login/mini/v1', 'POST', { code: 'sandbox-login.dev1' })
    expect(later.body.data.mobile).toBe('13700137000')
    // If the configured phone were the SMS number, the old and new bindings would look the same
    // and the test would prove nothing.
    expect(oneTap.body.data.mobile).not.toBe('13700137000')
  })

  it('a stale token on the silent login binds nothing and is not refused', async () => {
    const s = createSandbox()
    // An unknown token gives no session, so dev3 falls back to a new member with an empty mobile
    // instead of a 401.
    const { status, body } = await call<LoginResult>(s, 'POST', '/api/user/login/mini/v1', { code: 'sandbox-login.dev3' }, 'no-such-token')
    expect([status, body.code, body.data.mobile]).toEqual([200, 200, ''])
  })

  it.each([
    ['/api/user/auth/phone/v1', 'PUT', '手机号授权失败，请重试'],
    ['/api/user/login/mini/v1', 'POST', '登录失败，请重试'],
  ])('%s refuses a code it did not issue', async (path, method, message) => {
    // The code lacks the expected prefix, so no device can be read from it and both routes refuse
    // before looking up a member.
    const { body } = await login(createSandbox(), path, method, { code: 'forged' })
    expect(body).toMatchObject({ code: 500, message })
  })
})

describe('sandbox payment confirmation', () => {
  it('marks the member’s own unpaid payment paid once', async () => {
    // The payment belongs to member 1001, who logs in with the number on the next line. Status 1
    // is unpaid and becomes 2 when paid.
    const s = createSandbox({ seed: { payments: [{ pay_no: 'P1', memberId: 1001, status: 1 }] } })
    const token = s.login('13800138000')
    const paid = await call(s, 'POST', '/sandbox/userOrder/pay', { pay_no: 'P1' }, token)
    expect(paid.body.data).toEqual({ pay_no: 'P1', pay_status: 2 })
    // Sent without the helper because this is a GET. Reading the payment back through another
    // route shows that the new status was stored.
    const res = await s.fetch(new Request('http://sandbox.test/api/user/userOrder/checkPay?pay_no=P1', { headers: { token } }))
    expect(((await res.json()) as ReplyBody<{ pay_status: number }>).data.pay_status).toBe(2)
    expect((await call(s, 'POST', '/sandbox/userOrder/pay', { pay_no: 'P1' }, token)).body.message).toBe('订单已支付')
    // P1 is already paid, yet another member hears that it does not exist, so ownership is settled
    // before the payment status.
    expect((await call(s, 'POST', '/sandbox/userOrder/pay', { pay_no: 'P1' }, s.login('13900139000'))).body.message).toBe('支付单不存在')
    expect((await call(s, 'POST', '/sandbox/userOrder/pay', { pay_no: 'P1' })).status).toBe(401)
  })
})
