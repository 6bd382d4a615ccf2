/*
 * Lists camp and training offers by studio, and answers one offer's page. Both routes draw on the
 * same list of open studios, taken once at registration from the seed or the fixtures, and derive
 * the offers anew on each request from the shop code and the current China day. The list can be
 * narrowed by position; the detail finds its studio through the goods code.
 */
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { studios as studioFixtures } from '../fixtures/studios'
import { chinaDay } from '../fixtures/chinaTime'
import { campShopOf, campsOf, DEMO_CAMP_STATES } from '../fixtures/camps'
import { metresBetween } from '../geo'
import type { CampGoodsDetail, CampGroup } from '../../src/api/camp'

/** Studios farther than this from the position sent are not listed. */
const RADIUS_KM = 50

/**
 * Keeps three outcomes apart: null for a missing or blank value, undefined for one that is not a
 * number or exceeds the limit, otherwise the number. "95" gives undefined under limit 90 but 95
 * under 180. Zero is a valid coordinate, so callers must compare with null, not test truthiness.
 */
function coordinate(raw: string | undefined, limit: number): number | null | undefined {
  const text = (raw ?? '').trim()
  if (!text) return null
  const n = Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/**
 * Camps (7) and teacher training (8) grouped by open studio: nearest first within
 * 50 km of the position sent, or every studio with offers when none is sent.
 */
export const camp: RouteFamily = {
  name: 'camp',
  register(app, ctx) {
    const studios = (ctx.seed.studios ?? studioFixtures).filter((s) => s.status === '1')

    app.get('/api/user/business/camp', (c) => {
      const type = (c.req.query('card_item_type') ?? '').trim()
      if (type !== '7' && type !== '8') return httpError(c, 400, 400, '参数card_item_type有误')
      const lat = coordinate(c.req.query('latitude'), 90)
      const lng = coordinate(c.req.query('longitude'), 180)
      // Half a position is refused as well: a latitude without a longitude would otherwise pass as
      // no position at all.
      if (lat === undefined || lng === undefined || (lat === null) !== (lng === null)) return httpError(c, 400, 400, '经纬度有误')
      const today = chinaDay(ctx.now())
      const groups = studios
        .map((s) => {
          const km = lat === null || lng === null ? null : metresBetween(lat, lng, Number(s.latitude), Number(s.longitude)) / 1000
          return { s, km, typed: campsOf(s.shop_code, today).filter((o) => o.card_item_type === type) }
        })
        .filter(({ km, typed }) => typed.length > 0 && (km === null || km <= RADIUS_KM))
      // Without a position each km is null, so the comparison gives 0 and the stable sort keeps
      // the studios' own order.
      groups.sort((a, b) => (a.km ?? 0) - (b.km ?? 0))
      const reply: CampGroup[] = groups.map(({ s, km, typed }) => ({
        shop: { shop_code: s.shop_code, shop_name: s.shop_name, distance: km === null ? '' : Math.round(km * 100) / 100 },
        training_camps: typed.map(({ shop_code: _shop, card_item_type: _type, ...goods }) => goods),
      }))
      return ok(c, reply)
    })

    app.get('/api/user/business/camp/detail', (c) => {
      const member = ctx.member(c)
      const code = (c.req.query('goods_code') ?? '').trim()
      const studio = studios.find((s) => s.shop_code === campShopOf(code))
      // Searching by studio first means that goods of a studio that is not open are refused like
      // an unknown code.
      const goods = studio && campsOf(studio.shop_code, chinaDay(ctx.now())).find((o) => o.goods_code === code)
      if (!studio || !goods) return refuse(c, '商品不存在')
      const demo = member?.mobile === ctx.settings.phone
      // The smallest group is a third of the largest, but at least 3: max_num 12 gives 4, max_num
      // 6 gives 3 rather than 2. Buyer pictures stop at 10, however many were sold.
      const detail: CampGoodsDetail = {
        ...goods,
        title: goods.goods_name,
        min_num: Math.max(3, Math.round(goods.max_num / 3)),
        coach_introduce: `<p>${goods.coach_name}，岚舒运动资深导师，带领过数十期集训营与教培课程，注重动作细节与循序渐进。</p>`,
        content: `<p>${goods.goods_name}：${goods.class_begin_day} 至 ${goods.class_end_day}，每天 ${goods.class_begin_time}-${goods.class_end_time}。</p>`,
        room_name: goods.card_item_type === '8' ? '教培教室' : '集训营教室',
        shop_name: studio.shop_name,
        store_lat: studio.latitude,
        store_lng: studio.longitude,
        store_address: studio.address,
        sale_users: Array.from({ length: Math.min(goods.saled_num, 10) }, (_, i) => `/cdn/avatar/${code}-${i + 1}.jpg`),
        pay_status: demo ? (DEMO_CAMP_STATES[code] ?? '0') : '0',
        can_coupon: '1',
        can_privilege: goods.card_item_type === '7' ? '1' : '0',
        can_coin: '1',
      }
      return ok(c, detail)
    })
  },
}
