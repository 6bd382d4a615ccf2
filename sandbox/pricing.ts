// The stand-in server's one price rule, used by every price and place endpoint.
// Everything is integer fen; only a percentage rounds, half up, to the fen.

import { fromCents } from '../src/utils/money'

export interface Product {
  /** List price. */
  originalFen: number
  /** Sale price, before member discount and deductions. */
  saleFen: number
  canPrivilege: boolean
  canCoupon: boolean
  /** The most of the price points may pay. */
  coinCapFen: number
}

/** The buyer as pricing sees them; null prices a guest. */
export interface Buyer {
  isvip: boolean
  /** Percent paid: 95 takes 5 % off, 100 none. */
  discount: number
  integral: number
  depositFen: number
}

export interface CouponTerms {
  type: 0 | 1 | 2 | 3
  faceFen: number
  /** Type 1: percent paid, in the member discount's form. */
  discount: number
  /** Type 3: the least amount the coupon acts on. */
  thresholdFen: number
}

export interface Ask {
  coupon: CouponTerms | null
  points: number
  depositFen: number
}

/** One share of an order, in fen. */
export interface Figures {
  originalFen: number
  saleFen: number
  orgFen: number
  privilegeFen: number
  canCouponFen: number
  couponFen: number
  canCoinFen: number
  coinFen: number
  depositFen: number
  cashFen: number
  reduceFen: number
}

export type Priced = { ok: true; figures: Figures; rows: Figures[] } | { ok: false; message: string }

export const REFUSALS = {
  coupon: '优惠券不可用',
  points: '积分抵扣超出可用额度',
  depositBalance: '储值余额不足',
  depositDue: '储值抵扣超出应付金额',
} as const

/** amount × percent / 100, rounded half up to the fen. */
export function percentOf(fen: number, percent: number): number {
  return Math.floor((fen * percent + 50) / 100)
}

/** Whether a coupon may act on an amount: type 3 only from its threshold up. */
export function couponFits(terms: CouponTerms, canCouponFen: number): boolean {
  return canCouponFen > 0 && (terms.type !== 3 || canCouponFen >= terms.thresholdFen)
}

/**
 * Prices one product for a buyer with the deductions asked. `weights` splits the
 * figures over the product's cards (a card package has several): each share is
 * rounded down, and the last card takes what is left, so the rows add up.
 */
export function price(product: Product, buyer: Buyer | null, ask: Ask, weights: number[] = [1]): Priced {
  const sale = product.saleFen
  const orgFen = Math.max(0, product.originalFen - sale)
  const vip = buyer !== null && buyer.isvip && buyer.discount < 100 && product.canPrivilege
  const privilegeFen = vip ? percentOf(sale, 100 - buyer.discount) : 0
  const canCouponFen = product.canCoupon ? sale - privilegeFen : 0

  let couponFen = 0
  if (ask.coupon) {
    if (!couponFits(ask.coupon, canCouponFen)) return { ok: false, message: REFUSALS.coupon }
    const value = ask.coupon.type === 1 ? percentOf(canCouponFen, 100 - ask.coupon.discount) : ask.coupon.faceFen
    couponFen = Math.min(value, canCouponFen)
  }

  const left = sale - privilegeFen - couponFen
  const canCoinFen = Math.max(0, Math.min(product.coinCapFen, left))
  const points = ask.points
  if (points < 0 || points > canCoinFen || (points > 0 && (buyer === null || points > buyer.integral))) return { ok: false, message: REFUSALS.points }
  const due = left - points
  if (ask.depositFen < 0 || (ask.depositFen > 0 && (buyer === null || ask.depositFen > buyer.depositFen))) return { ok: false, message: REFUSALS.depositBalance }
  if (ask.depositFen > due) return { ok: false, message: REFUSALS.depositDue }

  const figures: Figures = {
    originalFen: product.originalFen,
    saleFen: sale,
    orgFen,
    privilegeFen,
    canCouponFen,
    couponFen,
    canCoinFen,
    coinFen: points,
    depositFen: ask.depositFen,
    cashFen: due - ask.depositFen,
    reduceFen: orgFen + privilegeFen + couponFen + points,
  }
  return { ok: true, figures, rows: split(figures, weights) }
}

function split(total: Figures, weights: number[]): Figures[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  if (weights.length <= 1 || sum <= 0) return [{ ...total }]
  const keys = Object.keys(total) as (keyof Figures)[]
  const rows = weights.map(() => ({}) as Figures)
  for (const key of keys) {
    let given = 0
    weights.forEach((w, i) => {
      const share = i === weights.length - 1 ? total[key] - given : Math.floor((total[key] * w) / sum)
      rows[i][key] = share
      given += share
    })
  }
  return rows
}

/** Figures as the reply's two-decimal yuan texts. */
export function moneyTexts(f: Figures) {
  return {
    original_money: fromCents(f.originalFen),
    sale_price: fromCents(f.saleFen),
    org_money: fromCents(f.orgFen),
    privilege_money: fromCents(f.privilegeFen),
    can_coupon_money: fromCents(f.canCouponFen),
    coupon_money: fromCents(f.couponFen),
    can_coin_money: fromCents(f.canCoinFen),
    coin_money: fromCents(f.coinFen),
    deposit_money: fromCents(f.depositFen),
    cash_money: fromCents(f.cashFen),
    reduce_money: fromCents(f.reduceFen),
  }
}
