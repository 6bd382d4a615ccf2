import type { CoreStore, Member } from '../store'
import type { CouponRow, CouponType, OwnedCoupon } from '../../src/api/userCoupon'
import { studios } from '../fixtures/studios'
import { couponFits, type CouponTerms } from '../pricing'
import { fromCents } from '../../src/utils/money'

export interface CouponSeed {
  id: number
  mobile: string
  type: CouponType
  faceFen: number
  /** Type 1: percent paid; 100 for the others. */
  discount?: number
  /** Type 3: the least amount it acts on. */
  thresholdFen?: number
  title: string
  /** Days from the sandbox's start to the expiry; negative for an expired coupon. */
  endsInDays: number
  /** Studios where it may be used; every studio when absent. */
  shops?: string[]
  sale_coach_mobile?: string
  used?: boolean
  /** Hours before the sandbox's start that the member received it; ten days when absent. */
  createdHoursAgo?: number
  /** The region a limited coupon holds in, as the coupon page names it. */
  region_name?: string
}

interface Coupon {
  id: number
  memberId: number
  terms: CouponTerms
  title: string
  endsAt: number
  shops: string[] | null
  sale_coach_mobile: string
  used: boolean
  createdAt: number
  beginsAt: number
  region_name: string
}

const DAY_MS = 86400000
const HOUR_MS = 3600000
const PAGE_SIZE = 10

/** "YYYY-MM-DD HH:MM:SS" in China time. */
function chinaStamp(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The members' coupons and whether one may act on an order. */
export class Coupons {
  private all: Coupon[] = []

  constructor(
    core: CoreStore,
    private now: () => Date,
    seeds: CouponSeed[],
  ) {
    const start = now().getTime()
    for (const s of seeds) {
      const member = core.memberByMobile(s.mobile)
      if (!member) continue
      this.all.push({
        id: s.id,
        memberId: member.id,
        terms: { type: s.type, faceFen: s.faceFen, discount: s.type === 1 ? (s.discount ?? 100) : 100, thresholdFen: s.thresholdFen ?? 0 },
        title: s.title,
        endsAt: start + s.endsInDays * DAY_MS,
        shops: s.shops ?? null,
        sale_coach_mobile: s.sale_coach_mobile ?? '',
        used: s.used ?? false,
        createdAt: start - (s.createdHoursAgo ?? 240) * HOUR_MS,
        beginsAt: start - (s.createdHoursAgo ?? 240) * HOUR_MS,
        region_name: s.region_name ?? '',
      })
    }
  }

  /** The member's coupons of a state ("0" open, "1" used, "2" expired), newest first, 10 a page. */
  ownedPage(member: Member, status: '0' | '1' | '2', page: number): OwnedCoupon[] {
    const now = this.now().getTime()
    const stateOf = (c: Coupon) => (c.used ? '1' : c.endsAt <= now ? '2' : '0')
    return this.all
      .filter((c) => c.memberId === member.id && stateOf(c) === status)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((c) => ({
        type: c.terms.type,
        price: fromCents(c.terms.faceFen),
        title: c.title,
        valid_begin_at: chinaStamp(c.beginsAt),
        valid_end_at: chinaStamp(c.endsAt),
        created_at: chinaStamp(c.createdAt),
        coupon_no: `CP${c.id}`,
        is_region: c.shops === null ? 0 : 1,
        region_name: c.region_name,
        region_shop_name: c.shops === null ? '' : c.shops.map((code) => studios.find((st) => st.shop_code === code)?.shop_name ?? code).join('、'),
      }))
  }

  /** Gives the member a coupon received now, valid for the given days. */
  give(member: Member, coupon: { type: CouponType; faceFen: number; title: string; validDays: number }) {
    const now = this.now().getTime()
    const id = Math.max(0, ...this.all.map((c) => c.id)) + 1
    this.all.push({
      id,
      memberId: member.id,
      terms: { type: coupon.type, faceFen: coupon.faceFen, discount: 100, thresholdFen: 0 },
      title: coupon.title,
      endsAt: now + coupon.validDays * DAY_MS,
      shops: null,
      sale_coach_mobile: '',
      used: false,
      createdAt: now,
      beginsAt: now,
      region_name: '',
    })
  }

  /** How many coupons the member may still use. */
  openCount(member: Member): number {
    const now = this.now().getTime()
    return this.all.filter((c) => c.memberId === member.id && !c.used && c.endsAt > now).length
  }

  /** Not used, not expired, and valid at the studio; pricing checks the amount. */
  private open(c: Coupon, shopCode: string): boolean {
    return !c.used && c.endsAt > this.now().getTime() && (c.shops === null || c.shops.includes(shopCode))
  }

  /** The member's coupons judged for an amount at a studio, in the order they were given. */
  listFor(member: Member, amountFen: number, shopCode: string): CouponRow[] {
    return this.all
      .filter((c) => c.memberId === member.id)
      .map((c) => ({
        id: c.id,
        type: c.terms.type,
        price: fromCents(c.terms.faceFen),
        discount: c.terms.discount,
        title: c.title,
        valid_end_at: chinaStamp(c.endsAt),
        can_use: this.open(c, shopCode) && couponFits(c.terms, amountFen) ? 1 : 0,
        sale_coach_mobile: c.sale_coach_mobile,
      }))
  }

  /** The terms of a coupon the member may still use at this studio, or null; whether it fits the amount is pricing's. */
  termsFor(member: Member, id: number, shopCode: string): CouponTerms | null {
    const c = this.all.find((x) => x.id === id && x.memberId === member.id)
    return c && this.open(c, shopCode) ? { ...c.terms } : null
  }

  /** Holds a coupon for an order: it counts as used until the order is cancelled or lapses. */
  take(member: Member, id: number): boolean {
    const c = this.all.find((x) => x.id === id && x.memberId === member.id)
    if (!c || c.used) return false
    c.used = true
    return true
  }

  giveBack(member: Member, id: number) {
    const c = this.all.find((x) => x.id === id && x.memberId === member.id)
    if (c) c.used = false
  }

  forget(memberId: number) {
    this.all = this.all.filter((c) => c.memberId !== memberId)
  }
}
