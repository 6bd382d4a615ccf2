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
      // A day, or a class's date-time (the class detail sends the class's end), of which the day counts.
      const begin = (q.class_begin ?? '').trim()
      const day = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(begin) ? begin.slice(0, 10) : begin
      if (!type) return httpError(c, 400, 400, '请选择套餐类型')
      if (day && !isDay(day)) return httpError(c, 400, 400, '日期格式有误')
      return ok(c, ctx.world.packages.cardsOf(member, type, (q.shop_code ?? '').trim(), day))
    })

    app.get('/api/user/contract/type', (c) => ok(c, ctx.world.packages.contractTypes(ctx.requireMember(c))))
  },
}
