/*
 * Turns promotion fixtures into dated customers and orders kept by staff member, and computes
 * every figure and list from them on request. The constructor does the only writing: it fixes all
 * dates and contract codes once, and later calls just filter, add up and sort. Each read starts
 * from the staff member's own customers, so one staff member's figures do not include another's.
 * Amounts stay in cents until fromCents formats them, after summing. Staff status is read from the
 * profiles on each check, apart from the customer data.
 */
import type { CoreStore, Member } from '../store'
import type { Profiles } from './profiles'
import { promotionCustomers, type PromotionCustomerFixture, type PromotionOrderFixture } from '../fixtures/promotion'
import { chinaStamp } from '../fixtures/codes'
import { chinaDay } from '../fixtures/chinaTime'
import { fromCents } from '../../src/utils/money'
import type { distributionOrderDetail, distributionOrderRow, promotionCustomerRow, promotionStat, promotionToday } from '../../src/api/referral'

/** A fixture order, dated and numbered for the customer it belongs to. */
interface Order extends Omit<PromotionOrderFixture, 'ageMs'> {
  /**
   * Built from the customer id and the order's position in the fixture, so reordering a customer's
   * orders changes their codes.
   */
  contract_code: string
  /**
   * Lets a flattened order find its customer again in row, and lets stat count distinct buyers.
   */
  customerId: number
  /**
   * Epoch milliseconds, as is boundAt; the day and stamp helpers convert them for display and
   * comparison.
   */
  at: number
}

interface Customer extends Omit<PromotionCustomerFixture, 'boundAgeMs' | 'orders'> {
  boundAt: number
  orders: Order[]
}

const STATUS_NAMES: Record<Order['pay_status'], string> = { '1': '待支付', '2': '已支付', '3': '已退款' }
const sum = (orders: Order[], of: (o: Order) => number) => orders.reduce((total, o) => total + of(o), 0)

/**
 * Staff promotion: each staff member's customers and their orders. A member is staff when
 * their profile carries a staff number and `is_employee` 1.
 */
export class Promotion {
  /**
   * Keyed by the staff member's id, though the fixtures are keyed by mobile.
   */
  private byStaff = new Map<number, Customer[]>()

  constructor(
    now: () => Date,
    private core: CoreStore,
    private profiles: Profiles,
    fixtures: Record<string, PromotionCustomerFixture[]> = promotionCustomers,
  ) {
    // One starting moment serves all ages, so customers and orders keep their relative order and
    // their dates stay put while the clock moves on.
    const start = now().getTime()
    for (const [mobile, customers] of Object.entries(fixtures)) {
      const staff = core.memberByMobile(mobile)
      // A mobile with no member at start-up is dropped, and its customers are not attached if that
      // member is created later.
      if (!staff) continue
      this.byStaff.set(
        staff.id,
        customers.map((c) => ({
          user_id: c.user_id,
          username: c.username,
          headimgurl: c.headimgurl,
          boundAt: start - c.boundAgeMs,
          orders: c.orders.map((o, k) => ({ contract_code: `HT${c.user_id}${String(k + 1).padStart(2, '0')}`, customerId: c.user_id, title: o.title, pay_status: o.pay_status, sale: o.sale, cash: o.cash, reward: o.reward, at: start - o.ageMs })),
        })),
      )
    }
  }

  /**
   * Number() accepts the flag as 1 or "1". Reading the profile stores a blank one for a member who
   * had none, and a blank profile is not staff.
   */
  isStaff(member: Member): boolean {
    const profile = this.profiles.of(member)
    return Number(profile.is_employee) === 1 && !!profile.employee_code
  }

  /** A staff member by phone or staff number. */
  findStaff(number: string): Member | undefined {
    if (!number) return undefined
    return this.core.members.find((m) => this.isStaff(m) && (m.mobile === number || this.profiles.of(m).employee_code === number))
  }

  /**
   * A member without fixtures gets an empty list, so the sums come to zero instead of failing.
   */
  private customersOf(staff: Member) {
    return this.byStaff.get(staff.id) ?? []
  }

  private ordersOf(staff: Member) {
    return this.customersOf(staff).flatMap((c) => c.orders)
  }

  /**
   * Only paid orders earn a reward here; pending and refunded ones are left out of both revenue
   * figures. The total covers all days, while the other two figures match the given day.
   */
  today(staff: Member, now: Date): promotionToday {
    const day = chinaDay(now)
    const paid = this.ordersOf(staff).filter((o) => o.pay_status === '2')
    return {
      referer_num: this.customersOf(staff).filter((c) => chinaDay(c.boundAt) === day).length,
      revenue: fromCents(sum(paid.filter((o) => chinaDay(o.at) === day), (o) => o.reward)),
      total_revenue: fromCents(sum(paid, (o) => o.reward)),
    }
  }

  /** The figures of the days from `begin` to `end` (China days, both included). */
  stat(staff: Member, begin: string, end: string): promotionStat {
    // Days are compared as text, so both bounds must have the form chinaDay returns.
    const within = (at: number) => chinaDay(at) >= begin && chinaDay(at) <= end
    const orders = this.ordersOf(staff).filter((o) => within(o.at))
    const paid = orders.filter((o) => o.pay_status === '2')
    const refunded = orders.filter((o) => o.pay_status === '3')
    // The user counts go through a Set: three paid orders from one customer give pay_num 3 and
    // pay_user_num 1. A customer with both a paid and a refunded order counts once on each side.
    return {
      sale_amount: fromCents(sum(paid, (o) => o.cash)),
      revenue: fromCents(sum(paid, (o) => o.reward)),
      referer_num: this.customersOf(staff).filter((c) => within(c.boundAt)).length,
      pay_user_num: new Set(paid.map((o) => o.customerId)).size,
      refund_user_num: new Set(refunded.map((o) => o.customerId)).size,
      pay_num: paid.length,
      refund_num: refunded.length,
      pay_amount: fromCents(sum(paid, (o) => o.sale)),
      refund_amount: fromCents(sum(refunded, (o) => o.sale)),
    }
  }

  customers(staff: Member): promotionCustomerRow[] {
    // Copied first because sort works in place and would reorder the stored list.
    return [...this.customersOf(staff)]
      .sort((a, b) => b.boundAt - a.boundAt)
      .map((c) => {
        const paid = c.orders.filter((o) => o.pay_status === '2')
        const refunded = c.orders.filter((o) => o.pay_status === '3')
        // The 0 covers a customer with no paid order: Math.max of nothing is -Infinity, while 0
        // becomes an empty recent_pay_at below.
        const last = Math.max(0, ...paid.map((o) => o.at))
        return {
          user_id: c.user_id,
          username: c.username,
          headimgurl: c.headimgurl,
          revenue: fromCents(sum(paid, (o) => o.reward)),
          created_at: chinaStamp(c.boundAt),
          pay_num: paid.length,
          pay_money: fromCents(sum(paid, (o) => o.cash)),
          return_num: refunded.length,
          return_money: fromCents(sum(refunded, (o) => o.sale)),
          recent_pay_at: last ? chinaStamp(last) : '',
        }
      })
  }

  private row(staff: Member, o: Order): distributionOrderDetail {
    // The cast holds only while the order comes from this same staff member's customers, as it
    // does in orders and order.
    const customer = this.customersOf(staff).find((c) => c.user_id === o.customerId) as Customer
    return {
      contract_code: o.contract_code,
      pay_status: Number(o.pay_status),
      pay_status_name: STATUS_NAMES[o.pay_status],
      username: customer.username,
      headimgurl: customer.headimgurl,
      created_at: chinaStamp(o.at),
      icon_url: `/cdn/applet/products/${encodeURIComponent(o.title)}.png`,
      title: o.title,
      sale_money: fromCents(o.sale),
      revenue: fromCents(o.reward),
      cash_money: fromCents(o.cash),
    }
  }

  /** Newest first; `search` matches names, `userId` one customer. */
  orders(staff: Member, search: string, userId: string): distributionOrderRow[] {
    return this.customersOf(staff)
      .filter((c) => (!search || c.username.includes(search)) && (!userId || String(c.user_id) === userId))
      .flatMap((c) => c.orders)
      .sort((a, b) => b.at - a.at)
      .map((o) => {
        // List rows leave out cash_money; only the single-order detail carries it.
        const { cash_money: _cash, ...row } = this.row(staff, o)
        return row
      })
  }

  order(staff: Member, contractCode: string): distributionOrderDetail | undefined {
    // The search covers this staff member's orders alone, so a code belonging to another's
    // customer gives undefined.
    const found = this.ordersOf(staff).find((o) => o.contract_code === contractCode)
    return found && this.row(staff, found)
  }
}
