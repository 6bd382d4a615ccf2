import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import type { GroupClassFixture } from '../fixtures/groupClasses'
import { chinaTime } from '../fixtures/chinaTime'
import type { ClassDetail } from '../../src/api/userClass'

export type GroupKind = 'appoint' | 'line'

interface GroupEntry {
  order_no: string
  memberId: number
  cls: GroupClassFixture
  kind: GroupKind
  contract_code: string
  created: number
  /** The server has processed the booking from this moment on. */
  processedAt: number
}

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string }
const refused = <T>(message: string): Outcome<T> => ({ ok: false, message })

/** No booking within this long before the class starts. */
const CLOSES_BEFORE_MS = 15 * 60000

/** Spends (or, for a queue place, only checks) one use of a package for a class; says why not. */
export type PackageCheck = (member: Member, contract: string, cls: GroupClassFixture, spend: boolean) => string | null

/**
 * Group-class bookings and queue places: one per member and class, processed
 * by the server a while after it took them.
 */
export class GroupBookings {
  private entries: GroupEntry[] = []
  private serial = 0

  constructor(
    private readonly now: () => Date,
    private readonly processMs: number,
    private readonly studios: StudioFixture[],
    private readonly usePackage: PackageCheck,
    private readonly stamp: (ms: number) => string,
  ) {}

  private of(classId: number, kind: GroupKind) {
    return this.entries.filter((e) => e.cls.id === classId && e.kind === kind)
  }

  /** Members booked into and queued for a class. */
  holders(classId: number): { appointed: number[]; queued: number[] } {
    return { appointed: this.of(classId, 'appoint').map((e) => e.memberId), queued: this.of(classId, 'line').map((e) => e.memberId) }
  }

  /** The timetable's state of a class: 0 called off, 1 to 3 open, 4 in class, 5 finished. */
  statusOf(cls: GroupClassFixture): string {
    const now = this.now().getTime()
    if (cls.cancelled) return '0'
    if (now >= chinaTime(cls.day, cls.end)) return '5'
    if (now >= chinaTime(cls.day, cls.begin)) return '4'
    if (cls.bookingClosed) return '3'
    return cls.booked + this.of(cls.id, 'appoint').length >= cls.max_num ? '2' : '1'
  }

  /** A booking or queue place made elsewhere (fixtures, tests): already processed. */
  seed(member: Member, cls: GroupClassFixture, kind: GroupKind) {
    if (this.entries.some((e) => e.memberId === member.id && e.cls.id === cls.id)) return
    const at = this.now().getTime()
    this.entries.push({ order_no: this.nextOrderNo(cls), memberId: member.id, cls, kind, contract_code: '', created: at, processedAt: at })
  }

  private nextOrderNo(cls: GroupClassFixture) {
    return `TK${cls.day.replace(/-/g, '')}${String(++this.serial).padStart(5, '0')}`
  }

  /** Books the member into the class, or into its queue when it is full and takes one. */
  join(member: Member, cls: GroupClassFixture, contract: string): Outcome<{ order_no: string }> {
    const status = this.statusOf(cls)
    if (status === '0') return refused('该课程已取消')
    if (status === '4') return refused('课程已开始，无法预约')
    if (status === '5') return refused('课程已结束')
    if (cls.bookingClosed) return refused('该课程暂不开放预约')
    const mine = this.entries.find((e) => e.memberId === member.id && e.cls.id === cls.id)
    if (mine) return refused(mine.kind === 'appoint' ? '您已预约该课程' : '您已在排队中')
    const full = status === '2'
    if (full && !cls.queueOpen) return refused('该课程已约满')
    const now = this.now().getTime()
    if (chinaTime(cls.day, cls.begin) - now < CLOSES_BEFORE_MS) return refused('课程开始前15分钟不能预约')
    const studio = this.studios.find((s) => s.shop_code === cls.shop_code)
    if (!studio || studio.status !== '1') return refused('该门店暂未营业，无法预约')
    const kind: GroupKind = full ? 'line' : 'appoint'
    const problem = this.usePackage(member, contract, cls, kind === 'appoint')
    if (problem) return refused(problem)
    const entry: GroupEntry = { order_no: this.nextOrderNo(cls), memberId: member.id, cls, kind, contract_code: contract, created: now, processedAt: now + this.processMs }
    this.entries.push(entry)
    return { ok: true, value: { order_no: entry.order_no } }
  }

  /** 1 until the booking has been processed, then 2. */
  status(member: Member, orderNo: string): Outcome<{ queue_status: number }> {
    const entry = this.entries.find((e) => e.order_no === orderNo)
    if (!entry || entry.memberId !== member.id) return refused('预约记录不存在')
    return { ok: true, value: { queue_status: this.now().getTime() >= entry.processedAt ? 2 : 1 } }
  }

  leave(member: Member, classId: number): Outcome<null> {
    const at = this.entries.findIndex((e) => e.memberId === member.id && e.cls.id === classId && e.kind === 'line')
    if (at === -1) return refused('您未在该课程的排队中')
    this.entries.splice(at, 1)
    return { ok: true, value: null }
  }

  /** The booking as the result page and the booking detail read it; undefined when it is no group booking. */
  detail(member: Member, orderNo: string): Outcome<ClassDetail> | undefined {
    const entry = this.entries.find((e) => e.order_no === orderNo)
    if (!entry) return undefined
    if (entry.memberId !== member.id) return refused('预约记录不存在')
    const { cls } = entry
    const studio = this.studios.find((s) => s.shop_code === cls.shop_code)
    const start = chinaTime(cls.day, cls.begin)
    const end = chinaTime(cls.day, cls.end)
    return {
      ok: true,
      value: {
        order_no: entry.order_no,
        type: cls.type,
        status: this.now().getTime() >= end ? '2' : '1',
        course_title: cls.title,
        coach_name: cls.coach_name,
        coach_url: '',
        store_name: studio?.shop_name ?? '',
        store_address: studio?.address ?? '',
        store_phone: studio?.tel ?? '',
        store_lat: studio?.latitude ?? '',
        store_lng: studio?.longitude ?? '',
        room_name: roomOf(cls),
        class_begin_at: this.stamp(start),
        class_end_at: this.stamp(end),
        created_at: this.stamp(entry.created),
        user_sign_at: '',
        coach_sign_at: '',
        coach_course_log_id: cls.id,
        qr_code: '',
        qr_code_expire: '',
        user_list: [],
        class_max_num: cls.max_num,
      },
    }
  }

  /** The member's bookings and queue places, for the schedule. */
  entriesOf(member: Member): { order_no: string; kind: GroupKind; cls: GroupClassFixture; contract_code: string }[] {
    return this.entries.filter((e) => e.memberId === member.id).map((e) => ({ order_no: e.order_no, kind: e.kind, cls: e.cls, contract_code: e.contract_code }))
  }

  /** Gives up a booking (not a queue place: that is `leave`); the caller returns the package's use. */
  cancel(member: Member, orderNo: string): Outcome<{ contract_code: string; cls: GroupClassFixture }> {
    const at = this.entries.findIndex((e) => e.order_no === orderNo && e.memberId === member.id && e.kind === 'appoint')
    if (at === -1) return refused('预约记录不存在')
    const [entry] = this.entries.splice(at, 1)
    return { ok: true, value: { contract_code: entry.contract_code, cls: entry.cls } }
  }

  forget(memberId: number) {
    this.entries = this.entries.filter((e) => e.memberId !== memberId)
  }
}

/** The room a class is held in. */
export const roomOf = (cls: GroupClassFixture) => (cls.type === 6 ? '空中瑜伽室' : '团课教室')
