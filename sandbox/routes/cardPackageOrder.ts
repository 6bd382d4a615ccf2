/*
 * Prices and places orders for a whole card package. Both routes find the package by its number at
 * the given studio and pass its `sellable` to the shared ordering code, so a package that cannot
 * be found there is refused before any amount is worked out. Only placing calls for a member.
 */
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { findCardPackage } from '../products'
import { textOf } from '../fields'
import { placeFor, placeRefusal, priceFor, refusal } from '../ordering'
import { usableAt } from '../products'

/** Card-package orders: pricing a package. */
export const cardPackageOrder: RouteFamily = {
  name: 'cardPackageOrder',
  register(app, ctx) {
    app.post('/api/user/cardPackageOrder/calMoney', async (c) => {
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const found = findCardPackage(p.package_no, shopCode)
      if (!found.ok) return refuse(c, found.message)
      const priced = priceFor(c, ctx, found.sellable, p, shopCode)
      return priced.ok ? ok(c, priced.reply) : refuse(c, priced.message)
    })

    app.post('/api/user/cardPackageOrder/place', async (c) => {
      ctx.requireMember(c)
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const found = findCardPackage(p.package_no, shopCode)
      if (!found.ok) return refuse(c, placeRefusal(found.message))
      const item = found.item
      // One grant entry is made per card, so a package of three cards grants three. Each region
      // draws on the card's own studios and on the package's soldAt, and card_type is turned into
      // a number.
      const cards = item.cards.map((x) => ({ type: x.type, card_title: x.item_name, card_type: Number(x.card_type), class_num: x.class_num, valid_days: x.valid_days, region: usableAt(x.region_shop, item.soldAt) }))
      const placed = placeFor(c, ctx, found.sellable, p, shopCode, { kind: 'cardPackage', productKey: item.package_no, title: item.package_name, contract_type: '0', offeredGifts: item.giftIds, grant: { cards } })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })
  },
}
