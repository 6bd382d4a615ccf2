/*
 * Sends requests to the studio routes through a whole sandbox and checks the parsed reply. Each
 * request gets a sandbox of its own, so no test can see what another did, and a test may replace
 * the studio fixtures with its own seed. Many expected rows are computed from the same fixtures
 * the route reads, while a few fixed codes, names and bounds tie the checks to particular records.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { studios } from '../fixtures/studios'
import type { StudioFixture } from '../fixtures/studios'
import type { ReplyBody } from '../../src/http/reply'
import type { CityRow, DistrictRow, ShopRow, StudioDetail } from '../../src/api/shop'

const WULIN = { lat: '30.274085', lng: '120.155070' }

/**
 * Without a seed list the sandbox gets an empty seed object, and the route falls back to the
 * shared fixtures.
 */
async function get<T>(path: string, query: Record<string, string> = {}, seed?: StudioFixture[]) {
  const sandbox = createSandbox({ seed: seed ? { studios: seed } : {} })
  const res = await sandbox.fetch(new Request(`http://sandbox.test${path}?${new URLSearchParams(query)}`))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

const shops = (query: Record<string, string>, seed?: StudioFixture[]) => get<ShopRow[]>('/server/member/shop', query, seed)

describe('studio query', () => {
  it('measures distances from the position sent and lists the nearest first', async () => {
    const { body } = await shops({ ...WULIN, pageSize: '100' })
    const distances = body.data.map((r) => Number(r.distance))
    // The copy matters because sort works in place: sorting distances itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(body.data[0].shop_code).toBe('LS0101')
    expect(distances[0]).toBeLessThan(1000)
    // Shanghai lies some 165 km away from Hangzhou.
    const xujiahui = body.data.find((r) => r.shop_code === 'LS0201')
    // Distances are in metres, so the bounds are 150 and 180 km. If the studio were absent,
    // Number(undefined) would be NaN and fail both.
    expect(Number(xujiahui?.distance)).toBeGreaterThan(150000)
    expect(Number(xujiahui?.distance)).toBeLessThan(180000)
  })

  it('keeps only the studios within the radius', async () => {
    const { body } = await shops({ ...WULIN, distance: '5000', pageSize: '100' })
    // An empty list would pass the two every checks below, so the count is checked first.
    expect(body.data.length).toBeGreaterThan(5)
    expect(body.data.every((r) => Number(r.distance) <= 5000)).toBe(true)
    expect(body.data.every((r) => r.address.startsWith('杭州市'))).toBe(true)
  })

  it('sends no distance when no position is given', async () => {
    const { body } = await shops({})
    // No pageSize is sent, so the route's default of 10 applies.
    expect(body.data).toHaveLength(10)
    expect(body.data.every((r) => r.distance === undefined)).toBe(true)
  })

  // The keyword goes out with spaces around it to show that the route trims it. The unknown code
  // NOPE adds no row and causes no refusal.
  it.each([
    ['a city', { city_code: '320100' }, (r: StudioFixture) => r.city_code === '320100'],
    ['a district', { district_code: '310115' }, (r: StudioFixture) => r.district_code === '310115'],
    ['a keyword', { shop_name: ' 湖 ' }, (r: StudioFixture) => r.shop_name.includes('湖')],
    ['states', { statuses: '2,3' }, (r: StudioFixture) => r.status !== '1'],
    ['studio codes', { shop_codes: 'LS0301,LS0421,NOPE' }, (r: StudioFixture) => ['LS0301', 'LS0421'].includes(r.shop_code)],
    ['franchises', { owned_type: '2', statuses: '1' }, (r: StudioFixture) => r.owned_type === '2' && r.status === '1'],
  ])('filters by %s', async (_name, query, keep) => {
    // A page of 100 lifts the default of 10, which would otherwise cut longer results short and
    // break the comparison.
    const { body } = await shops({ ...query, pageSize: '100' })
    const expected = studios.filter(keep).map((s) => s.shop_code)
    // Without this, a filter that fits no fixture would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(body.data.map((r) => r.shop_code).sort()).toEqual(expected.sort())
  })

  it('pages the rows and caps a page at 100', async () => {
    // The copies differ only in their codes, X000 to X119, so single rows can be told apart and
    // 120 of them exceed the cap of 100.
    const many = Array.from({ length: 120 }, (_, i) => ({ ...studios[0], shop_code: `X${String(i).padStart(3, '0')}` }))
    const first = await shops({ pageSize: '7', pageIndex: '1' }, many)
    const second = await shops({ pageSize: '7', pageIndex: '2' }, many)
    const huge = await shops({ pageSize: '500' }, many)
    expect(first.body.data.map((r) => r.shop_code)).toEqual(many.slice(0, 7).map((s) => s.shop_code))
    // Page 2 at size 7 starts at row 7 and ends before row 14.
    expect(second.body.data.map((r) => r.shop_code)).toEqual(many.slice(7, 14).map((s) => s.shop_code))
    expect(huge.body.data).toHaveLength(100)
  })

  // In turn: not a number, a latitude without a longitude, a latitude beyond 90, an empty page, a
  // fractional page number and a negative radius.
  it.each([
    [{ lat: 'abc', lng: '120' }],
    [{ lat: '30.2' }],
    [{ lat: '95', lng: '120' }],
    [{ pageSize: '0' }],
    [{ pageIndex: '1.5' }],
    [{ distance: '-1', ...WULIN }],
  ])('answers bad input %o with HTTP 400', async (query) => {
    const { status, body } = await shops(query)
    expect(status).toBe(400)
    expect(body.code).toBe(400)
  })
})

describe('city and district queries', () => {
  it('lists each city once, narrowed by state', async () => {
    const all = await get<CityRow[]>('/server/member/shop/city')
    expect(all.body.data.map((c) => c.city_name)).toEqual(['杭州市', '上海市', '苏州市', '南京市'])
    const onlySoon = studios.filter((s) => s.status === '3')
    const soon = await get<CityRow[]>('/server/member/shop/city', { statuses: '3' })
    // A Set keeps the order of first insertion, so this checks the order of the cities as well as
    // their number.
    expect(soon.body.data.map((c) => c.city_code)).toEqual([...new Set(onlySoon.map((s) => s.city_code))])
  })

  it("lists a city's districts and refuses a query without a city", async () => {
    const { body } = await get<DistrictRow[]>('/server/member/shop/district', { city_code: '330100' })
    expect(body.data.map((d) => d.district_name)).toEqual(['拱墅区', '西湖区', '上城区', '滨江区', '余杭区'])
    // An unknown city is a valid question with an empty answer; leaving the city out is an error.
    expect((await get('/server/member/shop/district', { city_code: '999999' })).body.data).toEqual([])
    expect((await get('/server/member/shop/district')).status).toBe(400)
  })
})

describe('studio detail', () => {
  const detail = (query: Record<string, string>) => get<StudioDetail | string>('/api/user/shop/detail', query)

  it('answers every studio with its page record', async () => {
    for (const s of studios) {
      const { body } = await detail({ shop_code: s.shop_code, thisPage: 'store' })
      expect(body.code).toBe(200)
      // One studio's record arrives as text with a backslash before its quotes, so the backslashes
      // go before parsing. The others are objects already.
      const record = (typeof body.data === 'string' ? JSON.parse(body.data.replace(/\\/g, '')) : body.data) as StudioDetail
      expect(record).toMatchObject({ title: s.shop_name, shop_name: s.shop_name, address: s.address, tel: s.tel, lat: s.latitude, lng: s.longitude })
      expect(record.banner.length).toBeGreaterThanOrEqual(2)
      expect(record.banner.length).toBeLessThanOrEqual(4)
      expect(record.banner.every((b) => b.pic_url.startsWith('/cdn/'))).toBe(true)
      expect(Number(record.score)).toBeGreaterThanOrEqual(4)
      expect(Number(record.score)).toBeLessThanOrEqual(5)
      expect(record.introduce).toMatch(/<h3>.+<\/h3>.*<p>.+<img /)
    }
  })

  it('sends one studio as JSON text with escaped quotes, readable only once they are removed', async () => {
    const { body } = await detail({ shop_code: 'LS0102', thisPage: 'store' })
    expect(typeof body.data).toBe('string')
    // The throw shows that plain parsing is not enough for this record.
    expect(() => JSON.parse(body.data as string)).toThrow()
    expect(JSON.parse((body.data as string).replace(/\\/g, ''))).toMatchObject({ shop_name: '岚舒运动·大关店' })
  })

  // An unknown code is refused in the body alone, with HTTP 200 and code 404. A missing or blank
  // code is refused with 400 in both places.
  it.each([
    [{ shop_code: 'LS9999', thisPage: 'store' }, 200, 404],
    [{ thisPage: 'store' }, 400, 400],
    [{ shop_code: '  ', thisPage: 'store' }, 400, 400],
  ])('refuses %o with HTTP %i and body code %i', async (query, status, code) => {
    const { status: got, body } = await detail(query)
    expect([got, body.code]).toEqual([status, code])
    expect(body.message).not.toBe('')
    expect(body.data).toBeNull()
  })
})
