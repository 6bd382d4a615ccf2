/*
 * Builds the coach page's replies from the staff list, the studio list and values derived from the
 * coach's fixture, and hands bookings to the shared slot booking. Pages look a coach up by code,
 * the day's slots go by numeric id, and booking uses a third key, the profile id, so the three
 * must not be mixed.
 */
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { studios as studioFixtures } from '../fixtures/studios'
import { isDay, variety } from '../fixtures/chinaTime'
import { certificatesOf, profileOf } from '../fixtures/coaches'
import { bookSlot } from '../slotBooking'
import type { CoachDetail, Storefront } from '../../src/api/coach'

/** The coach page's family: the coach, the day's slots, the certificates and the private-class booking. */
export const userCoach: RouteFamily = {
  name: 'userCoach',
  register(app, ctx) {
    // Seeded studios replace the fixture list as a whole; the two are not merged.
    const studios = ctx.seed.studios ?? studioFixtures
    const staff = ctx.world.packages.staff

    app.get('/api/user/coach/detail', (c) => {
      const coach = staff.byCode((c.req.query('coach_code') ?? '').trim())
      if (!coach) return refuse(c, '导师信息不存在')
      const profile = profileOf(coach)
      // A studio code missing from the list is skipped, so the coach still gets a page with the
      // studios that are found.
      const storefront: Storefront[] = staff.studiosOf(coach).flatMap((code) => {
        const s = studios.find((x) => x.shop_code === code)
        if (!s) return []
        const n = studios.indexOf(s) + 1
        // The score follows from the studio code, so it is the same on each request: remainders 0,
        // 1 and 2 give 4, 4.5 and 5.
        return [{ id: n, shop_code: s.shop_code, shop_name: s.shop_name, title: s.shop_name, address: s.address, cover_url: s.cover_url, score: 4 + (variety(s.shop_code) % 3) * 0.5, latitude: s.latitude, longitude: s.longitude }]
      })
      const detail: CoachDetail = {
        id: coach.id,
        coach_code: coach.coach_code,
        profile: { ...profile, coach_name: coach.coach_name, coach_avatar: coach.photo },
        stat: { class_num: 200 + (variety(coach.coach_code) % 800), cert_num: certificatesOf(coach).length, favorable_rate: `${coach.rate}%` },
        storefront,
      }
      return ok(c, detail)
    })

    app.get('/api/user/coach/certificate', (c) => {
      const coach = staff.byCode((c.req.query('coach_code') ?? '').trim())
      return ok(c, coach ? certificatesOf(coach) : [])
    })

    app.get('/api/user/coach/:id/daySchedule', (c) => {
      const id = c.req.param('id')
      const q = c.req.query()
      const day = (q.day ?? '').trim()
      // The id is sent twice, in the path and as coach_id, and both must agree. An unknown but
      // well-formed id gets an empty list below, not a refusal.
      if (!/^\d+$/.test(id) || String(q.coach_id ?? '').trim() !== id) return httpError(c, 400, 400, '参数coach_id有误')
      if (!isDay(day)) return httpError(c, 400, 400, '日期格式有误')
      const coach = staff.byId(Number(id))
      return ok(c, coach ? ctx.world.packages.daySchedule(coach, day) : [])
    })

    // A private class is booked on the coach's profile id, not on the coach's id.
    app.post('/api/user/coach/:id/appoint', (c) =>
      bookSlot(c, ctx, { items: ['PT09'], packageTypes: ['2'], refuseEndAtStart: false, classType: 2, packageField: 'card_order_no' }, (coachCode) => {
        // Ties the coach code in the booking to the profile id in the path, compared as text
        // because path parameters are strings. An unknown code gives false.
        const coach = staff.byCode(coachCode)
        return !!coach && String(profileOf(coach).id) === c.req.param('id')
      }),
    )
  },
}
