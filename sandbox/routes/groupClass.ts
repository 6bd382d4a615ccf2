/*
 * Serves the group-class timetable and passes bookings, queue places and status queries on to the
 * group bookings in the sandbox's world. A studio's day is generated when first needed, cached,
 * and seeded with the configured or demo bookings at that moment. Requests that carry only a class
 * id are resolved back to studio, day and slot and go through the same cache, so list and detail
 * show the same class.
 */
import type { RouteFamily } from './family'
import { httpError, ok, params, refuse } from '../reply'
import { studios as studioFixtures } from '../fixtures/studios'
import { chinaDay, daysBetween, isDay } from '../fixtures/chinaTime'
import { courseOf, DEMO_BOOKED_SLOT, DEMO_QUEUED_SLOT, groupClassesOf, groupClassPlace, type GroupClassFixture } from '../fixtures/groupClasses'
import { roomOf } from '../world/groupBookings'
import type { GroupClassDetail, GroupClassRow } from '../../src/api/groupClass'

export interface GroupClassBooking {
  memberId: number
  classId: number
  /** A booking, or a place in the queue of a full class. */
  kind: 'appoint' | 'line'
}

declare module '../seed' {
  interface SandboxSeed {
    /** Replaces the demo member's default bookings (a lunch class and an aerial queue every day). */
    groupClassBookings?: GroupClassBooking[]
  }
}

/** Classes are scheduled this many days back and ahead of today. */
const SCHEDULE_DAYS = 30

/** The group-class timetable of each studio and day, with the member's own bookings and queue places. */
export const groupClass: RouteFamily = {
  name: 'groupClass',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures
    // Positions count from 1 and class ids carry them; classById() takes the 1 off again, so both
    // depend on the same studio order.
    const indexOf = new Map(studios.map((s, i) => [s.shop_code, i + 1]))
    const groups = ctx.world.packages.groups
    const seeded = ctx.seed.groupClassBookings ?? []
    // An empty seed array is truthy, so it switches the demo bookings off instead of falling back
    // to them.
    const demo = ctx.seed.groupClassBookings ? undefined : ctx.store.memberByMobile(ctx.settings.phone)

    const days = new Map<string, GroupClassFixture[]>()
    const classesOf = (shopCode: string, day: string) => {
      const key = `${shopCode}|${day}`
      let list = days.get(key)
      if (!list) {
        list = groupClassesOf(shopCode, indexOf.get(shopCode) ?? 0, day)
        // Caching the list is what keeps the seeding below to one run per studio and day.
        // Repeating it on a later request could bring back a place the member has given up.
        days.set(key, list)
        for (const cls of list) {
          for (const b of seeded.filter((x) => x.classId === cls.id)) {
            // A seeded booking whose member id is not in the store is skipped.
            const member = ctx.store.members.find((m) => m.id === b.memberId)
            if (member) groups.seed(member, cls, b.kind)
          }
        }
        if (demo) {
          groups.seed(demo, list[DEMO_BOOKED_SLOT], 'appoint')
          groups.seed(demo, list[DEMO_QUEUED_SLOT], 'line')
        }
      }
      return list
    }

    /** The class an id names, within the days the timetable covers. */
    const classById = (id: string): GroupClassFixture | undefined => {
      const place = groupClassPlace(id)
      const studio = place && studios[place.shopIndex - 1]
      // With today at 2025-09-20, a class on 2025-10-20 is still found, 30 days ahead, and one on
      // 2025-10-21 is not. A slot past the end of the day's list gives undefined as well.
      if (!place || !studio || Math.abs(daysBetween(chinaDay(ctx.now()), place.day)) > SCHEDULE_DAYS) return undefined
      return classesOf(studio.shop_code, place.day)[place.slot]
    }

    const countsOf = (cls: GroupClassFixture) => {
      const { appointed, queued } = groups.holders(cls.id)
      // The fixture's own count and the holders kept in the world are added up: 5 booked in the
      // fixture and one member give 6.
      return { appointed, queued, booked: cls.booked + appointed.length }
    }

    const rowOf = (cls: GroupClassFixture, memberId: number | undefined): GroupClassRow => {
      const { appointed, queued, booked } = countsOf(cls)
      return {
        id: cls.id,
        type: cls.type,
        type_name: cls.type_name,
        title: cls.title,
        cover_url: cls.cover_url,
        coach_name: cls.coach_name,
        begin_at: cls.begin,
        end_at: cls.end,
        status: groups.statusOf(cls),
        appoint_num: booked,
        min_num: cls.min_num,
        max_num: cls.max_num,
        line_num: cls.queued + queued.length,
        is_appoint: memberId !== undefined && appointed.includes(memberId) ? '1' : '0',
        is_line: memberId !== undefined && queued.includes(memberId) ? '1' : '0',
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
      // An unknown studio or a day out of range gives an empty timetable, while the detail and
      // booking routes refuse a class they cannot find.
      if (!indexOf.has(shopCode) || Math.abs(daysBetween(chinaDay(now), day)) > SCHEDULE_DAYS) return ok(c, [])
      return ok(
        c,
        classesOf(shopCode, day).map((cls) => rowOf(cls, member?.id)),
      )
    })

    app.get('/server/member/groupClass/detail', (c) => {
      const member = ctx.member(c)
      const cls = classById(c.req.query('id') ?? '')
      if (!cls) return refuse(c, '课程不存在')
      return ok(c, detailOf(cls, member?.id))
    })

    app.post('/server/member/groupClass/appoint', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      const contract = String(body.contract_code ?? '').trim()
      const id = String(body.id ?? '').trim()
      if (!contract || !id) return httpError(c, 400, 400, '缺少参数')
      // Resolving the class also seeds its day, so join() meets the configured or demo bookings
      // even if the timetable was never opened.
      const cls = classById(id)
      if (!cls) return refuse(c, '课程不存在')
      const outcome = groups.join(member, cls, contract)
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })

    app.get('/server/member/class/appointStatus', (c) => {
      const member = ctx.requireMember(c)
      // The member goes along with the order number, so another member's order is not reported.
      const outcome = groups.status(member, (c.req.query('order_no') ?? '').trim())
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })

    app.delete('/api/user/leagueClassLine', async (c) => {
      const member = ctx.requireMember(c)
      const cls = classById(String((await params(c)).coach_course_log_id ?? ''))
      // A class that cannot be found gets the same answer as one the member is not queued for.
      if (!cls) return refuse(c, '您未在该课程的排队中')
      const outcome = groups.leave(member, cls.id)
      return outcome.ok ? ok(c, null) : refuse(c, outcome.message)
    })

    const pad = (n: number) => String(n).padStart(2, '0')
    // The parity of the name's length picks the short or the long text, so a coach keeps the same
    // introduction on each request.
    const coachIntro = (cls: GroupClassFixture) =>
      cls.coach_name.length % 2 === 0
        ? `<p>${cls.coach_name}，岚舒认证导师。</p>`
        : `<p>${cls.coach_name}，岚舒运动资深导师，十年瑜伽教学经验，擅长体式精进、呼吸调息与体态矫正，课堂温和而专注。</p>`

    // is_appoint is a number here and is_line a string, whereas rowOf() gives both as strings.
    // Without a login memberId is undefined and both marks are zero. A studio that is not found
    // leaves its fields empty.
    function detailOf(cls: GroupClassFixture, memberId: number | undefined): GroupClassDetail {
      const studio = studios.find((s) => s.shop_code === cls.shop_code)
      const { appointed, queued, booked } = countsOf(cls)
      // "2025-09-20" gives 9 and 20, which pad() turns into "09" and "20" for the schedule text.
      const [, month, day] = cls.day.split('-').map(Number)
      // The list stops at 12 avatars: 20 booked show 12, 3 booked show 3.
      const avatars = Array.from({ length: Math.min(booked, 12) }, (_, i) => ({ user_avatar: `/cdn/avatar/${cls.id}-${i + 1}.jpg` }))
      const coach = { coach_avatar: `/cdn/coach/${encodeURIComponent(cls.coach_name)}.jpg`, coach_name: cls.coach_name, introduce: coachIntro(cls) }
      return {
        id: cls.id,
        title: cls.title,
        type_name: cls.type_name,
        class_schedule: `${pad(month)}月${pad(day)}日 ${cls.begin}-${cls.end}`,
        class_begin_at: `${cls.day} ${cls.begin}:00`,
        class_end_at: `${cls.day} ${cls.end}:00`,
        max_num: cls.max_num,
        appoint_num: booked,
        min_num: cls.min_num,
        is_appoint: memberId !== undefined && appointed.includes(memberId) ? 1 : 0,
        is_line: memberId !== undefined && queued.includes(memberId) ? '1' : '0',
        status: groups.statusOf(cls),
        room_name: roomOf(cls),
        shop_name: studio?.shop_name ?? '',
        store_lat: studio?.latitude ?? '',
        store_lng: studio?.longitude ?? '',
        store_address: studio?.address ?? '',
        appoint_users: avatars,
        course: courseOf(cls),
        coach,
        shop: {
          shop_name: studio?.shop_name ?? '',
          shop_address: studio?.address ?? '',
          shop_code: cls.shop_code,
          shop_lat: studio?.latitude ?? '',
          shop_lng: studio?.longitude ?? '',
        },
      }
    }
  },
}
