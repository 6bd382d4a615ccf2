import type { RouteFamily } from './family'
import { bookSlot } from './slotBooking'

/** The slot bookings under /api/user/appoint. */
export const appoint: RouteFamily = {
  name: 'appoint',
  register(app, ctx) {
    app.post('/api/user/appoint/spaPt', (c) => bookSlot(c, ctx, { items: ['PT23', 'BC01'], packageTypes: ['13'], refuseEndAtStart: false, classType: 13, packageField: 'contract_code' }))
  },
}
