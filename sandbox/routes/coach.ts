import type { RouteFamily } from './family'
import { httpError, ok } from '../reply'
import { studios as studioFixtures } from '../fixtures/studios'
import { chinaDay, chinaTime, isDay, parseChinaDateTime } from '../fixtures/chinaTime'
import { coachesOf, coachSlotsOf, type CoachFixture, type ItemCode } from '../fixtures/coaches'
import type { CoachRow } from '../../src/api/coach'

// The private course: a coach listed without item codes is one the coach page can book.
const PRIVATE_ITEM: ItemCode = 'PT09'
const SPA_ITEM: ItemCode = 'PT23'

class BadInput extends Error {}

/** The slots of the day still open to a booking at `now`. */
function openSlots(coach: CoachFixture, day: string, now: number) {
  return coachSlotsOf(coach, day).filter((s) => !s.taken && chinaTime(day, s.time) > now)
}

function rowOf(coach: CoachFixture, day: string, now: number): CoachRow {
  return {
    id: coach.id,
    coach_code: coach.coach_code,
    coach_name: coach.coach_name,
    photo: coach.photo,
    coach_tag_name: coach.coach_tag_name,
    good_at: [...coach.good_at],
    favorable_rate: `${coach.rate}%`,
    can_appoint: openSlots(coach, day, now).length ? 1 : 0,
    is_suggest: coach.is_suggest,
  }
}

function windowOf(begin: string | undefined, end: string | undefined) {
  const from = parseChinaDateTime(begin ?? '')
  const to = parseChinaDateTime(end ?? '')
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) throw new BadInput('时间段有误')
  return { from, to }
}

/**
 * The coaches working at a studio on a day. Without item codes the list holds
 * the coaches who give the private course; `item_code` picks by item, `can_spa` the passive-yoga
 * coaches; `tags` "class" orders by approval, "time" keeps those with an open slot
 * starting inside begin_at..end_at.
 */
export const coach: RouteFamily = {
  name: 'coach',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures
    const staff = new Map(studios.map((s, i) => [s.shop_code, coachesOf(s.shop_code, i + 1)]))

    app.get('/server/member/coach', (c) => {
      const q = c.req.query()
      const day = (q.work_day ?? '').trim()
      const shopCode = (q.shop_code ?? '').trim()
      if (!shopCode) return httpError(c, 400, 400, '请选择门店')
      if (!isDay(day)) return httpError(c, 400, 400, '日期格式有误')
      const tags = (q.tags ?? '').trim()
      if (tags && tags !== 'class' && tags !== 'time') return httpError(c, 400, 400, '参数tags有误')
      let window: { from: number; to: number } | undefined
      try {
        if (tags === 'time') window = windowOf(q.begin_at, q.end_at)
      } catch (err) {
        if (err instanceof BadInput) return httpError(c, 400, 400, err.message)
        throw err
      }
      const items = (q.item_code ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      const spa = String(q.can_spa ?? '') === '1'
      const now = ctx.now().getTime()
      if (day < chinaDay(now)) return ok(c, [])

      const wanted = (coach: CoachFixture) => {
        if (spa) return coach.items.includes(SPA_ITEM)
        if (items.length) return coach.items.some((i) => items.includes(i))
        return coach.items.includes(PRIVATE_ITEM)
      }
      let found = (staff.get(shopCode) ?? []).filter((coach) => coachSlotsOf(coach, day).length > 0 && wanted(coach))
      if (window) {
        const { from, to } = window
        found = found.filter((coach) => openSlots(coach, day, now).some((s) => chinaTime(day, s.time) >= from && chinaTime(day, s.time) <= to))
      }
      if (tags === 'class') found = [...found].sort((a, b) => b.rate - a.rate)
      return ok(
        c,
        found.map((coach) => rowOf(coach, day, now)),
      )
    })
  },
}
