/*
 * Drives the routes behind scanned codes through a whole sandbox: scene keys, gift packages,
 * check-in and door codes. Each case builds its own sandbox with a fixed clock, so expected times
 * can be written out in full. Business refusals are recognised by the code in the body, while a
 * missing login or malformed request also shows in the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { jsonClient } from '../testClient'

/**
 * The offset is spelled out so the instant is the same in whatever time zone the tests run.
 */
const NOW = new Date('2025-03-08T09:30:00+08:00')

function phone() {
  const sandbox = createSandbox({ now: NOW })
  const token = sandbox.login('13900139000')
  const call = jsonClient(sandbox, token)
  return { sandbox, call }
}

describe('short keys of mini-program codes', () => {
  it('expand to their scene for anyone; an unknown key is refused', async () => {
    const { call } = phone()
    // The fourth argument, null, replaces the client's own token and makes this a guest call.
    expect((await call('GET', '/api/mini/scene?key=Gf5a1W', undefined, null)).body).toMatchObject({ code: 200, data: { scene: 'type=5&g=GIFT100' } })
    expect((await call('GET', '/api/mini/scene?key=nope')).body).toMatchObject({ code: 404, message: '二维码已失效' })
  })
})

describe('gift coupon packages', () => {
  it('are received once per member, with their worth', async () => {
    const { call } = phone()
    expect((await call('POST', '/api/user/couponPackage/receive', { gift_no: 'GIFT100' })).body).toMatchObject({ code: 200, data: { original_price: '199.00' } })
    expect((await call('POST', '/api/user/couponPackage/receive', { gift_no: 'GIFT100' })).body).toMatchObject({ code: 500, message: '您已领取过该礼包' })
  })

  // The number is the HTTP status: an unknown gift number is a business refusal sent with 200, a
  // missing one is a 400.
  it.each([
    ['an unknown gift number', { gift_no: 'GIFT999' }, 200, '礼包不存在'],
    ['no gift number', {}, 400, '缺少礼包编号'],
  ])('refuse %s', async (_name, body, status, message) => {
    const { call } = phone()
    const res = await call('POST', '/api/user/couponPackage/receive', body)
    expect([res.status, res.body.message]).toEqual([status, message])
  })
})

describe('check-in and door codes need a logged-in member', () => {
  it.each([
    ['/api/user/couponPackage/receive', { gift_no: 'GIFT100' }],
    ['/api/user/openDoorQr', { shop_code: 'LS0101' }],
    ['/api/user/sign', { qrcode: 'LSQD-LS0101', lat: 30.27, lng: 120.16 }],
  ])('%s answers 401 without a token', async (path, body) => {
    // The bodies are otherwise complete, so the absent token is the one thing left to refuse.
    const { call } = phone()
    expect((await call('POST', path, body, null)).status).toBe(401)
  })
})

describe('check-in', () => {
  it('accepts a studio check-in code once a day: the second scan returns the first check-in', async () => {
    const { call } = phone()
    const first = await call('POST', '/api/user/sign', { qrcode: 'LSQD-LS0101', lat: 30.27, lng: 120.16 })
    expect(first.body).toMatchObject({ code: 200, data: { shop_code: 'LS0101', sign_at: '2025-03-08 09:30:00' } })
    expect((await call('POST', '/api/user/sign', { qrcode: 'LSQD-LS0101', lat: '30.27', lng: '120.16' })).body.data).toEqual(first.body.data)
  })

  // Each row spoils one input: the first two carry a good position, the last a good code. The
  // empty latitude must count as absent, not as 0.
  it.each([
    ['a studio code that is no check-in code', { qrcode: 'LS0101', lat: 30.27, lng: 120.16 }, '该二维码不是签到码'],
    ['any other text', { qrcode: 'hello', lat: 30.27, lng: 120.16 }, '该二维码不是签到码'],
    ['no position', { qrcode: 'LSQD-LS0101', lat: '', lng: 120.16 }, '请开启定位后再签到'],
  ])('refuses %s', async (_name, body, message) => {
    const { call } = phone()
    expect((await call('POST', '/api/user/sign', body)).body).toMatchObject({ code: 500, message })
  })
})

describe('door codes', () => {
  // The expiry is the fixed clock plus 60 seconds: 09:30:00 becomes 09:31:00.
  it.each([
    ['an open studio, valid for a minute', 'LS0101', { code: 200, data: { qr_code_expire: '2025-03-08 09:31:00' } }],
    ['no studio', '', { code: 500, message: '请先选择门店' }],
    ['a studio under renovation', 'LS0113', { code: 500, message: '该门店暂未营业' }],
  ])('for %s', async (_name, shop_code, reply) => {
    const { call } = phone()
    expect((await call('POST', '/api/user/openDoorQr', { shop_code })).body).toMatchObject(reply)
  })
})
