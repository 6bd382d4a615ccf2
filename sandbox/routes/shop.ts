/*
 * Serves the studio list, the city and district lists and the studio detail from one copy of the
 * seed or fixtures, made when the routes are registered. The list route parses its query first,
 * then filters, measures, sorts and pages, and shapes only the rows of that page. A number that
 * fails its check throws BadInput, which the wrapper around the list route turns into HTTP 400.
 * The city and district routes share the state and ownership filter with it.
 */
import type { Context } from 'hono'
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { metresBetween } from '../geo'
import { studios as studioFixtures, type StudioFixture } from '../fixtures/studios'
import { ESCAPED_DETAIL_STUDIO, escapedDetail, studioDetailOf } from '../fixtures/studioDetails'
import type { CityRow, DistrictRow, ShopRow } from '../../src/api/shop'

/**
 * Adds the studios to the shared seed type, so whoever creates a sandbox can pass their own.
 */
declare module '../seed' {
  interface SandboxSeed {
    studios?: StudioFixture[]
  }
}

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100
/**
 * Marks errors caused by the query, so that the wrapper can tell them from other failures, which
 * it throws on.
 */
class BadInput extends Error {}

const text = (v: string | undefined) => (v ?? '').trim()

/** A list parameter ("1,3"): its non-empty parts, or null when none was sent. */
function listOf(v: string | undefined): Set<string> | null {
  const parts = text(v)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  // An empty set would match no studio, so a value like "," must count as no filter at all.
  return parts.length ? new Set(parts) : null
}

/**
 * Blank text gives null, which leaves the default to the caller. Text that is not a finite number
 * or fails the check throws.
 */
function numberOf(v: string | undefined, name: string, check: (n: number) => boolean): number | null {
  const raw = text(v)
  if (!raw) return null
  const n = Number(raw)
  if (!Number.isFinite(n) || !check(n)) throw new BadInput(`参数${name}有误`)
  return n
}

function positionOf(c: Context): { lat: number; lng: number } | null {
  const lat = numberOf(c.req.query('lat'), 'lat', (n) => Math.abs(n) <= 90)
  const lng = numberOf(c.req.query('lng'), 'lng', (n) => Math.abs(n) <= 180)
  // Both or neither: no coordinates means no distances, while lat=30.2 alone throws below.
  if (lat === null && lng === null) return null
  if (lat === null || lng === null) throw new BadInput('经纬度需同时传入')
  return { lat, lng }
}

function rowOf(s: StudioFixture, distance: number | undefined): ShopRow {
  const row: ShopRow = {
    shop_code: s.shop_code,
    shop_name: s.shop_name,
    latitude: s.latitude,
    longitude: s.longitude,
    address: s.address,
    tel: s.tel,
    status: s.status,
    status_name: s.status_name,
    cover_url: s.cover_url,
    business_start: s.business_start,
    business_end: s.business_end,
  }
  if (distance !== undefined) row.distance = distance
  // These fields go out together, and only for studios that have an id.
  if (s.id !== undefined) Object.assign(row, { id: s.id, apply_status_name: s.apply_status_name, square_measure: s.square_measure, annual_revenue: s.annual_revenue })
  return row
}

/** The chain's studios, their cities and districts; all public, no token needed. */
export const shop: RouteFamily = {
  name: 'shop',
  register(app, ctx) {
    // The deep copy keeps this sandbox's studios apart from the shared fixtures and the caller's
    // seed.
    const all = structuredClone(ctx.seed.studios ?? studioFixtures)

    // Handlers must be synchronous, because this try block would not catch a rejected promise.
    const guarded = (handler: (c: Context) => Response) => (c: Context) => {
      try {
        return handler(c)
      } catch (err) {
        if (err instanceof BadInput) return httpError(c, 400, 400, err.message)
        throw err
      }
    }

    /** Studios matching the state and ownership filters every query shares. */
    const matching = (c: Context) => {
      const statuses = listOf(c.req.query('statuses'))
      const owned = text(c.req.query('owned_type'))
      return all.filter((s) => (!statuses || statuses.has(s.status)) && (!owned || s.owned_type === owned))
    }

    app.get(
      '/server/member/shop',
      guarded((c) => {
        const position = positionOf(c)
        const radius = numberOf(c.req.query('distance'), 'distance', (n) => n > 0)
        const pageSize = numberOf(c.req.query('pageSize'), 'pageSize', (n) => Number.isInteger(n) && n > 0) ?? DEFAULT_PAGE_SIZE
        const pageIndex = numberOf(c.req.query('pageIndex'), 'pageIndex', (n) => Number.isInteger(n) && n > 0) ?? 1
        const city = text(c.req.query('city_code'))
        const district = text(c.req.query('district_code'))
        const keyword = text(c.req.query('shop_name')).toLowerCase()
        const codes = listOf(c.req.query('shop_codes'))

        // Without a position the distance stays undefined and the radius has no effect. With a
        // radius of 5000, a studio at 5000 metres stays and one at 5001 goes.
        const found = matching(c)
          .filter(
            (s) =>
              (!city || s.city_code === city) &&
              (!district || s.district_code === district) &&
              (!keyword || s.shop_name.toLowerCase().includes(keyword)) &&
              (!codes || codes.has(s.shop_code)),
          )
          .map((s) => ({ s, distance: position ? Math.round(metresBetween(position.lat, position.lng, Number(s.latitude), Number(s.longitude))) : undefined }))
          .filter(({ distance }) => radius === null || distance === undefined || distance <= radius)
        // Sorting has to come before paging, or only the rows within a page would be in order.
        // Equal distances keep their fixture order.
        if (position) found.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))

        // The start is computed from the capped size: pageSize 500 with pageIndex 2 gives rows 100
        // to 199.
        const size = Math.min(pageSize, MAX_PAGE_SIZE)
        const page = found.slice((pageIndex - 1) * size, pageIndex * size)
        return ok(
          c,
          page.map(({ s, distance }) => rowOf(s, distance)),
        )
      }),
    )

    app.get('/server/member/shop/city', (c) => {
      const seen = new Map<string, CityRow>()
      // The first matching studio of a city fixes the city's name and its place in the list.
      for (const s of matching(c)) if (!seen.has(s.city_code)) seen.set(s.city_code, { city_code: s.city_code, city_name: s.city_name })
      return ok(c, [...seen.values()])
    })

    app.get('/server/member/shop/district', (c) => {
      const city = text(c.req.query('city_code'))
      if (!city) return httpError(c, 400, 400, '请选择城市')
      const seen = new Map<string, DistrictRow>()
      for (const s of matching(c)) {
        if (s.city_code === city && !seen.has(s.district_code)) seen.set(s.district_code, { district_code: s.district_code, district_name: s.district_name })
      }
      return ok(c, [...seen.values()])
    })

    app.get('/api/user/shop/detail', (c) => {
      const code = text(c.req.query('shop_code'))
      if (!code) return httpError(c, 400, 400, '请选择门店')
      const studio = all.find((s) => s.shop_code === code)
      // Unlike the blank code above, an unknown one is answered with HTTP 200 and 404 in the body.
      if (!studio) return refuse(c, '门店不存在', 404)
      const detail = studioDetailOf(studio)
      // One studio's detail goes out as escaped text, so that clients meet that form too.
      return ok(c, code === ESCAPED_DETAIL_STUDIO ? escapedDetail(detail) : detail)
    })
  },
}
