// The upgrade candidates of a held package: larger cards of its class type that
// the member buys the difference of. The chain's Hangzhou and Shanghai studios offer them,
// where the demo member books; the other cities offer none.

import type { UpgradeOffer } from './world/packages'
import type { Product } from './pricing'
import type { Sellable } from './products'
import { fromCents } from '../src/utils/money'

/** What the candidate rows carry beyond the card shop's row. */
export interface UpgradeRow {
  id: number
  item_name: string
  type: string
  /** The upgrade price: what the classes added cost. */
  price: string
  original_price: string
  /** Per class, before the upgrade. */
  original_unit_price: string
  valid_days: number
  class_num: number
  card_type: number
  can_buy: number
  can_upgrade: string
  can_coupon: string
  can_privilege: string
  can_upgrade_privilege: string
  can_coin: string
  reduced_price: number | string
  give_order_num: number
  des: string
  /** Studio codes joined by ","; "" for none. */
  region_shop: string
}

const ORIGINAL_UNIT_FEN = 42000
const UPGRADE_UNIT_FEN = 30000
const VALID_DAYS = 365

const offersAt = (shopCode: string) => shopCode.startsWith('LS01') || shopCode.startsWith('LS02')

/** The upgrade price of the classes added: 300 yuan a class, one yuan off the whole. */
const upgradeFen = (added: number) => added * UPGRADE_UNIT_FEN - 100

/**
 * The candidates of an offer at a studio, in the server's order: first one the
 * member may not upgrade to, then the offer's own class counts, then one not
 * for sale at this studio and one valid at no studio (the last three only for a
 * contract that has a larger card to go to).
 */
export function upgradeRows(offer: UpgradeOffer, shopCode: string): UpgradeRow[] {
  if (!offersAt(shopCode) || offer.lessons.length === 0) return []
  const l = offer.left
  const own: { class_num: number; can_upgrade?: string; can_buy?: number; region?: string[] }[] = offer.lessons.map((n) => ({ class_num: n }))
  // A contract with somewhere to go also meets the cards the page must leave out or show bare.
  const kinds = own.some((k) => k.class_num > l) ? [{ class_num: l + 20, can_upgrade: '0' }, ...own, { class_num: l + 8, can_buy: 0 }, { class_num: l + 12, region: [] }] : own
  return kinds.map((k, i) => {
    const added = Math.max(0, k.class_num - l)
    return {
      id: 9000 + i,
      item_name: `${offer.title}升级至${k.class_num}次`,
      type: offer.type,
      price: fromCents(Math.max(0, upgradeFen(added))),
      original_price: fromCents(added * ORIGINAL_UNIT_FEN),
      original_unit_price: fromCents(ORIGINAL_UNIT_FEN),
      valid_days: VALID_DAYS,
      class_num: k.class_num,
      card_type: 2,
      can_buy: k.can_buy ?? 1,
      can_upgrade: k.can_upgrade ?? '1',
      can_coupon: '1',
      can_privilege: '1',
      can_upgrade_privilege: '1',
      can_coin: '1',
      reduced_price: 0,
      give_order_num: 0,
      des: '',
      region_shop: (k.region ?? offer.region).join(','),
    }
  })
}

export interface UpgradeChoice {
  row: UpgradeRow
  added: number
  sellable: Sellable
}

/** The candidate an upgrade is priced or bought with: offered for this contract here, and adding classes. */
export function findUpgrade(offer: UpgradeOffer, shopCode: string, id: unknown): { ok: true; value: UpgradeChoice } | { ok: false; message: string } {
  const row = upgradeRows(offer, shopCode).find((r) => String(r.id) === String(id))
  const added = row ? row.class_num - offer.left : 0
  if (!row || added <= 0 || row.can_upgrade !== '1' || row.can_buy !== 1) return { ok: false, message: '该套餐不可升级' }
  const saleFen = upgradeFen(added)
  const product: Product = { originalFen: added * ORIGINAL_UNIT_FEN, saleFen, canPrivilege: true, canCoupon: true, coinCapFen: Math.floor(saleFen / 10) }
  return { ok: true, value: { row, added, sellable: { product, cards: [{ item_name: row.item_name, weight: 1, can_coupon: '1', can_privilege: '1' }] } } }
}

/** The upgrade price per class added, rounded half up to the fen. */
export function upgradeUnitFen(saleFen: number, added: number): number {
  return Math.floor((2 * saleFen + added) / (2 * added))
}
