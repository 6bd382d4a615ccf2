import type { Context } from 'hono'
import { unauthorized, type SandboxContext } from './context'
import { httpError, refuse } from './reply'
import { moneyTexts, price, type Ask, type Buyer, type Figures } from './pricing'
import { giftRows, NOT_HERE, SOLD_OUT, type Sellable } from './products'
import type { Member } from './store'
import type { NowPayMoney } from '../src/api/cardOrder'
import { summaryOf } from './memberSummary'
import { fenOf, textOf } from './fields'
import type { OrderDraft, OrderKind, Refusal, Result } from './world/orders'

// Pricing and placing shared by every price and place endpoint.

export type Priced = { ok: true; reply: NowPayMoney; figures: Figures; member: Member | null; couponId: number | null } | { ok: false; message: string }

/** A refusal as the member server sends it: HTTP 400 with its body code, or HTTP 200 with a message. */
export function refusal(c: Context, r: Refusal) {
  return r.http ? httpError(c, r.http.status, r.http.code, r.message) : refuse(c, r.message)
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
  const couponText = textOf(p.coupon_id).trim()
  const pointsText = textOf(p.integral).trim()
  const depositFen = fenOf(p.deposit_money)
  if (pointsText !== '' && !/^\d+$/.test(pointsText)) return { ok: false, message: '积分数量有误' }
  if (depositFen === null) return { ok: false, message: '储值金额有误' }
  const points = pointsText === '' ? 0 : Number(pointsText)
  if (!member && (couponText !== '' || points > 0 || depositFen > 0)) unauthorized()

  let couponId: number | null = null
  const ask: Ask = { coupon: null, points, depositFen }
  if (member && couponText !== '') {
    couponId = Number(couponText)
    ask.coupon = Number.isInteger(couponId) ? ctx.world.coupons.termsFor(member, couponId, shopCode) : null
    if (!ask.coupon) return { ok: false, message: '优惠券不可用' }
  }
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

/** At placing, a product that cannot be had here or is gone reads "已售罄". */
export function placeRefusal(message: string): string {
  return message === SOLD_OUT || message === NOT_HERE ? '已售罄' : message
}

export interface PlaceSpec {
  kind: OrderKind
  productKey: string
  title: string
  contract_type: string
  /** Gifts the product offers; the chosen ones must be among them. */
  offeredGifts: number[]
  /** Bought once per member (deposit-card editions, the new-user package). */
  once?: boolean
  /** An upgrade of a held contract: paid, it adds these classes. */
  upgrade?: { contract_code: string; classes: number; validDays: number }
  /** Once paid, what the member is handed. */
  grant?: OrderDraft['grant']
}

const KIND_NAMES: Record<OrderKind, string> = { card: '课卡', cardPackage: '课包', camp: '训练营', couponPackage: '券包', deposit: '储值' }

/** Places an order charged exactly as the same body is priced; the member must be logged in. */
export function placeFor(c: Context, ctx: SandboxContext, sellable: Sellable, p: Record<string, unknown>, shopCode: string, place: PlaceSpec): Result<{ order_no: string; pay_status: string }> {
  const member = ctx.requireMember(c)
  const giftText = textOf(p.selected_gift_ids).trim()
  const giftIds = giftText === '' ? [] : giftText.split(',').map((id) => Number(id.trim()))
  if (giftIds.some((id) => !place.offeredGifts.includes(id)) || new Set(giftIds).size !== giftIds.length) return { ok: false, message: '赠品有误' }
  const orders = ctx.world.orders
  if (giftIds.length && orders.unpaid(member, (o) => o.giftIds.length > 0)) return { ok: false, message: '订单含有赠品,只允许一单,请去支付或取消', http: { status: 400, code: 1008 } }
  if (place.kind === 'couponPackage' && orders.unpaid(member, (o) => o.kind === 'couponPackage' && o.productKey === place.productKey)) return { ok: false, message: '您有该券包的待支付订单，请先支付或取消', http: { status: 400, code: 1007 } }
  if (place.once && (orders.bought(member, place.kind, place.productKey) || orders.unpaid(member, (o) => o.productKey === place.productKey))) return { ok: false, message: '您已购买,请勿重复购买。' }
  const priced = priceFor(c, ctx, sellable, p, shopCode)
  if (!priced.ok) return priced
  const rows = priced.reply.card_data
  return orders.place(member, {
    kind: place.kind,
    productKey: place.productKey,
    title: place.title,
    icon_url: `/cdn/applet/sandbox/order-${place.kind}.png`,
    order_type_name: KIND_NAMES[place.kind],
    contract_type: place.contract_type,
    sale_type: place.upgrade ? '3' : '1',
    sale_type_name: place.upgrade ? '升级' : '',
    shop_code: shopCode,
    figures: priced.figures,
    couponId: priced.couponId,
    giftIds,
    goods: rows.map((r) => ({ item_name: r.item_name, sale_type: place.upgrade ? '3' : '1', class_num: place.upgrade?.classes ?? 0, sale_money: r.cash_money })),
    upgrade: place.upgrade,
    grant: place.grant,
    gifts: giftRows(giftIds).map((g) => ({ icon_url: '/cdn/applet/sandbox/gift.png', item_name: g.item_name, sale_price: '0.00' })),
  })
}
