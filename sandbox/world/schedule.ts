/*
 * Joins two sources, the booking log and the group-class entries, into one schedule per member,
 * and cancels or details an item from either. The demo data is laid out lazily: the public reads
 * and cancel call scheduleOf before they look anything up, and any new reader must do the same or
 * the demo member may appear to have nothing. Times are epoch milliseconds inside and China stamps
 * in the answers. Late cancellations counted by cancel flow back through levelOf into the rows and
 * into the next cancel's limit.
 */
import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { addDays, chinaDay, chinaTime } from '../fixtures/chinaTime'
import type { ItemCode, StaffDirectory } from '../fixtures/coaches'
import { DEMO_BOOKED_SLOT, DEMO_QUEUED_SLOT, groupClassesOf } from '../fixtures/groupClasses'
import { campsOf } from '../fixtures/camps'
import { DEFAULT_LEVEL, GROUP_TITLES, HELD_GROUP_CLASSES, levelsByMobile, SCHEDULE_MOBILE } from '../fixtures/schedule'
import type { ClassDetail, ClassRow } from '../../src/api/userClass'
import { chinaStamp, ITEM_NAMES, pad, refused, SLOT_MS, stateOf, type Booking, type BookingLog, type BookingStatus, type Outcome } from './bookings'
import type { GroupBookings } from './groupBookings'
import type { Holdings } from './holdings'
import type { Camps } from './camps'

/**
 * Keyed by booking type; classDetail falls back to the type 2 room for a type not listed.
 */
const ROOMS: Record<number, string> = { 2: '私教室A', 5: '双人私教室', 11: '理疗室', 13: '被动瑜伽室', 14: '体态评估室' }

/** My schedule: the bookings and queue places of a member, their detail and their cancelling. */
export class Schedule {
  /**
   * Ids that need no more laying out, whether or not they received any rows.
   */
  private scheduled = new Set<number>()
  /**
   * Late cancellations per member id; a missing entry means none.
   */
  private lateCancels = new Map<number, number>()

  constructor(
    private now: () => Date,
    private studios: StudioFixture[],
    private staff: StaffDirectory,
    private holdings: Holdings,
    private bookings: BookingLog,
    private groups: GroupBookings,
    private camps: Camps,
  ) {}

  /**
   * The demo member's schedule, relative to the day it is first read: bookings
   * to come (one more than two hours ahead, one within two hours), held and
   * cancelled ones, a two-person class with a free place, queue places, more
   * than a hundred held group classes, and a camp and a teacher training.
   */
  scheduleOf(member: Member) {
    // Guards against duplicates, since each run would add the whole set again.
    if (this.scheduled.has(member.id)) return
    // Marked before the checks below, so the first call decides for good: if no studio is open
    // then, a later call does not try again.
    this.scheduled.add(member.id)
    if (member.mobile !== SCHEDULE_MOBILE) return
    const holdings = this.holdings.of(member)
    const shop = this.studios.find((s) => s.status === '1')
    if (!shop) return
    const staff = this.staff.ofStudio(shop.shop_code)
    // Falls back to the studio's first coach when nobody gives the item, so the studio needs at
    // least one coach.
    const giving = (item: ItemCode) => staff.find((c) => c.items.includes(item)) ?? staff[0]
    const now = this.now().getTime()
    const hour = 3600000
    // Rounds half an hour from now up to a full hour, which lands 30 to just under 90 minutes
    // ahead and so inside the two-hour limit. At 10:20 it gives 11:00; at 10:31 it gives 12:00.
    const nextHour = Math.ceil((now + 30 * 60000) / hour) * hour
    // Takes the first package of the type, or an empty code when the member has none.
    const contractOf = (type: string) => holdings.find((h) => h.type === type)?.contract_code ?? ''
    // Writes straight to the log without charging a package, unlike a real booking.
    const add = (type: number, item: ItemCode, start: number, status: BookingStatus, title?: string) => {
      const stamp = chinaStamp(start)
      const id = this.bookings.nextId()
      // Day and time are cut from the China stamp, so they agree with start whatever zone the
      // process runs in. The creation time is three days before the earlier of now and start, so
      // it lies in the past and also precedes a class already held.
      const b: Booking = {
        id,
        order_no: `YY${stamp.slice(0, 10).replace(/-/g, '')}${pad(id, 5)}`,
        memberId: member.id,
        type,
        item_code: item,
        coach: giving(item),
        shop_code: shop.shop_code,
        day: stamp.slice(0, 10),
        time: stamp.slice(11, 16),
        start,
        end: start + SLOT_MS,
        contract_code: contractOf(String(type)),
        status,
        created: Math.min(now, start) - 3 * 86400000,
        qr_code: '',
        qr_expire: 0,
        title,
        partners: [],
      }
      // Replaces the blank code and expiry set above before the booking becomes visible in the
      // log.
      this.bookings.renewCode(b)
      this.bookings.list.push(b)
    }
    // Midnight in China; the lines below add whole days and hours to it.
    const today = chinaTime(chinaDay(now), '00:00')
    add(2, 'PT09', today + 86400000 + 15 * hour, 'booked')
    // The booking to try a late cancellation on.
    add(13, 'PT23', nextHour, 'booked')
    // With no partner yet, this one can be joined through Pairs.joinPair.
    add(5, 'PT22', today + 2 * 86400000 + 16 * hour, 'booked')
    // Still marked booked although its start has passed, so its state depends on the clock and it
    // cannot be cancelled.
    add(2, 'PT09', today - 86400000 + 11 * hour, 'booked')
    add(2, 'PT09', today - 5 * 86400000 + 10 * hour, 'completed')
    add(2, 'PT09', today + 3 * 86400000 + 10 * hour, 'cancelled')
    add(13, 'PT23', today - 2 * 86400000 + 14 * hour, 'cancelled')
    // One class a day going back, at hours 7 to 18, with the titles taken in turn. For i = 13 that
    // is thirteen days ago at 8:00, because 13 % 12 is 1. The title replaces the item's name in
    // the answers.
    for (let i = 1; i <= HELD_GROUP_CLASSES; i++) add(1, 'PT09', today - i * 86400000 + (7 + (i % 12)) * hour, 'completed', GROUP_TITLES[i % GROUP_TITLES.length])
    const tomorrow = groupClassesOf(shop.shop_code, this.studios.indexOf(shop) + 1, addDays(chinaDay(now), 1))
    // The two constants are positions in tomorrow's class list, so a change to that list's order
    // or length changes which classes are seeded.
    this.groups.seed(member, tomorrow[DEMO_BOOKED_SLOT], 'appoint')
    this.groups.seed(member, tomorrow[DEMO_QUEUED_SLOT], 'line')
    for (const type of ['7', '8'] as const) {
      // Without a camp of the wanted type the first camp stands in; with no camps at all the type
      // is skipped.
      const camp = campsOf(shop.shop_code, chinaDay(now)).find((c) => c.card_item_type === type) ?? campsOf(shop.shop_code, chinaDay(now))[0]
      if (!camp) continue
      // The number comes from the count before this camp is added, so the second pass gets the
      // next one.
      this.camps.add(member, `HY${member.id}${type}${pad(this.camps.count() + 1, 3)}`, camp, shop)
    }
  }

  private levelOf(member: Member) {
    const level = levelsByMobile[member.mobile] ?? DEFAULT_LEVEL
    // A new object, so the shared level fixture is not changed by one member's count.
    return { ...level, used_cancel_num: this.lateCancels.get(member.id) ?? 0 }
  }

  /** The member's bookings and queue places of a type and status tag, newest first. */
  classRows(member: Member, type: string, status: string): ClassRow[] {
    this.scheduleOf(member)
    const now = this.now().getTime()
    const level = this.levelOf(member)
    const shopName = (code: string) => this.studios.find((s) => s.shop_code === code)?.shop_name ?? ''
    // Adds the fields both sources share. The two-hour flag needs a cancellable row: a start 90
    // minutes ahead gives '1', exactly two hours ahead gives '0', and a row that cannot be
    // cancelled gives '0' at any time.
    const row = (r: Omit<ClassRow, 'vip_name' | 'used_cancel_num' | 'can_cancel_num' | 'two_hours_cancel'>, start: number): ClassRow => ({
      ...r,
      two_hours_cancel: Number(r.can_cancel) === 1 && start - now < 2 * 3600000 ? '1' : '0',
      vip_name: level.vip_name,
      used_cancel_num: level.used_cancel_num,
      can_cancel_num: level.can_cancel_num,
    })
    const slots = this.bookings.list
      .filter((b) => b.memberId === member.id)
      .map((b) => {
        const state = stateOf(b, now)
        // Both conditions matter: a cancelled booking may lie ahead, and a booked one may have
        // begun.
        const open = b.status === 'booked' && b.start > now
        return { start: b.start, row: row({ order_no: b.order_no, type: b.type, course_title: b.title ?? ITEM_NAMES[b.item_code], status: state.status, status_name: state.name, class_begin_at: chinaStamp(b.start), coach_name: b.coach.coach_name, shop_name: shopName(b.shop_code), can_cancel: open ? 1 : 0, coach_course_log_id: b.id }, b.start) }
      })
    const groups = this.groups.entriesOf(member).map((e) => {
      const start = chinaTime(e.cls.day, e.cls.begin)
      const queued = e.kind === 'line'
      const held = now >= chinaTime(e.cls.day, e.cls.end)
      // A queue place keeps status 10 whatever the time. A booked place turns to held only at the
      // class's end, so during the class it still shows as upcoming but can no longer be
      // cancelled.
      const state = queued ? { status: 10, name: '排队中' } : held ? { status: 2, name: '已上课' } : { status: 1, name: '待上课' }
      return { start, row: row({ order_no: e.order_no, type: e.cls.type, course_title: e.cls.title, status: state.status, status_name: state.name, class_begin_at: chinaStamp(start), coach_name: e.cls.coach_name, shop_name: shopName(e.cls.shop_code), can_cancel: !queued && start > now ? 1 : 0, coach_course_log_id: e.cls.id }, start) }
    })
    // The queue tab asks with 7 while queue rows carry 10. An empty status keeps every row of the
    // type.
    const wanted = status === '7' ? '10' : status
    return [...slots, ...groups]
      .filter((x) => String(x.row.type) === type && (wanted === '' || String(x.row.status) === wanted))
      .sort((a, b) => b.start - a.start)
      .map((x) => x.row)
  }

  /** The bookings that used a contract, from the first to the last day (YYYY-MM-DD), newest first. */
  classRecords(member: Member, contractCode: string, first: string, last: string): Outcome<ClassRow[]> {
    // A contract the member does not hold is refused before any rows are read.
    const h = this.holdings.own(member, contractCode)
    if (!h) return refused('合同不存在')
    this.scheduleOf(member)
    const now = this.now().getTime()
    const level = this.levelOf(member)
    const shopName = (code: string) => this.studios.find((s) => s.shop_code === code)?.shop_name ?? ''
    const rows = this.bookings.list
      .filter((b) => b.memberId === member.id && b.contract_code === contractCode && b.day >= first && b.day <= last)
      .sort((a, b) => b.start - a.start)
      .map((b): ClassRow => {
        const state = stateOf(b, now)
        const open = b.status === 'booked' && b.start > now
        return {
          order_no: b.order_no,
          type: b.type,
          course_title: b.title ?? ITEM_NAMES[b.item_code],
          card_title: h.card_title,
          status: state.status,
          status_name: state.name,
          class_begin_at: chinaStamp(b.start),
          coach_name: b.coach.coach_name,
          shop_name: shopName(b.shop_code),
          can_cancel: open ? 1 : 0,
          coach_course_log_id: b.id,
          two_hours_cancel: open && b.start - now < 2 * 3600000 ? '1' : '0',
          vip_name: level.vip_name,
          used_cancel_num: level.used_cancel_num,
          can_cancel_num: level.can_cancel_num,
        }
      })
    return { ok: true, value: rows }
  }

  /** Cancels a booking: the slot or place is free again, the use returns, a late cancellation counts. */
  cancel(member: Member, orderNo: string): Outcome<null> {
    // The refusals run from unknown item to used-up allowance, and nothing is changed until they
    // have passed.
    this.scheduleOf(member)
    const now = this.now().getTime()
    const b = this.bookings.list.find((x) => x.order_no === orderNo)
    // Group entries are searched only when the log has no such order, so at most one of b and
    // entry is set from here on.
    const entry = b ? undefined : this.groups.entriesOf(member).find((e) => e.order_no === orderNo)
    if (!b && !entry) return refused('预约记录不存在')
    // Another member's booking gets the same answer as one that does not exist.
    if (b && b.memberId !== member.id) return refused('预约记录不存在')
    if (entry?.kind === 'line') return refused('排队中的课程请取消排队')
    if (b?.status === 'cancelled') return refused('该预约已取消')
    const start = b ? b.start : chinaTime(entry!.cls.day, entry!.cls.begin)
    // Tested before the start, because a finished class has also started and would otherwise be
    // reported as merely under way.
    if (b?.status === 'completed' || now >= (b ? b.end : chinaTime(entry!.cls.day, entry!.cls.end))) return refused('课程已结束，无法取消')
    if (now >= start) return refused('课程已开始，无法取消')
    // Exactly two hours ahead is not late: for a 12:00 class, 10:00 is in time and 10:01 is late.
    const late = start - now < 2 * 3600000
    const level = this.levelOf(member)
    // Only late cancellations are limited. With an allowance of 2, the third late one is refused,
    // while earlier ones still go through.
    if (late && level.used_cancel_num >= level.can_cancel_num) return refused('开课前两小时内取消次数已用完')
    if (b) {
      b.status = 'cancelled'
      // The class day goes along because time cards count their uses per day.
      this.holdings.returnUse(member, b.contract_code, b.day)
    } else {
      const out = this.groups.cancel(member, orderNo)
      // The group side can refuse too; leaving here keeps the use from being returned and the late
      // count from rising.
      if (!out.ok) return out
      this.holdings.returnUse(member, out.value.contract_code, out.value.cls.day)
    }
    // Counted last, so a refused cancellation costs none of the allowance.
    if (late) this.lateCancels.set(member.id, level.used_cancel_num + 1)
    return { ok: true, value: null }
  }

  /** The member's booking with a live check-in code, or why it cannot be read. */
  classDetail(member: Member, orderNo: string): Outcome<ClassDetail> {
    this.scheduleOf(member)
    const b = this.bookings.list.find((x) => x.order_no === orderNo)
    // An order not in the log may be a group class, which builds its own detail.
    if (!b) return this.groups.detail(member, orderNo) ?? refused('预约记录不存在')
    // A two-person invitation is opened by the friend it was shared with.
    if (b.memberId !== member.id && b.type !== 5) return refused('预约记录不存在')
    // Decides below whether the check-in code is renewed and shown.
    const own = b.memberId === member.id
    const now = this.now().getTime()
    // Must run before the answer is built, which reads the code and expiry from b. A friend's
    // reading leaves the owner's code as it is.
    if (own && b.type !== 10 && now >= b.qr_expire) this.bookings.renewCode(b)
    const studio = this.studios.find((s) => s.shop_code === b.shop_code)
    return {
      ok: true,
      value: {
        order_no: b.order_no,
        type: b.type,
        status: String(stateOf(b, now).status),
        course_title: b.title ?? ITEM_NAMES[b.item_code],
        coach_name: b.coach.coach_name,
        coach_url: b.coach.photo,
        store_name: studio?.shop_name ?? '',
        store_address: studio?.address ?? '',
        store_phone: studio?.tel ?? '',
        store_lat: studio?.latitude ?? '',
        store_lng: studio?.longitude ?? '',
        room_name: ROOMS[b.type] ?? '私教室A',
        class_begin_at: chinaStamp(b.start),
        class_end_at: chinaStamp(b.end),
        created_at: chinaStamp(b.created),
        user_sign_at: '',
        coach_sign_at: '',
        coach_course_log_id: b.id,
        // The check-in code belongs to the booking's member: an invited friend reads the booking without it.
        qr_code: b.type === 10 || !own ? '' : b.qr_code,
        qr_code_expire: b.type === 10 || !own ? '' : chinaStamp(b.qr_expire),
        user_list: [],
        class_max_num: b.type === 5 ? 2 : 1,
      },
    }
  }

  /** A cancelled account's schedule is not laid out again. */
  forget(memberId: number) {
    // Adds the id instead of removing it: scheduleOf skips ids in this set, and a removed one
    // would get the demo rows again.
    this.scheduled.add(memberId)
  }
}
