import type { CoreStore, Member } from '../store'
import type { CouponRow, CouponType } from '../../src/api/userCoupon'
import { couponFits, type CouponTerms } from '../pricing'
import { yuanText } from './wallet'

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
}

const DAY_MS = 86400000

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
      })
    }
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
        price: yuanText(c.terms.faceFen),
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
