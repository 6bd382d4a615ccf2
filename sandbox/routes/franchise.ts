/*
 * Serves the franchise pages of the member server: it checks requests against the studio and place
 * fixtures and keeps what members send in the sandbox's world. Intents and offers need a login and
 * are stored under the member's id once the checks have passed. The FAQ and the place tree are
 * read-only and answer without a login.
 */
import type { RouteFamily } from './family'
import { httpError, ok, params } from '../reply'
import { chinaStamp } from '../fixtures/codes'
import { franchiseFaq, places, type PlaceNode } from '../fixtures/franchise'
import { studios as studioFixtures } from '../fixtures/studios'
import { isMobileNumber } from '../../src/utils/mobile'
import type { PlaceRow, VenueOffer } from '../../src/api/franchise'

const FAQ_TYPE = '22'
const OFFER_FIELDS: (keyof VenueOffer)[] = [
  'province_code',
  'district_code',
  'city_code',
  'business_name',
  'address',
  'square_measure',
  'monthly_rent',
  'lease_end_date',
  'contact_name',
  'contact_info',
]

/**
 * A JSON number is accepted like its text, 200 as "200". null, objects and missing fields become
 * '', which the offer check refuses as blank.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const rowsOf = (nodes: PlaceNode[] | undefined): PlaceRow[] => (nodes ?? []).map((n) => ({ area_code: n.code, area_name: n.name }))
/**
 * Number('') is 0, so blank text has to be ruled out before the conversion. "1.2.3" turns into NaN
 * and fails.
 */
const isNumberText = (v: string) => v.trim() !== '' && Number.isFinite(Number(v))

/** The franchise desk: subscription intents, the FAQ, the place tree and venue offers. */
export const franchise: RouteFamily = {
  name: 'franchise',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures
    const desk = ctx.world.franchise

    app.post('/server/member/shopSub', async (c) => {
      const member = ctx.requireMember(c)
      const shopCode = text((await params(c)).shop_code).trim()
      const studio = studios.find((s) => s.shop_code === shopCode)
      if (!studio) return httpError(c, 400, 400, '门店不存在')
      if (studio.owned_type !== '1' || !['1', '3'].includes(studio.status)) return httpError(c, 400, 400, '该门店暂不开放认购')
      // subscribe() both records the intent and reports a repeat through a falsy result, so no
      // separate lookup is needed.
      if (!desk.subscribe(member.id, shopCode)) return httpError(c, 400, 2001, '您已认购过此门店')
      return ok(c, null)
    })

    app.get('/server/member/article', (c) => {
      ctx.member(c)
      const list = c.req.query('tid') === FAQ_TYPE ? franchiseFaq.map((e) => ({ ...e })) : []
      return ok(c, { list })
    })

    app.get('/server/member/place/select', (c) => {
      const parent = c.req.query('p_code')
      if (parent === undefined) return ok(c, rowsOf(places))
      const province = places.find((p) => p.code === parent)
      const city = places.flatMap((p) => p.children ?? []).find((n) => n.code === parent)
      // A district code matches neither level and, like an unknown code, gives an empty list.
      return ok(c, rowsOf((province ?? city)?.children))
    })

    app.get('/server/member/shopApply/submittedNum', (c) => {
      const member = ctx.requireMember(c)
      return ok(c, { submitted_num: desk.offersOf(member.id) })
    })

    app.post('/server/member/shopApply', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      // Copies the listed fields and nothing else, so extra fields in the body are not stored.
      const offer = Object.fromEntries(OFFER_FIELDS.map((k) => [k, text(body[k])])) as unknown as VenueOffer
      if (OFFER_FIELDS.some((k) => offer[k].trim() === '')) return httpError(c, 400, 400, '请填写完整的场地信息')
      // The city travels in district_code, the district in city_code.
      const province = places.find((p) => p.code === offer.province_code)
      const city = province?.children?.find((n) => n.code === offer.district_code)
      // A missing province or city leaves the chain undefined, so this one test covers all three
      // levels.
      if (!city?.children?.some((n) => n.code === offer.city_code)) return httpError(c, 400, 400, '请选择正确的城市区域')
      if (!isNumberText(offer.square_measure) || Number(offer.square_measure) <= 0) return httpError(c, 400, 400, '请输入正确的建筑面积')
      if (!isNumberText(offer.monthly_rent) || Number(offer.monthly_rent) < 0) return httpError(c, 400, 400, '请输入正确的房租')
      const year = Number(chinaStamp(ctx.now()).slice(0, 4))
      const date = /^\d{4}-\d{2}-\d{2}$/.test(offer.lease_end_date) ? offer.lease_end_date : ''
      // Dates in this fixed-width form sort as text in calendar order. In 2025 the accepted range
      // is 2025-01-01 to 2035-12-30, both ends included.
      if (!date || date < `${year}-01-01` || date > `${year + 10}-12-30`) return httpError(c, 400, 400, '请选择正确的租约有效期')
      if (!isMobileNumber(offer.contact_info)) return httpError(c, 400, 400, '请输入正确的手机号')
      desk.offer(member.id, offer)
      return ok(c, null)
    })
  },
}
