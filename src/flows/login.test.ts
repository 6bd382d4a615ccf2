/*
 * Checks the silent login from platform code to stored session, and the test that decides whether
 * a stored session still counts. Platform answers and the login request are replaced, then
 * storage, sent data and opened pages are compared. Several paths leave the promise pending on
 * purpose, so results are read through a helper that does not wait for settlement.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { login } from '@/platform/login'
import { getOpenID, isExpiration } from './login'

/**
 * `settled` is kept apart from the values because a promise may settle with undefined.
 */
type Outcome = { resolved?: unknown; rejected?: unknown; settled: boolean }

/**
 * Both handlers write into the object returned after the flush. A rejection is taken up here too,
 * so it does not surface as unhandled.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  const out: Outcome = { settled: false }
  promise.then(
    (v) => Object.assign(out, { resolved: v, settled: true }),
    (e: unknown) => Object.assign(out, { rejected: e, settled: true }),
  )
  await kit.flush()
  return out
}

/**
 * A successful login with a bound number and no carried-over rights; `over` is spread last, so a
 * test names just the fields that differ.
 */
const reply = (over: Record<string, string> = {}) => ({
  status: 200,
  body: { code: 200, message: 'ok', data: { token: 'tok-new', referer_id: 'R7', mobile: '13800138000', nickname: '林', headimgurl: 'https://x/a.png', is_equity: '0', has_equity: '0', ...over } },
})

describe('isExpiration', () => {
  // Token, LOGING and phone must all hold something; blanks and the text "null" count as no phone.
  it.each([
    ['all three set', { newToken: 't', LOGING: 'true', phone: '138' }, false],
    ['no token', { LOGING: 'true', phone: '138' }, true],
    ['no LOGING', { newToken: 't', phone: '138' }, true],
    ['a phone of blanks only', { newToken: 't', LOGING: 'true', phone: '   ' }, true],
    ['a phone stored as the text "null"', { newToken: 't', LOGING: 'true', phone: 'null' }, true],
  ])('%s', (_label, stored, expired) => {
    for (const [k, v] of Object.entries(stored)) kit.set(k, v)
    kit.set('MOBILE', 'true')
    kit.set('lastCheckMyMiniProgram', 123)
    expect(isExpiration()).toBe(expired)
    // Read after the call, because isExpiration also clears these three keys when the session has
    // expired and leaves them alone otherwise.
    const kept = ['MOBILE', 'LOGING', 'lastCheckMyMiniProgram'].filter((k) => kit.storage.has(k))
    expect(kept).toEqual(expired ? [] : ['MOBILE', 'LOGING', 'lastCheckMyMiniProgram'])
  })
})

describe('getOpenID', () => {
  // Passing undefined would bring back 'wx-code' through the default, so the case without a code
  // replaces loginCode instead.
  const platformAnswers = (code: string | undefined = 'wx-code') =>
    kit.stub(login, { loginCode: async () => ({ code }), userInfo: async () => ({ encryptedData: 'e', iv: 'i' }) })

  // The referrer is sent from the key `referer_id`, but the one in the reply is stored under
  // `referId`. A numeric channel is sent as a number.
  it('sends the login code, the stored referrer and the channel, stores the session and resolves with the token', async () => {
    platformAnswers()
    kit.set('referer_id', 'R1')
    kit.on('POST', '/api/user/login/mini/v1', reply())
    const out = await outcomeOf(getOpenID(false, 7))
    expect(out.resolved).toBe('tok-new')
    expect(kit.requestsTo('/api/user/login/mini/v1')[0].data).toEqual({ source: 7, code: 'wx-code', referer_id: 'R1' })
    expect(Object.fromEntries(['newToken', 'referId', 'phone', 'LOGING', 'MOBILE', 'nickname', 'headImgUrl'].map((k) => [k, kit.get(k)]))).toEqual({
      newToken: 'tok-new',
      referId: 'R7',
      phone: '13800138000',
      LOGING: 'true',
      MOBILE: 'true',
      nickname: '林',
      headImgUrl: 'https://x/a.png',
    })
  })

  // A missing or empty channel falls back to the text '1'.
  it.each([
    ['no channel', undefined, '1'],
    ['an empty text', '', '1'],
    ['a text', '10', '10'],
  ])('sends %s as source', async (_label, source, sent) => {
    platformAnswers()
    kit.on('POST', '/api/user/login/mini/v1', reply())
    await outcomeOf(getOpenID(false, source))
    expect((kit.requestsTo('/api/user/login/mini/v1')[0].data as { source: unknown }).source).toBe(sent)
  })

  // The reply carries a nickname too, yet 'old' stays: without a number just the token, referrer
  // and empty phone are written. isExpiration is asked last because it may remove keys.
  it('an account without a bound number gets a token and an empty phone, and the logged-in keys stay as they were', async () => {
    platformAnswers()
    kit.set('nickname', 'old')
    kit.on('POST', '/api/user/login/mini/v1', reply({ mobile: '' }))
    await outcomeOf(getOpenID())
    expect([kit.get('newToken'), kit.get('phone'), kit.get('referId'), kit.get('nickname')]).toEqual(['tok-new', '', 'R7', 'old'])
    expect(kit.storage.has('LOGING') || kit.storage.has('MOBILE')).toBe(false)
    expect(isExpiration()).toBe(true)
  })

  // The token is stored although the promise never settles, so code waiting on the login does not
  // run on behind the claim page.
  it('unclaimed carried-over rights open the claim page over everything and leave the promise pending', async () => {
    platformAnswers()
    kit.on('POST', '/api/user/login/mini/v1', reply({ is_equity: '1', has_equity: '0' }))
    const out = await outcomeOf(getOpenID())
    expect(out.settled).toBe(false)
    expect(kit.paths()).toEqual(['/packageA/pages/Setting/benefitsIndex'])
    expect(kit.get('newToken')).toBe('tok-new')
  })

  it.each([
    ['the platform gives no code', { loginCode: async () => ({}) }, 'pending'],
    ['the login code is refused', { loginCode: () => Promise.reject({ errMsg: 'login:fail' }) }, 'rejected'],
    ['the user information is refused', { userInfo: () => Promise.reject({ errMsg: 'getUserInfo:fail' }) }, 'rejected'],
    ['the user information lacks the vector', { userInfo: async () => ({ encryptedData: 'e' }) }, 'rejected'],
  ])('%s: nothing is sent and the promise is %s', async (_label, fields, expected) => {
    // The full answers go in first, and each row then replaces one of them, so a single failure is
    // tested at a time.
    platformAnswers()
    kit.stub(login, fields)
    const out = await outcomeOf(getOpenID())
    expect(out.settled ? 'rejected' : 'pending').toBe(expected)
    // The line above would label a resolved promise 'rejected' as well; this match rules that out,
    // since its missing reason reads "undefined".
    if (out.settled) expect(String(out.rejected)).toMatch(/silent login/)
    expect(kit.requests).toEqual([])
  })

  // The HTTP status is 200, so it is the code 500 in the body that makes the login fail.
  it('a failed request stays pending and stores nothing', async () => {
    platformAnswers()
    kit.on('POST', '/api/user/login/mini/v1', { status: 200, body: { code: 500, message: '登录失败', data: null } })
    const out = await outcomeOf(getOpenID())
    expect(out.settled).toBe(false)
    expect(kit.storage.has('newToken')).toBe(false)
  })
})
