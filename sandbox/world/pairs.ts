import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { pad, refused, type Booking, type BookingLog, type Outcome } from './bookings'
import type { Holdings } from './holdings'

/** Two-person classes: who is in a pair, and a friend joining the initiator's booking. */
export class Pairs {
  constructor(
    private now: () => Date,
    private studios: StudioFixture[],
    private holdings: Holdings,
    private bookings: BookingLog,
  ) {}

  /** The initiator's two-person booking behind a booking of the pair (the friend's points to it). */
  private pairOf(b: Booking): Booking {
    return (b.pairWith !== undefined && this.bookings.list.find((x) => x.id === b.pairWith)) || b
  }

  /** The members of a two-person class, the initiator first; phone numbers only for the initiator test. */
  pairList(orderNo: string, memberOf: (id: number) => Member | undefined): Outcome<{ class_begin_at: number; coach_coach_log_id: number; users: { mobile: string; headimgurl: string; username: string; coach_coach_log_id: number }[] }> {
    const found = this.bookings.list.find((x) => x.order_no === orderNo)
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
    const b = this.bookings.list.find((x) => x.id === classId && x.type === 5 && x.pairWith === undefined && x.status === 'booked')
    if (!b) return refused('双人私教课程不存在')
    if (b.order_no !== req.appointNo) return refused('预约编号与课程不符')
    if (b.memberId === member.id || b.partners.includes(member.id)) return refused('您已在该课程中')
    if (b.partners.length >= 1) return refused('该课程已满两人')
    const now = this.now().getTime()
    if (now >= b.start) return refused('课程已开始，无法加入')
    const studio = this.studios.find((s) => s.shop_code === req.shopCode)
    if (!studio || studio.status !== '1') return refused('该门店暂未营业，无法预约')
    const holding = this.holdings.of(member).find((h) => h.contract_code === req.contract)
    if (!holding) return refused('套餐不存在')
    if (!['2', '5'].includes(holding.type)) return refused('该套餐不能用于此课程')
    if (!holding.region.includes(req.shopCode)) return refused('该套餐在当前门店不可用')
    if (holding.total_num - this.holdings.usesOf(holding, b.day) <= 0) return refused('该套餐次数已用完')
    if (holding.card_type === '1') holding.dayUses.set(b.day, (holding.dayUses.get(b.day) ?? 0) + 1)
    else holding.used_num += 1
    b.partners.push(member.id)
    const id = this.bookings.nextId()
    const mine: Booking = { ...b, id, order_no: `YY${b.day.replace(/-/g, '')}${pad(id, 5)}`, memberId: member.id, contract_code: holding.contract_code, created: now, partners: [], pairWith: b.id, qr_code: '', qr_expire: 0 }
    this.bookings.renewCode(mine)
    this.bookings.list.push(mine)
    return { ok: true, value: { order_no: mine.order_no } }
  }
}
