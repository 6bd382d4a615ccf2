import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { cardItems, gifts, type GiftFixture } from '../fixtures/catalog'
import { yuanText } from '../world/wallet'
import type { CardItemDetail, GiftRow } from '../../src/api/cardItem'

export function giftRows(ids: number[]): GiftRow[] {
  return ids.map((id) => gifts.find((g) => g.id === id)).filter((g): g is GiftFixture => !!g).map((g) => ({ id: g.id, item_name: g.item_name, original_price: yuanText(g.originalFen), valid_days: g.valid_days }))
}

/** Card items: one card's detail with its gifts, and a contract's upgrade candidates. */
export const cardItem: RouteFamily = {
  name: 'cardItem',
  register(app, ctx) {
    // The upgrade query: the larger packages offered for one of the member's contracts.
    app.get('/api/user/cardItem', (c) => {
      const member = ctx.requireMember(c)
      const q = c.req.query()
      if (q.is_upgrade !== '1') return refuse(c, '参数is_upgrade有误')
      const outcome = ctx.world.packages.upgradeCandidates(member, (q.contract_code ?? '').trim())
      return outcome.ok ? ok(c, { cards: outcome.value }) : refuse(c, outcome.message)
    })

    app.get('/api/user/cardItem/detail', async (c) => {
      const p = await params(c)
      const item = cardItems.find((x) => String(x.id) === String(p.id ?? ''))
      if (!item) return refuse(c, '商品不存在')
      const body: CardItemDetail = {
        id: item.id,
        item_name: item.item_name,
        can_gift: item.gift_num > 0 ? 1 : 0,
        gift_num: item.gift_num,
        gift_list: giftRows(item.giftIds),
        des: item.des,
      }
      return ok(c, body)
    })
  },
}
