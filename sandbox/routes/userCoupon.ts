/*
 * Registers two GET routes for a logged-in member's coupons. Each reads its query, answers a bad
 * value through refuse, and then takes its rows from ctx.world.coupons, so no coupon state is held
 * here.
 */
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { fenOf, textOf } from '../fields'
import type { Paged } from '../../src/http/reply'
import type { OwnedCoupon } from '../../src/api/userCoupon'

/** The member's coupons: by state, page by page, and judged for the amount and studio of an order. */
export const userCoupon: RouteFamily = {
  name: 'userCoupon',
  register(app, ctx) {
    app.get('/api/user/userCoupon/available', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      const amount = fenOf(p.price)
      if (amount === null) return refuse(c, '参数price有误')
      return ok(c, ctx.world.coupons.listFor(member, amount, textOf(p.shop_code)))
    })

    app.get('/api/user/userCoupon', (c) => {
      const member = ctx.requireMember(c)
      const status = c.req.query('status') ?? ''
      // A missing page means 1. Text such as "abc" becomes NaN and "1.5" stays fractional, so both
      // fail the integer test below.
      const page = Number(c.req.query('page') ?? 1)
      if (status !== '0' && status !== '1' && status !== '2') return refuse(c, '参数status有误')
      if (!Number.isInteger(page) || page < 1) return refuse(c, '参数page有误')
      const body: Paged<OwnedCoupon> = { data: ctx.world.coupons.ownedPage(member, status, page), current_page: page, per_page: 10 }
      return ok(c, body)
    })
  },
}
