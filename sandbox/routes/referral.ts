/*
 * Serves the promotion figures, customers and orders of the calling staff member. Every route
 * first passes through `staffOf`, which yields either the member or a finished refusal that the
 * route must return as it is. The promotion world is then asked with that member, and lists are
 * cut into pages at the end.
 */
import type { Context } from 'hono'
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { isDay } from '../fixtures/chinaTime'
import type { Member } from '../store'
import type { Paged } from '../../src/http/reply'
import type { SandboxContext } from '../context'

const PAGE_SIZE = 10
// Body code of a refusal to a member who is not staff.
const NOT_STAFF = 4102

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Bad input falls back to the first page: "abc" and "0" give 1 through the `||`, "-3" through the
 * `max`, and "2.7" is cut to 2.
 */
const pageOf = (c: Context) => Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
/**
 * `total` counts all rows, not those of the page. With 24 rows, page 3 takes slice(20, 30) and
 * holds 4; a page past the end is empty.
 */
const paged = <T>(rows: T[], page: number): Paged<T> => ({ data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length, current_page: page, per_page: PAGE_SIZE })

/** The staff member behind the request, or the reply refusing anyone else. */
function staffOf(ctx: SandboxContext, c: Context): Member | Response {
  // A missing login is handled here, before the staff question, so a guest gets a 401 and not the
  // staff refusal.
  const member = ctx.requireMember(c)
  return ctx.world.promotion.isStaff(member) ? member : refuse(c, '仅限员工使用', NOT_STAFF)
}

/** The staff promotion figures, customers and orders of /api/user/referral*. */
export const referral: RouteFamily = {
  name: 'referral',
  register(app, ctx) {
    const promotion = ctx.world.promotion

    app.get('/api/user/referral', (c) => {
      const staff = staffOf(ctx, c)
      return staff instanceof Response ? staff : ok(c, promotion.today(staff, ctx.now()))
    })

    app.get('/api/user/referral/stat', (c) => {
      const staff = staffOf(ctx, c)
      if (staff instanceof Response) return staff
      const begin = textOf(c.req.query('begin_at'))
      const end = textOf(c.req.query('end_at'))
      // Both texts are known to be days when they are compared, so text order is date order. Equal
      // days pass and mean a single day.
      if (!isDay(begin) || !isDay(end) || begin > end) return httpError(c, 400, 400, '日期有误')
      return ok(c, promotion.stat(staff, begin, end))
    })

    app.get('/api/user/referral/userList', (c) => {
      const staff = staffOf(ctx, c)
      return staff instanceof Response ? staff : ok(c, paged(promotion.customers(staff), pageOf(c)))
    })

    app.get('/api/user/referral/orderList', (c) => {
      const staff = staffOf(ctx, c)
      if (staff instanceof Response) return staff
      // A missing search or customer id arrives as an empty text.
      const rows = promotion.orders(staff, textOf(c.req.query('search')), textOf(c.req.query('user_id')))
      return ok(c, paged(rows, pageOf(c)))
    })

    app.get('/api/user/referral/orderDetail', (c) => {
      const staff = staffOf(ctx, c)
      if (staff instanceof Response) return staff
      const order = promotion.order(staff, textOf(c.req.query('contract_code')))
      // An order that the lookup does not find for this staff member gets the same answer whether
      // or not it exists elsewhere.
      return order ? ok(c, order) : refuse(c, '订单不存在', 404)
    })
  },
}
