import type { RouteFamily } from './family'
import { httpError, ok } from '../reply'
import { studios as studioFixtures } from '../fixtures/studios'
import { chinaDay, chinaTime, daysBetween, isDay } from '../fixtures/chinaTime'
import { DEMO_BOOKED_SLOT, DEMO_QUEUED_SLOT, groupClassesOf, type GroupClassFixture } from '../fixtures/groupClasses'
import type { GroupClassRow } from '../../src/api/groupClass'

export interface GroupClassBooking {
  memberId: number
  classId: number
  /** A booking, or a place in the queue of a full class. */
  kind: 'appoint' | 'line'
}

declare module '../context' {
  interface SandboxSeed {
    /** Replaces the demo member's default bookings (a lunch class and an aerial queue every day). */
    groupClassBookings?: GroupClassBooking[]
  }
}

/** Classes are scheduled this many days back and ahead of today. */
const SCHEDULE_DAYS = 30

/** The timetable's state of a class at a moment: 0 invalid, 1 to 3 open, 4 in class, 5 finished. */
function statusOf(cls: GroupClassFixture, booked: number, now: number): string {
  if (cls.cancelled) return '0'
  if (now >= chinaTime(cls.day, cls.end)) return '5'
  if (now >= chinaTime(cls.day, cls.begin)) return '4'
  if (cls.bookingClosed) return '3'
  return booked >= cls.max_num ? '2' : '1'
}

/** The group-class timetable of each studio and day, with the member's own bookings and queue places. */
export const groupClass: RouteFamily = {
  name: 'groupClass',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures
    const indexOf = new Map(studios.map((s, i) => [s.shop_code, i + 1]))
    const bookings = { appoint: new Map<number, Set<number>>(), line: new Map<number, Set<number>>() }
    const add = (b: GroupClassBooking) => {
      const holders = bookings[b.kind].get(b.classId) ?? new Set<number>()
      holders.add(b.memberId)
      bookings[b.kind].set(b.classId, holders)
    }
    for (const b of ctx.seed.groupClassBookings ?? []) add(b)
    const demo = ctx.seed.groupClassBookings ? undefined : ctx.store.memberByMobile(ctx.settings.phone)

    const days = new Map<string, GroupClassFixture[]>()
    const classesOf = (shopCode: string, day: string) => {
      const key = `${shopCode}|${day}`
      let list = days.get(key)
      if (!list) {
        list = groupClassesOf(shopCode, indexOf.get(shopCode) ?? 0, day)
        days.set(key, list)
        if (demo) {
          add({ memberId: demo.id, classId: list[DEMO_BOOKED_SLOT].id, kind: 'appoint' })
          add({ memberId: demo.id, classId: list[DEMO_QUEUED_SLOT].id, kind: 'line' })
        }
      }
      return list
    }

    const rowOf = (cls: GroupClassFixture, memberId: number | undefined, now: number): GroupClassRow => {
      const appointed = bookings.appoint.get(cls.id) ?? new Set<number>()
      const queued = bookings.line.get(cls.id) ?? new Set<number>()
      const booked = cls.booked + appointed.size
      return {
        id: cls.id,
        type: cls.type,
        type_name: cls.type_name,
        title: cls.title,
        cover_url: cls.cover_url,
        coach_name: cls.coach_name,
        begin_at: cls.begin,
        end_at: cls.end,
        status: statusOf(cls, booked, now),
        appoint_num: booked,
        min_num: cls.min_num,
        max_num: cls.max_num,
        line_num: cls.queued + queued.size,
        is_appoint: memberId !== undefined && appointed.has(memberId) ? '1' : '0',
        is_line: memberId !== undefined && queued.has(memberId) ? '1' : '0',
        can_appoint: cls.bookingClosed ? '0' : '1',
        can_line: cls.queueOpen ? '1' : '0',
      }
    }

    app.get('/server/member/groupClass', (c) => {
      const shopCode = (c.req.query('shop_code') ?? '').trim()
      const day = (c.req.query('day') ?? '').trim()
      if (!shopCode) return httpError(c, 400, 400, '请选择门店')
      if (!isDay(day)) return httpError(c, 400, 400, '日期格式有误')
      const member = ctx.member(c)
      const now = ctx.now().getTime()
      if (!indexOf.has(shopCode) || Math.abs(daysBetween(chinaDay(now), day)) > SCHEDULE_DAYS) return ok(c, [])
      return ok(
        c,
        classesOf(shopCode, day).map((cls) => rowOf(cls, member?.id, now)),
      )
    })
  },
}
