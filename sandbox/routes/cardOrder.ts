import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { findCardItem, NOT_HERE } from '../products'
import { yuanText } from '../world/wallet'
import { placeFor, placeRefusal, priceFor, textOf } from './priceRequest'
import { refusal } from './userOrder'

/** card_data of a card order: one card, as JSON text of [{ id, num }]. */
export function readCardData(text: unknown): { id: unknown; num: unknown } | null {
  try {
    const rows = JSON.parse(textOf(text)) as unknown
    if (!Array.isArray(rows) || rows.length !== 1) return null
    const row = rows[0] as { id?: unknown; num?: unknown } | null
    return row && typeof row === 'object' && row.id !== undefined ? { id: row.id, num: row.num } : null
  } catch {
    return null
  }
}

/** Card orders: pricing a card, and a contract's delay. */
export const cardOrder: RouteFamily = {
  name: 'cardOrder',
  register(app, ctx) {
    app.post('/api/user/cardOrder/calMoney', async (c) => {
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const row = readCardData(p.card_data)
      if (!row) return refuse(c, '参数card_data有误')
      // A card another studio sells is still priced, its row saying it cannot be bought here; placing it is refused.
      const soldHere = findCardItem(row.id, shopCode)
      const found = !soldHere.ok && soldHere.message === NOT_HERE ? findCardItem(row.id, shopCode, true) : soldHere
      if (!found.ok) return refuse(c, found.message)
      if (Number(row.num) !== found.item.class_num) return refuse(c, '购买数量有误')
      const priced = priceFor(c, ctx, found.sellable, p, shopCode)
      if (!priced.ok) return refuse(c, priced.message)
      const item = found.item
      const card_data = priced.reply.card_data.map((r) => ({
        ...r,
        id: item.id,
        class_num: item.class_num,
        valid_days: item.valid_days,
        sale_money: yuanText(item.saleFen),
        can_coin: item.can_coin,
        can_buy: soldHere.ok ? 1 : 0,
      }))
      return ok(c, { ...priced.reply, card_data })
    })

    app.post('/api/user/cardOrder/place', async (c) => {
      ctx.requireMember(c)
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const row = readCardData(p.card_data)
      if (!row) return refuse(c, '参数card_data有误')
      const found = findCardItem(row.id, shopCode)
      if (!found.ok) return refuse(c, placeRefusal(found.message))
      if (Number(row.num) !== found.item.class_num) return refuse(c, '购买数量有误')
      const placed = placeFor(c, ctx, found.sellable, p, shopCode, { kind: 'card', productKey: String(found.item.id), title: found.item.item_name, contract_type: String(found.item.type), offeredGifts: found.item.giftIds })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })

    app.post('/api/user/cardOrder/delay', async (c) => {
      const member = ctx.requireMember(c)
      const outcome = ctx.world.packages.delay(member, textOf((await params(c)).contract_code).trim())
      return outcome.ok ? ok(c, null, '延期成功') : refuse(c, outcome.message)
    })
  },
}
