/*
 * Exercises the franchise, recruitment and join endpoints by sending requests to a sandbox and
 * reading the status and body that come back. A test gets its own sandbox from phone(), so
 * intents, offers and applications stored by one do not reach another. Within a test the order of
 * calls matters, because later expectations rest on what earlier posts stored. States that mark an
 * application as handled are set directly on the sandbox's world and then read back over HTTP.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { jsonClient } from '../testClient'

/**
 * The clock stands still at 8 March 2025, China time, which fixes the lease range the offer tests
 * run against to 2025-01-01 through 2035-12-30.
 */
function phone(mobile = '13900139000') {
  const sandbox = createSandbox({ now: new Date('2025-03-08T10:00:00+08:00') })
  const token = sandbox.login(mobile)
  const call = jsonClient(sandbox, token)
  return { sandbox, call }
}

/**
 * A complete offer that passes the checks, so a case that changes part of it is refused for that
 * part. The city 330100 sits in district_code and the district 330106 in city_code, which is how
 * the endpoint reads them.
 */
const OFFER = {
  province_code: '330000',
  district_code: '330100',
  city_code: '330106',
  business_name: '武林商圈',
  address: '体育场路100号',
  square_measure: '200',
  monthly_rent: '5000',
  lease_end_date: '2027-12-31',
  contact_name: '林晓雨',
  contact_info: '13900139000',
}

describe('franchise desk', () => {
  it.each([
    ['POST', '/server/member/shopSub'],
    ['GET', '/server/member/shopApply/submittedNum'],
    ['POST', '/server/member/shopApply'],
    ['POST', '/api/user/recruit'],
    ['POST', '/api/user/joinUs'],
  ])('%s %s answers 401 without a login', async (method, path) => {
    // null as the last argument sends the request without the login. An empty body would get a 400
    // from the two shop posts, so the 401 shows that the login is checked before the content.
    expect((await phone().call(method, path, method === 'GET' ? undefined : {}, null)).status).toBe(401)
  })

  it('takes one intent per studio and refuses studios not open for subscription', async () => {
    const { call } = phone()
    expect((await call('POST', '/server/member/shopSub', { shop_code: 'LS0101' })).body.code).toBe(200)
    expect((await call('POST', '/server/member/shopSub', { shop_code: 'LS0101' })).status).toBe(400)
    // The repeat is refused with HTTP status 400 but with 2001 in the body, which tells it apart
    // from the plain 400 of an unknown or closed studio.
    expect((await call('POST', '/server/member/shopSub', { shop_code: 'LS0101' })).body.code).toBe(2001)
    expect((await call('POST', '/server/member/shopSub', { shop_code: 'LS0133' })).body.code).toBe(200)
    for (const shop_code of ['LS9999', 'LS0113', 'LS0103']) expect((await call('POST', '/server/member/shopSub', { shop_code })).status).toBe(400)
  })

  it('lists studios with their franchise fields, open and opening soon in two cities at least', async () => {
    const { call } = phone()
    const rows = (await call<{ status: string; city_code?: string; square_measure?: string }[]>('GET', '/server/member/shop?statuses=1,3&owned_type=1&pageSize=100')).body.data
    expect(rows.every((r) => r.square_measure)).toBe(true)
    // every() passes on an empty list, so this exact set also proves that rows came back. Another
    // franchise studio with status 3 in the fixtures has to be added here.
    expect(new Set(rows.filter((r) => r.status === '3').map((r) => (r as { shop_code?: string }).shop_code))).toEqual(new Set(['LS0133', 'LS0312']))
  })

  it('gives the FAQ for type 22 only', async () => {
    const { call } = phone()
    expect((await call<{ list: unknown[] }>('GET', '/server/member/article?tid=22', undefined, null)).body.data.list).toHaveLength(3)
    expect((await call<{ list: unknown[] }>('GET', '/server/member/article?tid=5', undefined, null)).body.data.list).toEqual([])
  })

  it('walks the place tree; an unknown code has no children', async () => {
    const { call } = phone()
    const names = async (q: string) => (await call<{ area_name: string }[]>('GET', `/server/member/place/select${q}`)).body.data.map((r) => r.area_name)
    expect(await names('')).toEqual(['浙江省', '江苏省'])
    expect(await names('?p_code=330000')).toEqual(['杭州市', '宁波市'])
    // 330200 is a city below 330000, so this step reads the third level of the tree, while the one
    // before reads the second.
    expect(await names('?p_code=330200')).toEqual(['海曙区', '鄞州区'])
    expect(await names('?p_code=999')).toEqual([])
  })

  it('keeps offers and counts them', async () => {
    const { call } = phone()
    expect((await call('POST', '/server/member/shopApply', OFFER)).body.code).toBe(200)
    expect((await call('GET', '/server/member/shopApply/submittedNum')).body.data).toEqual({ submitted_num: 1 })
  })

  // The checks run in a fixed order and the first failure answers, so a message also shows that
  // the earlier checks passed. The unswapped case puts the district 330106 where the city is
  // expected, and 330000 has no such child. 2035-12-31 is one day past the upper bound.
  it.each([
    ['a missing field', { business_name: '' }, '请填写完整的场地信息'],
    ['codes of no chain (sent unswapped)', { district_code: '330106', city_code: '330100' }, '请选择正确的城市区域'],
    ['a city of another province', { province_code: '320000' }, '请选择正确的城市区域'],
    ['an area that is no number', { square_measure: '1.2.3' }, '请输入正确的建筑面积'],
    ['a rent that is no number', { monthly_rent: 'abc' }, '请输入正确的房租'],
    ['a lease before this year', { lease_end_date: '2024-12-31' }, '请选择正确的租约有效期'],
    ['a lease past the upper bound', { lease_end_date: '2035-12-31' }, '请选择正确的租约有效期'],
    ['a contact that is no mobile', { contact_info: '1234' }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, change, message) => {
    const { call } = phone()
    const res = await call('POST', '/server/member/shopApply', { ...OFFER, ...change })
    expect([res.status, res.body.message]).toEqual([400, message])
    // The count is read back because a refusal must leave nothing stored.
    expect((await call('GET', '/server/member/shopApply/submittedNum')).body.data).toEqual({ submitted_num: 0 })
  })
})

describe('recruitment and join applications', () => {
  const APPLICATION = { type: 2, nickName: '陈', mobile: '13900139000', cityId: '18' }

  it('gives a visitor and a new member no state, then 0 once applied, and refuses a second open one', async () => {
    const { sandbox, call } = phone()
    expect((await call('GET', '/api/user/recruit/state?type=2', undefined, null)).body.data).toBeNull()
    expect((await call('GET', '/api/user/recruit/state?type=2')).body.data).toBeNull()
    const sent = await call('POST', '/api/user/recruit', APPLICATION)
    expect(sent.body).toMatchObject({ code: 200, message: '提交成功，招募顾问将在3个工作日内与您联系' })
    expect((await call('GET', '/api/user/recruit/state?type=2')).body.data).toEqual({ state: 0 })
    expect((await call('POST', '/api/user/recruit', APPLICATION)).body.message).toBe('您已提交过申请，请勿重复提交')
    // 1002 has to be the id the sandbox gives the phone() login, since the next read uses that
    // login. With state 2 the application no longer counts as open, so the same post goes through
    // again, whereas state 0 blocked it.
    sandbox.ctx.world.franchise.setRecruitState(1002, 2, 2)
    expect((await call('GET', '/api/user/recruit/state?type=2')).body.data).toEqual({ state: 2 })
    expect((await call('POST', '/api/user/recruit', APPLICATION)).body.code).toBe(200)
  })

  it.each([
    ['a mobile that is no mobile', { mobile: '139' }],
    ['an empty name', { nickName: ' ' }],
    ['a name of 7', { nickName: '一二三四五六七' }],
    ['a region id not in the table', { cityId: '2' }],
    ['type 3', { type: 3 }],
  ])('refuses %s', async (_case, change) => {
    expect((await phone().call('POST', '/api/user/recruit', { ...APPLICATION, ...change })).status).toBe(400)
  })

  it('keeps one join application per member, updatable until handled', async () => {
    const { sandbox, call } = phone()
    expect((await call('GET', '/api/user/joinUs', undefined, null)).body.data).toBeNull()
    expect((await call('GET', '/api/user/joinUs')).body.data).toBeNull()
    const first = { area: '浙江省杭州市上城区', mobile: '13900139000', username: '陈' }
    expect((await call('POST', '/api/user/joinUs', first)).body.code).toBe(200)
    // A second post while the status is still 0 replaces the stored fields instead of being
    // refused, as the new username in the next read shows.
    expect((await call('POST', '/api/user/joinUs', { ...first, username: '陈思远' })).body.code).toBe(200)
    expect((await call('GET', '/api/user/joinUs')).body.data).toEqual({ ...first, username: '陈思远', status: 0 })
    sandbox.ctx.world.franchise.setJoinStatus(1002, 1)
    expect((await call('POST', '/api/user/joinUs', first)).body.message).toBe('您已提交过申请，请勿重复提交')
    // The application is already handled at this point, yet the answer names the mobile, so the
    // number is checked before the handled state.
    const bad = await call('POST', '/api/user/joinUs', { ...first, mobile: '139' })
    expect([bad.status, bad.body.message]).toEqual([400, '请输入正确的手机号'])
    expect((await call('POST', '/api/user/joinUs', { ...first, area: '' })).status).toBe(400)
  })
})
