import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { staff } from '../fixtures/catalog'
import type { TicketCheck } from '../../src/api/verifyTicket'

/** Outside-platform vouchers: the check before a write-off, and the write-off into a coupon. */
export const verifyTicket: RouteFamily = {
  name: 'verifyTicket',
  register(app, ctx) {
    const studioOpen = (code: string) => ctx.world.packages.isOpenStudio(code)

    app.post('/api/user/verifyTicket/verifyCheckPerformance', async (c) => {
      ctx.requireMember(c)
      const p = await params(c)
      // The check may come before a studio is chosen; a studio that is named must be open.
      const shop = String(p.shop_code ?? '')
      if (shop && !studioOpen(shop)) return refuse(c, '请选择营业中的门店')
      const checked = ctx.world.vouchers.check(String(p.code ?? ''))
      if (!checked.ok) return refuse(c, checked.message)
      const body: TicketCheck = { can_performance: checked.value.can_performance }
      return ok(c, body)
    })

    app.post('/api/user/verifyTicket', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      if (!studioOpen(String(p.shop_code ?? ''))) return refuse(c, '请选择营业中的门店')
      const sale = String(p.sale_code ?? '').trim()
      if (sale && !staff.some((s) => s.mobile === sale || s.code === sale)) return refuse(c, '员工不存在')
      const redeemed = ctx.world.vouchers.redeem(member, String(p.code ?? ''))
      if (!redeemed.ok) return refuse(c, redeemed.message)
      ctx.world.coupons.give(member, redeemed.value)
      return ok(c, null, '兑换成功')
    })
  },
}
