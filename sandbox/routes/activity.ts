import type { RouteFamily } from './family'
import { ok } from '../reply'
import type { ActivityProfile } from '../../src/api/activity'

/** The member's campaign states. */
export const activity: RouteFamily = {
  name: 'activity',
  register(app, ctx) {
    app.get('/api/user/activity/profile', (c) => {
      const state = ctx.world.depositCards.stateOf(ctx.requireMember(c))
      const body: ActivityProfile = state ? { deposit_card: state } : {}
      return ok(c, body)
    })
  },
}
