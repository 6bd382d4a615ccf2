import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { chinaTime } from '../fixtures/chinaTime'
import { coachSlotsOf, type CoachFixture, type ItemCode, type StaffDirectory } from '../fixtures/coaches'
import type { SlotRow } from '../../src/api/coach'
import { pad, refused, SLOT_MS, type Booking, type BookingLog, type Outcome } from './bookings'
import type { Holdings } from './holdings'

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

/** The coaches' slots: which are taken, and booking one with a package. */
export class Slots {
  /** Slots booked by members outside this sandbox (the front desk, say): coach id|day|time. */
  private heldElsewhere = new Set<string>()

  constructor(
    private now: () => Date,
    private studios: StudioFixture[],
    private staff: StaffDirectory,
    private holdings: Holdings,
    private bookings: BookingLog,
  ) {}

  private key(coach: CoachFixture, day: string, time: string) {
    return `${coach.id}|${day}|${time}`
  }

  private isTaken(coach: CoachFixture, day: string, time: string, fixtureTaken: boolean) {
    if (fixtureTaken || this.heldElsewhere.has(this.key(coach, day, time))) return true
    return this.bookings.list.some((b) => b.status === 'booked' && b.coach.id === coach.id && b.day === day && b.time === time)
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
    const holding = this.holdings.of(member).find((h) => h.contract_code === req.contract)
    if (!holding) return refused('套餐不存在')
    if (!req.packageTypes.includes(holding.type)) return refused('该套餐不能用于此课程')
    if (!holding.region.includes(req.shopCode)) return refused('该套餐在当前门店不可用')
    const left = holding.total_num - this.holdings.usesOf(holding, day)
    if (left <= 0) return refused('该套餐次数已用完')
    if (req.minLeft !== undefined && left <= req.minLeft) return refused('剩余次数不足，无法预约')
    const ends = chinaTime(holding.end_at, '23:59:59')
    if (ends < start || (req.refuseEndAtStart && ends === start)) return refused('套餐过期时间不能早于课程开始时间')

    if (holding.card_type === '1') holding.dayUses.set(day, (holding.dayUses.get(day) ?? 0) + 1)
    else holding.used_num += 1
    const id = this.bookings.nextId()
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
    this.bookings.renewCode(booking)
    this.bookings.list.push(booking)
    return { ok: true, value: { order_no: booking.order_no } }
  }
}
