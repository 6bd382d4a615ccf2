/*
 * Runs price() over a table of cases, then checks once how an order is split over several cards.
 * Each row names a product, a buyer, the deductions asked and what should come out: either the
 * figures that matter for that row or the text of a refusal. The rows share a few base fixtures
 * and override single fields by spreading, so a change to a base value shifts the expected numbers
 * of many rows.
 */
import { describe, expect, it } from 'vitest'
import { price, REFUSALS, type Ask, type Buyer, type CouponTerms, type Figures, type Product } from './pricing'

/**
 * List 12000 less sale 10000 gives the orgFen of 2000 that the rows expect as the start of
 * reduceFen.
 */
const product: Product = { originalFen: 12000, saleFen: 10000, canPrivilege: true, canCoupon: true, coinCapFen: 1000 }
const vip95: Buyer = { isvip: true, discount: 95, integral: 3000, depositFen: 5000 }
const plain: Buyer = { ...vip95, isvip: false }
const none: Ask = { coupon: null, points: 0, depositFen: 0 }
/**
 * The defaults are neutral: 100 percent paid takes nothing off and a threshold of 0 blocks
 * nothing, so a row sets only the terms its coupon type reads.
 */
const coupon = (type: CouponTerms['type'], faceFen: number, extra: Partial<CouponTerms> = {}): CouponTerms => ({ type, faceFen, discount: 100, thresholdFen: 0, ...extra })

type Expect = Partial<Figures> | string

describe('the price function', () => {
  // For the buyer at 95, 5 % of 10000 leaves 9500 as the coupon base. Hence the threshold of 10000
  // refuses the VIP but fits the non-VIP. The row with 8501 raises the balance to 20000 because
  // price() checks the balance before the amount due, here 9500 - 1000 = 8500. In the rounding row
  // 5 % of 199990 is 9999.5, which becomes 10000.
  it.each<[string, Product, Buyer | null, Ask, Expect]>([
    ['a guest pays the sale price', product, null, none, { orgFen: 2000, privilegeFen: 0, canCouponFen: 10000, canCoinFen: 1000, cashFen: 10000, reduceFen: 2000 }],
    ['a non-VIP gets no member discount', product, plain, none, { privilegeFen: 0, cashFen: 10000 }],
    ['VIP 95 takes 5 %', product, vip95, none, { privilegeFen: 500, canCouponFen: 9500, cashFen: 9500, reduceFen: 2500 }],
    ['VIP 100 is no discount', product, { ...vip95, discount: 100 }, none, { privilegeFen: 0, cashFen: 10000 }],
    ['no member discount on a product without it', { ...product, canPrivilege: false }, vip95, none, { privilegeFen: 0, canCouponFen: 10000 }],
    ['type 0 takes its face value', product, vip95, { ...none, coupon: coupon(0, 2000) }, { couponFen: 2000, cashFen: 7500, reduceFen: 4500 }],
    ['type 2 never more than it may act on', product, vip95, { ...none, coupon: coupon(2, 20000) }, { couponFen: 9500, canCoinFen: 0, cashFen: 0 }],
    ['type 1 takes a percentage of the coupon base', product, vip95, { ...none, coupon: coupon(1, 0, { discount: 90 }) }, { couponFen: 950, cashFen: 8550 }],
    ['type 3 under its threshold', product, vip95, { ...none, coupon: coupon(3, 1000, { thresholdFen: 10000 }) }, REFUSALS.coupon],
    ['type 3 at its threshold', product, plain, { ...none, coupon: coupon(3, 1000, { thresholdFen: 10000 }) }, { couponFen: 1000, cashFen: 9000 }],
    ['a coupon on a product without coupons', { ...product, canCoupon: false }, vip95, { ...none, coupon: coupon(0, 100) }, REFUSALS.coupon],
    ['points at the cap', product, vip95, { ...none, points: 1000 }, { coinFen: 1000, cashFen: 8500, reduceFen: 3500 }],
    ['points above the cap', product, vip95, { ...none, points: 1001 }, REFUSALS.points],
    ['points above the balance', product, { ...vip95, integral: 300 }, { ...none, points: 301 }, REFUSALS.points],
    ['the cap shrinks to what is left after the coupon', product, vip95, { ...none, coupon: coupon(0, 9000) }, { canCoinFen: 500 }],
    ['stored value at the balance', product, vip95, { ...none, depositFen: 5000 }, { depositFen: 5000, cashFen: 4500, reduceFen: 2500 }],
    ['stored value above the balance', product, vip95, { ...none, depositFen: 5001 }, REFUSALS.depositBalance],
    ['stored value above what is due', product, { ...vip95, depositFen: 20000 }, { ...none, points: 1000, depositFen: 8501 }, REFUSALS.depositDue],
    ['a fractional price whose 5 % rounds half up', { ...product, originalFen: 238000, saleFen: 199990, coinCapFen: 0 }, vip95, none, { privilegeFen: 10000, cashFen: 189990, orgFen: 38010 }],
    ['deductions that cover it all', product, { ...vip95, depositFen: 10000 }, { coupon: coupon(0, 5000), points: 1000, depositFen: 3500 }, { cashFen: 0, reduceFen: 8500 }],
  ])('%s', (_label, p, buyer, ask, expected) => {
    const result = price(p, buyer, ask)
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, message: expected })
    else {
      expect(result.ok).toBe(true)
      // The if narrows the union for TypeScript; figures a row leaves out are not compared.
      if (result.ok) expect(result.figures).toMatchObject(expected)
    }
  })

  it('splits an order over its cards so every figure adds up', () => {
    // Points of 2999 do not divide evenly by the weights' sum of 25: the first two cards get 2399
    // and 479 rounded down, and the last takes the remaining 121.
    const result = price({ originalFen: 960000, saleFen: 768000, canPrivilege: true, canCoupon: true, coinCapFen: 50000 }, vip95, { coupon: coupon(1, 0, { discount: 85 }), points: 2999, depositFen: 5000 }, [20, 4, 1])
    expect(result.ok).toBe(true)
    if (!result.ok) return
    expect(result.rows).toHaveLength(3)
    for (const key of Object.keys(result.figures) as (keyof Figures)[]) {
      expect(result.rows.reduce((sum, r) => sum + r[key], 0)).toBe(result.figures[key])
    }
    // 768000 × 20 / 25, which pins the share to the weight and not just the sum.
    expect(result.rows[0].saleFen).toBe(614400)
  })
})
