import type { Member } from '../store'
import type { CouponType } from '../../src/api/userCoupon'

/** A voucher bought on an outside platform, written off at a studio for a coupon. */
export interface VoucherFixture {
  code: string
  /** 1 asks for an adviser, 0 does not. */
  can_performance: number | string
  /** Days from the sandbox's start until it expires; negative for an expired one. */
  endsInDays: number
  redeemed?: boolean
  coupon: { type: CouponType; faceFen: number; title: string; validDays: number }
}

interface Voucher extends VoucherFixture {
  endsAt: number
  redeemed: boolean
}

export type VoucherOutcome<T> = { ok: true; value: T } | { ok: false; message: string }

const DAY_MS = 86400000

/** The outside platforms' vouchers and which of them were written off. */
export class Vouchers {
  private all: Voucher[]

  constructor(
    private now: () => Date,
    fixtures: VoucherFixture[],
  ) {
    const start = now().getTime()
    this.all = fixtures.map((f) => ({ ...structuredClone(f), endsAt: start + f.endsInDays * DAY_MS, redeemed: f.redeemed ?? false }))
  }

  /** The voucher behind a code, if it may still be written off. */
  check(code: string): VoucherOutcome<Voucher> {
    const v = this.all.find((x) => x.code === code)
    if (!v) return { ok: false, message: '券码不存在' }
    if (v.redeemed) return { ok: false, message: '该券码已兑换' }
    if (v.endsAt <= this.now().getTime()) return { ok: false, message: '该券码已过期' }
    return { ok: true, value: v }
  }

  /** Writes a voucher off once; the caller gives the member its coupon. */
  redeem(_member: Member, code: string): VoucherOutcome<Voucher['coupon']> {
    const checked = this.check(code)
    if (!checked.ok) return checked
    checked.value.redeemed = true
    return { ok: true, value: { ...checked.value.coupon } }
  }
}
