import { gifts, type GiftFixture } from './fixtures/catalog'
import { yuanText } from './world/wallet'
import type { GiftRow } from '../src/api/cardItem'

/** The gift rows of a card or package, as its detail and its order show them. */
export function giftRows(ids: number[]): GiftRow[] {
  return ids.map((id) => gifts.find((g) => g.id === id)).filter((g): g is GiftFixture => !!g).map((g) => ({ id: g.id, item_name: g.item_name, original_price: yuanText(g.originalFen), valid_days: g.valid_days }))
}
