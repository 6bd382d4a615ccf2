import type { RouteFamily } from './family'
import { textOf } from '../fields'
import { httpError, ok, params, refuse } from '../reply'
import { cardItems, type CardItemFixture } from '../fixtures/catalog'
import { giftRows } from '../products'
import { fromCents } from '../../src/utils/money'
import { upgradeRows } from '../upgrades'
import type { CardItemDetail, CardItemList, CardItemRow } from '../../src/api/cardItem'

/** Whether a card can be bought at a studio: sold there and not sold out. */
export const sellsAt = (item: CardItemFixture, shopCode: string) => (item.soldAt === null || item.soldAt.includes(shopCode)) && item.stock !== 0

function shopRowOf(item: CardItemFixture, shopCode: string): CardItemRow {
  const saved = item.originalFen - item.saleFen
  return {
    id: item.id,
    item_name: item.item_name,
    price: fromCents(item.saleFen),
    original_price: fromCents(item.originalFen),
    valid_days: item.valid_days,
    class_num: item.class_num,
    card_type: item.card_type,
    can_buy: sellsAt(item, shopCode) ? 1 : 0,
    can_coupon: item.can_coupon,
    can_privilege: item.can_privilege,
    can_coin: item.can_coin,
    reduced_price: saved > 0 ? fromCents(saved) : 0,
    give_order_num: item.give_order_num,
    des: item.des,
    region_shop: item.region_shop.join(','),
  }
}

/** Card items: the card shop's cards of a category, a contract's upgrade candidates, and one card's detail with its gifts. */
export const cardItem: RouteFamily = {
  name: 'cardItem',
  register(app, ctx) {
    // The card shop's form: a category at a studio; pre-sale cards only to the link that names them.
    // The upgrade form (`is_upgrade` "1"): the larger packages offered for one of the member's contracts.
    app.get('/api/user/cardItem', (c) => {
      const q = c.req.query()
      if (q.is_upgrade === '1') {
        const outcome = ctx.world.packages.upgradeCandidates(ctx.requireMember(c), (q.contract_code ?? '').trim())
        if (!outcome.ok) return ok(c, { cards: [], banner_url: '' })
        return ok(c, { cards: upgradeRows(outcome.value, (q.shop_code ?? '').trim()), banner_url: '' })
      }
      const category = (q.product_cate_id ?? '').trim()
      if (!category) return httpError(c, 400, 400, '请选择套餐分类')
      const shopCode = (q.shop_code ?? '').trim()
      const preSale = (q.is_pre_sale ?? '').trim() === '1'
      const nonce = (q.nonce ?? '').trim()
      const listed = cardItems.filter((x) => String(x.cla) === category && (preSale ? x.preSaleNonce !== undefined && x.preSaleNonce === nonce : x.preSaleNonce === undefined))
      const body: CardItemList = { cards: listed.map((x) => shopRowOf(x, shopCode)), banner_url: `/cdn/card/category-${category}.jpg` }
      return ok(c, body)
    })

    app.get('/api/user/cardItem/detail', async (c) => {
      const p = await params(c)
      const item = cardItems.find((x) => String(x.id) === textOf(p.id))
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
