import type { Member } from '../store'
import type { CoachFixture, ItemCode } from '../fixtures/coaches'

// The bookings paid with the members' packages: the record every booking part reads and writes.

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string }

export const refused = <T>(message: string): Outcome<T> => ({ ok: false, message })

export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** YYYY-MM-DD hh:mm:ss in China time. */
export function chinaStamp(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  return `${d.toISOString().slice(0, 10)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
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

export const SLOT_MS = 3600000

export type BookingStatus = 'booked' | 'cancelled' | 'completed'

/** One booking of a slot. */
export interface Booking {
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

/** A booking's state as the schedules show it. */
export function stateOf(b: Booking, now: number): { status: number; name: string } {
  if (b.status === 'cancelled') return { status: 9, name: '已取消' }
  if (b.status === 'completed') return { status: 8, name: '已完成' }
  return now >= b.end ? { status: 2, name: '已上课' } : { status: 1, name: '待上课' }
}

/** Every booking of every member, numbered in one series, with their check-in codes. */
export class BookingLog {
  list: Booking[] = []
  private serial = 0
  private codeSerial = 0

  constructor(
    private now: () => Date,
    private qrLifetimeMs: number,
  ) {}

  nextId() {
    return ++this.serial
  }

  renewCode(b: Booking) {
    b.qr_code = `LSQD-${b.order_no}-${++this.codeSerial}`
    b.qr_expire = this.now().getTime() + this.qrLifetimeMs
  }

  /** The member's bookings, for tests and set-up. */
  of(member: Member) {
    return this.list.filter((b) => b.memberId === member.id).map((b) => ({ order_no: b.order_no, contract_code: b.contract_code, coach_code: b.coach.coach_code, begin_at: `${b.day} ${b.time}`, shop_code: b.shop_code, type: b.type }))
  }

  forget(memberId: number) {
    this.list = this.list.filter((b) => b.memberId !== memberId)
  }
}
