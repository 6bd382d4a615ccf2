import type { RouteFamily } from './family'
import { httpError, ok } from '../reply'
import { isDay } from '../fixtures/chinaTime'

/** The member's packages of one type, marked usable or not at the studio asked for. */
export const userCard: RouteFamily = {
  name: 'userCard',
  register(app, ctx) {
    app.get('/api/user/userCard', (c) => {
      const member = ctx.requireMember(c)
      const q = c.req.query()
      const type = (q.type ?? '').trim()
      const day = (q.class_begin ?? '').trim()
      if (!type) return httpError(c, 400, 400, '请选择套餐类型')
      if (day && !isDay(day)) return httpError(c, 400, 400, '日期格式有误')
      return ok(c, ctx.world.packages.cardsOf(member, type, (q.shop_code ?? '').trim(), day))
    })

    app.get('/api/user/contract/type', (c) => ok(c, ctx.world.packages.contractTypes(ctx.requireMember(c))))
  },
}
