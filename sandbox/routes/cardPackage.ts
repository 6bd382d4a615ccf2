import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { cardPackages } from '../fixtures/catalog'
import type { CardPackageDetail } from '../../src/api/cardPackage'
import { giftRows } from './cardItem'
import { yuanText } from '../world/wallet'

/** Card packages: one package's detail with its cards and gifts. */
export const cardPackage: RouteFamily = {
  name: 'cardPackage',
  register(app) {
    app.get('/api/user/cardPackage/detail', async (c) => {
      const p = await params(c)
      const shopCode = String(p.shop_code ?? '')
      const item = cardPackages.find((x) => x.package_no === String(p.package_no ?? ''))
      if (!item) return refuse(c, '商品不存在')
      const body: CardPackageDetail = {
        package_no: item.package_no,
        package_name: item.package_name,
        sale_price: yuanText(item.saleFen),
        can_coupon: item.can_coupon,
        can_privilege: item.can_privilege,
        can_coin: item.can_coin,
        cards: item.cards.map(({ weight: _weight, ...card }) => ({ ...card, region_shop: [...card.region_shop], can_buy: card.region_shop.includes(shopCode) ? 1 : 0 })),
        can_gift: item.gift_num > 0 ? 1 : 0,
        gift_num: item.gift_num,
        gift_list: giftRows(item.giftIds),
        desc: item.desc,
      }
      return ok(c, body)
    })
  },
}
