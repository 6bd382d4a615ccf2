import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { fenOf } from './priceRequest'

/** The member's coupons, judged for the amount and studio of an order. */
export const userCoupon: RouteFamily = {
  name: 'userCoupon',
  register(app, ctx) {
    app.get('/api/user/userCoupon/available', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      const amount = fenOf(p.price)
      if (amount === null) return refuse(c, '参数price有误')
      return ok(c, ctx.world.coupons.listFor(member, amount, String(p.shop_code ?? '')))
    })
  },
}
