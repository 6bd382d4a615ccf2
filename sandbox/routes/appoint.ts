/*
 * Registers three booking routes that all hand over to bookSlot and differ only in the options
 * they pass, so a change to bookSlot reaches all three.
 */
import type { RouteFamily } from './family'
import { bookSlot } from '../slotBooking'

/** The slot bookings under /api/user/appoint. */
export const appoint: RouteFamily = {
  name: 'appoint',
  register(app, ctx) {
    app.post('/api/user/appoint/passivePt', (c) => bookSlot(c, ctx, { items: ['BC01', 'BC02'], packageTypes: ['11', '2'], refuseEndAtStart: true, classType: 11, packageField: 'contract_code' }))
    app.post('/api/user/appoint/dxm', (c) => bookSlot(c, ctx, { items: ['DXM'], packageTypes: ['14'], refuseEndAtStart: true, classType: 14, packageField: 'contract_code' }))
    // The only route here with refuseEndAtStart off; it shares the item BC01 with passivePt.
    app.post('/api/user/appoint/spaPt', (c) => bookSlot(c, ctx, { items: ['PT23', 'BC01'], packageTypes: ['13'], refuseEndAtStart: false, classType: 13, packageField: 'contract_code' }))
  },
}
