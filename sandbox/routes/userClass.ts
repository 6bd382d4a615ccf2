import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'

/** The member's bookings. */
export const userClass: RouteFamily = {
  name: 'userClass',
  register(app, ctx) {
    app.get('/api/user/class/detail', (c) => {
      const member = ctx.requireMember(c)
      const outcome = ctx.world.packages.classDetail(member, (c.req.query('order_no') ?? '').trim())
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })
  },
}
