import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { addDays, chinaDay, chinaTime, daysBetween, weekdayOf } from '../fixtures/chinaTime'
import { coachSlotsOf, type CoachFixture, type ItemCode, type StaffDirectory } from '../fixtures/coaches'
import { holdingsByMobile, type HoldingFixture } from '../fixtures/packages'
import type { ContractType, UserCard } from '../../src/api/userCard'
import type { SlotRow } from '../../src/api/coach'
import type { ClassDetail } from '../../src/api/userClass'
import type { GroupClassFixture } from '../fixtures/groupClasses'
import { GroupBookings } from './groupBookings'
import { DEMO_BOOKED_SLOT, DEMO_QUEUED_SLOT, groupClassesOf } from '../fixtures/groupClasses'
import { campsOf } from '../fixtures/camps'
import { DEFAULT_LEVEL, GROUP_TITLES, HELD_GROUP_CLASSES, levelsByMobile, SCHEDULE_MOBILE } from '../fixtures/schedule'
import type { ClassRow } from '../../src/api/userClass'
import type { CampContract, CampRow } from '../../src/api/contract'
import type { CampFixture } from '../fixtures/camps'

/** A card a paid order hands the member. */
export interface CardGrant {
  /** Class type of the contract it makes. */
  type: number
  card_title: string
  /** 1 a time card, 2 a counted card. */
  card_type: number
  class_num: number
  valid_days: number
  /** Studios where it can be used. */
  region: string[]
  /** A time card's chosen start day (YYYY-MM-DD); otherwise it starts on the day it is paid. */
  begin_day?: string
}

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
  original_card_title: string
  can_upgrade: string
  delay: { day: number; total_num: number; num: number } | null
  upgrades: number[]
}

type BookingStatus = 'booked' | 'cancelled' | 'completed'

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
  /** A group class's own title; slot bookings are named by their item. */
  title?: string
  /** Two-person classes: the members who joined the initiator. */
  partners: number[]
  /** A friend's booking of a two-person class: the initiator's booking. */
  pairWith?: number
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
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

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
      region: f.region === 'open' ? [...open] : Array.isArray(f.region) ? [...f.region] : open.filter((code) => !(f.region as { except: string[] }).except.includes(code)),
      dayUses,
      original_card_title: f.original_card_title ?? f.card_title,
      can_upgrade: f.can_upgrade ?? '0',
      delay: f.delay ? { ...f.delay } : null,
      upgrades: [...(f.upgrades ?? [])],
    }
  })
}

/** What an upgrade may buy: larger packages of a contract, by their lesson counts. */
export interface UpgradeOffer {
  title: string
  region: string[]
  lessons: number[]
  /** Classes left on the contract, its class type and its end day. */
  left: number
  type: string
  end_at: string
}

/** Contract types in the order the items page shows them. */
const CONTRACT_TYPES: { type: string; type_name: string }[] = [
  { type: '2', type_name: '私教课' },
  { type: '1', type_name: '团课' },
  { type: '5', type_name: '双人私教' },
  { type: '6', type_name: '大班课' },
  { type: '13', type_name: '被动瑜伽' },
  { type: '11', type_name: '被动理疗' },
  { type: '14', type_name: '体态管理' },
  { type: '7', type_name: '训练营' },
  { type: '8', type_name: '教培' },
]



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
      const fixtures = holdingsByMobile[member.mobile] ?? []
      const made = holdingsFrom(member, fixtures, this.today(), open, () => ++this.serial)
      this.holdings.push(...made)
      made.forEach((h, i) => this.addHistory(member, h, fixtures[i].history ?? 0, open[0]))
    }
    return this.holdings.filter((h) => h.memberId === member.id)
  }

  /** Whether the member holds any package at all. */
  holdsAny(member: Member): boolean {
    return this.holdingsOf(member).length > 0
  }

  /** Past classes held with a package: one every other day back from yesterday, at 10:00. */
  private addHistory(member: Member, h: Holding, count: number, shopCode: string) {
    const coach = this.staff.ofStudio(shopCode)[0]
    if (!coach || count <= 0) return
    for (let k = 1; k <= count; k++) {
      const day = addDays(this.today(), -2 * k + 1)
      const start = chinaTime(day, '10:00')
      const id = ++this.bookingSerial
      this.bookings.push({
        id,
        order_no: `YY${day.replace(/-/g, '')}${pad(id, 5)}`,
        memberId: member.id,
        type: Number(h.type),
        item_code: 'PT09',
        coach,
        shop_code: shopCode,
        day,
        time: '10:00',
        start,
        end: start + SLOT_MS,
        contract_code: h.contract_code,
        status: k % 9 === 0 ? 'cancelled' : 'completed',
        created: start - 2 * 86400000,
        qr_code: '',
        qr_expire: 0,
        partners: [],
      })
    }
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
      left_days: Math.max(0, daysBetween(this.today(), h.end_at)),
      original_card_title: h.original_card_title,
      begin_at_time: h.begin_at,
      can_upgrade: h.can_upgrade,
      delay: h.delay
        ? { can_delay: h.delay.num < h.delay.total_num ? '1' : '0', day: h.delay.day, total_num: h.delay.total_num, num: h.delay.num }
        : { can_delay: '0', day: 0, total_num: 0, num: 0 },
    }
  }

  /** The contract types the member holds, in the items page's order. */
  contractTypes(member: Member): ContractType[] {
    const held = new Set(this.holdingsOf(member).map((h) => h.type))
    return CONTRACT_TYPES.filter((t) => held.has(t.type)).map((t) => ({ ...t }))
  }

  private ownHolding(member: Member, contractCode: string): Holding | undefined {
    return this.holdingsOf(member).find((h) => h.contract_code === contractCode)
  }

  /** One delay of a contract: its end moves by the delay's days. */
  delay(member: Member, contractCode: string): Outcome<null> {
    const h = this.ownHolding(member, contractCode)
    if (!h) return refused('合同不存在')
    if (!h.delay || h.delay.num >= h.delay.total_num) return refused('该合同暂不可延期')
    h.delay.num += 1
    h.end_at = addDays(h.end_at, h.delay.day)
    return { ok: true, value: null }
  }

  /** The larger packages a contract may be upgraded to. */
  upgradeCandidates(member: Member, contractCode: string): Outcome<UpgradeOffer> {
    const h = this.ownHolding(member, contractCode)
    if (!h) return refused('合同不存在')
    return {
      ok: true,
      value: { title: h.card_title.replace(/\(.*\)$/, ''), region: [...h.region], lessons: h.can_upgrade === '1' ? [...h.upgrades] : [], left: h.total_num - h.used_num, type: h.type, end_at: h.end_at },
    }
  }

  /** A paid upgrade: the contract gains the classes bought and lasts at least the new card's days from today. */
  addClasses(member: Member, contractCode: string, classes: number, validDays: number) {
    const h = this.ownHolding(member, contractCode)
    if (!h || classes <= 0) return
    h.total_num += classes
    const until = addDays(this.today(), validDays)
    if (until > h.end_at) h.end_at = until
  }

  /**
   * A paid order's cards: one contract each, coded by the order (a package's
   * cards by the order and their place in it). Handing the same order over
   * again adds nothing.
   */
  grantCards(member: Member, orderNo: string, cards: CardGrant[]) {
    const held = this.holdingsOf(member)
    const today = this.today()
    cards.forEach((card, i) => {
      const contract_code = cards.length === 1 ? orderNo : `${orderNo}-${i + 1}`
      if (held.some((h) => h.contract_code === contract_code)) return
      const time = card.card_type === 1
      const begin_at = time && card.begin_day && /^\d{4}-\d{2}-\d{2}$/.test(card.begin_day) && card.begin_day > today ? card.begin_day : today
      this.holdings.push({
        memberId: member.id,
        type: String(card.type),
        contract_code,
        card_title: card.card_title,
        card_type: String(card.card_type),
        begin_at,
        end_at: addDays(begin_at, Math.max(0, card.valid_days - 1)),
        used_num: 0,
        // A time card is booked once a day.
        total_num: time ? 1 : card.class_num,
        is_default: held.some((h) => h.type === String(card.type)) ? '0' : '1',
        limit_name: time ? '每日限约1次' : '',
        region: [...card.region],
        dayUses: new Map(),
        original_card_title: card.card_title,
        can_upgrade: '0',
        delay: null,
        upgrades: [],
      })
    })
  }

  /** A paid camp or teacher training: its contract, coded by the order, once. */
  grantCamp(member: Member, orderNo: string, camp: CampFixture) {
    this.scheduleOf(member)
    const shop = this.studios.find((s) => camp.goods_code.startsWith(`G${s.shop_code}`))
    if (!shop || this.camps.some((c) => c.row.contract_code === orderNo)) return
    this.camps.push(this.campEntry(member, orderNo, camp, shop))
  }

  /** The bookings that used a contract, from the first to the last day (YYYY-MM-DD), newest first. */
  classRecords(member: Member, contractCode: string, first: string, last: string): Outcome<ClassRow[]> {
    const h = this.ownHolding(member, contractCode)
    if (!h) return refused('合同不存在')
    this.scheduleOf(member)
    const now = this.now().getTime()
    const level = this.levelOf(member)
    const shopName = (code: string) => this.studios.find((s) => s.shop_code === code)?.shop_name ?? ''
    const rows = this.bookings
      .filter((b) => b.memberId === member.id && b.contract_code === contractCode && b.day >= first && b.day <= last)
      .sort((a, b) => b.start - a.start)
      .map((b): ClassRow => {
        const state = this.stateOf(b, now)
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

  /** Adds the carried-over contracts a member claims once. */
  addCarriedOver(member: Member, fixtures: HoldingFixture[]) {
    this.holdingsOf(member)
    const open = this.studios.filter((s) => s.status === '1').map((s) => s.shop_code)
    this.holdings.push(...holdingsFrom(member, fixtures, this.today(), open, () => ++this.serial))
  }

  /** Whether a studio of the chain is open. */
  isOpenStudio(shopCode: string): boolean {
    return this.studios.some((s) => s.shop_code === shopCode && s.status === '1')
  }

  /** How many contracts the member holds. */
  countOf(member: Member): number {
    return this.holdingsOf(member).length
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
      partners: [],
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
    this.scheduleOf(member)
    const b = this.bookings.find((x) => x.order_no === orderNo)
    if (!b) return this.groups.detail(member, orderNo) ?? refused('预约记录不存在')
    // A two-person invitation is opened by the friend it was shared with.
    if (b.memberId !== member.id && b.type !== 5) return refused('预约记录不存在')
    const own = b.memberId === member.id
    const now = this.now().getTime()
    if (own && b.type !== 10 && now >= b.qr_expire) this.renewCode(b)
    const studio = this.studios.find((s) => s.shop_code === b.shop_code)
    return {
      ok: true,
      value: {
        order_no: b.order_no,
        type: b.type,
        status: String(this.stateOf(b, now).status),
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

  private scheduled = new Set<number>()
  private lateCancels = new Map<number, number>()
  private camps: { memberId: number; row: CampRow; contract: CampContract }[] = []

  /**
   * The demo member's schedule, relative to the day it is first read: bookings
   * to come (one more than two hours ahead, one within two hours), held and
   * cancelled ones, a two-person class with a free place, queue places, more
   * than a hundred held group classes, and a camp and a teacher training.
   */
  private scheduleOf(member: Member) {
    if (this.scheduled.has(member.id)) return
    this.scheduled.add(member.id)
    if (member.mobile !== SCHEDULE_MOBILE) return
    const holdings = this.holdingsOf(member)
    const shop = this.studios.find((s) => s.status === '1')
    if (!shop) return
    const staff = this.staff.ofStudio(shop.shop_code)
    const giving = (item: ItemCode) => staff.find((c) => c.items.includes(item)) ?? staff[0]
    const now = this.now().getTime()
    const hour = 3600000
    const nextHour = Math.ceil((now + 30 * 60000) / hour) * hour
    const contractOf = (type: string) => holdings.find((h) => h.type === type)?.contract_code ?? ''
    const add = (type: number, item: ItemCode, start: number, status: BookingStatus, title?: string) => {
      const stamp = chinaStamp(start)
      const id = ++this.bookingSerial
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
      this.renewCode(b)
      this.bookings.push(b)
    }
    const today = chinaTime(chinaDay(now), '00:00')
    add(2, 'PT09', today + 86400000 + 15 * hour, 'booked')
    add(13, 'PT23', nextHour, 'booked')
    add(5, 'PT22', today + 2 * 86400000 + 16 * hour, 'booked')
    add(2, 'PT09', today - 86400000 + 11 * hour, 'booked')
    add(2, 'PT09', today - 5 * 86400000 + 10 * hour, 'completed')
    add(2, 'PT09', today + 3 * 86400000 + 10 * hour, 'cancelled')
    add(13, 'PT23', today - 2 * 86400000 + 14 * hour, 'cancelled')
    for (let i = 1; i <= HELD_GROUP_CLASSES; i++) add(1, 'PT09', today - i * 86400000 + (7 + (i % 12)) * hour, 'completed', GROUP_TITLES[i % GROUP_TITLES.length])
    const tomorrow = groupClassesOf(shop.shop_code, this.studios.indexOf(shop) + 1, addDays(chinaDay(now), 1))
    this.groups.seed(member, tomorrow[DEMO_BOOKED_SLOT], 'appoint')
    this.groups.seed(member, tomorrow[DEMO_QUEUED_SLOT], 'line')
    for (const type of ['7', '8'] as const) {
      const camp = campsOf(shop.shop_code, chinaDay(now)).find((c) => c.card_item_type === type) ?? campsOf(shop.shop_code, chinaDay(now))[0]
      if (!camp) continue
      this.camps.push(this.campEntry(member, `HY${member.id}${type}${pad(this.camps.length + 1, 3)}`, camp, shop))
    }
  }

  /** A camp contract as the camp pages show it: its days, held or to come, and the coach's contact code. */
  private campEntry(member: Member, code: string, camp: CampFixture, shop: StudioFixture) {
    const now = this.now().getTime()
    const days = Math.min(8, daysBetween(camp.class_begin_day, camp.class_end_day) + 1)
    const course_log = Array.from({ length: days }, (_, k) => {
      const day = addDays(camp.class_begin_day, k)
      return { class_begin_day: day, class_week: WEEKDAYS[weekdayOf(day)], status_name: chinaTime(day, camp.class_end_time) < now ? '已上课' : '待上课' }
    })
    const name = camp.goods_name
    return {
      memberId: member.id,
      row: { contract_code: code, contract_name: name, coach_name: camp.coach_name, coach_avatar: camp.coach_avatar, shop_name: shop.shop_name, class_begin_day: camp.class_begin_day, class_end_day: camp.class_end_day },
      contract: {
        contract_name: name,
        class_begin_day: camp.class_begin_day,
        class_end_day: camp.class_end_day,
        class_begin_time: camp.class_begin_time,
        class_end_time: camp.class_end_time,
        shop: { shop_name: shop.shop_name, lat: shop.latitude, lng: shop.longitude, address: shop.address, shop_code: shop.shop_code },
        class_num: course_log.filter((l) => l.status_name === '已上课').length,
        total_num: course_log.length,
        coach: { coach_avatar: camp.coach_avatar, coach_name: camp.coach_name, qr_code: `/cdn/coach/wecom-${camp.goods_code}.png` },
        course_log,
        goods_code: camp.goods_code,
      },
    }
  }

  private levelOf(member: Member) {
    const level = levelsByMobile[member.mobile] ?? DEFAULT_LEVEL
    return { ...level, used_cancel_num: this.lateCancels.get(member.id) ?? 0 }
  }

  private stateOf(b: Booking, now: number): { status: number; name: string } {
    if (b.status === 'cancelled') return { status: 9, name: '已取消' }
    if (b.status === 'completed') return { status: 8, name: '已完成' }
    return now >= b.end ? { status: 2, name: '已上课' } : { status: 1, name: '待上课' }
  }

  /** The member's bookings and queue places of a type and status tag, newest first. */
  classRows(member: Member, type: string, status: string): ClassRow[] {
    this.scheduleOf(member)
    const now = this.now().getTime()
    const level = this.levelOf(member)
    const shopName = (code: string) => this.studios.find((s) => s.shop_code === code)?.shop_name ?? ''
    const row = (r: Omit<ClassRow, 'vip_name' | 'used_cancel_num' | 'can_cancel_num' | 'two_hours_cancel'>, start: number): ClassRow => ({
      ...r,
      two_hours_cancel: Number(r.can_cancel) === 1 && start - now < 2 * 3600000 ? '1' : '0',
      vip_name: level.vip_name,
      used_cancel_num: level.used_cancel_num,
      can_cancel_num: level.can_cancel_num,
    })
    const slots = this.bookings
      .filter((b) => b.memberId === member.id)
      .map((b) => {
        const state = this.stateOf(b, now)
        const open = b.status === 'booked' && b.start > now
        return { start: b.start, row: row({ order_no: b.order_no, type: b.type, course_title: b.title ?? ITEM_NAMES[b.item_code], status: state.status, status_name: state.name, class_begin_at: chinaStamp(b.start), coach_name: b.coach.coach_name, shop_name: shopName(b.shop_code), can_cancel: open ? 1 : 0, coach_course_log_id: b.id }, b.start) }
      })
    const groups = this.groups.entriesOf(member).map((e) => {
      const start = chinaTime(e.cls.day, e.cls.begin)
      const queued = e.kind === 'line'
      const held = now >= chinaTime(e.cls.day, e.cls.end)
      const state = queued ? { status: 10, name: '排队中' } : held ? { status: 2, name: '已上课' } : { status: 1, name: '待上课' }
      return { start, row: row({ order_no: e.order_no, type: e.cls.type, course_title: e.cls.title, status: state.status, status_name: state.name, class_begin_at: chinaStamp(start), coach_name: e.cls.coach_name, shop_name: shopName(e.cls.shop_code), can_cancel: !queued && start > now ? 1 : 0, coach_course_log_id: e.cls.id }, start) }
    })
    const wanted = status === '7' ? '10' : status
    return [...slots, ...groups]
      .filter((x) => String(x.row.type) === type && (wanted === '' || String(x.row.status) === wanted))
      .sort((a, b) => b.start - a.start)
      .map((x) => x.row)
  }

  private returnUse(member: Member, contract: string, day: string) {
    const h = this.holdingsOf(member).find((x) => x.contract_code === contract)
    if (!h) return
    if (h.card_type === '1') h.dayUses.set(day, Math.max(0, (h.dayUses.get(day) ?? 0) - 1))
    else h.used_num = Math.max(0, h.used_num - 1)
  }

  /** Cancels a booking: the slot or place is free again, the use returns, a late cancellation counts. */
  cancel(member: Member, orderNo: string): Outcome<null> {
    this.scheduleOf(member)
    const now = this.now().getTime()
    const b = this.bookings.find((x) => x.order_no === orderNo)
    const entry = b ? undefined : this.groups.entriesOf(member).find((e) => e.order_no === orderNo)
    if (!b && !entry) return refused('预约记录不存在')
    if (b && b.memberId !== member.id) return refused('预约记录不存在')
    if (entry?.kind === 'line') return refused('排队中的课程请取消排队')
    if (b?.status === 'cancelled') return refused('该预约已取消')
    const start = b ? b.start : chinaTime(entry!.cls.day, entry!.cls.begin)
    if (b?.status === 'completed' || now >= (b ? b.end : chinaTime(entry!.cls.day, entry!.cls.end))) return refused('课程已结束，无法取消')
    if (now >= start) return refused('课程已开始，无法取消')
    const late = start - now < 2 * 3600000
    const level = this.levelOf(member)
    if (late && level.used_cancel_num >= level.can_cancel_num) return refused('开课前两小时内取消次数已用完')
    if (b) {
      b.status = 'cancelled'
      this.returnUse(member, b.contract_code, b.day)
    } else {
      const out = this.groups.cancel(member, orderNo)
      if (!out.ok) return out
      this.returnUse(member, out.value.contract_code, out.value.cls.day)
    }
    if (late) this.lateCancels.set(member.id, level.used_cancel_num + 1)
    return { ok: true, value: null }
  }

  /** The initiator's two-person booking behind a booking of the pair (the friend's points to it). */
  private pairOf(b: Booking): Booking {
    return (b.pairWith !== undefined && this.bookings.find((x) => x.id === b.pairWith)) || b
  }

  /** The members of a two-person class, the initiator first; phone numbers only for the initiator test. */
  pairList(orderNo: string, memberOf: (id: number) => Member | undefined): Outcome<{ class_begin_at: number; coach_coach_log_id: number; users: { mobile: string; headimgurl: string; username: string; coach_coach_log_id: number }[] }> {
    const found = this.bookings.find((x) => x.order_no === orderNo)
    if (!found || found.type !== 5) return refused('双人私教预约不存在')
    const b = this.pairOf(found)
    const users = [b.memberId, ...b.partners].flatMap((id) => {
      const m = memberOf(id)
      return m ? [{ mobile: m.mobile, headimgurl: m.headimgurl, username: m.nickname, coach_coach_log_id: b.id }] : []
    })
    return { ok: true, value: { class_begin_at: Math.floor(b.start / 1000), coach_coach_log_id: b.id, users } }
  }

  /** A friend joins a two-person class with a package of their own; the friend gets a booking of the same slot. */
  joinPair(member: Member, classId: number, req: { appointNo: string; contract: string; shopCode: string }): Outcome<{ order_no: string }> {
    const b = this.bookings.find((x) => x.id === classId && x.type === 5 && x.pairWith === undefined && x.status === 'booked')
    if (!b) return refused('双人私教课程不存在')
    if (b.order_no !== req.appointNo) return refused('预约编号与课程不符')
    if (b.memberId === member.id || b.partners.includes(member.id)) return refused('您已在该课程中')
    if (b.partners.length >= 1) return refused('该课程已满两人')
    const now = this.now().getTime()
    if (now >= b.start) return refused('课程已开始，无法加入')
    const studio = this.studios.find((s) => s.shop_code === req.shopCode)
    if (!studio || studio.status !== '1') return refused('该门店暂未营业，无法预约')
    const holding = this.holdingsOf(member).find((h) => h.contract_code === req.contract)
    if (!holding) return refused('套餐不存在')
    if (!['2', '5'].includes(holding.type)) return refused('该套餐不能用于此课程')
    if (!holding.region.includes(req.shopCode)) return refused('该套餐在当前门店不可用')
    if (holding.total_num - this.usesOf(holding, b.day) <= 0) return refused('该套餐次数已用完')
    if (holding.card_type === '1') holding.dayUses.set(b.day, (holding.dayUses.get(b.day) ?? 0) + 1)
    else holding.used_num += 1
    b.partners.push(member.id)
    const id = ++this.bookingSerial
    const mine: Booking = { ...b, id, order_no: `YY${b.day.replace(/-/g, '')}${pad(id, 5)}`, memberId: member.id, contract_code: holding.contract_code, created: now, partners: [], pairWith: b.id, qr_code: '', qr_expire: 0 }
    this.renewCode(mine)
    this.bookings.push(mine)
    return { ok: true, value: { order_no: mine.order_no } }
  }

  /** The member's camp and teacher-training contracts. */
  campRows(member: Member): CampRow[] {
    this.scheduleOf(member)
    return this.camps.filter((c) => c.memberId === member.id).map((c) => c.row)
  }

  campContract(member: Member, code: string): Outcome<CampContract> {
    this.scheduleOf(member)
    const found = this.camps.find((c) => c.row.contract_code === code)
    if (!found || found.memberId !== member.id) return refused('合同不存在')
    return { ok: true, value: found.contract }
  }

  /** A cancelled account: its packages and bookings go. */
  forget(memberId: number) {
    this.holdings = this.holdings.filter((h) => h.memberId !== memberId)
    this.bookings = this.bookings.filter((b) => b.memberId !== memberId)
    this.groups.forget(memberId)
    this.camps = this.camps.filter((c) => c.memberId !== memberId)
    this.scheduled.add(memberId)
    this.seeded.add(memberId)
  }

  /** The member's bookings, for tests and set-up. */
  bookingsOf(member: Member) {
    return this.bookings.filter((b) => b.memberId === member.id).map((b) => ({ order_no: b.order_no, contract_code: b.contract_code, coach_code: b.coach.coach_code, begin_at: `${b.day} ${b.time}`, shop_code: b.shop_code, type: b.type }))
  }
}
