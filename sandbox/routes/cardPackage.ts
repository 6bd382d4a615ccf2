/*
 * Lists card packages and answers one package's page, straight from the catalogue fixtures. No
 * login is asked for; the studio code only affects the can_buy flags, so packages and cards that
 * the studio cannot sell are still shown. Amounts are kept in cents and converted for the reply.
 */
import type { RouteFamily } from './family'
import { textOf } from '../fields'
import { ok, params, refuse } from '../reply'
import { cardPackages } from '../fixtures/catalog'
import type { CardPackageDetail, CardPackageRow } from '../../src/api/cardPackage'
import { giftRows } from '../products'
import { fromCents } from '../../src/utils/money'

/** Card packages: the three catalogues (ordinary, pre-sale, dark) and one package's detail with its cards and gifts. */
export const cardPackage: RouteFamily = {
  name: 'cardPackage',
  register(app) {
    app.get('/api/user/cardPackage', (c) => {
      const q = c.req.query()
      const dark = (q.is_dark ?? '').trim() === '1'
      const preSale = (q.is_pre_sale ?? '').trim() === '1'
      const shopCode = (q.shop_code ?? '').trim()
      // The dark flag wins: with is_dark and is_pre_sale both "1", the dark packages are listed
      // and the pre-sale flag is ignored. Campaign-only packages appear in none of the lists,
      // though the detail route still finds them by package_no.
      const listed = cardPackages.filter((x) => !x.campaignOnly && (dark ? x.is_dark === 1 : x.is_dark === 0 && x.is_pre_sale === (preSale ? 1 : 0)))
      // A null soldAt means sold everywhere, so such a package can be bought even with no
      // shop_code sent, unless its stock is 0.
      const rows: CardPackageRow[] = listed.map((x) => ({
        id: x.id,
        package_no: x.package_no,
        package_name: x.package_name,
        sale_price: fromCents(x.saleFen),
        original_price: fromCents(x.originalFen),
        can_buy: (x.soldAt === null || x.soldAt.includes(shopCode)) && x.stock !== 0 ? 1 : 0,
        can_coupon: x.can_coupon,
        can_privilege: x.can_privilege,
        can_coin: x.can_coin,
      }))
      return ok(c, rows)
    })

    app.get('/api/user/cardPackage/detail', async (c) => {
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const item = cardPackages.find((x) => x.package_no === textOf(p.package_no))
      if (!item) return refuse(c, '商品不存在')
      // In the detail, can_buy belongs to each card and depends on that card's own region_shop,
      // not on the package's soldAt or stock. The internal `weight` is left out, and region_shop
      // is copied so the fixture's array is not shared.
      const body: CardPackageDetail = {
        package_no: item.package_no,
        package_name: item.package_name,
        sale_price: fromCents(item.saleFen),
        price: fromCents(item.saleFen),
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
