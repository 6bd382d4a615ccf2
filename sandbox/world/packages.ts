import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { addDays, chinaDay, chinaTime } from '../fixtures/chinaTime'
import { coachSlotsOf, type CoachFixture, type ItemCode, type StaffDirectory } from '../fixtures/coaches'
import { holdingsByMobile, type HoldingFixture } from '../fixtures/packages'
import type { UserCard } from '../../src/api/userCard'
import type { SlotRow } from '../../src/api/coach'
import type { ClassDetail } from '../../src/api/userClass'
import type { GroupClassFixture } from '../fixtures/groupClasses'
import { GroupBookings } from './groupBookings'

/** One package a member holds. */
interface Holding {
  memberId: number
  type: string
  contract_code: string
  card_title: string
  card_type: string
  begin_at: string
  end_at: string
  used_num: number
  total_num: number
  is_default: string
  limit_name: string
  region: string[]
  /** A time card's bookings per day. */
  dayUses: Map<string, number>
}

type BookingStatus = 'booked' | 'cancelled'

/** One booking of a slot. */
interface Booking {
  id: number
  order_no: string
  memberId: number
  /** Class type, as the pages' `courseType`. */
  type: number
  item_code: ItemCode
  coach: CoachFixture
  shop_code: string
  day: string
  time: string
  start: number
  end: number
  contract_code: string
  status: BookingStatus
  created: number
  qr_code: string
  qr_expire: number
}

/** Names of the booked items, as the course pickers and the bookings show them. */
export const ITEM_NAMES: Record<ItemCode, string> = {
  PT07: '普拉提器械',
  PT08: '普拉提垫上',
  PT09: '私教课',
  PT22: '双人私教',
  PT23: '被动瑜伽',
  BC01: '纯手法',
  BC02: '仪器+手法',
  DXM: '体态管理',
}

const ROOMS: Record<number, string> = { 2: '私教室A', 5: '双人私教室', 11: '理疗室', 13: '被动瑜伽室', 14: '体态评估室' }

const SLOT_MS = 3600000

/** A booking of one coach's slot, as a booking endpoint hands it over. */
export interface SlotRequest {
  coach: CoachFixture | undefined
  shopCode: string
  itemCode: string
  /** YYYY-MM-DD HH:MM */
  beginAt: string
  contract: string
  /** Items this endpoint books. */
  items: ItemCode[]
  /** Package types this endpoint accepts. */
  packageTypes: string[]
  /** A package ending exactly at the slot's start is refused too. */
  refuseEndAtStart: boolean
  /** Uses a package must have left beyond this booking (the two-person rule: more than one). */
  minLeft?: number
  /** The class type the booking is recorded under. */
  classType: number
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string }

const refused = <T>(message: string): Outcome<T> => ({ ok: false, message })

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** YYYY-MM-DD hh:mm:ss in China time. */
export function chinaStamp(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  return `${d.toISOString().slice(0, 10)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function holdingsFrom(member: Member, fixtures: HoldingFixture[], today: string, open: string[], serial: () => number): Holding[] {
  return fixtures.map((f) => {
    const no = `HT${member.id}${pad(serial(), 4)}`
    const dayUses = new Map<string, number>()
    if (f.usedToday) dayUses.set(today, f.usedToday)
    return {
      memberId: member.id,
      type: f.type,
      contract_code: no,
      card_title: f.card_title,
      card_type: f.card_type,
      begin_at: addDays(today, f.begins),
      end_at: addDays(today, f.ends),
      used_num: f.used_num,
      total_num: f.total_num,
      is_default: f.is_default,
      limit_name: f.limit_name,
      region: f.region === 'open' ? [...open] : [...f.region],
      dayUses,
    }
  })
}

/**
 * The members' packages and the bookings paid with them: every booking
 * endpoint writes here, the class detail and the schedules read here.
 */
export class PackagesDomain {
  private holdings: Holding[] = []
  private bookings: Booking[] = []
  /** Slots booked by members outside this sandbox (the front desk, say): coach id|day|time. */
  private heldElsewhere = new Set<string>()
  private seeded = new Set<number>()
  private serial = 0
  private bookingSerial = 0
  private codeSerial = 0

  /** Group-class bookings and queue places, paid with these packages. */
  readonly groups: GroupBookings

  constructor(
    private now: () => Date,
    private studios: StudioFixture[],
    readonly staff: StaffDirectory,
    private qrLifetimeMs: number,
    appointProcessMs = 3000,
  ) {
    this.groups = new GroupBookings(now, appointProcessMs, studios, (member, contract, cls, spend) => this.useForClass(member, contract, cls, spend), chinaStamp)
  }

  /** Checks one package for a group class and, when `spend`, counts the use; the refusal's text, or null. */
  private useForClass(member: Member, contract: string, cls: GroupClassFixture, spend: boolean): string | null {
    const holding = this.holdingsOf(member).find((h) => h.contract_code === contract)
    if (!holding) return '套餐不存在'
    if (holding.type !== String(cls.type)) return '该套餐不能用于此课程'
    if (!holding.region.includes(cls.shop_code)) return '该套餐在当前门店不可用'
    if (holding.total_num - this.usesOf(holding, cls.day) <= 0) return '该套餐次数已用完'
    if (chinaTime(holding.end_at, '23:59:59') < chinaTime(cls.day, cls.begin)) return '套餐过期时间不能早于课程开始时间'
    if (spend) {
      if (holding.card_type === '1') holding.dayUses.set(cls.day, (holding.dayUses.get(cls.day) ?? 0) + 1)
      else holding.used_num += 1
    }
    return null
  }

  private today() {
    return chinaDay(this.now())
  }

  /** The fixture members' packages are laid out relative to the day they are first asked for. */
  private holdingsOf(member: Member): Holding[] {
    if (!this.seeded.has(member.id)) {
      this.seeded.add(member.id)
      const open = this.studios.filter((s) => s.status === '1').map((s) => s.shop_code)
      this.holdings.push(...holdingsFrom(member, holdingsByMobile[member.mobile] ?? [], this.today(), open, () => ++this.serial))
    }
    return this.holdings.filter((h) => h.memberId === member.id)
  }

  /** Whether the member holds any package at all. */
  holdsAny(member: Member): boolean {
    return this.holdingsOf(member).length > 0
  }

  private usesOf(h: Holding, day: string) {
    return h.card_type === '1' ? (h.dayUses.get(day) ?? 0) : h.used_num
  }

  private rowOf(h: Holding, shopCode: string, day: string): UserCard {
    const used = this.usesOf(h, day)
    return {
      contract_code: h.contract_code,
      order_no: h.contract_code,
      card_title: h.card_title,
      card_type: h.card_type,
      begin_at: h.begin_at,
      end_at: h.end_at,
      end_at_time: `${h.end_at} 23:59:59`,
      used_num: used,
      total_num: h.total_num,
      left_num: h.total_num - used,
      is_default: h.is_default,
      can_use: h.region.includes(shopCode) ? '1' : '0',
      limit_name: h.limit_name,
      region_shop: h.region.join(','),
    }
  }

  /** The member's packages of a type, marked usable or not at the studio; a time card counts the given day. */
  cardsOf(member: Member, type: string, shopCode: string, day: string): UserCard[] {
    return this.holdingsOf(member)
      .filter((h) => h.type === type)
      .map((h) => this.rowOf(h, shopCode, day || this.today()))
  }

  /** The member's time cards usable at the studio, whatever their class type. */
  timeCardsAt(member: Member, shopCode: string): UserCard[] {
    return this.holdingsOf(member)
      .filter((h) => h.card_type === '1' && h.region.includes(shopCode))
      .map((h) => this.rowOf(h, shopCode, this.today()))
  }

  private key(coach: CoachFixture, day: string, time: string) {
    return `${coach.id}|${day}|${time}`
  }

  private isTaken(coach: CoachFixture, day: string, time: string, fixtureTaken: boolean) {
    if (fixtureTaken || this.heldElsewhere.has(this.key(coach, day, time))) return true
    return this.bookings.some((b) => b.status === 'booked' && b.coach.id === coach.id && b.day === day && b.time === time)
  }

  /** The coach's slots of the day, taken ones marked for everyone. */
  daySchedule(coach: CoachFixture, day: string): SlotRow[] {
    return coachSlotsOf(coach, day).map((s, i) => ({ id: coach.id * 100 + i + 1, begin_at: s.time, is_used: this.isTaken(coach, day, s.time, s.taken) ? 1 : 0 }))
  }

  /** Another member takes a slot (for tests and set-up). */
  holdSlot(coach: CoachFixture, day: string, time: string) {
    this.heldElsewhere.add(this.key(coach, day, time))
  }

  /** Books a coach's slot with one of the member's packages, or says why not. */
  bookSlot(member: Member, req: SlotRequest): Outcome<{ order_no: string }> {
    const studio = this.studios.find((s) => s.shop_code === req.shopCode)
    if (!studio || studio.status !== '1') return refused('该门店暂未营业，无法预约')
    const coach = req.coach
    if (!coach || !this.staff.studiosOf(coach).includes(req.shopCode)) return refused('该老师不在此门店上课')
    const item = req.itemCode as ItemCode
    if (!req.items.includes(item) || !coach.items.includes(item)) return refused('该老师不提供此课程')
    const [day, time] = req.beginAt.split(' ')
    const slot = coachSlotsOf(coach, day).find((s) => s.time === time)
    if (!slot) return refused('该时间段不可预约')
    if (this.isTaken(coach, day, time, slot.taken)) return refused('该时间段已被预约，请选择其他时间')
    const start = chinaTime(day, time)
    const now = this.now().getTime()
    if (start <= now) return refused('该时间段已开始，无法预约')
    const holding = this.holdingsOf(member).find((h) => h.contract_code === req.contract)
    if (!holding) return refused('套餐不存在')
    if (!req.packageTypes.includes(holding.type)) return refused('该套餐不能用于此课程')
    if (!holding.region.includes(req.shopCode)) return refused('该套餐在当前门店不可用')
    const left = holding.total_num - this.usesOf(holding, day)
    if (left <= 0) return refused('该套餐次数已用完')
    if (req.minLeft !== undefined && left <= req.minLeft) return refused('剩余次数不足，无法预约')
    const ends = chinaTime(holding.end_at, '23:59:59')
    if (ends < start || (req.refuseEndAtStart && ends === start)) return refused('套餐过期时间不能早于课程开始时间')

    if (holding.card_type === '1') holding.dayUses.set(day, (holding.dayUses.get(day) ?? 0) + 1)
    else holding.used_num += 1
    const id = ++this.bookingSerial
    const booking: Booking = {
      id,
      order_no: `YY${day.replace(/-/g, '')}${pad(id, 5)}`,
      memberId: member.id,
      type: req.classType,
      item_code: item,
      coach,
      shop_code: req.shopCode,
      day,
      time,
      start,
      end: start + SLOT_MS,
      contract_code: holding.contract_code,
      status: 'booked',
      created: now,
      qr_code: '',
      qr_expire: 0,
    }
    this.renewCode(booking)
    this.bookings.push(booking)
    return { ok: true, value: { order_no: booking.order_no } }
  }

  private renewCode(b: Booking) {
    b.qr_code = `LSQD-${b.order_no}-${++this.codeSerial}`
    b.qr_expire = this.now().getTime() + this.qrLifetimeMs
  }

  /** The member's booking with a live check-in code, or why it cannot be read. */
  classDetail(member: Member, orderNo: string): Outcome<ClassDetail> {
    const b = this.bookings.find((x) => x.order_no === orderNo)
    if (!b) return this.groups.detail(member, orderNo) ?? refused('预约记录不存在')
    if (b.memberId !== member.id) return refused('预约记录不存在')
    const now = this.now().getTime()
    if (b.type !== 10 && now >= b.qr_expire) this.renewCode(b)
    const studio = this.studios.find((s) => s.shop_code === b.shop_code)
    return {
      ok: true,
      value: {
        order_no: b.order_no,
        type: b.type,
        status: b.status === 'cancelled' ? '9' : now >= b.end ? '2' : '1',
        course_title: ITEM_NAMES[b.item_code],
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
        qr_code: b.type === 10 ? '' : b.qr_code,
        qr_code_expire: b.type === 10 ? '' : chinaStamp(b.qr_expire),
        user_list: [],
        class_max_num: b.type === 5 ? 2 : 1,
      },
    }
  }

  /** A cancelled account: its packages and bookings go. */
  forget(memberId: number) {
    this.holdings = this.holdings.filter((h) => h.memberId !== memberId)
    this.bookings = this.bookings.filter((b) => b.memberId !== memberId)
    this.groups.forget(memberId)
    this.seeded.add(memberId)
  }

  /** The member's bookings, for tests and set-up. */
  bookingsOf(member: Member) {
    return this.bookings.filter((b) => b.memberId === member.id).map((b) => ({ order_no: b.order_no, contract_code: b.contract_code, coach_code: b.coach.coach_code, begin_at: `${b.day} ${b.time}`, shop_code: b.shop_code, type: b.type }))
  }
}
