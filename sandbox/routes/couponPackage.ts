/*
 * Lists, prices, sells and describes coupon packages from the catalog fixtures, while orders and
 * memberships live in ctx.world. Pricing and ordering both resolve the package number with
 * findCouponPackage and pass its sellable to the shared ordering helpers; a failure at either step
 * ends the request with its message. Payment is not handled here: a listener set at registration
 * reacts once an order is paid.
 */
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { findCouponPackage } from '../products'
import { fromCents } from '../../src/utils/money'
import { couponPackages, DEPOSIT_CARD_PACKAGES, type CouponPackageFixture } from '../fixtures/catalog'
import { sysInfo as sysInfoFixture } from '../fixtures/sysInfo'
import type { CouponPackage, PreSaleCouponPackage } from '../../src/api/couponPackage'
import type { Paged } from '../../src/http/reply'
import { textOf } from '../fields'
import { placeFor, placeRefusal, priceFor, refusal } from '../ordering'
import { summaryOf } from '../memberSummary'
import { parseChinaDateTime } from '../fixtures/chinaTime'

/** Bought once per member: the deposit-card editions and the new-user package. */
const once = (item: CouponPackageFixture) => item.newUserOnly || DEPOSIT_CARD_PACKAGES.includes(item.package_no)

/**
 * Coupon packages: the pre-sale list, one package (guests too), its price and its
 * order. A VIP may not buy the membership package again, nor a member who bought
 * before the new-user package; paying the membership package makes a member a VIP.
 */
export const couponPackage: RouteFamily = {
  name: 'couponPackage',
  register(app, ctx) {
    // A seeded package number takes precedence over the fixture's. The same value decides which
    // paid order grants membership and which package is closed to VIPs, so the two stay in step.
    const membership = ctx.seed.sysInfo?.package_no ?? sysInfoFixture.package_no
    ctx.world.orders.onPaid((member, order) => {
      if (order.kind === 'couponPackage' && order.productKey === membership) ctx.world.profiles.grantMembership(member)
    })

    app.get('/api/user/couponPackage', (c) => {
      const preSale = (c.req.query('is_pre_sale') ?? '').trim() === '1'
      // Any value other than 1, or none, lists the packages that are not in pre-sale.
      const rows: PreSaleCouponPackage[] = couponPackages
        .filter((x) => (x.is_pre_sale === 1) === preSale)
        .map((x) => ({ package_no: x.package_no, title: x.title, price: fromCents(x.saleFen), content: x.content, can_coupon: x.can_coupon }))
      // The whole list goes out as a single page, so per_page equals total and is 0 when nothing
      // matches.
      const body: Paged<PreSaleCouponPackage> = { data: rows, total: rows.length, current_page: 1, per_page: rows.length }
      return ok(c, body)
    })

    app.post('/api/user/couponPackage/calMoney', async (c) => {
      const p = await params(c)
      const found = findCouponPackage(p.package_no)
      if (!found.ok) return refuse(c, found.message)
      const priced = priceFor(c, ctx, found.sellable, p, textOf(p.shop_code))
      if (!priced.ok) return refuse(c, priced.message)
      // The cash and reduction amounts are sent a second time under the names actual_money and
      // reduced_money.
      return ok(c, { ...priced.reply, actual_money: priced.reply.cash_money, reduced_money: priced.reply.reduce_money })
    })

    app.post('/api/user/cpOrder/place', async (c) => {
      ctx.requireMember(c)
      const p = await params(c)
      const found = findCouponPackage(p.package_no)
      if (!found.ok) return refuse(c, placeRefusal(found.message))
      // The end moment itself still counts as on sale; only a later time is refused. Packages
      // without an end date skip this test.
      if (found.item.sale_end_at && ctx.now().getTime() > parseChinaDateTime(found.item.sale_end_at)) return refuse(c, '活动已结束')
      // The kind and product key given here are what the paid-order listener compares, and what
      // the detail route uses to look up an earlier purchase.
      const placed = placeFor(c, ctx, found.sellable, p, textOf(p.shop_code), { kind: 'couponPackage', productKey: found.item.package_no, title: found.item.title, contract_type: '0', offeredGifts: [], once: once(found.item) })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })

    app.get('/api/user/couponPackage/:no', (c) => {
      const item = couponPackages.find((x) => x.package_no === c.req.param('no'))
      if (!item) return refuse(c, '券包不存在')
      const member = ctx.member(c)
      // A guest is never refused here, since nothing is known about them. For a member one
      // matching reason is enough, and the outcome is shown as can_buy 0 rather than as an error,
      // so the page can still be displayed.
      const refused =
        !!member &&
        ((item.package_no === membership && Number(summaryOf(ctx, member).isvip) === 1) ||
          (item.newUserOnly && !ctx.world.referral.isNew(member)) ||
          (once(item) && ctx.world.orders.bought(member, 'couponPackage', item.package_no)))
      const body: CouponPackage = {
        package_no: item.package_no,
        title: item.title,
        can_buy: item.stock === 0 || refused ? 0 : 1,
        price: fromCents(item.saleFen),
        original_price: fromCents(item.originalFen),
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
