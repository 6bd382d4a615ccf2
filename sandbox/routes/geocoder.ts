/*
 * Answers a position with the address of the nearest fixture studio. The query text is parsed into
 * two bounded numbers, the studios are compared by distance, and the winner's address is split
 * into street and house number for the reply. Nothing is kept between requests.
 */
import type { RouteFamily } from './family'
import { studios as studioFixtures, type StudioFixture } from '../fixtures/studios'
import type { ReverseGeocodeReply } from '../../src/platform/geocoder/types'

const PROVINCES: Record<string, string> = { 杭州市: '浙江省', 苏州市: '江苏省', 南京市: '江苏省', 上海市: '上海市' }

function coordinate(text: string | undefined, limit: number): number | null {
  // Number('') would be 0, a valid coordinate, so blank text is turned into NaN and refused.
  const n = text === undefined || text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The street and house number of a studio address: "体育场路218号" of "…体育场路218号武林大厦3楼". */
function streetNumber(studio: StudioFixture): { street: string; street_number: string } {
  const local = studio.address.replace(studio.city_name, '').replace(studio.district_name, '')
  // The lazy prefix ends at the first road character with a house number right behind it. Without
  // a match the whole local part serves as both values.
  const match = /^(.*?[路街道巷弄])(\d+号)/.exec(local)
  return match ? { street: match[1], street_number: `${match[1]}${match[2]}` } : { street: local, street_number: local }
}

/**
 * A stand-in for the map service's reverse geocoding, for the browser build: the place
 * of the fixture studio nearest to the position, in the service's reply shape.
 */
export const geocoder: RouteFamily = {
  name: 'geocoder',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures

    app.get('/sandbox/geocoder', (c) => {
      const [latText, lngText] = (c.req.query('location') ?? '').split(',')
      const lat = coordinate(latText, 90)
      const lng = coordinate(lngText, 180)
      // The reduce() below has no start value and would throw on an empty studio list, so that
      // case has to end here.
      if (lat === null || lng === null || studios.length === 0) return c.json({ status: 310, message: '请求参数信息有误' }, 400)
      // A degree of longitude shrinks with the cosine of the latitude, to about 0.87 at 30°, so
      // the difference is scaled before squaring. The root is left out because only the order
      // counts.
      const squared = (s: StudioFixture) => (Number(s.latitude) - lat) ** 2 + ((Number(s.longitude) - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
      const nearest = studios.reduce((best, s) => (squared(s) < squared(best) ? s : best))
      const { street, street_number } = streetNumber(nearest)
      const reply: ReverseGeocodeReply = {
        status: 0,
        message: 'query ok',
        result: {
          location: { lat, lng },
          address: nearest.address,
          address_component: {
            nation: '中国',
            province: PROVINCES[nearest.city_name] ?? nearest.city_name,
            city: nearest.city_name,
            district: nearest.district_name,
            street,
            street_number,
          },
        },
      }
      return c.json(reply)
    })
  },
}
