/*
 * Turns the loose deduction fields of a request into a priced reply. The texts are checked first,
 * then the login, then the coupon, and only then does the pricing module compute figures in fen.
 * The result carries both the reply in yuan texts and the raw figures.
 */
import type { Context } from 'hono'
import { unauthorized, type SandboxContext } from '../context'
import { moneyTexts, price, type Ask, type Buyer, type Figures } from '../pricing'
import type { Sellable } from '../products'
import type { Member } from '../store'
import type { NowPayMoney } from '../../src/api/cardOrder'
import { summaryOf } from './userIndex'

export type Priced = { ok: true; reply: NowPayMoney; figures: Figures; member: Member | null; couponId: number | null } | { ok: false; message: string }

/** A yuan text ("12.5", "12.50") as fen; "" is 0; null when it is not an amount. */
export function fenOf(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (text === '') return 0
  // No sign and at most two decimals pass, so "-1" and "1.234" give null. Padding makes "12.5"
  // into 12 * 100 + 50 = 1250; unpadded, the 5 would count as 5 fen.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

function buyerOf(ctx: SandboxContext, member: Member): Buyer {
  const user = summaryOf(ctx, member)
  const account = ctx.world.wallet.accountOf(member)
  return { isvip: Number(user.isvip) === 1, discount: user.discount, integral: account.integral, depositFen: account.depositFen }
}

/**
 * Prices a sellable for the request's member (a guest without a token) with the
 * deductions it sends: `coupon_id`, `integral` (points) and `deposit_money`
 * (yuan). A guest asking for a deduction must log in first.
 */
export function priceFor(c: Context, ctx: SandboxContext, sellable: Sellable, p: Record<string, unknown>, shopCode: string): Priced {
  const member = ctx.member(c)
  const couponText = String(p.coupon_id ?? '').trim()
  const pointsText = String(p.integral ?? '').trim()
  const depositFen = fenOf(p.deposit_money)
  if (pointsText !== '' && !/^\d+$/.test(pointsText)) return { ok: false, message: '积分数量有误' }
  if (depositFen === null) return { ok: false, message: '储值金额有误' }
  const points = pointsText === '' ? 0 : Number(pointsText)
  // Only a real deduction forces a login: a guest sending "0" points or "0.00" yuan is still
  // priced.
  if (!member && (couponText !== '' || points > 0 || depositFen > 0)) unauthorized()

  let couponId: number | null = null
  const ask: Ask = { coupon: null, points, depositFen }
  if (member && couponText !== '') {
    couponId = Number(couponText)
    // A coupon id that is not a whole number never reaches the lookup and ends in the same refusal
    // as a coupon without terms.
    ask.coupon = Number.isInteger(couponId) ? ctx.world.coupons.termsFor(member, couponId, shopCode) : null
    if (!ask.coupon) return { ok: false, message: '优惠券不可用' }
  }
  // The weights go in card order, because the rows that come back are matched to `sellable.cards`
  // by index below.
  const result = price(sellable.product, member ? buyerOf(ctx, member) : null, ask, sellable.cards.map((x) => x.weight))
  if (!result.ok) return result
  const reply: NowPayMoney = {
    ...moneyTexts(result.figures),
    can_coupon: sellable.product.canCoupon ? '1' : '0',
    coupon_id: couponId ?? '',
    card_data: result.rows.map((row, i) => ({
      item_name: sellable.cards[i].item_name,
      can_coupon: sellable.cards[i].can_coupon,
      can_privilege: sellable.cards[i].can_privilege,
      ...moneyTexts(row),
    })),
  }
  return { ok: true, reply, figures: result.figures, member, couponId }
}
