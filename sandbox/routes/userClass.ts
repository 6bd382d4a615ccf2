/*
 * Serves a member's own bookings: each handler first requires a login, then asks the world's
 * packages, which hold the booking rules. Lists are cut into pages here, after the packages have
 * returned all matching rows, and a refused outcome becomes a refusal with its message.
 */
import type { RouteFamily } from './family'
import { httpError, ok, params, refuse } from '../reply'
import { CLASS_TYPES } from '../fixtures/schedule'
import { dayOf } from '../fixtures/chinaTime'
import { pageOf } from '../paging'

/** The member's bookings: my schedule, the booking's detail and its cancelling. */
export const userClass: RouteFamily = {
  name: 'userClass',
  register(app, ctx) {
    const packages = ctx.world.packages

    app.get('/api/user/class/type', (c) => {
      ctx.requireMember(c)
      return ok(c, CLASS_TYPES)
    })

    app.get('/api/user/class/detail', (c) => {
      const member = ctx.requireMember(c)
      const outcome = packages.classDetail(member, (c.req.query('order_no') ?? '').trim())
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })

    // My schedule by type and status; with `contract_code`, the bookings of one contract in a range of days.
    app.get('/api/user/class', (c) => {
      const member = ctx.requireMember(c)
      const q = c.req.query()
      // The mere presence of the parameter picks this branch, so an empty `contract_code=` also
      // lands here and then needs both days.
      if (q.contract_code !== undefined) {
        const first = dayOf(q.begin_created_at ?? '')
        const last = dayOf(q.end_created_at ?? '')
        if (!first || !last) return refuse(c, '日期格式有误')
        const outcome = packages.classRecords(member, q.contract_code.trim(), first, last)
        if (!outcome.ok) return refuse(c, outcome.message)
        // pageOf returns nothing usable for a page it cannot accept, and that becomes the 400.
        const records = pageOf(outcome.value, q.page)
        return records ? ok(c, records) : httpError(c, 400, 400, '参数page有误')
      }
      const page = pageOf(packages.classRows(member, (q.type ?? '').trim(), (q.status ?? '').trim()), q.page)
      return page ? ok(c, page) : httpError(c, 400, 400, '参数page有误')
    })

    app.post('/api/user/class/cancel', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      // Only text is taken: an order number sent as a JSON number ends up as '' and is refused as
      // missing.
      const orderNo = typeof body.order_no === 'string' ? body.order_no.trim() : ''
      if (!orderNo) return httpError(c, 400, 400, '缺少预约编号')
      const outcome = packages.cancel(member, orderNo)
      return outcome.ok ? ok(c, null, '取消成功') : refuse(c, outcome.message)
    })
  },
}
