/*
 * Tests the page that lists a category's cards, from its pure helpers to checkout, studio changes
 * and sharing. A test sets up a catalogue of replies, opens the page with a link's query, acts on
 * it and reads the page state, the requests sent or the checkout that opened. Choosing a card
 * starts its pricing and its gift lookup, so a flush has to follow each choice before the results
 * are read. Setting the catalogue again in mid-test plays a server whose stock has changed.
 */
import { kit, type Answer, type RequestRecord } from '@kit'
import type { CardItemRow } from '@/api/cardItem'
import { displayName, startRange, tilesFrom, useCardCategoryPage } from './cardCategoryPage'

const ok = (data: unknown): Answer => ({ status: 200, body: { code: 200, message: 'success', data } })
const PAGE = 'packageB/pages/card/detailShow/index'
/**
 * This is 02:00 UTC, so the calendar day is 1 March in China and in UTC alike.
 */
const NOW = new Date('2025-03-01T10:00:00+08:00')

/**
 * The defaults describe a card that is on sale and is no time card. `extra` is spread last, so a
 * test names only the fields it cares about.
 */
const row = (id: number, extra: Partial<CardItemRow> = {}): CardItemRow => ({
  id,
  item_name: `卡${id}`,
  price: '999.00',
  original_price: '1280.00',
  valid_days: 180,
  class_num: 10,
  card_type: 2,
  can_buy: 1,
  can_coupon: '1',
  can_privilege: '1',
  can_coin: '1',
  reduced_price: 0,
  give_order_num: 0,
  des: '',
  region_shop: 'LS0101',
  ...extra,
})
const gift = (id: number) => ({ id, item_name: `赠品${id}`, original_price: '99.00', valid_days: 30 })

interface Catalogue {
  cards?: CardItemRow[]
  details?: Record<string, unknown>
  timeCards?: unknown[]
  user?: Record<string, unknown>
}

/**
 * Each part has its own default, so a test passes only what differs. A second call replaces the
 * earlier replies, including one set by hand for the same path.
 */
function serve({ cards = [row(101), row(102)], details = {}, timeCards = [], user = { isvip: 1, discount: 90, vipName: '金卡会员' } }: Catalogue = {}) {
  kit.on('GET', '/api/user/cardItem', ok({ cards, banner_url: '/cdn/cat.jpg' }))
  // A card without an entry in `details` gets a reply that allows no gifts.
  kit.on('GET', '/api/user/cardItem/detail', (req) => ok(details[req.query.id] ?? { can_gift: 0, gift_num: 0, gift_list: [] }))
  kit.on('POST', '/api/user/cardOrder/calMoney', (req) => {
    const [{ id }] = JSON.parse(String((req.data as { card_data: string }).card_data)) as { id: number }[]
    // The price is made from the card's id, so 101.00 shows that card 101 was priced and 102.00
    // that card 102 was.
    return ok({ cash_money: `${id}.00`, card_data: [] })
  })
  kit.on('GET', '/api/user/userCard', ok(timeCards))
  kit.on('GET', '/api/user/index', ok({ user }))
}

/**
 * Returns after the flush, when the list, the first card's price and its gifts have arrived,
 * unless a test holds a reply back.
 */
async function open(query: Record<string, string> = { cla: '12', branchCode: 'LS0101' }) {
  kit.pushPage(PAGE, query)
  const page = useCardCategoryPage()
  page.onLoad(query)
  await kit.flush()
  return page
}

/** The checkout the page opened: its record and query, decoded once. */
function checkout() {
  const top = kit.current
  expect(top?.route).toBe('packageB/pages/paySlect/index')
  const q = Object.fromEntries(Object.entries(top?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
  return { ...q, cardInfo: JSON.parse(q.cardInfo) as Record<string, unknown> } as Record<string, unknown> & { cardInfo: Record<string, unknown> }
}

describe('the cards of a category', () => {
  // The name is cut at the opening bracket, so one that begins with a bracketed mark comes out
  // empty, even with text after it.
  it.each([
    ['团课次卡10次【新客专享】', '团课次卡10次'],
    ['【限量】年卡', ''],
    ['私教课10节', '私教课10节'],
  ])('"%s" shows as "%s"', (name, shown) => {
    expect(displayName(name)).toBe(shown)
  })

  // Card 2 goes because its `can_buy` is 0, and the price string '1999.90' becomes the number
  // 1999.9.
  it('keeps only the cards sold here, prices as numbers', () => {
    const tiles = tilesFrom([row(1), row(2, { can_buy: 0 }), row(3, { price: '1999.90' })])
    expect(tiles.map((t) => [t.id, t.price])).toEqual([
      [1, 999],
      [3, 1999.9],
    ])
  })

  it('asks for the category at the studio of the query and prices the first card', async () => {
    serve()
    const page = await open({ cla: '12', branchCode: 'LS0101', isSale: '', nonce: '' })
    expect(kit.requestsTo('/api/user/cardItem')[0].query).toEqual({ is_pre_sale: '0', shop_code: 'LS0101', nonce: '', product_cate_id: '12' })
    expect(kit.requestsTo('/api/user/userCard')[0].query).toEqual({ card_type: '1', shop_code: 'LS0101' })
    // The `num` sent for pricing is the card's `class_num`, 10 in the default row.
    expect(JSON.parse(String((kit.requestsTo('/api/user/cardOrder/calMoney')[0].data as { card_data: string }).card_data))).toEqual([{ id: 101, num: 10 }])
    expect(page.state).toMatchObject({ isList: 1, selected: 0, nowmoney: '101.00', isBuy: 1, cover_url: '/cdn/cat.jpg' })
    expect(kit.loadingShown).toContain('加载中')
    expect(kit.loading).toBe(false)
  })

  it('shows the empty view when nothing is sold here', async () => {
    // The server does return a card here, but it is not on sale, so the list counts as empty,
    // `selected` is -1 and nothing is priced.
    serve({ cards: [row(1, { can_buy: 0 })] })
    const page = await open()
    expect(page.state).toMatchObject({ isList: 0, selected: -1 })
    expect(kit.requestsTo('/api/user/cardOrder/calMoney')).toEqual([])
  })

  // The string '0' is truthy in JavaScript, so a plain truth test on the id would let it through.
  it.each([[''], ['0']])('refuses a category id of "%s" and asks nothing', async (cla) => {
    await open({ cla })
    expect(kit.lastToast?.title).toBe('请刷新页面后重试')
    expect(kit.requests).toEqual([])
  })

  it('hides the pay bar when the price fails and asks again on the next tap', async () => {
    serve()
    // The HTTP status is 200 and the failure sits only in the body's `code`, so the status alone
    // does not tell that pricing failed.
    kit.on('POST', '/api/user/cardOrder/calMoney', { status: 200, body: { code: 500, message: '商品不存在' } })
    const page = await open()
    expect(page.state.isBuy).toBe(0)
    serve()
    // This taps the card that is already selected. Skipping a tap because the index is unchanged
    // would leave the pay bar hidden for good after one failed pricing.
    page.xuanClick(0)
    await kit.flush()
    expect(page.state).toMatchObject({ isBuy: 1, nowmoney: '101.00' })
  })
})

describe('slow replies', () => {
  it('drops the price and gifts of a card no longer chosen', async () => {
    serve({ details: { '101': { can_gift: 1, gift_num: 1, gift_list: [gift(901)] }, '102': { can_gift: 0, gift_list: [] } } })
    // Holds the resolver of card 101's pricing, so the test decides when that reply arrives.
    let release: (a: Answer) => void = () => undefined
    kit.on('POST', '/api/user/cardOrder/calMoney', (req: RequestRecord) => {
      const [{ id }] = JSON.parse(String((req.data as { card_data: string }).card_data)) as { id: number }[]
      if (id === 101) return new Promise<Answer>((resolve) => (release = resolve))
      return ok({ cash_money: '102.00' })
    })
    const page = await open()
    page.xuanClick(1)
    await kit.flush()
    // Card 101's reply comes after card 102 is chosen and priced. Without a check for the current
    // choice it would overwrite 102.00 with 101.00.
    release(ok({ cash_money: '101.00' }))
    await kit.flush()
    expect(page.state.nowmoney).toBe('102.00')
    expect(page.gifts.state.gift_list).toEqual([])
  })
})

describe('buying a card', () => {
  beforeEach(() => {
    // Only `Date` is faked, so today is fixed at 1 March 2025 while timers keep running for real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    // This number comes back in the checkout record as `userPhone`.
    kit.set('newphone', '13600136000')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('hands over only with exactly the gifts allowed, in tick order', async () => {
    serve({ details: { '101': { can_gift: 1, gift_num: 2, gift_list: [gift(901), gift(902), gift(903)] } } })
    const page = await open({ cla: '12', branchCode: 'LS0101', mobile: 'E1003' })
    // Index 2 is gift 903. With one of two gifts ticked, paying is refused and the page stays.
    page.gifts.selectClick(2)
    page.btnPay()
    expect(kit.lastToast?.title).toBe('赠品可任选2件,请选择')
    expect(kit.current?.route).toBe(PAGE)
    page.gifts.selectClick(0)
    // A third tick goes over the limit of two and is refused, so 903 and 901 stay chosen.
    page.gifts.selectClick(1)
    expect(kit.lastToast?.title).toBe('最多选择2个')
    page.btnPay()
    // The gifts are joined in the order they were ticked, 903 before 901, not in list order. The
    // price handed over is the tile's 999, not the 101.00 from pricing.
    expect(checkout()).toEqual({
      payType: '1',
      cardInfo: { can_coin: '1', can_coupon: '1', can_privilege: '1', userPhone: '13600136000', shop_code: 'LS0101', price: 999, id: 101, card_type: 2, class_num: 10, gift_list: '903,901' },
      beginat: '',
      mobile: 'E1003',
    })
  })

  it('never carries one card\'s gifts over to another', async () => {
    // Card 102 allows one gift but offers none. Paying still goes through and the record carries
    // no `gift_list`, so gift 901 ticked on card 101 has not leaked across.
    serve({ details: { '101': { can_gift: 1, gift_num: 1, gift_list: [gift(901)] }, '102': { can_gift: 1, gift_num: 1, gift_list: [] } } })
    const page = await open()
    page.gifts.selectClick(0)
    page.xuanClick(1)
    await kit.flush()
    page.btnPay()
    expect(checkout().cardInfo.gift_list).toBeUndefined()
  })

  // Only a time card bought by a member who holds none asks for a day: from today, 2025-03-01, to
  // 30 days later, 2025-03-31. The shared purchase page has the opposite rule and asks the
  // holders.
  it.each([
    ['holds no time card', [], { begin_time: '2025-03-01', end_time: '2025-03-31' }],
    ['holds one', [{ card_type: '1', end_at: '2025-03-20' }], null],
  ])('asks a member who %s for a start day: %o', async (_, held, range) => {
    expect(startRange({ card_type: 1 }, held)).toEqual(range)
    expect(startRange({ card_type: 2 }, [])).toBeNull()
  })

  it('takes the chosen start day of a time card to checkout', async () => {
    serve({ cards: [row(103, { card_type: 1, class_num: 0 })] })
    const page = await open()
    page.btnPay()
    expect(page.state).toMatchObject({ timeShow: true, begin_time: '2025-03-01', end_time: '2025-03-31', timeDate: '2025-03-01至2025-03-31' })
    expect(kit.current?.route).toBe(PAGE)
    // Passing a day closes the picker and puts that day into the checkout's `beginat`.
    page.successClick('2025-03-05')
    expect(page.state.timeShow).toBe(false)
    expect(checkout()).toMatchObject({ beginat: '2025-03-05', cardInfo: { id: 103, card_type: 1 } })
  })

  it('does not ask a member who holds a time card at the studio', async () => {
    serve({ cards: [row(103, { card_type: 1 })], timeCards: [{ card_type: '1', end_at: '2025-03-20' }] })
    const page = await open()
    page.btnPay()
    expect(page.state.timeShow).toBe(false)
    expect(checkout().beginat).toBe('')
  })
})

describe('a round trip away from the page and back', () => {
  beforeEach(() => {
    kit.set('newphone', '13600136000')
  })

  /** Leaves by the card's "可用门店", comes back, and lets the studio card report the studio. */
  async function roundTrip(page: ReturnType<typeof useCardCategoryPage>, shopCode = 'LS0101') {
    page.goShopClick({ region_shop: 'LS0101,LS0102' })
    expect(kit.current?.route).toBe('pages/map/pointListView/index')
    uni.navigateBack({})
    page.onShow()
    // The studio is reported again on return, even when it has not changed. A report of the same
    // studio must not reset the chosen card.
    page.locationSuccess({ shopCode })
    await kit.flush()
  }

  it('keeps the chosen card and its ticked gifts at the same studio', async () => {
    serve({ details: { '102': { can_gift: 1, gift_num: 2, gift_list: [gift(901), gift(902), gift(904)] } } })
    const page = await open()
    page.xuanClick(1)
    await kit.flush()
    // Gift 904 is ticked before gift 901. The flags checked below follow list order, while
    // checkout gets '904,901', so the tick order has to survive the round trip as well.
    page.gifts.selectClick(2)
    page.gifts.selectClick(0)
    await roundTrip(page)
    expect(page.state).toMatchObject({ selected: 1, nowmoney: '102.00', messData: { id: 102 } })
    expect(page.gifts.state.gift_list.map((g) => g.selecteds)).toEqual([true, false, true])
    page.btnPay()
    expect(checkout().cardInfo).toMatchObject({ id: 102, gift_list: '904,901' })
  })

  // Gifts 901 and 904 are ticked before leaving. In the first case the new list is 902 and 904, so
  // only 904 stays ticked, giving false and true. In the other two cases the selection falls back
  // to card 101, whose three gifts start unticked.
  it.each<[string, Catalogue, string, number, boolean[]]>([
    ['a gift no longer offered is dropped', { details: { '102': { can_gift: 1, gift_num: 2, gift_list: [gift(902), gift(904)] } } }, 'LS0101', 1, [false, true]],
    ['a card no longer sold starts again from the first', { cards: [row(101), row(105)] }, 'LS0101', 0, [false, false, false]],
    ['another studio starts again from the first', {}, 'LS0111', 0, [false, false, false]],
  ])('%s', async (_label, after, shopCode, selected, ticks) => {
    serve({ details: { '102': { can_gift: 1, gift_num: 2, gift_list: [gift(901), gift(902), gift(904)] } } })
    const page = await open()
    page.xuanClick(1)
    await kit.flush()
    page.gifts.selectClick(0)
    page.gifts.selectClick(2)
    // `after` is spread last, so a row with its own `details` replaces these whole, while the
    // other rows keep the gifts of card 101.
    serve({ details: { '101': { can_gift: 1, gift_num: 2, gift_list: [gift(901), gift(902), gift(904)] } }, ...after })
    await roundTrip(page, shopCode)
    expect(page.state.selected).toBe(selected)
    expect(page.gifts.state.gift_list.map((g) => g.selecteds)).toEqual(ticks)
  })
})

describe('the category page around the cards', () => {
  // The VIP cell needs both a VIP member and a card that allows the privilege. A discount of 100
  // takes nothing off, which is when the "暂无折扣" note applies.
  it.each([
    [{ isvip: 1, discount: 100, vipName: '金卡会员' }, '1', true, true],
    [{ isvip: 1, discount: 90, vipName: '金卡会员' }, '1', true, false],
    [{ isvip: 0, discount: 100, vipName: '' }, '1', false, true],
    [{ isvip: 1, discount: 90, vipName: '金卡会员' }, '0', false, false],
  ])('member %o on a card with can_privilege %s: VIP cell %s, "暂无折扣" %s', async (user, canPrivilege, cell, none) => {
    serve({ cards: [row(101, { can_privilege: canPrivilege })], user })
    const page = await open()
    expect(page.vipCell.value).toBe(cell)
    // The note is checked only for rows that show the cell.
    if (cell) expect(page.noDiscount.value).toBe(none)
  })

  it('keeps only letters, digits, "_" and "/" of the adviser and gives the hint back when emptied', async () => {
    serve()
    const page = await open({ cla: '12', mobile: '13800138000' })
    expect(page.state.placeholder).toBe('')
    // The hyphen, the space and the Chinese character are dropped, which leaves the eleven digits.
    expect(page.inputEven('138-0013 8000张')).toBe('13800138000')
    page.inputEven('')
    expect(page.state.placeholder).toBe('老师手机号/个人编号(选填)')
  })

  // Both ways of changing the studio must reload, though they name the code differently: the
  // studio card sends `shopCode`, the list sends `shop_code`.
  it('reloads the first card of a studio the card reports or the list hands back', async () => {
    serve()
    const page = await open()
    page.xuanClick(1)
    page.locationSuccess({ shopCode: 'LS0111' })
    await kit.flush()
    expect(kit.requestsTo('/api/user/cardItem').at(-1)?.query.shop_code).toBe('LS0111')
    expect(page.state.selected).toBe(0)
    page.changeLocation({ shop_code: 'LS0112' })
    await kit.flush()
    expect(page.state.branchCode).toBe('LS0112')
    expect(kit.requestsTo('/api/user/cardItem').at(-1)?.query.shop_code).toBe('LS0112')
  })

  it('tells category 24 buyers to ask the staff and shares nothing of its own', async () => {
    serve()
    const page = await open({ cla: '24', branchCode: 'LS0101' })
    expect(page.infoOnly.value).toBe(true)
    page.tipsClick()
    expect(kit.lastToast?.title).toBe('如需购买请联系工作人员咨询')
    expect(page.onShareAppMessage()).toEqual({})
  })

  it('shares the chosen card with every value encoded once', async () => {
    serve()
    kit.set('referId', 'R1001')
    // The slash in the adviser and the quotes in the card's JSON show whether the values were
    // encoded. `URLSearchParams` decodes once, so a value encoded twice would still hold percent
    // signs and fail the comparison.
    const page = await open({ cla: '12', branchCode: 'LS0101', mobile: 'E1/3' })
    const card = page.onShareAppMessage() as { title: string; path: string }
    expect(card.title).toBe('lansu shared yoga')
    const query = new URLSearchParams(card.path.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ shareId: 'R1001', type: 'buycard', cla: '{"id":101,"class_num":10,"card_type":2}', branch: 'LS0101', mobile: 'E1/3' })
  })

  it.each([
    ['LS0101,LS0102', 'pages/map/pointListView/index', undefined],
    ['', PAGE, '暂无可用门店'],
  ])('"可用门店" of a card usable at "%s"', async (region_shop, route, message) => {
    // A card with no studios stays on the page with a toast; otherwise the list opens with the
    // card's studios in its query, still encoded, hence the decoding below.
    serve()
    const page = await open()
    page.goShopClick({ region_shop })
    expect(kit.current?.route).toBe(route)
    if (message) expect(kit.lastToast?.title).toBe(message)
    else expect(decodeURIComponent(kit.current?.options.shopCode ?? '')).toBe(region_shop)
  })

  it('opens the gift rules at once and fills them when the article comes', async () => {
    serve()
    kit.on('GET', '/api/user/article/detail', ok({ content: '<p>赠品规则</p>' }))
    const page = await open()
    // The promise is kept without awaiting it, so the next line sees the popup open while the
    // article is still on its way.
    const loading = page.ruleClick()
    expect(page.state.popupShow).toBe(true)
    await loading
    expect(kit.requestsTo('/api/user/article/detail')[0].query).toEqual({ alias: 'zengrule' })
    expect(page.state.artContent).toBe('<p>赠品规则</p>')
    page.hiddenPopup()
    expect(page.state.popupShow).toBe(false)
  })
})
