/*
 * Tests the purchase page opened from a shared link, first its pure helpers and then the whole
 * page against replies set on `kit`. A page test opens the link, flushes the pending requests,
 * taps the pay button and reads the checkout page that was opened. Replies and storage shared by
 * the page tests are set before each one; a test that needs another reply registers it over the
 * default before the request goes out.
 */
import { kit, type Answer } from '@kit'
import { amountText, heldRange, notSold, priceOf, rowPriceText, sharedCardOf, useSharedPurchasePage } from './sharedPurchasePage'

const ok = (data: unknown): Answer => ({ status: 200, body: { code: 200, message: 'success', data } })
const PAGE = 'packageB/pages/Member/shareDetail/index'
const STUDIO = { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' }
const CARD = JSON.stringify({ id: 103, class_num: 0, card_type: 1 })

/**
 * With `sale_price` empty the amount falls back to `sale_money`, 1680.00. Only `can_buy` varies,
 * and it decides whether the not-sold dialog opens.
 */
const priced = (canBuy: number) => ({ item_name: '团课季卡', valid_days: 90, sale_price: '', sale_money: '1680.00', can_buy: canBuy, id: 103, class_num: 0, can_coin: '0', can_coupon: '1', can_privilege: '1' })

/**
 * With these keys stored `btnPay` goes on to checkout; without them it opens the login page.
 */
function logIn() {
  kit.set('newToken', 'token')
  kit.set('LOGING', 'true')
  kit.set('phone', '13800138000')
}

/**
 * The order matters: `onLoad` stores the studio and the link's card, and `onShow` requests nothing
 * until both are there.
 */
function open(query: Record<string, string>) {
  kit.pushPage(PAGE, query)
  const page = useSharedPurchasePage()
  page.onLoad(query)
  page.onShow()
  return page
}

/**
 * The options still hold percent-encoded values, so each is decoded once before the card record is
 * parsed as JSON.
 */
function checkout() {
  const q = Object.fromEntries(Object.entries(kit.current?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
  expect(kit.current?.route).toBe('packageB/pages/paySlect/index')
  return { ...q, cardInfo: JSON.parse(q.cardInfo) as Record<string, unknown> }
}

describe('reading a shared link', () => {
  // A card whose quotes arrive escaped is still read. Broken JSON, an array and a record without
  // an `id` all give null, while a missing `card_type` is tolerated.
  it.each([
    [CARD, { id: 103, class_num: 0, card_type: 1 }],
    ['{\\"id\\":7,\\"class_num\\":20}', { id: 7, class_num: 20, card_type: undefined }],
    ['{"id":', null],
    ['[1,2]', null],
    ['{"class_num":3}', null],
    ['', null],
  ])('cla %s reads as %o', (cla, card) => {
    expect(sharedCardOf(cla)).toEqual(card)
  })

  // In the last case the type 2 card is skipped and the numeric 1 counts like the string '1', so
  // the range moves from 2025-03-20 to 2025-05-01 and ends 30 days later, on 2025-05-31.
  it.each([
    [[], null],
    [[{ card_type: '1', end_at: '2025-03-20' }], { begin_time: '2025-03-20', end_time: '2025-04-19' }],
    [
      [
        { card_type: '1', end_at: '2025-03-20' },
        { card_type: '2', end_at: '2025-09-01' },
        { card_type: 1, end_at: '2025-05-01' },
      ],
      { begin_time: '2025-05-01', end_time: '2025-05-31' },
    ],
  ])('held time cards %o start the range at %o', (cards, range) => {
    expect(heldRange(cards)).toEqual(range)
  })

  it.each<[string, Record<string, string>, boolean, string]>([
    ['a priced card', { sale_price: '990.00' }, false, '¥990.00'],
    ['a card priced by sale_money', { sale_price: '', sale_money: '88.00' }, false, '¥88.00'],
    ['a card without a price', { sale_price: '' }, false, '暂无价格'],
    ['a card of a package', {}, true, '课包内含'],
    ['a package card that has a price', { sale_money: '120.00' }, true, '¥120.00'],
  ])('%s shows %s as its price', (_label, row, inPackage, shown) => {
    expect(rowPriceText(row, inPackage)).toBe(shown)
  })

  it.each([
    ['', ''],
    [undefined, ''],
    ['2999.00', '¥2999.00'],
  ])('the amount %j shows as %j', (amount, shown) => {
    expect(amountText('¥', amount)).toBe(shown)
  })

  it('prices by sale_price, else sale_money, and calls nothing sold when every row says so', () => {
    expect(priceOf({ sale_price: '99.00', sale_money: '88.00' })).toBe('99.00')
    expect(priceOf({ sale_price: '', sale_money: '88.00' })).toBe('88.00')
    expect(notSold([])).toBe(true)
    expect(notSold([{ can_buy: 0 }, { can_buy: '0' }])).toBe(true)
    expect(notSold([{ can_buy: 0 }, { can_buy: 1 }])).toBe(false)
  })
})

describe('the shared purchase page', () => {
  beforeEach(() => {
    kit.set('Location', STUDIO)
    // Only the exact text E1003 finds a name, so a found name also proves what text was sent.
    kit.on('GET', '/api/user/searchEmp', (req) => ok(req.query.search === 'E1003' ? { name: '周婉清' } : {}))
    kit.on('GET', '/api/user/userCard', ok([]))
    kit.on('POST', '/api/user/cardOrder/calMoney', ok({ cash_money: '1680.00', card_data: [priced(1)] }))
  })

  it('sends a member without a studio back, without pricing', async () => {
    vi.useFakeTimers()
    kit.storage.delete('Location')
    // A page has to lie below this one, or going back would have nowhere to land.
    kit.pushPage('pages/index/index', {})
    open({ cla: CARD, phone: '' })
    expect(kit.lastToast?.title).toBe('请先选择门店')
    // The toast's callback starts a 1000 ms timer, so the page is still there at 999 ms and gone
    // one millisecond later.
    vi.advanceTimersByTime(999)
    expect(kit.current?.route).toBe(PAGE)
    vi.advanceTimersByTime(1)
    expect(kit.current?.route).toBe('pages/index/index')
    expect(kit.requestsTo('/api/user/cardOrder/calMoney')).toEqual([])
    vi.useRealTimers()
  })

  it('says "信息有误" for an unreadable card and prices and hands over nothing', async () => {
    logIn()
    const page = open({ cla: '{"id":', phone: '' })
    await kit.flush()
    expect(kit.lastToast?.title).toBe('信息有误')
    expect(kit.requestsTo('/api/user/cardOrder/calMoney')).toEqual([])
    page.btnPay()
    expect(kit.current?.route).toBe(PAGE)
  })

  it('looks the adviser up and prices the card for the stored studio, whatever branch the link names', async () => {
    // The link's LS0999 is ignored because `onLoad` takes the studio from storage, where LS0101
    // was set.
    const page = open({ cla: CARD, branchCode: 'LS0999', phone: 'E1003' })
    await kit.flush()
    expect(page.state.saleInfo.name).toBe('周婉清')
    expect(kit.requestsTo('/api/user/cardOrder/calMoney')[0].data).toMatchObject({ sale_type: '1', shop_code: 'LS0101' })
    expect(page.amount.value).toBe('1680.00')
    expect(page.state.showCardTips).toBe(false)
  })

  it('opens the not-sold dialog, and closes it once a studio picked in the list sells the card', async () => {
    // The card is sold at LS0111 only, so the first pricing at LS0101 returns `can_buy` 0 and
    // opens the dialog.
    kit.on('POST', '/api/user/cardOrder/calMoney', (req) => ok({ cash_money: '1680.00', card_data: [priced((req.data as { shop_code: string }).shop_code === 'LS0111' ? 1 : 0)] }))
    const page = open({ cla: CARD, phone: '' })
    await kit.flush()
    expect(page.state.showCardTips).toBe(true)
    page.goShop()
    expect(kit.current?.route).toBe('pages/map/pointListView/index')
    expect(kit.current?.options).toEqual({ typeid: '1' })
    // The list reports the studio while it still lies on top. That only stores the code; the
    // `onShow` after the pop does the new pricing, which closes the dialog.
    page.changeLocation({ shop_code: 'LS0111' })
    kit.stack.pop()
    page.onShow()
    await kit.flush()
    expect(page.state.showCardTips).toBe(false)
  })

  it('sends a logged-out member to the login page', async () => {
    const page = open({ cla: CARD, phone: '' })
    await kit.flush()
    page.btnPay()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
  })

  it('hands a card over at once to a member without a time card, with an empty start day', async () => {
    logIn()
    const page = open({ cla: CARD, phone: 'E1003' })
    await kit.flush()
    page.btnPay()
    // The member holds no time card, so `heldRange` gives null and checkout opens without the day
    // picker. The price is the row's `sale_money`.
    expect(checkout()).toEqual({
      payType: '1',
      cardInfo: { can_coin: '0', can_coupon: '1', can_privilege: '1', shop_code: 'LS0101', price: '1680.00', id: 103, class_num: 0 },
      beginat: '',
      mobile: 'E1003',
    })
  })

  it('offers start days from the end of a held time card and hands the chosen one over', async () => {
    logIn()
    kit.on('GET', '/api/user/userCard', ok([{ card_type: '1', end_at: '2025-03-20' }]))
    const page = open({ cla: CARD, phone: '' })
    await kit.flush()
    page.btnPay()
    // The range runs from the held card's last day, 2025-03-20, to 30 days later, 2025-04-19.
    expect(page.state).toMatchObject({ timeShow: true, begin_time: '2025-03-20', end_time: '2025-04-19' })
    page.successClick('2025-03-22')
    expect(checkout()).toMatchObject({ beginat: '2025-03-22', mobile: '' })
  })

  it('hands a package over without a start day', async () => {
    logIn()
    // The `package_no` in the reply makes `successClick` take the package branch, which hands over
    // no `beginat`. One card with `can_buy` 1 is enough to keep the not-sold dialog closed.
    kit.on('GET', '/api/user/cardPackage/detail', ok({ package_no: 'KB2025A', sale_price: '7680.00', can_coin: '1', can_coupon: '1', can_privilege: '1', cards: [{ item_name: '私教课20节', valid_days: 60, can_buy: 1 }] }))
    const page = open({ packageCode: 'KB2025A', phone: '' })
    await kit.flush()
    expect(kit.requestsTo('/api/user/cardPackage/detail')[0].query).toEqual({ package_no: 'KB2025A', shop_code: 'LS0101' })
    // A package returns from `onShow` before the time cards are asked for, since it needs no start
    // day.
    expect(kit.requestsTo('/api/user/userCard')).toEqual([])
    page.btnPay()
    expect(checkout()).toEqual({
      payType: '0',
      cardInfo: { can_coupon: '1', can_privilege: '1', can_coin: '1', price: '7680.00', package_no: 'KB2025A', shop_code: 'LS0101' },
      mobile: '',
    })
  })

  it('looks a confirmed adviser up, and keeps the name when a lookup fails', async () => {
    const page = open({ cla: CARD, phone: '' })
    await kit.flush()
    // The hyphen is dropped on input, so the lookup sends E1003 and finds the name.
    page.inputEven('E-1003')
    page.mobileConfirm()
    await kit.flush()
    expect(page.state.saleInfo.name).toBe('周婉清')
    kit.on('GET', '/api/user/searchEmp', 'fail')
    page.mobileConfirm()
    await kit.flush()
    expect(page.state.saleInfo.name).toBe('周婉清')
  })
})
