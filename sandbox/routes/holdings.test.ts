/*
 * Checks over HTTP requests what a member holds: contracts, usage records, coupons, vouchers and
 * carried-over rights. A test builds its own sandbox with the clock held at NOW, logs a mobile in
 * for a token and sends requests through call, which returns the HTTP status with the parsed body.
 * Contract tests first list the cards and find one by title, because the later requests need its
 * contract_code. Delaying, redeeming and claiming change the sandbox they run in, so the order of
 * requests inside a test matters. The expected rows come from seeded data and from NOW, and a
 * change to either moves them.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { Paged, ReplyBody } from '../../src/http/reply'
import type { ContractType, UserCard } from '../../src/api/userCard'
import type { ClassRow } from '../../src/api/userClass'
import type { OwnedCoupon } from '../../src/api/userCoupon'
import type { CardItemRow } from '../../src/api/cardItem'

/**
 * Day counts and expiry are measured from this instant: a card titled 5天到期 has left_days 5 and one
 * titled 今日到期 has 0. The +08:00 offset fixes the instant whatever zone the machine runs in.
 */
const NOW = new Date('2027-01-20T10:00:00+08:00')
/**
 * The member setUp logs in by default. The contract tests depend on the card titles and counts
 * seeded for this number.
 */
const ITEMS = '13100131000'

/**
 * The reply is cast to the caller's type without a check, so a wrong type argument shows up only
 * in an assertion. Replies are parsed as JSON even when refused, which lets a test read the status
 * of a 401 the same way.
 */
async function call<T>(s: Sandbox, method: string, path: string, token: string, body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  // A GET must go without a body, since the Request constructor throws on one that has it.
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

/**
 * A new sandbox per call keeps a used-up delay or a redeemed voucher out of the next test. The
 * sandbox is returned beside the token so that a test can log a second member into the same data.
 */
const setUp = (mobile = ITEMS) => {
  const s = createSandbox({ now: NOW })
  return { s, token: s.login(mobile) }
}
/**
 * Sends a new request at each call, so calling it again after a change gives the changed rows.
 */
const cards = async (s: Sandbox, token: string, type: string) => (await call<UserCard[]>(s, 'GET', `/api/user/userCard?type=${type}`, token)).body.data
/**
 * The title must match exactly. The `!` only quiets the type checker: a missing title gives
 * undefined, and the test then fails where the row is used.
 */
const byTitle = (rows: UserCard[], title: string) => rows.find((r) => r.card_title === title)!

describe('items', () => {
  it('lists the held types in order, and none for a new member', async () => {
    const { s, token } = setUp()
    expect((await call<ContractType[]>(s, 'GET', '/api/user/contract/type', token)).body.data.map((t) => t.type)).toEqual(['2', '1', '7', '8'])
    // A member without contracts gets an empty list as a normal answer, while the empty token on
    // the next line is refused by HTTP status.
    expect((await call<ContractType[]>(s, 'GET', '/api/user/contract/type', s.login('13500135000'))).body.data).toEqual([])
    expect((await call(s, 'GET', '/api/user/contract/type', '')).status).toBe(401)
  })

  it('carries the days left, the delay record and the upgrade flag', async () => {
    const { s, token } = setUp()
    const rows = await cards(s, token, '2')
    // Here num counts the delays already taken out of total_num: 2 of 3 are used, so one is left
    // and can_delay is '1'.
    expect(byTitle(rows, '私教课12次卡(5天到期)')).toMatchObject({ left_days: 5, left_num: 10, can_upgrade: '1', delay: { can_delay: '1', day: 15, total_num: 3, num: 2 } })
    // A contract that ends today is still listed, with zero days left.
    expect(byTitle(rows, '私教课8次卡(今日到期)').left_days).toBe(0)
    expect(byTitle(rows, '精选私教双月24次').original_card_title).toBe('精选私教双月限24次')
  })

  it('delays until the delays are used up, moving the end each time', async () => {
    const { s, token } = setUp()
    const row = byTitle(await cards(s, token, '2'), '私教课12次卡(5天到期)')
    // The contract_code is read once and reused, which works because a delay leaves the code
    // unchanged.
    const delay = () => call(s, 'POST', '/api/user/cardOrder/delay', token, { contract_code: row.contract_code })
    expect((await delay()).body.code).toBe(200)
    const after = byTitle(await cards(s, token, '2'), '私教课12次卡(5天到期)')
    // The numbers follow from the row before: 5 days left plus a delay of 15 make 20, and num goes
    // from 2 to 3. That equals total_num, so can_delay turns to '0'.
    expect(after).toMatchObject({ left_days: 20, delay: { can_delay: '0', num: 3 } })
    expect((await delay()).body.message).toBe('该合同暂不可延期')
    // By now the contract has no delays left, yet another member is told that it does not exist.
    // Ownership therefore decides the answer ahead of the delay count.
    expect((await call(s, 'POST', '/api/user/cardOrder/delay', s.login('13800138000'), { contract_code: row.contract_code })).body.message).toBe('合同不存在')
  })

  it('offers upgrade candidates of the contract only to its holder', async () => {
    const { s, token } = setUp()
    const row = byTitle(await cards(s, token, '2'), '私教课40次卡')
    const q = (t: string) => call<{ cards: CardItemRow[] }>(s, 'GET', `/api/user/cardItem?contract_code=${row.contract_code}&shop_code=LS0101&card_type=2&type=2&is_pre_sale=0&is_upgrade=1`, t)
    // The comparison pins the order of the reply, which is not sorted by class count.
    expect((await q(token)).body.data.cards.map((c) => c.class_num)).toEqual([32, 12, 13, 20, 24])
    // A contract of someone else gives an empty candidate list and not an error.
    expect((await q(s.login('13800138000'))).body.data.cards).toEqual([])
  })
})

describe('upgrades where the demo member books', () => {
  it.each([
    ['LS0101', true],
    ['LS0201', true],
    ['LS0211', true],
    ['LS0301', false],
  ])('at %s the upgradable card has candidates: %s', async (shop, offered) => {
    const { s, token } = setUp('13800138000')
    const upgradable = (await cards(s, token, '2')).filter((r) => r.can_upgrade === '1')
    // Without this check a member with no upgradable card would skip the loop, and the row
    // expecting no candidates would pass without testing anything.
    expect(upgradable.length).toBeGreaterThan(0)
    const larger: number[] = []
    for (const row of upgradable) {
      const res = await call<{ cards: CardItemRow[] }>(s, 'GET', `/api/user/cardItem?contract_code=${row.contract_code}&shop_code=${shop}&card_type=2&type=2&is_pre_sale=0&is_upgrade=1`, token)
      // Only cards with strictly more classes than the contract has left count as larger: with 10
      // left, a card of 12 would count and one of 10 would not.
      larger.push(...res.body.data.cards.filter((c) => c.class_num > Number(row.left_num)).map((c) => c.class_num))
    }
    // One larger card for any of the upgradable contracts is enough for a studio to count as
    // offering an upgrade.
    expect(larger.length > 0).toBe(offered)
  })
})

describe('usage records', () => {
  // The dates go into the query as given, so the tests can also send unpadded, impossible or empty
  // ones.
  async function records(s: Sandbox, token: string, code: string, first: string, last: string, page: number) {
    return call<Paged<ClassRow>>(s, 'GET', `/api/user/class?contract_code=${code}&begin_created_at=${first}&end_created_at=${last}&page=${page}`, token)
  }

  it('pages the bookings of a range 10 at a time, newest first, in either month form', async () => {
    const { s, token } = setUp()
    const code = byTitle(await cards(s, token, '2'), '私教课40次卡').contract_code
    const all: ClassRow[] = []
    // At 10 rows a page, 28 bookings fill pages of 10, 10 and 8. The fourth request must add
    // nothing, so a page past the end that repeated rows would break the count. The range also
    // mixes a padded month with an unpadded one.
    for (let page = 1; page <= 4; page++) all.push(...(await records(s, token, code, '2026-11-01', '2027-1-31', page)).body.data.data)
    expect(all).toHaveLength(28)
    // Distinct order numbers show that no booking turns up on two pages.
    expect(new Set(all.map((r) => r.order_no)).size).toBe(28)
    // Comparing the texts gives time order because they start with the year and pad the month.
    expect(all[0].class_begin_at > all[27].class_begin_at).toBe(true)
    const january = (await records(s, token, code, '2027-1-01', '2027-1-31', 1)).body.data.data
    expect(january.every((r) => r.class_begin_at.startsWith('2027-01'))).toBe(true)
    // A valid range without bookings is answered with an empty page, unlike the refused ranges
    // below.
    expect((await records(s, token, code, '2027-03-01', '2027-03-31', 1)).body.data.data).toEqual([])
  })

  // Date arithmetic would roll 30 February 2027 over to 2 March, so an impossible day has to be
  // refused explicitly and not converted.
  it.each([
    ['a day that does not exist', '2027-02-30', '2027-03-01'],
    ['no range', '', ''],
  ])('refuses %s', async (_l, first, last) => {
    const { s, token } = setUp()
    const code = byTitle(await cards(s, token, '2'), '私教课40次卡').contract_code
    expect((await records(s, token, code, first, last, 1)).body.code).not.toBe(200)
  })
})

describe('owned coupons', () => {
  it('pages the open coupons of the collector and sorts used and expired apart', async () => {
    const { s, token } = setUp('13200132000')
    // The status picks the list: 0 for open, 1 for used, 2 for expired. Any other value, such as
    // the 3 sent at the end, is refused.
    const page = async (status: string, n: number) => (await call<Paged<OwnedCoupon>>(s, 'GET', `/api/user/userCoupon?status=${status}&page=${n}`, token)).body.data.data
    const open = [...(await page('0', 1)), ...(await page('0', 2)), ...(await page('0', 3))]
    expect(open).toHaveLength(25)
    expect(open[0]).toMatchObject({ title: '到店抵扣券', coupon_no: 'CP6001', is_region: 0 })
    // With is_region 1 the coupon names its region and its studios, the studios joined into one
    // text by 、.
    expect(open.find((c) => c.coupon_no === 'CP6003')).toMatchObject({ is_region: 1, region_name: '杭州市', region_shop_name: '岚舒运动·武林广场店、岚舒运动·大关店' })
    expect((await page('1', 1)).map((c) => c.title)).toEqual(['已用立减券'])
    expect((await page('2', 1)).map((c) => c.title)).toEqual(['已过期满减券'])
    expect((await call(s, 'GET', '/api/user/userCoupon?status=3&page=1', token)).body.code).not.toBe(200)
  })
})

describe('discount coupons', () => {
  // A 9折 coupon shows "9.00 打折券" in my coupons and the picker: its face value is its rate.
  it.each(['13800138000', '13200132000'])('of %s carry their rate as the face value', async (mobile) => {
    const { s, token } = setUp(mobile)
    const rows: OwnedCoupon[] = []
    for (let n = 1; n <= 3; n++) rows.push(...(await call<Paged<OwnedCoupon>>(s, 'GET', `/api/user/userCoupon?status=0&page=${n}`, token)).body.data.data)
    const discounts = rows.filter((c) => Number(c.type) === 1)
    expect(discounts.length).toBeGreaterThan(0)
    // The expected price is built from the title: 9折 gives "9.00". A title without a number before
    // 折 would give "undefined.00" and fail. The title stays in each pair so that a failure shows
    // which coupon is wrong.
    expect(discounts.map((c) => [c.title, c.price])).toEqual(discounts.map((c) => [c.title, `${c.title.match(/(\d+)折/)?.[1]}.00`]))
  })
})

describe('vouchers', () => {
  // The default studio applies only when the argument is left out. An explicit '' is sent as it is
  // and stands for no studio chosen.
  const check = (s: Sandbox, token: string, code: string, shop = 'LS0101') => call<{ can_performance: unknown }>(s, 'POST', '/api/user/verifyTicket/verifyCheckPerformance', token, { shop_code: shop, code })
  const redeem = (s: Sandbox, token: string, code: string, sale = '', shop = 'LS0101') => call(s, 'POST', '/api/user/verifyTicket', token, { shop_code: shop, code, sale_code: sale })

  it('checks a code before a studio is chosen, but writes it off only at an open studio', async () => {
    const { s, token } = setUp('13200132000')
    // can_performance is the number 0 for this code and the text '1' for another one below, so its
    // type is left as unknown and the comparison is exact.
    expect((await check(s, token, '2025000100', '')).body.data.can_performance).toBe(0)
    expect((await redeem(s, token, '2025000100', '', '')).body.message).toBe('请选择营业中的门店')
  })

  // Both routes must give the same message for each row. An empty studio passes the check, but one
  // that is named has to exist and be open there too.
  it.each([
    ['an unknown code', '9999999999', 'LS0101', '券码不存在'],
    ['a code already redeemed', '2024009900', 'LS0101', '该券码已兑换'],
    ['an expired voucher', '2023000100', 'LS0101', '该券码已过期'],
    ['a studio not open', '2025000100', 'LS0103', '请选择营业中的门店'],
    ['an unknown studio', '2025000100', 'XX', '请选择营业中的门店'],
  ])('refuses %s at the check and at the write-off', async (_l, code, shop, message) => {
    const { s, token } = setUp('13200132000')
    expect((await check(s, token, code, shop)).body.message).toBe(message)
    expect((await redeem(s, token, code, '', shop)).body.message).toBe(message)
  })

  it('writes a voucher off once into a new open coupon, and refuses an adviser who is no staff', async () => {
    const { s, token } = setUp('13200132000')
    expect((await check(s, token, '8888000012345678')).body.data.can_performance).toBe('1')
    // A refusal over the adviser must leave the voucher unused, which the next line proves by
    // redeeming the same code.
    expect((await redeem(s, token, '8888000012345678', '13000000000')).body.message).toBe('员工不存在')
    expect((await redeem(s, token, '8888000012345678', 'T1001')).body.code).toBe(200)
    expect((await redeem(s, token, '8888000012345678')).body.message).toBe('该券码已兑换')
    const first = (await call<Paged<OwnedCoupon>>(s, 'GET', '/api/user/userCoupon?status=0&page=1', token)).body.data.data[0]
    // The new coupon heads the open list, and its creation time is NOW written as +08:00 wall
    // time.
    expect(first).toMatchObject({ title: '抖音团购立减券', created_at: '2027-01-20 10:00:00' })
  })
})

describe('carried-over rights', () => {
  it('are claimed once into the items and counted by the summary', async () => {
    const { s, token } = setUp('13300133000')
    expect((await call<ContractType[]>(s, 'GET', '/api/user/contract/type', token)).body.data).toEqual([])
    expect((await call(s, 'POST', '/api/user/equity', token)).body.code).toBe(200)
    // The second claim fails with its own message, different from the one for a member who had
    // nothing to claim.
    expect((await call(s, 'POST', '/api/user/equity', token)).body.message).toBe('权益已领取')
    expect((await call<ContractType[]>(s, 'GET', '/api/user/contract/type', token)).body.data.map((t) => t.type)).toEqual(['2', '1'])
    expect((await call<{ user: { card_item_num: number } }>(s, 'GET', '/api/user/index', token)).body.data.user.card_item_num).toBe(2)
    expect((await call(s, 'POST', '/api/user/equity', s.login('13900139000'))).body.message).toBe('暂无可领取的权益')
  })
})
