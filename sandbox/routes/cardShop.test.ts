/*
 * Tests the card shop's catalogue, the price of a card sold elsewhere, and the member's time
 * cards, all through the HTTP routes. Each case starts a sandbox at the same fixed moment, so
 * validity dates do not depend on the day the tests run. Catalogue and price requests go out
 * without a token, while the time cards need a logged-in member. Card 110 recurs as the one sold
 * at LS0101 but not at LS0102, and card 121 as the pre-sale one.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { PRE_SALE_NONCE } from '../fixtures/catalog'
import type { ReplyBody } from '../../src/http/reply'
import type { CardItemList } from '../../src/api/cardItem'
import type { NowPayMoney } from '../../src/api/cardOrder'
import type { UserCard } from '../../src/api/userCard'

/**
 * This is 10:00 in China, so the UTC day and the China day are both 1 March.
 */
const NOW = new Date('2025-03-01T02:00:00Z')

async function call<T>(s: Sandbox, method: string, path: string, token = '', body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

const list = (s: Sandbox, query: Record<string, string>) => call<CardItemList>(s, 'GET', `/api/user/cardItem?${new URLSearchParams(query)}`)
/**
 * `extra` is spread last, so a case can override is_pre_sale and nonce while the other fields keep
 * their defaults.
 */
const shopQuery = (category: string, shop = 'LS0101', extra: Record<string, string> = {}) => ({ is_pre_sale: '0', shop_code: shop, nonce: '', product_cate_id: category, ...extra })

describe('the card shop catalogue', () => {
  it('lists a category with its picture, sold or not at the studio', async () => {
    const s = createSandbox({ now: NOW })
    const { body } = await list(s, shopQuery('12', 'LS0102'))
    expect(body.data.banner_url).toBe('/cdn/card/category-12.jpg')
    // Looked up by id, so the checks do not depend on the order of the list.
    const byId = new Map(body.data.cards.map((c) => [c.id, c]))
    expect(byId.get(110)?.can_buy).toBe(0)
    expect(byId.get(109)?.can_buy).toBe(0)
    // The reduction is the difference of the two prices: 2380.00 less 1999.90 is 380.10. It is
    // exact because the route subtracts whole cents before converting.
    expect(byId.get(102)).toMatchObject({ can_buy: 1, price: '1999.90', original_price: '2380.00', reduced_price: '380.10', class_num: 20, region_shop: expect.stringContaining('LS0101') })
    expect((await list(s, shopQuery('12', 'LS0101'))).body.data.cards.find((c) => c.id === 110)?.can_buy).toBe(1)
    expect(byId.has(121)).toBe(false)
  })

  // The rows are the right nonce, a wrong one, and the right one without the pre-sale flag. The
  // last shows that the nonce alone opens nothing; its "ordinary" marker means that only the
  // absence of card 121 is checked, not the whole list.
  it.each([
    [{ is_pre_sale: '1', nonce: PRE_SALE_NONCE }, [121]],
    [{ is_pre_sale: '1', nonce: 'other' }, []],
    [{ is_pre_sale: '0', nonce: PRE_SALE_NONCE }, 'ordinary'],
  ])('pre-sale cards go only to the link that names them: %o', async (extra, expected) => {
    const { body } = await list(createSandbox({ now: NOW }), shopQuery('12', 'LS0101', extra))
    const ids = body.data.cards.map((c) => c.id)
    if (expected === 'ordinary') expect(ids).not.toContain(121)
    else expect(ids).toEqual(expected)
  })

  it('answers an unknown category with no cards and refuses a request without one', async () => {
    const s = createSandbox({ now: NOW })
    expect((await list(s, shopQuery('99'))).body.data.cards).toEqual([])
    // A blank category is a bad request, whereas an unknown one is merely empty.
    expect((await list(s, shopQuery(''))).status).toBe(400)
  })

  it('prices a card another studio sells with a row saying so', async () => {
    const s = createSandbox({ now: NOW })
    // The num of 12 has to match the card's class count, or the price would be refused before the
    // studio matters.
    const price = (shop_code: string) => call<NowPayMoney>(s, 'POST', '/api/user/cardOrder/calMoney', '', { card_data: JSON.stringify([{ id: 110, num: 12 }]), sale_type: '1', shop_code })
    expect((await price('LS0102')).body.data.card_data[0]).toMatchObject({ id: 110, class_num: 12, valid_days: 180, sale_money: '990.00', can_buy: 0 })
    expect((await price('LS0101')).body.data.card_data[0].can_buy).toBe(1)
  })
})

describe("the member's time cards at a studio", () => {
  const timeCards = (s: Sandbox, token: string, shop: string) => call<UserCard[]>(s, 'GET', `/api/user/userCard?card_type=1&shop_code=${shop}`, token)

  it('lists a time card only where it can be used', async () => {
    const s = createSandbox({ now: NOW })
    const token = s.login('13600136000')
    const there = (await timeCards(s, token, 'LS0101')).body.data
    expect(there.map((c) => [c.card_title, c.card_type, c.end_at])).toEqual([['武林店团课月卡', '1', '2025-03-21']])
    // The same member and token at another studio get an empty list, so it is the studio that
    // decides here.
    expect((await timeCards(s, token, 'LS0111')).body.data).toEqual([])
  })

  it('answers 401 without a token and 400 without a studio', async () => {
    const s = createSandbox({ now: NOW })
    expect((await timeCards(s, '', 'LS0101')).status).toBe(401)
    expect((await call(s, 'GET', '/api/user/userCard?card_type=1', s.login('13600136000'))).status).toBe(400)
  })
})
