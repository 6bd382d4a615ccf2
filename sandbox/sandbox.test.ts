/*
 * Checks the sandbox from outside, through in-process requests: login tokens, the clock, refusals,
 * unknown paths and placeholder media. Nearly every case builds its own sandbox, so tokens and
 * seeded payments do not carry over between cases. Where a member is needed, sb.login issues the
 * token that get then sends.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from './index'
import type { PaymentSeed } from './world/orders'

/**
 * The token goes out under both header names; without one, neither header is sent.
 */
const get = (sb: ReturnType<typeof createSandbox>, path: string, token?: string) =>
  sb.fetch(new Request(`http://sandbox.test${path}`, { headers: token ? { token, Authorization: token } : {} }))

describe('sandbox', () => {
  // P1 belongs to member 1001, whom 13800138000 logs in as; its status comes back as pay_status.
  const payments: PaymentSeed[] = [{ pay_no: 'P1', memberId: 1001, status: 2 }]

  it('answers a member request with the member token it issued', async () => {
    const sb = createSandbox({ seed: { payments } })
    const res = await get(sb, '/api/user/userOrder/checkPay?pay_no=P1', sb.login('13800138000'))
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 200, message: 'success', data: { pay_no: 'P1', pay_status: 2, note: '' } })
  })

  it.each([
    ['a member reply', '/api/user/userOrder/checkPay?pay_no=P1', 200],
    ['a refusal', '/api/user/userOrder/checkPay', 401],
    ['an unknown path', '/api/user/nowhere', 404],
  ])('dates %s by its own clock', async (_l, path, status) => {
    const now = new Date('2025-03-08T09:30:00+08:00')
    const sb = createSandbox({ now, seed: { payments } })
    // The expected status also picks the login: the 401 row sends no token, while the 404 row
    // does, so its failure comes from the path.
    const res = await get(sb, path, status === 401 ? undefined : sb.login('13800138000'))
    expect(res.status).toBe(status)
    expect(res.headers.get('date')).toBe(now.toUTCString())
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('answers HTTP 401 for %s', async (_l, token) => {
    const sb = createSandbox({ seed: { payments } })
    expect((await get(sb, '/api/user/userOrder/checkPay?pay_no=P1', token)).status).toBe(401)
  })

  it('answers HTTP 401 once a token has expired on its clock', async () => {
    let now = new Date('2027-01-01T08:00:00+08:00')
    // The clock is passed as a function, so reassigning now later moves time for the same sandbox
    // and token.
    const sb = createSandbox({ now: () => now, settings: { tokenTtlMs: 60_000 }, seed: { payments } })
    const token = sb.login('13800138000')
    expect((await get(sb, '/api/user/userOrder/checkPay?pay_no=P1', token)).status).toBe(200)
    // This lands exactly on the expiry: a token issued at 08:00:00 for 60,000 ms is already
    // refused at 08:01:00.000, not one millisecond later.
    now = new Date(now.getTime() + 60_000)
    expect((await get(sb, '/api/user/userOrder/checkPay?pay_no=P1', token)).status).toBe(401)
  })

  it("refuses another member's payment under HTTP 200 with a message", async () => {
    const sb = createSandbox({ seed: { payments } })
    // The payment exists but belongs to 1001, so this login gets the message for a payment that
    // was not found.
    const body = (await (await get(sb, '/api/user/userOrder/checkPay?pay_no=P1', sb.login('13900139000'))).json()) as { code: number; message: string }
    expect(body.code).not.toBe(200)
    expect(body.message).toBe('支付单不存在')
  })

  it('answers an unknown API path with 404 and a body code', async () => {
    const res = await get(createSandbox(), '/api/user/nothing')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  it.each([
    ['/cdn/applet/20241220/tab3.png/low_quality?imageSlim', 'image/png', [0x89, 0x50]],
    ['/cdn/applet/20250301/banner.jpg', 'image/png', [0x89, 0x50]],
    ['/cdn/agreement/member.pdf', 'application/pdf', [0x25, 0x50]],
    ['/cdn/applet/video/intro.mp4', 'video/mp4', undefined],
    // "<s": the start of an SVG document.
    ['/cdn/20231127/logo2.svg?v=202311271721', 'image/svg+xml', [0x3c, 0x73]],
  ])('serves placeholder media for %s', async (path, type, magic) => {
    const res = await get(createSandbox(), path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes.length).toBeGreaterThan(100)
    // The video row gives no leading bytes, so only its status, type and size are checked.
    if (magic) expect([...bytes.slice(0, 2)]).toEqual(magic)
  })
})
