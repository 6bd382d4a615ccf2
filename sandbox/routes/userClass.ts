import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { dayOf } from '../fixtures/chinaTime'
import type { Paged } from '../../src/api/reply'
import type { ClassRow } from '../../src/api/userClass'

/** The member's bookings. */
export const userClass: RouteFamily = {
  name: 'userClass',
  register(app, ctx) {
    app.get('/api/user/class/detail', (c) => {
      const member = ctx.requireMember(c)
      const outcome = ctx.world.packages.classDetail(member, (c.req.query('order_no') ?? '').trim())
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })

    // The bookings of one contract in a range of days.
    app.get('/api/user/class', (c) => {
      const member = ctx.requireMember(c)
      const q = c.req.query()
      const first = dayOf(q.begin_created_at ?? '')
      const last = dayOf(q.end_created_at ?? '')
      const page = Number(q.page ?? 1)
      if (!first || !last) return refuse(c, '日期格式有误')
      if (!Number.isInteger(page) || page < 1) return refuse(c, '参数page有误')
      const outcome = ctx.world.packages.classRecords(member, (q.contract_code ?? '').trim(), first, last, page)
      if (!outcome.ok) return refuse(c, outcome.message)
      const body: Paged<ClassRow> = { data: outcome.value, current_page: page, per_page: 10 }
      return ok(c, body)
    })
  },
}
