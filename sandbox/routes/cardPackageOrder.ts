import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { findCardPackage } from '../products'
import { placeFor, placeRefusal, priceFor, textOf } from './priceRequest'
import { refusal } from './userOrder'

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
      const placed = placeFor(c, ctx, found.sellable, p, shopCode, { kind: 'cardPackage', productKey: found.item.package_no, title: found.item.package_name, contract_type: '0', offeredGifts: found.item.giftIds })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })
  },
}
