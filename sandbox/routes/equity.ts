/*
 * Lets an entitled member claim carried-over rights, with two flags on the member record deciding
 * the answer.
 */
import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { carriedOverByMobile } from '../fixtures/packages'

/** Carried-over rights: claimed once, they join the member's items. */
export const equity: RouteFamily = {
  name: 'equity',
  register(app, ctx) {
    app.post('/api/user/equity', (c) => {
      const member = ctx.requireMember(c)
      if (member.is_equity !== 1) return refuse(c, '暂无可领取的权益')
      if (member.has_equity === 1) return refuse(c, '权益已领取')
      ctx.world.packages.addCarriedOver(member, carriedOverByMobile[member.mobile] ?? [])
      // Marks the claim as used, which sends a second request to the refusal above.
      member.has_equity = 1
      return ok(c, null, '领取成功')
    })
  },
}
