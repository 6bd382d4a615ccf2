// The catalogue as the price and place endpoints read it: one product to price,
// the cards its figures are split over, and the checks that it may be sold here.

import { cardItems, cardPackages, couponPackages, gifts, CAMP_COIN_SHARE, type CardItemFixture, type CardPackageFixture, type CouponPackageFixture, type GiftFixture } from './fixtures/catalog'
import { campsOf, type CampFixture } from './fixtures/camps'
import { studios } from './fixtures/studios'
import type { Product } from './pricing'
import { fromCents, toCents } from '../src/utils/money'
import type { GiftRow } from '../src/api/cardItem'

export interface Sellable {
  product: Product
  /** The cards the figures are split over: their names and weights. */
  cards: { item_name: string; weight: number; can_coupon: string; can_privilege: string }[]
}

export type Found<T> = { ok: true; item: T; sellable: Sellable } | { ok: false; message: string }

export const NOT_FOUND = '商品不存在'
export const SOLD_OUT = '商品已售罄'
export const NOT_HERE = '当前门店不可购买'

const flag = (v: string) => v === '1'

/** `anyStudio` prices a card also where it is not sold, for a page that says so. */
export function findCardItem(id: unknown, shopCode: string, anyStudio = false): Found<CardItemFixture> {
  const item = cardItems.find((c) => String(c.id) === String(id ?? ''))
  if (!item) return { ok: false, message: NOT_FOUND }
  if (!anyStudio && item.soldAt !== null && !item.soldAt.includes(shopCode)) return { ok: false, message: NOT_HERE }
  if (item.stock === 0) return { ok: false, message: SOLD_OUT }
  return {
    ok: true,
    item,
    sellable: {
      product: { originalFen: item.originalFen, saleFen: item.saleFen, canPrivilege: flag(item.can_privilege), canCoupon: flag(item.can_coupon), coinCapFen: flag(item.can_coin) ? item.coinCapFen : 0 },
      cards: [{ item_name: item.item_name, weight: 1, can_coupon: item.can_coupon, can_privilege: item.can_privilege }],
    },
  }
}

export function findCardPackage(no: unknown, shopCode: string): Found<CardPackageFixture> {
  const item = cardPackages.find((p) => p.package_no === String(no ?? ''))
  if (!item) return { ok: false, message: NOT_FOUND }
  if (item.soldAt !== null && !item.soldAt.includes(shopCode)) return { ok: false, message: NOT_HERE }
  if (item.stock === 0) return { ok: false, message: SOLD_OUT }
  return {
    ok: true,
    item,
    sellable: {
      product: { originalFen: item.originalFen, saleFen: item.saleFen, canPrivilege: flag(item.can_privilege), canCoupon: flag(item.can_coupon), coinCapFen: flag(item.can_coin) ? item.coinCapFen : 0 },
      cards: item.cards.map((c) => ({ item_name: c.item_name, weight: c.weight, can_coupon: item.can_coupon, can_privilege: item.can_privilege })),
    },
  }
}

export function findCouponPackage(no: unknown): Found<CouponPackageFixture> {
  const item = couponPackages.find((p) => p.package_no === String(no ?? ''))
  if (!item) return { ok: false, message: NOT_FOUND }
  if (item.stock === 0) return { ok: false, message: SOLD_OUT }
  return {
    ok: true,
    item,
    sellable: {
      // Coupon packages take no points.
      product: { originalFen: item.originalFen, saleFen: item.saleFen, canPrivilege: flag(item.can_privilege), canCoupon: flag(item.can_coupon), coinCapFen: 0 },
      cards: [{ item_name: item.title, weight: 1, can_coupon: item.can_coupon, can_privilege: item.can_privilege }],
    },
  }
}

/** The camp's list price: a fifth above the sale price, to the yuan. */
function campListFen(saleFen: number): number {
  return Math.round((saleFen * 1.2) / 100) * 100
}

export function findCamp(goodsCode: unknown, today: string): Found<CampFixture> {
  const code = String(goodsCode ?? '')
  const item = studios.flatMap((s) => (code.startsWith(`G${s.shop_code}`) ? campsOf(s.shop_code, today) : [])).find((o) => o.goods_code === code)
  if (!item) return { ok: false, message: NOT_FOUND }
  if (item.saled_num >= item.max_num) return { ok: false, message: SOLD_OUT }
  const saleFen = toCents(item.sale_price)
  return {
    ok: true,
    item,
    sellable: {
      product: { originalFen: campListFen(saleFen), saleFen, canPrivilege: true, canCoupon: true, coinCapFen: Math.floor(saleFen / CAMP_COIN_SHARE) },
      cards: [{ item_name: item.goods_name, weight: 1, can_coupon: '1', can_privilege: '1' }],
    },
  }
}

/** The gifts of these ids, as a product's detail lists them. */
export function giftRows(ids: number[]): GiftRow[] {
  return ids.map((id) => gifts.find((g) => g.id === id)).filter((g): g is GiftFixture => !!g).map((g) => ({ id: g.id, item_name: g.item_name, original_price: fromCents(g.originalFen), valid_days: g.valid_days }))
}

/** Where a bought card can be used: its own studios, else the studios that sell it, else every open studio. */
export function usableAt(region: string[], soldAt: string[] | null): string[] {
  if (region.length) return [...region]
  return soldAt ? [...soldAt] : studios.filter((s) => s.status === '1').map((s) => s.shop_code)
}
