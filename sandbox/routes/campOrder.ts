/*
 * Prices and places orders for a single camp offer. Both routes look the offer up by goods code
 * for the current China day, then hand its `sellable` with the request's parameters to the shared
 * ordering code, whose refusals they pass on.
 */
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { chinaDay } from '../fixtures/chinaTime'
import { findCamp } from '../products'
import { textOf } from '../fields'
import { placeFor, placeRefusal, priceFor, refusal } from '../ordering'

/** Camp and teacher-training orders: pricing an offer. */
export const campOrder: RouteFamily = {
  name: 'campOrder',
  register(app, ctx) {
    app.post('/api/user/business/campOrder/calMoney', async (c) => {
      const p = await params(c)
      const found = findCamp(p.goods_code, chinaDay(ctx.now()))
      if (!found.ok) return refuse(c, found.message)
      // Nothing in this handler demands a login, unlike placing, so a price can be asked for
      // first.
      const priced = priceFor(c, ctx, found.sellable, p, textOf(p.shop_code))
      if (!priced.ok) return refuse(c, priced.message)
      return ok(c, { ...priced.reply, goods_name: found.item.goods_name, card_item_type: found.item.card_item_type })
    })

    app.post('/api/user/business/campOrder/place', async (c) => {
      ctx.requireMember(c)
      const p = await params(c)
      const found = findCamp(p.goods_code, chinaDay(ctx.now()))
      if (!found.ok) return refuse(c, placeRefusal(found.message))
      // The grant carries the camp found above, and the contract type is the offer's own
      // card_item_type. No gifts are offered with it.
      const placed = placeFor(c, ctx, found.sellable, p, textOf(p.shop_code), { kind: 'camp', productKey: found.item.goods_code, title: found.item.goods_name, contract_type: found.item.card_item_type, offeredGifts: [], grant: { camp: found.item } })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })
  },
}
