import type { RouteFamily } from './family'
import { httpError, ok } from '../reply'
import { isDay } from '../fixtures/chinaTime'

/** The member's packages of one type, marked usable or not at the studio asked for; or their time cards at a studio. */
export const userCard: RouteFamily = {
  name: 'userCard',
  register(app, ctx) {
    app.get('/api/user/userCard', (c) => {
      const member = ctx.requireMember(c)
      const q = c.req.query()
      // The card shop's form: the time cards the member holds at a studio, of any class type.
      if ((q.card_type ?? '').trim() === '1') {
        const shopCode = (q.shop_code ?? '').trim()
        if (!shopCode) return httpError(c, 400, 400, '请选择门店')
        return ok(c, ctx.world.packages.timeCardsAt(member, shopCode))
      }
      const type = (q.type ?? '').trim()
      const day = (q.class_begin ?? '').trim()
      if (!type) return httpError(c, 400, 400, '请选择套餐类型')
      if (day && !isDay(day)) return httpError(c, 400, 400, '日期格式有误')
      return ok(c, ctx.world.packages.cardsOf(member, type, (q.shop_code ?? '').trim(), day))
    })
  },
}
