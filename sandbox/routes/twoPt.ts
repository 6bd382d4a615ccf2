/*
 * Takes the requests around a two-person class and passes them to the shared slot booking or to
 * the world's packages, which decide whether a pair can be listed or joined. The handlers check
 * the login and the request's shape, then turn the outcome into a reply or a refusal.
 */
import type { RouteFamily } from './family'
import { httpError, ok, params, refuse } from '../reply'
import { bookSlot } from '../slotBooking'

/** Two-person private classes: the initiator books the slot; a friend joins later. */
export const twoPt: RouteFamily = {
  name: 'twoPt',
  register(app, ctx) {
    const packages = ctx.world.packages

    app.post('/api/user/twoPt/appoint', (c) =>
      bookSlot(c, ctx, { items: ['PT22'], packageTypes: ['2', '5'], refuseEndAtStart: true, minLeft: 1, classType: 5, packageField: 'card_order_no', required: ['store_id', 'refer_id'] }),
    )

    app.get('/api/user/twoPt/:orderNo/userAppointList', (c) => {
      ctx.requireMember(c)
      const outcome = packages.pairList(c.req.param('orderNo'), (id) => ctx.store.members.find((m) => m.id === id))
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })

    // Stays after the `appoint` route, whose path this pattern also matches: here 'appoint' would
    // be refused as a class id that is not digits.
    app.post('/api/user/twoPt/:classId', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      // Numbers are accepted as well as text; other values become '' and count as missing.
      const text = (key: string) => (typeof body[key] === 'string' || typeof body[key] === 'number' ? String(body[key]).trim() : '')
      const classId = c.req.param('classId')
      if (!/^\d+$/.test(classId) || ['card_order_no', 'appoint_no', 'shop_code'].some((k) => !text(k))) return httpError(c, 400, 400, '参数不完整')
      const outcome = packages.joinPair(member, Number(classId), { appointNo: text('appoint_no'), contract: text('card_order_no'), shopCode: text('shop_code') })
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })
  },
}
