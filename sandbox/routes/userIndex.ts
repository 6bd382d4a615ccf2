import type { RouteFamily } from './family'
import { ok } from '../reply'
import { summaryOf, visitor } from '../memberSummary'
import type { UserIndex } from '../../src/api/userIndex'

/** The member summary of 我的, the rights page and checkout. */
export const userIndex: RouteFamily = {
  name: 'userIndex',
  register(app, ctx) {
    app.get('/api/user/index', (c) => {
      const member = ctx.member(c)
      const body: UserIndex = { user: member ? summaryOf(ctx, member) : structuredClone(visitor) }
      return ok(c, body)
    })
  },
}
