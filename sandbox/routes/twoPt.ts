import type { RouteFamily } from './family'
import { bookSlot } from './slotBooking'

/** Two-person private classes: the initiator books the slot; a friend joins later. */
export const twoPt: RouteFamily = {
  name: 'twoPt',
  register(app, ctx) {
    app.post('/api/user/twoPt/appoint', (c) =>
      bookSlot(c, ctx, { items: ['PT22'], packageTypes: ['2', '5'], refuseEndAtStart: true, minLeft: 1, classType: 5, packageField: 'card_order_no', required: ['store_id', 'refer_id'] }),
    )
  },
}
