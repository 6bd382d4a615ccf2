/*
 * Sends requests through a complete sandbox in memory, without a listening port, and checks how it
 * answers input a well-behaved app would not send. Each request test builds its own sandbox with
 * phone(), so tokens, sent codes and failure counts start afresh. The settings tests skip the
 * sandbox and call readSettings with a small environment object, because a bad value has to fail
 * before anything is served.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from './index'
import { readSettings } from './settings'

const NOW = new Date('2025-03-08T09:30:00+08:00')

/**
 * The clock is a parameter so that a test can move time while its sandbox lives; by default time
 * stands still at NOW. The token belongs to a logged-in member, so a refusal in these tests is not
 * about a missing login. In send, the extra headers are spread last and can therefore replace the
 * defaults.
 */
function phone(now: () => Date = () => NOW) {
  const sandbox = createSandbox({ now, settings: { smsCode: '1234' } })
  const token = sandbox.login('13900139000')
  const send = (method: string, path: string, body: string | undefined, headers: Record<string, string> = {}) =>
    sandbox.fetch(new Request(`http://sandbox.test${path}`, { method, headers: { 'content-type': 'application/json', token, ...headers }, body }))
  return { sandbox, send }
}

describe('crafted body fields', () => {
  // Each value survives JSON but is not text. String() throws a TypeError on the first two, since
  // neither toString nor valueOf yields a primitive, while ['GIFT100'] would quietly turn into the
  // plausible code "GIFT100".
  const crafted: unknown[] = [{ toString: 1 }, { valueOf: 'x', toString: null }, ['GIFT100'], { a: 1 }, true]
  const endpoints: [string, string, string][] = [
    ['POST', '/api/user/couponPackage/receive', 'gift_no'],
    ['POST', '/api/user/sign', 'qrcode'],
    ['POST', '/api/user/openDoorQr', 'shop_code'],
    ['POST', '/sandbox/userOrder/pay', 'pay_no'],
  ]

  it.each(endpoints)('%s %s answers a wrong %s with HTTP 400 and a message, and logs nothing', async (method, path, field) => {
    // The app's onError logs only errors that are not an HTTPException, just before it answers
    // 500. A silent console.error therefore shows that the field was refused on purpose and did
    // not crash a handler.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { send } = phone()
    for (const value of crafted) {
      const res = await send(method, path, JSON.stringify({ [field]: value, lat: 30.27, lng: 120.16 }))
      const body = (await res.json()) as { code: number; message: string }
      // The second argument to expect labels a failure with the crafted value, which the loop
      // would otherwise hide.
      expect([res.status, body.code, body.message], JSON.stringify(value)).toEqual([400, 400, `参数 ${field} 格式错误`])
    }
    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
  })

  it('a field holding its own toString is read as a plain object, never called', async () => {
    const { send } = phone()
    const res = await send('POST', '/api/user/couponPackage/receive', '{"gift_no":{"toString":1}}')
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 400, message: '参数 gift_no 格式错误' })
  })
})

describe('bodies over the limit', () => {
  // Sizes are in bytes and go out as content-length: 1048577 is one over the JSON limit, 1048476
  // is 100 under it, and 10485761 is one over the upload limit. The path decides which limit
  // applies, as only /storage/ gets the larger one. The 200 shows just that the body got past the
  // limit; the body code is not checked.
  it.each([
    ['a JSON body over 1 MB', '/api/user/couponPackage/receive', 1024 * 1024 + 1, 413],
    ['a JSON body just under 1 MB: read and answered', '/api/user/couponPackage/receive', 1024 * 1024 - 100, 200],
    ['an upload over 10 MB', '/storage/lanshu-1250000000', 10 * 1024 * 1024 + 1, 413],
  ])('%s', async (_name, path, size, status) => {
    const { send } = phone()
    const res = await send('POST', path, JSON.stringify({ gift_no: 'x'.repeat(size - 15) }).slice(0, size), { 'content-length': String(size) })
    expect(res.status).toBe(status)
  })
})

describe('wrong SMS codes', () => {
  it('lock the number out after 5 tries for 10 minutes, even for the right code', async () => {
    // The sandbox reads this variable through its clock, so adding to it moves time without
    // waiting.
    let now = NOW.getTime()
    const { send } = phone(() => new Date(now))
    const login = async (verify_code: string) => (await (await send('POST', '/api/user/login/mobile', JSON.stringify({ mobile: '13700137000', verify_code }))).json()) as { code: number; message: string }
    await send('POST', '/api/user/login/sendLoginCode', JSON.stringify({ mobile: '13700137000' }))
    for (let i = 0; i < 5; i++) expect(await login('0000')).toMatchObject({ message: '验证码错误' })
    // The fifth wrong try still reads as a plain wrong code; the lock shows from the sixth try on,
    // and the right code does not get past it.
    expect(await login('1234')).toMatchObject({ code: 500, message: '验证码错误次数过多，请10分钟后再试' })
    // 599999 ms after the last wrong code the lock still holds, and at 600000 ms it is gone. The
    // refused tries in between must not extend it, or the final login would fail.
    now += 10 * 60 * 1000 - 1
    expect(await login('1234')).toMatchObject({ message: '验证码错误次数过多，请10分钟后再试' })
    now += 1
    await send('POST', '/api/user/login/sendLoginCode', JSON.stringify({ mobile: '13700137000' }))
    expect(await login('1234')).toMatchObject({ code: 200 })
  })

  // Four failures on each side of a success make eight in all. If the count were kept, the first
  // failure of the second round would be the fifth and the last login would be locked out. The
  // clock stands still here, so a lock running out cannot explain the pass.
  it('a right code clears the count', async () => {
    const { send } = phone()
    const login = async (verify_code: string) => (await (await send('POST', '/api/user/login/mobile', JSON.stringify({ mobile: '13700137000', verify_code }))).json()) as { code: number }
    await send('POST', '/api/user/login/sendLoginCode', JSON.stringify({ mobile: '13700137000' }))
    for (let i = 0; i < 4; i++) await login('0000')
    expect(await login('1234')).toMatchObject({ code: 200 })
    await send('POST', '/api/user/login/sendLoginCode', JSON.stringify({ mobile: '13700137000' }))
    for (let i = 0; i < 4; i++) await login('0000')
    expect(await login('1234')).toMatchObject({ code: 200 })
  })
})

describe('settings', () => {
  // '10s' guards against lenient parsing, as parseInt would take it for 10, and ' ' against
  // Number(), which turns a blank into 0.
  it.each(['abc', '-5', '0', '10s', ' '])('SANDBOX_TOKEN_TTL_MS=%j stops the start with a clear message', (value) => {
    expect(() => readSettings({ SANDBOX_TOKEN_TTL_MS: value })).toThrow(`SANDBOX_TOKEN_TTL_MS must be a number of milliseconds greater than 0, not "${value}"`)
  })

  it('takes a number and falls back to the default without one', () => {
    expect(readSettings({ SANDBOX_TOKEN_TTL_MS: '60000' }).tokenTtlMs).toBe(60000)
    expect(readSettings({}).tokenTtlMs).toBe(7 * 24 * 3600 * 1000)
  })

  // 'Paid' shows that outcomes are case-sensitive, and the last row that a misspelt name is an
  // error instead of being ignored. toThrow with a string looks for it anywhere within the error's
  // message.
  it.each([
    ['SANDBOX_PAY_OUTCOME', 'sometimes', 'SANDBOX_PAY_OUTCOME must be one of paid, later, late, never, closed, not "sometimes"'],
    ['SANDBOX_PAY_OUTCOME', 'Paid', 'SANDBOX_PAY_OUTCOME must be one of paid, later, late, never, closed, not "Paid"'],
    ['SANDBOX_SMS_CODE', '12345', 'SANDBOX_SMS_CODE must be four digits (the login page takes four), not "12345"'],
    ['SANDBOX_PHONE', '1380013800', 'SANDBOX_PHONE must be a mobile number of 11 digits starting with 1, not "1380013800"'],
    ['SANDBOX_QR_CODE_LIFETIME_MS', 'soon', 'SANDBOX_QR_CODE_LIFETIME_MS must be a number of milliseconds greater than 0, not "soon"'],
    ['SANDBOX_APPOINT_PROCESS_MS', '-1', 'SANDBOX_APPOINT_PROCESS_MS must be a number of milliseconds, not "-1"'],
    ['SANDBOX_PORT', '70000', 'SANDBOX_PORT must be a port number from 1 to 65535, not "70000"'],
    ['SANDBOX_PAYOUTCOME', 'never', 'unknown setting SANDBOX_PAYOUTCOME'],
  ])('%s=%j stops the start with a clear message', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message)
  })

  // An empty value counts as unset and gives the default outcome. The SMS code stays text, so the
  // leading zero of '0420' is kept.
  it.each([
    ['SANDBOX_PAY_OUTCOME', 'late', { payOutcome: 'late' }],
    ['SANDBOX_PAY_OUTCOME', '', { payOutcome: 'paid' }],
    ['SANDBOX_SMS_CODE', '0420', { smsCode: '0420' }],
    ['SANDBOX_PHONE', '13900139000', { phone: '13900139000' }],
  ])('%s=%j is taken', (name, value, expected) => {
    expect(readSettings({ [name]: value })).toMatchObject(expected)
  })
})
