/*
 * Drives the referral, trial-class, deposit-card and mini-program code endpoints through a sandbox
 * with a fixed clock. Tests log members in by mobile number, call the endpoints with the token
 * they get, and often confirm a change by reading shareStat or the profile afterwards. Each test
 * builds its own sandbox, so a claim made in one does not use up the benefit in another. Refusals
 * come in two forms: business refusals under HTTP 200 with a message, and bad input or a missing
 * login as HTTP 400 or 401.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { jsonClient } from '../testClient'
import type { referralOrderRow, referralStats } from '../../src/api/activity'
import type { Paged } from '../../src/http/reply'

/**
 * The explicit +08:00 offset makes this the same instant in whatever time zone the tests run; the
 * claim time expected further down is its 10:00:00.
 */
const IN_CAMPAIGN = new Date('2025-09-01T10:00:00+08:00')

function server(now = IN_CAMPAIGN) {
  const sandbox = createSandbox({ now })
  const client = jsonClient(sandbox, null)
  // Puts the token before the body, so a GET can leave the body off while a visitor's null still
  // has to be written out.
  const call = <T = unknown>(method: string, path: string, token: string | null, body?: Record<string, unknown>) => client<T>(method, path, body, token)
  return { sandbox, call }
}

/**
 * Drops the HTTP status and body code, so it suits only calls meant to succeed. The query brings
 * its own question mark.
 */
const stat = (call: ReturnType<typeof server>['call'], token: string | null, query = '') => call<referralStats>('GET', `/api/user/activity/shareStat${query}`, token).then((r) => r.body.data)

describe('referral statistics', () => {
  it('a visitor and a member of their first login are new; the fixture members are not', async () => {
    const { sandbox, call } = server()
    const friend = sandbox.login('13500135000')
    // Without a login there is no asker to compare the sharer with, so a member's number counts as
    // another member and the counters are all 0.
    expect(await stat(call, null, '?user_share_mobile=13800138000')).toEqual({ is_new_user: 1, is_show: 1, is_ref_old: 1, is_new_no_card: 1, no_active_order_count: 0, invite_num: 0, integral: 0 })
    expect(await stat(call, friend, '?user_share_mobile=13800138000')).toMatchObject({ is_new_user: 1, is_ref_old: 1 })
    // is_new_no_card needs a new member as well as no joined deposit card, so it is 0 for this one
    // whatever their card state.
    expect(await stat(call, sandbox.login('13900139000'))).toMatchObject({ is_new_user: 0, is_new_no_card: 0 })
  })

  // Only the number of a member other than the asker gives 1; the asker's own, an unknown and an
  // empty number all give 0.
  it.each([
    ['the asker themselves', '13800138000', 0],
    ['no member', '13600000000', 0],
    ['nobody', '', 0],
    ['another member', '13900139000', 1],
  ])('is_ref_old for %s', async (_name, mobile, expected) => {
    const { sandbox, call } = server()
    expect((await stat(call, sandbox.login('13800138000'), `?user_share_mobile=${mobile}`))?.is_ref_old).toBe(expected)
  })

  it('counts the invited friends and their package orders as the order list shows them', async () => {
    const { sandbox, call } = server()
    const token = sandbox.login('13800138000')
    const counters = await stat(call, token)
    const rows: referralOrderRow[] = []
    // Reads on until a page has fewer than 10 rows. A total that is a multiple of 10 ends on an
    // empty page, so the loop still stops. The 10 must match the route's page size: with smaller
    // pages it would stop after the first.
    for (let page = 1; ; page++) {
      const got = (await call<Paged<referralOrderRow>>('GET', `/api/user/activity/shareUserOrder?contract_type=1&page=${page}`, token)).body.data.data
      rows.push(...got)
      if (got.length < 10) break
    }
    // Makes sure the fixtures fill more than one page, so the comparisons below cover rows from
    // beyond the first.
    expect(rows.length).toBeGreaterThan(10)
    expect(counters?.no_active_order_count).toBe(rows.filter((r) => r.pay_status_name === '待支付').length)
    // Counts friends by distinct name, which holds only while no two invited friends in the
    // fixtures share a name and each has a package order.
    expect(counters?.invite_num).toBe(new Set(rows.map((r) => r.user_name)).size)
    // Expects newest first. The inner copy matters because sort and reverse change their array in
    // place. Sorting as text matches time order only for fixed-width timestamps with the largest
    // unit first.
    expect(rows.map((r) => r.created_at)).toEqual([...rows.map((r) => r.created_at)].sort().reverse())
  })
})

describe('referral orders', () => {
  it('pages ten rows at a time; coupon-package rows carry no status', async () => {
    const { sandbox, call } = server()
    const token = sandbox.login('13800138000')
    const page = (type: string, n: number) => call<Paged<referralOrderRow>>('GET', `/api/user/activity/shareUserOrder?contract_type=${type}&page=${n}`, token)
    expect((await page('1', 1)).body.data.data).toHaveLength(10)
    // 14 orders in all: 10, then 4, and a page past the end is an empty list and not an error.
    expect((await page('1', 2)).body.data.data).toHaveLength(4)
    expect((await page('1', 3)).body.data.data).toEqual([])
    const coupons = (await page('3', 1)).body.data.data
    expect(coupons).toHaveLength(3)
    // The route adds pay_status_name only for type 1, so here the key is absent from the JSON.
    expect(coupons.every((r) => r.pay_status_name === undefined && r.title === '新人团课券包')).toBe(true)
    expect((await call<Paged<referralOrderRow>>('GET', '/api/user/activity/shareUserOrder?contract_type=1&page=1', sandbox.login('13900139000'))).body.data.data).toEqual([])
  })

  it.each([
    ['no login', null, '1', 401],
    ['another type', 'member', '2', 400],
  ])('refuses %s', async (_name, who, type, status) => {
    const { sandbox, call } = server()
    // A null who passes through as a null token; otherwise the login runs. The route checks the
    // login before the type.
    expect((await call('GET', `/api/user/activity/shareUserOrder?contract_type=${type}&page=1`, who && sandbox.login('13800138000'))).status).toBe(status)
  })
})

describe('trial-class claim', () => {
  it('a new member claims once; the trial is no longer shown', async () => {
    const { sandbox, call } = server()
    const friend = sandbox.login('13500135000')
    // A function, because the same request is sent twice: the first claim succeeds and the repeat
    // is refused.
    const claim = () => call('GET', '/api/user/activity/claimNow?type=1&user_share_mobile=13800138000', friend)
    expect((await claim()).body).toMatchObject({ code: 200 })
    expect((await stat(call, friend))?.is_show).toBe(0)
    expect((await claim()).body).toMatchObject({ code: 4101, message: '您已领取过体验课' })
  })

  // The first refusal comes from the campaign's rules and keeps HTTP 200; the second is the
  // route's own check of the type and is a 400.
  it.each([
    ['a member who is not new', '13900139000', 'type=2', 200, '当前活动仅限新用户'],
    ['another type', '13500135000', 'type=3', 400, '体验课类型有误'],
  ])('refuses %s', async (_name, mobile, query, status, message) => {
    const { sandbox, call } = server()
    const res = await call('GET', `/api/user/activity/claimNow?${query}`, sandbox.login(mobile))
    expect([res.status, res.body.message]).toEqual([status, message])
  })

  it('asks for a login', async () => {
    expect((await server().call('GET', '/api/user/activity/claimNow?type=1', null)).status).toBe(401)
  })
})

describe('deposit-card benefit', () => {
  // The default body names R1002 as sharer. Tests about the sharer's own card pass R1001, the
  // member whose profile they read.
  const join = (call: ReturnType<typeof server>['call'], token: string | null, body: Record<string, unknown> = { active_type: 'deposit_card', referer_id: 'R1002' }) =>
    call('POST', '/api/user/activity/join', token, body)

  it('goes to one new friend per sharer, once', async () => {
    const { sandbox, call } = server()
    const first = sandbox.login('13500135000')
    expect((await join(call, first)).body.code).toBe(200)
    expect((await stat(call, first))?.is_new_no_card).toBe(0)
    // The repeat breaks both rules, one claim per friend and one per sharer, and the friend's own
    // message is expected to win. The second friend breaks only the sharer's rule and gets the
    // other text.
    expect((await join(call, first)).body.message).toBe('您已领取过')
    expect((await join(call, sandbox.login('13500135001'))).body).toMatchObject({ code: 4101, message: '该福利已被领取' })
  })

  it("marks the sharer's card as passed on to the friend", async () => {
    const { sandbox, call } = server()
    const sharer = sandbox.login('13800138000')
    expect((await call('GET', '/api/user/activity/profile', sharer)).body.data).toMatchObject({ deposit_card: { can_share: true, receive_info: {} } })
    await join(call, sandbox.login('13500135000'), { active_type: 'deposit_card', referer_id: 'R1001' })
    // One join changes both sides: the sharer can no longer share, and sees the friend's name with
    // the sandbox clock's time as the claim time.
    expect((await call('GET', '/api/user/activity/profile', sharer)).body.data).toMatchObject({
      deposit_card: { can_share: false, receive_info: { user_name: '会员5000', claim_at: '2025-09-01 10:00:00' } },
    })
    expect((await join(call, sandbox.login('13500135001'), { active_type: 'deposit_card', referer_id: 'R1001' })).body.message).toBe('该福利已被领取')
  })

  // The first two rows are one second apart and fix the end of the campaign: its last second still
  // claims, the next does not.
  it.each([
    ['after the campaign', new Date('2025-10-01T00:00:00+08:00'), '13500135000', 200, '活动已结束'],
    ['at its last second', new Date('2025-09-30T23:59:59+08:00'), '13500135000', 200, '领取成功'],
    ['for a card holder', IN_CAMPAIGN, '13800138000', 200, '您已领取过'],
  ])('%s', async (_name, now, mobile, status, message) => {
    const { sandbox, call } = server(now)
    const res = await join(call, sandbox.login(mobile))
    expect([res.status, res.body.message]).toEqual([status, message])
  })

  it.each([
    ['no login', null, { active_type: 'deposit_card' }, 401],
    ['another campaign', 'member', { active_type: 'other', referer_id: 'R1002' }, 400],
  ])('refuses %s', async (_name, who, body, status) => {
    const { sandbox, call } = server()
    expect((await join(call, who && sandbox.login('13500135000'), body)).status).toBe(status)
  })
})

describe('mini-program codes', () => {
  it('a long scene travels under a short key the home page expands; every issued scene stays readable', async () => {
    const { sandbox, call } = server()
    const token = sandbox.login('13800138000')
    // A scene of 47 characters, expected to be swapped for a key; the one of 14 characters at the
    // end of this test is expected to travel unchanged.
    const scene = 'type=3&c=13800138000&go=2&t=13812345678&s=R1001'
    const res = await call<{ qr_code: string }>('POST', '/api/user/mini/qrCode', token, { page: 'pages/index/index', scene })
    expect(res.body.data.qr_code).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    // The reply holds only an image, so the test reads from the sandbox's own list which scene was
    // issued and what the code carries.
    const [issued] = sandbox.ctx.world.codes.issued
    expect(issued).toMatchObject({ page: 'pages/index/index', scene })
    expect(issued.carried).not.toContain('&')
    // Expanding a key is asked with a null token, so it has to work before anyone logs in.
    expect((await call('GET', `/api/mini/scene?key=${issued.carried}`, null)).body).toMatchObject({ data: { scene } })
    await call('POST', '/api/user/mini/qrCode', token, { page: 'pages/index/index', scene: 'type=4&s=R1001' })
    // Issued codes are kept in order; the second must not replace the first.
    expect(sandbox.ctx.world.codes.issued[1]).toMatchObject({ scene: 'type=4&s=R1001', carried: 'type=4&s=R1001' })
  })

  it.each([
    ['no login', null, { page: 'pages/index/index', scene: 'type=4' }, 401],
    ['an empty scene', 'member', { page: 'pages/index/index', scene: '' }, 400],
    ['a page with a leading slash', 'member', { page: '/pages/index/index', scene: 'type=4' }, 400],
    ['a page that is no route', 'member', { page: 'pages/nowhere/index', scene: 'type=4' }, 400],
  ])('refuses %s', async (_name, who, body, status) => {
    const { sandbox, call } = server()
    // Apart from the missing login, each row spoils one field of an otherwise accepted body, so
    // the 400 can be put down to that field.
    expect((await call('POST', '/api/user/mini/qrCode', who && sandbox.login('13800138000'), body)).status).toBe(status)
  })

  it('the poster background needs a login', async () => {
    const { sandbox, call } = server()
    expect((await call('POST', '/api/user/sharePoster', null, { path: 'p', scene: 's' })).status).toBe(401)
    expect((await call<{ bg_url: string }>('POST', '/api/user/sharePoster', sandbox.login('13800138000'), { path: 'packageB/pages/Member/dingjin', scene: 'x' })).body.data.bg_url).toMatch(/^\/cdn\//)
  })
})
