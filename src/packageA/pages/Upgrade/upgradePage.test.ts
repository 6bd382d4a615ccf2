/*
 * Runs the upgrade page against the sandbox, from choosing a candidate card to the end of a
 * payment. The first cases check the pure helpers with hand-made cards. The others open the page
 * as a logged-in member with a held package, then watch the price requests, the order placed and
 * where the member ends up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { pay } from '@/platform/pay'
import type { UpgradeCard } from '@/api/cardItem'
import { createSandbox, type Sandbox } from '@sandbox'
import type { PayOutcome } from '@sandbox/world/orders'
import { classBox, offeredCandidates, priceLine, useUpgradePage } from './upgradePage'

/**
 * A fixed clock keeps the seeded packages and coupons in the same state on each run; `heldPackage`
 * asks for the same day.
 */
const NOW = new Date('2027-01-01T02:00:00Z')
const ROUTE = 'packageA/pages/Upgrade/index'
const WULIN = { id: 'LS0101', title: '岚舒运动·武林广场店', lat: '30.27512', lng: '120.16295', address: '', shop_code: 'LS0101' }

/**
 * A card that passes the offer filter as long as `class_num` exceeds the classes held. Each case
 * overrides just the property it is about.
 */
const card = (id: number, class_num: number, extra: Partial<UpgradeCard> = {}): UpgradeCard => ({
  id,
  item_name: `卡${id}`,
  type: '2',
  price: '299.00',
  original_price: '420.00',
  original_unit_price: '420.00',
  valid_days: 365,
  class_num,
  card_type: 2,
  can_buy: 1,
  can_upgrade: '1',
  can_coupon: '1',
  can_privilege: '1',
  can_upgrade_privilege: '1',
  can_coin: '1',
  reduced_price: 0,
  give_order_num: 0,
  des: '',
  region_shop: 'LS0101',
  ...extra,
})

describe('the candidates', () => {
  // Every row holds 12 classes. The pairs are id and classes added, so a 13-class card gives [1,
  // 1], and equal size is not enough.
  it.each([
    ['as many classes as held', [card(1, 12)], []],
    ['more classes', [card(1, 13)], [[1, 1]]],
    ['not for sale here', [card(1, 20, { can_buy: 0 })], []],
    ['not upgradeable, placed first', [card(1, 32, { can_upgrade: '0' }), card(2, 13)], [[2, 1]]],
    ['none offered', [card(1, 10), card(2, 12, { can_buy: 0 })], []],
  ])('%s', (_label, cards, offered) => {
    expect(offeredCandidates(cards, '12').map((c) => [c.id, c.upgrade_num])).toEqual(offered)
  })

  it.each([
    [card(1, 24), '299.92', '已有12节', '补12节', '(单价约299.92/节)', '等于总24节', '原价420.00元/节，升级约299.92元/节。有效学期为365天'],
    [card(2, 13, { valid_days: 90 }), '299.00', '已有12节', '补1节', '(单价约299.00/节)', '等于总13节', '原价420.00元/节，升级约299.00元/节。有效学期为90天'],
  ])('the class box and the price line of card %#', (c, unit, held, added, unitText, total, line) => {
    // Card 1 has 24 classes against 12 held, so 12 are added; card 2 has 13, so 1 is added. The
    // unit price is taken from the reply as text and not computed.
    const reply = { upgrade_unit_price: unit }
    expect(classBox(c, '12', reply)).toEqual({ held, added, unit: unitText, total })
    expect(priceLine(c, reply)).toBe(line)
  })
})

/**
 * Fills in what the page reads from storage: the login, the current studio, the name used for
 * points and the deposit card.
 */
function member(sandbox: Sandbox) {
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13800138000'))
  kit.set('LOGING', 'true')
  kit.set('phone', '13800138000')
  kit.set('Location', WULIN)
  kit.set('intarName', '岚豆')
  kit.set('depositInfo', { deposit_status: '1', deposit_name: '储值卡' })
}

/** The demo member's 30-class package, as my items opens the page for it. */
function heldPackage(sandbox: Sandbox) {
  // Finds the package by its title and turns it into the query the page expects, with the
  // remaining classes passed as text.
  const m = sandbox.ctx.store.memberByMobile('13800138000')!
  const row = sandbox.ctx.world.packages.cardsOf(m, '2', 'LS0101', '2027-01-01').find((r) => r.card_title === '私教课30次卡')!
  return { surplus: String(row.left_num), typeid: '2', code: row.contract_code, endat: row.end_at }
}

async function open(sandbox: Sandbox, query: Record<string, string>) {
  // A page is needed below this one, so that the tests can tell replacing the upgrade page from
  // opening another above it.
  kit.pushPage('packageA/pages/listCourse/index', {})
  kit.pushPage(ROUTE, query)
  const page = useUpgradePage()
  page.onLoad(query)
  page.onShow()
  await kit.flush()
  return page
}

const prices = () => kit.requestsTo('/api/user/cardOrder/calUpgradeMoney').map((r) => r.data as Record<string, unknown>)

afterEach(() => {
  vi.useRealTimers()
})

/** Past the page's pay window. */
function later() {
  vi.setSystemTime(Date.now() + 5000)
}

describe('the upgrade page', () => {
  it('offers only upgradeable candidates, chooses the first and the first usable coupon', async () => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    const page = await open(sandbox, heldPackage(sandbox))
    expect(page.state.updateList.map((c) => c.class_num)).toEqual([30, 36])
    // The package has 24 classes left, so the 30-class candidate adds 6.
    expect(page.state.selectData.upgrade_num).toBe(6)
    // Two price requests are expected: the first without a coupon, whose reply leads to the coupon
    // list, and the second with the coupon chosen from it.
    expect(prices().map((p) => [p.card_item_id, p.coupon_id])).toEqual([
      [9002, ''],
      [9002, 5001],
    ])
    // 1799.00 for 6 classes gives the unit price of 299.83.
    expect(page.dstate.nowPayMoney).toMatchObject({ upgrade_unit_price: '299.83', coupon_id: 5001, cash_money: '1689.05' })
    expect(kit.requestsTo('/api/user/userCoupon/available')[0].query.price).toBe('1799.00')
  })

  it('a tile change drops the coupon and keeps points only while they fit the new card', async () => {
    // The seed gives the member no deposit and 20000 points, so points are the deduction under
    // test.
    const sandbox = createSandbox({ now: NOW, seed: { accounts: [{ mobile: '13800138000', depositFen: 0, integral: 20000 }] } })
    member(sandbox)
    const page = await open(sandbox, heldPackage(sandbox))
    page.seleClcik(1, page.state.updateList[1])
    await kit.flush()
    const d = page.deductions
    d.yogaShow('1')
    d.jifenClick()
    d.dikouPopup()
    await kit.flush()
    expect(page.dstate.jifenNum).toBe('20000')
    page.seleClcik(0, page.state.updateList[0])
    await kit.flush()
    const sent = prices()
    // Finds the first price request for card 9002 that directly follows one for another card,
    // which is the moment the tile changed back. Index 0 is skipped because it has no predecessor.
    const firstForTile = sent.findIndex((p, i) => i > 0 && p.card_item_id === 9002 && sent[i - 1].card_item_id !== 9002)
    expect(sent[firstForTile]).toMatchObject({ coupon_id: '', integral: '' })
    expect(page.dstate.jifenNum).toBe('')
    // The last request matters as well: repricing must not bring back points that do not fit the
    // smaller card.
    expect(sent.at(-1)).toMatchObject({ card_item_id: 9002, integral: '' })
  })

  it('a studio without candidates shows the empty state and prices nothing', async () => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    // Only the studio differs from the other cases; it offers no card for this package.
    kit.set('Location', { ...WULIN, id: 'LS0301', shop_code: 'LS0301' })
    const page = await open(sandbox, heldPackage(sandbox))
    expect(page.state.isList).toBe(0)
    expect(prices()).toEqual([])
  })

  it('an unknown adviser says "员工不存在"; a known one shows the name, and typing clears it', async () => {
    const sandbox = createSandbox({ now: NOW })
    member(sandbox)
    const page = await open(sandbox, heldPackage(sandbox))
    page.inputEven('13000000000')
    await page.mobileConfirm()
    expect(kit.lastToast?.title).toBe('员工不存在')
    page.inputEven('13512345678')
    await page.mobileConfirm()
    expect(page.state.saleInfo.name).toBe('林沐')
    // One digit fewer is a different number, so the name found for the old one must go.
    page.inputEven('1351234567')
    expect(page.state.saleInfo).toEqual({})
  })

  async function buy(outcome: PayOutcome, ms: number) {
    // Just the clock and these timers are faked, so that polling and the pay window can be stepped
    // by hand while promises still resolve normally.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] })
    const sandbox = createSandbox({ now: NOW, settings: { payOutcome: outcome } })
    member(sandbox)
    kit.stub(pay, {
      // Replaces the platform's payment with a call to the sandbox's own pay endpoint, so the
      // configured outcome decides how the order ends.
      requestPayment: async (r) => {
        const res = await sandbox.fetch(new Request('http://sandbox.test/sandbox/userOrder/pay', { method: 'POST', headers: { token: String(kit.get('newToken')), 'content-type': 'application/json' }, body: JSON.stringify({ pay_no: r.pay_no, pay_sign: r.paySign }) }))
        return res.json()
      },
    })
    const query = heldPackage(sandbox)
    const page = await open(sandbox, query)
    // The agreement is not ticked yet, so this tap shows a toast. It still uses up the throttle
    // window, hence the jump in time before the next tap.
    page.payClick()
    expect(kit.lastToast?.title).toBe('请先阅读并接受会员协议')
    later()
    page.checkboxChange(true)
    page.payClick()
    // A second tap at the same instant; the single request to the place endpoint asserted below
    // shows that it did nothing.
    page.payClick()
    await kit.flush()
    const placed = kit.requestsTo('/api/user/cardOrder/place')
    expect(placed).toHaveLength(1)
    // The order carries the 6 added classes, not the card's total of 30, and names the contract
    // being upgraded.
    expect(placed[0].data).toMatchObject({ sale_type: '3', card_data: JSON.stringify([{ id: 9002, num: 6, old_contract_code: query.code }]) })
    // Lets the checks of the payment result run; each case passes as much time as its outcome
    // needs.
    await vi.advanceTimersByTimeAsync(ms)
    await kit.flush()
    return { sandbox, page, query }
  }

  it('paid: "支付成功" and the 我的 page in place of this one; the package gains the class', async () => {
    const { sandbox, query } = await buy('paid', 2000)
    expect(kit.toasts.map((t) => t.title)).toContain('支付成功')
    // The upgrade page is gone from the stack, so going back from 我的 cannot return to a package
    // that has already been upgraded.
    expect(kit.paths().slice(-2)).toEqual(['/packageA/pages/listCourse/index', '/pages/user/home/index'])
    const m = sandbox.ctx.store.memberByMobile('13800138000')!
    // 24 classes were left and 6 were bought, which makes 30 under the same contract code.
    expect(sandbox.ctx.world.packages.cardsOf(m, '2', 'LS0101', '2027-01-01').find((r) => r.contract_code === query.code)?.left_num).toBe(30)
  })

  it('closed by the payment side: its note, and the page stays', async () => {
    const { page } = await buy('closed', 2000)
    expect(kit.lastToast).toMatchObject({ title: '支付已关闭，请重新下单', icon: 'none' })
    expect(kit.current?.route).toBe(ROUTE)
    expect(page.state.btnLoading).toBe(false)
  })

  it('still pending at the limit: the neutral text, never "支付成功"', async () => {
    // The sandbox never settles this payment, so a full minute is run to reach the limit.
    await buy('never', 60000)
    expect(kit.lastToast?.title).toBe('订单已创建，可在订单中心查看')
    expect(kit.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(kit.current?.route).toBe(ROUTE)
  })
})
