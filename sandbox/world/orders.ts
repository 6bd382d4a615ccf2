import { randomBytes } from 'node:crypto'
import type { CoreStore, Member } from '../store'
import type { Figures } from '../pricing'
import type { FreezeDetail, FreezeRow, OrderDetail, OrderGoods, OrderRow } from '../../src/api/userOrder'
import type { PayParam } from '../../src/flows/pay'
import type { Coupons } from './coupons'
import type { Wallet } from './wallet'
import { fromCents } from '../../src/utils/money'
import type { CardGrant } from './packages'
import type { CampFixture } from '../fixtures/camps'

/** Card orders (cards, card packages, camps, upgrades, stored-value top-ups) and coupon-package orders are listed and cancelled apart. */
export type OrderKind = 'card' | 'cardPackage' | 'camp' | 'couponPackage' | 'deposit'

/**
 * How a payment the member confirmed in the stand-in wallet settles: at once,
 * after a few status checks, 90 s later (after the app's 60 s poll gave up),
 * never, or closed by the payment side.
 */
export type PayOutcome = 'paid' | 'later' | 'late' | 'never' | 'closed'

export const PAY_OUTCOMES: readonly PayOutcome[] = ['paid', 'later', 'late', 'never', 'closed']

export interface OrderDraft {
  kind: OrderKind
  /** The product: card id, package number or goods code. */
  productKey: string
  title: string
  icon_url: string
  order_type_name: string
  contract_type: string
  /** "3" an upgrade. */
  sale_type: string
  sale_type_name: string
  shop_code: string
  figures: Figures
  couponId: number | null
  giftIds: number[]
  goods: OrderGoods[]
  gifts: OrderDetail['gift_list']
  /** Once paid, an upgrade adds its classes to the member's package. */
  upgrade?: { contract_code: string; classes: number; validDays: number }
  /** Once paid, what the member is handed: the cards bought, or the camp. */
  grant?: { cards: CardGrant[] } | { camp: CampFixture }
}

interface Order extends OrderDraft {
  order_no: string
  memberId: number
  createdAt: number
  paidAt: number | null
  /** 0 cancelled, 1 unpaid, 2 paid. */
  status: 0 | 1 | 2
  /** The order lapsed unpaid. */
  lapsed: boolean
  pay_lock: string
}

interface Payment {
  pay_no: string
  memberId: number
  order_no: string | null
  /** 1 open, 2 paid, 0 closed (refunded when money had come in). */
  status: 0 | 1 | 2
  paySign: string
  /** The parameters as issued: asking again for the order hands the same ones back. */
  param: PayParam | null
  note: string
  /** The member paid it in the wallet; the money may still be on its way. */
  confirmed: boolean
  /** Checks still to answer "waiting" before a confirmed payment settles. */
  settlesIn: number | null
  /** When a confirmed payment settles by the clock. */
  settlesAt: number | null
}

/** A bare payment record for tests: 1 unpaid, 2 paid, 0 closed; with an order, one issued for it. */
export interface PaymentSeed {
  pay_no: string
  memberId: number
  status: 0 | 1 | 2
  paySign?: string
  order_no?: string
}

/** A payment that came in for an order it could no longer pay, and went back to the member. */
export interface Refund {
  pay_no: string
  order_no: string
  fen: number
  reason: string
  at: number
}

export interface OrderSeed extends Omit<OrderDraft, 'figures'> {
  mobile: string
  order_no: string
  figures: Figures
  minutesAgo: number
  status: 0 | 1 | 2
  pay_lock?: string
}

export interface FreezeSeed extends FreezeDetail {
  mobile: string
  contract_code: string
}

export type Refusal = { ok: false; message: string; http?: { status: 400; code: number } }
export type Result<T> = { ok: true; value: T } | Refusal

const LAPSE_MS = 30 * 60 * 1000
const LATER_CHECKS = 3
const LATE_MS = 90 * 1000
const STATUS_NAMES = ['已取消', '待支付', '已支付'] as const

/** "YYYY-MM-DD HH:MM:SS" in China time. */
function chinaStamp(ms: number): string {
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')
}

const refuse = (message: string, http?: Refusal['http']): Refusal => ({ ok: false, message, http })

/** What the payment side would sign with: base64, so "+", "/" and "=" show up. */
function signature(): string {
  let sign = ''
  while (!/[+/]/.test(sign)) sign = randomBytes(32).toString('base64')
  return sign
}

/**
 * Orders and their payments. Placing an order holds its coupon, points and
 * stored value; paying spends them; cancelling, or lapsing 30 minutes after
 * placing, gives them back. An order is paid once, and only by the payment the
 * server issued for it, with the signature it issued. An order has one open
 * payment at a time: asking again hands back the open one. Money that comes in
 * for an order already paid or closed is refunded and logged.
 */
export class Orders {
  private orders: Order[] = []
  private payments = new Map<string, Payment>()
  /** Every refund, oldest first. */
  readonly refunds: Refund[] = []
  private freezes: FreezeSeed[]
  private seq = 0
  private paidHooks: ((member: Member, order: Order) => void)[] = []

  constructor(
    private core: CoreStore,
    private now: () => Date,
    private wallet: Wallet,
    private coupons: Coupons,
    private outcome: () => PayOutcome,
    seeds: { orders: OrderSeed[]; payments: PaymentSeed[]; freezes: FreezeSeed[] },
  ) {
    const start = now().getTime()
    for (const s of seeds.orders) {
      const member = core.memberByMobile(s.mobile)
      if (!member) continue
      const { mobile: _mobile, minutesAgo, pay_lock, ...draft } = s
      const createdAt = start - minutesAgo * 60000
      this.orders.push({ ...structuredClone(draft), memberId: member.id, createdAt, paidAt: s.status === 2 ? createdAt + 60000 : null, lapsed: false, pay_lock: pay_lock ?? '0' })
    }
    for (const p of seeds.payments) {
      const order = this.orders.find((o) => o.order_no === p.order_no)
      const payment: Payment = { ...p, order_no: order?.order_no ?? null, paySign: p.paySign ?? '', param: null, note: '', confirmed: false, settlesIn: null, settlesAt: null }
      if (order) payment.param = this.paramOf(payment)
      this.payments.set(p.pay_no, payment)
    }
    this.freezes = structuredClone(seeds.freezes)
  }

  /** Runs when an order is paid (an upgrade adds its classes). */
  onPaid(hook: (member: Member, order: Order) => void) {
    this.paidHooks.push(hook)
  }

  private member(id: number): Member | undefined {
    return this.core.members.find((m) => m.id === id)
  }

  private giveBack(order: Order) {
    const member = this.member(order.memberId)
    if (!member) return
    if (order.couponId !== null) this.coupons.giveBack(member, order.couponId)
    this.wallet.giveBack(member, order.figures.coinFen, order.figures.depositFen)
  }

  /** Closes the order's open payments; one the member already paid keeps coming and is refunded when it lands. */
  private closePayments(orderNo: string, note: string) {
    for (const p of this.payments.values()) {
      if (p.order_no === orderNo && p.status === 1 && !p.confirmed) {
        p.status = 0
        p.note = note
      }
    }
  }

  private close(order: Order, note: string) {
    order.status = 0
    this.giveBack(order)
    this.closePayments(order.order_no, note)
  }

  /** Unpaid orders lapse 30 minutes after they were placed; payments due by the clock settle. */
  private lapse() {
    const now = this.now().getTime()
    for (const o of this.orders) {
      if (o.status === 1 && now - o.createdAt >= LAPSE_MS) {
        o.lapsed = true
        this.close(o, '订单已过期')
      }
    }
    for (const p of this.payments.values()) if (p.status === 1 && p.settlesAt !== null && now >= p.settlesAt) this.settle(p)
  }

  private settle(payment: Payment) {
    payment.settlesIn = null
    payment.settlesAt = null
    const order = this.orders.find((o) => o.order_no === payment.order_no)
    if (order && order.status !== 1) {
      this.refund(payment, order, order.status === 2 ? '订单已支付，本次付款已原路退回' : '订单已关闭，付款已原路退回')
      return
    }
    payment.status = 2
    if (!order) return
    order.status = 2
    order.paidAt = this.now().getTime()
    this.closePayments(order.order_no, '订单已支付')
    const member = this.member(order.memberId)
    if (member) for (const hook of this.paidHooks) hook(member, order)
  }

  private refund(payment: Payment, order: Order, note: string) {
    payment.status = 0
    payment.note = note
    const entry: Refund = { pay_no: payment.pay_no, order_no: order.order_no, fen: order.figures.cashFen, reason: note, at: this.now().getTime() }
    this.refunds.push(entry)
    console.info(`[sandbox] refunded payment ${entry.pay_no} of order ${entry.order_no} (${fromCents(entry.fen)} yuan): ${note}`)
  }

  private paramOf(payment: Payment): PayParam {
    return {
      timeStamp: String(Math.floor(this.now().getTime() / 1000)),
      nonceStr: randomBytes(8).toString('hex'),
      package: `prepay_id=wx${randomBytes(10).toString('hex')}`,
      paySign: payment.paySign,
      signType: 'RSA',
      appid: 'wxsandbox000000',
      order_no: payment.order_no ?? '',
      pay_no: payment.pay_no,
    }
  }

  /** The payments issued for an order, oldest first. */
  paymentsOf(orderNo: string): { pay_no: string; status: 0 | 1 | 2; confirmed: boolean }[] {
    return [...this.payments.values()].filter((p) => p.order_no === orderNo).map((p) => ({ pay_no: p.pay_no, status: p.status, confirmed: p.confirmed }))
  }

  private ownOrder(member: Member, orderNo: string): Order | undefined {
    return this.orders.find((o) => o.order_no === orderNo && o.memberId === member.id)
  }

  /** An unpaid order of the member, still open, that satisfies the test. */
  unpaid(member: Member, test: (o: OrderDraft) => boolean): boolean {
    this.lapse()
    return this.orders.some((o) => o.memberId === member.id && o.status === 1 && test(o))
  }

  /** Whether the member has paid for anything at all. */
  hasPaid(member: Member): boolean {
    return this.orders.some((o) => o.memberId === member.id && o.status === 2)
  }

  /** Whether the member has paid for this product before. */
  bought(member: Member, kind: OrderKind, productKey: string): boolean {
    return this.orders.some((o) => o.memberId === member.id && o.status === 2 && o.kind === kind && o.productKey === productKey)
  }

  place(member: Member, draft: OrderDraft): Result<{ order_no: string; pay_status: string }> {
    this.lapse()
    const f = draft.figures
    if (draft.couponId !== null && !this.coupons.take(member, draft.couponId)) return refuse('优惠券不可用')
    if (!this.wallet.take(member, f.coinFen, f.depositFen)) {
      if (draft.couponId !== null) this.coupons.giveBack(member, draft.couponId)
      return refuse('积分或储值余额不足')
    }
    const now = this.now().getTime()
    const order: Order = {
      ...structuredClone(draft),
      order_no: `O${chinaStamp(now).replace(/\D/g, '').slice(0, 12)}${String(++this.seq).padStart(4, '0')}`,
      memberId: member.id,
      createdAt: now,
      paidAt: null,
      status: 1,
      lapsed: false,
      pay_lock: '0',
    }
    this.orders.push(order)
    if (f.cashFen === 0) {
      order.status = 2
      order.paidAt = now
      for (const hook of this.paidHooks) hook(member, order)
      return { ok: true, value: { order_no: order.order_no, pay_status: '2' } }
    }
    return { ok: true, value: { order_no: order.order_no, pay_status: '1' } }
  }

  payParam(member: Member, orderNo: string): Result<PayParam> {
    this.lapse()
    const order = this.ownOrder(member, orderNo)
    if (!order) return refuse('订单不存在')
    if (order.status === 2) return refuse('订单已支付')
    if (order.status === 0) return refuse(order.lapsed ? '订单已过期' : '订单已取消')
    const open = [...this.payments.values()].find((p) => p.order_no === order.order_no && p.status === 1 && p.param)
    if (open?.param) return { ok: true, value: { ...open.param } }
    const pay_no = `P${order.order_no.slice(1)}${String(++this.seq).padStart(4, '0')}`
    const payment: Payment = { pay_no, memberId: member.id, order_no: order.order_no, status: 1, paySign: signature(), param: null, note: '', confirmed: false, settlesIn: null, settlesAt: null }
    payment.param = this.paramOf(payment)
    this.payments.set(pay_no, payment)
    return { ok: true, value: { ...payment.param } }
  }

  check(member: Member, payNo: string): Result<{ pay_no: string; pay_status: number; note: string }> {
    this.lapse()
    const p = this.payments.get(payNo)
    if (!p || p.memberId !== member.id) return refuse('支付单不存在')
    if (p.status === 1 && p.settlesIn !== null && --p.settlesIn <= 0) this.settle(p)
    return { ok: true, value: { pay_no: p.pay_no, pay_status: p.status, note: p.note } }
  }

  /** The stand-in wallet: the member confirmed the payment with the signature they were given. */
  confirm(member: Member, payNo: string, sign: string): Result<{ pay_no: string; pay_status: number }> {
    this.lapse()
    const p = this.payments.get(payNo)
    if (!p || p.memberId !== member.id) return refuse('支付单不存在')
    if (p.paySign !== sign) return refuse('签名错误')
    if (p.status === 2) return refuse('订单已支付')
    const order = this.orders.find((o) => o.order_no === p.order_no)
    // Paid by another payment meanwhile: this one is refused and never settles.
    if (p.status === 1 && !p.confirmed && order?.status === 2) {
      p.status = 0
      p.note = '订单已支付'
    }
    if (p.status !== 1) return refuse(p.note || '订单已取消')
    // Paid already and on its way: the wallet takes no second charge.
    if (p.confirmed) return { ok: true, value: { pay_no: p.pay_no, pay_status: p.status } }
    p.confirmed = true
    const outcome = this.outcome()
    if (outcome === 'paid') this.settle(p)
    else if (outcome === 'later') p.settlesIn = LATER_CHECKS
    else if (outcome === 'late') p.settlesAt = this.now().getTime() + LATE_MS
    else if (outcome === 'closed') {
      p.confirmed = false
      p.status = 0
      p.note = '支付已关闭，请重新下单'
    }
    return { ok: true, value: { pay_no: p.pay_no, pay_status: p.status } }
  }

  cancel(member: Member, orderNo: string, couponPackage: boolean): Result<null> {
    this.lapse()
    const order = this.ownOrder(member, orderNo)
    if (!order) return refuse('订单不存在')
    if ((order.kind === 'couponPackage') !== couponPackage) return refuse(couponPackage ? '该订单不是券包订单' : '券包订单请用DELETE取消', { status: 400, code: 400 })
    if (order.status === 2) return refuse('已支付的订单不能取消')
    if (order.status === 0) return refuse('订单已取消')
    this.close(order, '订单已取消')
    return { ok: true, value: null }
  }

  private row(o: Order): OrderRow {
    return {
      order_no: o.order_no,
      contract_type: o.contract_type,
      pay_status: o.status,
      pay_status_name: STATUS_NAMES[o.status],
      icon_url: o.icon_url,
      order_type_name: o.order_type_name,
      title: o.title,
      sale_type: o.sale_type,
      sale_type_name: o.sale_type_name,
      original_money: fromCents(o.figures.originalFen),
      cash_money: fromCents(o.figures.cashFen),
      created_at: chinaStamp(o.createdAt),
      pay_lock: o.pay_lock,
    }
  }

  /** The member's orders of these kinds, newest first; `payStatus` "" for all. */
  list(member: Member, couponPackages: boolean, payStatus: string): OrderRow[] {
    this.lapse()
    return this.orders
      .filter((o) => o.memberId === member.id && (o.kind === 'couponPackage') === couponPackages && (payStatus === '' || String(o.status) === payStatus))
      .sort((a, b) => b.createdAt - a.createdAt || b.order_no.localeCompare(a.order_no))
      .map((o) => this.row(o))
  }

  detail(member: Member, orderNo: string, intarName: string): OrderDetail | null {
    this.lapse()
    const o = this.ownOrder(member, orderNo)
    if (!o) return null
    const f = o.figures
    const lines: [string, number][] = [
      ['活动优惠', f.orgFen],
      ['会员折扣', f.privilegeFen],
      ['优惠券', f.couponFen],
      [`${intarName}抵扣`, f.coinFen],
      ['储值卡支付', f.depositFen],
    ]
    return {
      order_no: o.order_no,
      created_at: chinaStamp(o.createdAt),
      pay_at: o.paidAt === null ? '' : chinaStamp(o.paidAt),
      icon_url: o.icon_url,
      goods_info: structuredClone(o.goods),
      gift_list: structuredClone(o.gifts),
      original_money: fromCents(f.originalFen),
      pay_list: lines.filter(([, fen]) => fen > 0).map(([pay_name, fen]) => ({ pay_name, pay_money: `-¥${fromCents(fen)}` })),
      sale_money: fromCents(f.cashFen),
    }
  }

  freezeRows(member: Member): FreezeRow[] {
    return this.freezes
      .filter((r) => r.mobile === member.mobile)
      .map((r) => ({ stop_contract_code: r.stop_contract_code, contract_code: r.contract_code, status: r.status, card_title: r.card_title, card_type: r.card_type, left_num: r.left_num, total_num: r.total_num, over_date: r.over_date, note: r.note }))
  }

  freezeDetail(member: Member, code: string): FreezeDetail | null {
    const r = this.freezes.find((x) => x.mobile === member.mobile && x.stop_contract_code === code)
    if (!r) return null
    const { mobile: _mobile, contract_code: _contract, ...detail } = r
    return { ...detail }
  }

  forget(memberId: number) {
    this.orders = this.orders.filter((o) => o.memberId !== memberId)
    for (const [k, p] of this.payments) if (p.memberId === memberId) this.payments.delete(k)
  }
}
