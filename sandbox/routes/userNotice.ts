/*
 * Answers a member's card notices from the seed when it has an entry for that mobile, and
 * otherwise works them out for the sandbox's current time.
 */
import type { RouteFamily } from './family'
import { ok } from '../reply'
import { cardNoticesFor } from '../fixtures/cardNotices'
import type { CardNotices } from '../../src/api/userNotice'

declare module '../seed' {
  interface SandboxSeed {
    /** Card notices by member mobile, replacing the fixture's. */
    cardNotices?: Record<string, CardNotices>
  }
}

/** The logged-in member's card notices. */
export const userNotice: RouteFamily = {
  name: 'userNotice',
  register(app, ctx) {
    app.get('/api/user/userNotice/cardExpire', (c) => {
      const member = ctx.requireMember(c)
      const seeded = ctx.seed.cardNotices?.[member.mobile]
      // The clone keeps the reply from sharing an object with the seed.
      return ok(c, seeded ? structuredClone(seeded) : cardNoticesFor(member.mobile, ctx.now()))
    })
  },
}
