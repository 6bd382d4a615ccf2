import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { findCouponPackage } from '../products'
import { yuanText } from '../world/wallet'
import { couponPackages, type CouponPackageFixture } from '../fixtures/catalog'
import type { CouponPackage } from '../../src/api/couponPackage'
import { placeFor, placeRefusal, priceFor } from './priceRequest'
import { refusal } from './userOrder'
import { DEPOSIT_CARD_PACKAGES } from '../fixtures/catalog'

/** Bought once per member: the deposit-card editions and the new-user package. */
const once = (item: CouponPackageFixture) => item.newUserOnly || DEPOSIT_CARD_PACKAGES.includes(item.package_no)

/** Coupon packages: one package, its price and its order. */
export const couponPackage: RouteFamily = {
  name: 'couponPackage',
  register(app, ctx) {
    app.post('/api/user/couponPackage/calMoney', async (c) => {
      const p = await params(c)
      const found = findCouponPackage(p.package_no)
      if (!found.ok) return refuse(c, found.message)
      const priced = priceFor(c, ctx, found.sellable, p, String(p.shop_code ?? ''))
      if (!priced.ok) return refuse(c, priced.message)
      return ok(c, { ...priced.reply, actual_money: priced.reply.cash_money, reduced_money: priced.reply.reduce_money })
    })

    app.post('/api/user/cpOrder/place', async (c) => {
      ctx.requireMember(c)
      const p = await params(c)
      const found = findCouponPackage(p.package_no)
      if (!found.ok) return refuse(c, placeRefusal(found.message))
      const placed = placeFor(c, ctx, found.sellable, p, String(p.shop_code ?? ''), { kind: 'couponPackage', productKey: found.item.package_no, title: found.item.title, contract_type: '0', offeredGifts: [], once: once(found.item) })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })

    app.get('/api/user/couponPackage/:no', (c) => {
      const member = ctx.member(c)
      const item = couponPackages.find((x) => x.package_no === c.req.param('no'))
      if (!item) return refuse(c, '券包不存在')
      const body: CouponPackage = {
        package_no: item.package_no,
        title: item.title,
        can_buy: item.stock === 0 || (member && once(item) && ctx.world.orders.bought(member, 'couponPackage', item.package_no)) ? 0 : 1,
        price: yuanText(item.saleFen),
        original_price: yuanText(item.originalFen),
        can_coupon: item.can_coupon,
        can_privilege: item.can_privilege,
        content: item.content,
        poster_colors: item.poster_colors,
        ...(item.sale_end_at ? { sale_end_at: item.sale_end_at } : {}),
      }
      return ok(c, body)
    })
  },
}
