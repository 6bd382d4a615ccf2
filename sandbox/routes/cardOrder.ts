/*
 * Prices and places orders for single cards, handles upgrades of a contract the member holds, and
 * delays a contract. Ordinary cards and upgrades are looked up differently, but both end in the
 * shared pricing and placing code, which works on the `sellable` that the lookup returns. The card
 * and its class count travel in the card_data text, which is checked against the card found before
 * an order is placed. Upgrades and delays work on the packages kept in ctx.world.
 */
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { findCardItem, NOT_HERE, usableAt } from '../products'
import { fromCents } from '../../src/utils/money'
import { findUpgrade, upgradeUnitFen } from '../upgrades'
import type { Member } from '../store'
import { textOf } from '../fields'
import { placeFor, placeRefusal, priceFor, refusal } from '../ordering'
import type { CardGrant } from '../world/packages'

/** card_data of a card order: one card, as JSON text of [{ id, num }]. */
export function readCardData(text: unknown): { id: unknown; num: unknown; old_contract_code: string } | null {
  // Malformed JSON, an empty array, two or more cards, or a row without an id all give null, which
  // callers turn into one refusal. The text [{"id":110,"num":12}] gives id 110 and num 12. Both
  // values stay unchecked here, so callers must compare them with the card they find.
  try {
    const rows = JSON.parse(textOf(text)) as unknown
    if (!Array.isArray(rows) || rows.length !== 1) return null
    const row = rows[0] as { id?: unknown; num?: unknown; old_contract_code?: unknown } | null
    return row && typeof row === 'object' && row.id !== undefined ? { id: row.id, num: row.num, old_contract_code: textOf(row.old_contract_code) } : null
  } catch {
    return null
  }
}

/** Card orders: pricing a card, and a contract's delay. */
export const cardOrder: RouteFamily = {
  name: 'cardOrder',
  register(app, ctx) {
    app.post('/api/user/cardOrder/calMoney', async (c) => {
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const row = readCardData(p.card_data)
      if (!row) return refuse(c, '参数card_data有误')
      // A card another studio sells is still priced, its row saying it cannot be bought here; placing it is refused.
      const soldHere = findCardItem(row.id, shopCode)
      // The second lookup, with its extra argument, runs only when the studio was the reason for
      // refusal; other refusals stand. `soldHere` is kept apart because it decides can_buy in the
      // row below.
      const found = !soldHere.ok && soldHere.message === NOT_HERE ? findCardItem(row.id, shopCode, true) : soldHere
      if (!found.ok) return refuse(c, found.message)
      // `num` counts classes, not cards: a card of 12 classes must be sent with 12.
      if (Number(row.num) !== found.item.class_num) return refuse(c, '购买数量有误')
      const priced = priceFor(c, ctx, found.sellable, p, shopCode)
      if (!priced.ok) return refuse(c, priced.message)
      const item = found.item
      // The priced row is spread first, so the card's own values replace fields of the same name.
      const card_data = priced.reply.card_data.map((r) => ({
        ...r,
        id: item.id,
        class_num: item.class_num,
        valid_days: item.valid_days,
        sale_money: fromCents(item.saleFen),
        price: fromCents(item.saleFen),
        card_type: item.card_type,
        can_coin: item.can_coin,
        can_buy: soldHere.ok ? 1 : 0,
      }))
      return ok(c, { ...priced.reply, card_data })
    })

    /** The contract's candidate that an upgrade names, checked as pricing and placing both check it. */
    function upgradeOf(member: Member, contract: string, shopCode: string, id: unknown) {
      // The candidates are worked out for this member and contract, and the card is then sought
      // among them. When there are none to offer, a fixed message replaces the reason given.
      const offer = ctx.world.packages.upgradeCandidates(member, contract)
      return offer.ok ? findUpgrade(offer.value, shopCode, id) : ({ ok: false, message: '该套餐不可升级' } as const)
    }

    app.post('/api/user/cardOrder/calUpgradeMoney', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      // Contract and card come from separate parameters here, whereas placing an upgrade reads
      // both from card_data.
      const found = upgradeOf(member, textOf(p.old_contract_code), shopCode, textOf(p.card_item_id))
      if (!found.ok) return refuse(c, found.message)
      const priced = priceFor(c, ctx, found.value.sellable, p, shopCode)
      if (!priced.ok) return refuse(c, priced.message)
      // The unit price is worked out from the priced sale amount in cents and the classes the
      // upgrade adds, not the larger package's total.
      return ok(c, { ...priced.reply, upgrade_unit_price: fromCents(upgradeUnitFen(priced.figures.saleFen, found.value.added)) })
    })

    app.post('/api/user/cardOrder/place', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      const shopCode = textOf(p.shop_code)
      const row = readCardData(p.card_data)
      if (!row) return refuse(c, '参数card_data有误')
      // Sale type 3 is an upgrade and must return inside this branch; the code after it would sell
      // the same id as a new card.
      if (textOf(p.sale_type) === '3') {
        const found = upgradeOf(member, row.old_contract_code, shopCode, row.id)
        if (!found.ok) return refuse(c, found.message)
        // For an upgrade `num` must equal the classes added to the contract, not the candidate's
        // full class count.
        if (Number(row.num) !== found.value.added) return refuse(c, '购买数量有误')
        const { row: cand, added } = found.value
        // This order carries `upgrade` instead of `grant`: it names the existing contract together
        // with the added classes and the candidate's valid days.
        const placed = placeFor(c, ctx, found.value.sellable, p, shopCode, {
          kind: 'card',
          productKey: String(cand.id),
          title: cand.item_name,
          contract_type: cand.type,
          offeredGifts: [],
          upgrade: { contract_code: row.old_contract_code, classes: added, validDays: cand.valid_days },
        })
        return placed.ok ? ok(c, placed.value) : refusal(c, placed)
      }
      // Looked up without the extra argument that pricing may use, so a card not sold at this
      // studio is refused here.
      const found = findCardItem(row.id, shopCode)
      if (!found.ok) return refuse(c, placeRefusal(found.message))
      if (Number(row.num) !== found.item.class_num) return refuse(c, '购买数量有误')
      const item = found.item
      // Only the first ten characters of the start are kept: "2025-03-01 10:00" becomes
      // "2025-03-01". The region is derived from both the card's studios and the places it is
      // sold.
      const card: CardGrant = { type: item.type, card_title: item.item_name, card_type: item.card_type, class_num: item.class_num, valid_days: item.valid_days, region: usableAt(item.region_shop, item.soldAt), begin_day: textOf(p.class_begin_at).slice(0, 10) }
      const placed = placeFor(c, ctx, found.sellable, p, shopCode, { kind: 'card', productKey: String(item.id), title: item.item_name, contract_type: String(item.type), offeredGifts: item.giftIds, grant: { cards: [card] } })
      return placed.ok ? ok(c, placed.value) : refusal(c, placed)
    })

    app.post('/api/user/cardOrder/delay', async (c) => {
      const member = ctx.requireMember(c)
      const outcome = ctx.world.packages.delay(member, textOf((await params(c)).contract_code).trim())
      return outcome.ok ? ok(c, null, '延期成功') : refuse(c, outcome.message)
    })
  },
}
