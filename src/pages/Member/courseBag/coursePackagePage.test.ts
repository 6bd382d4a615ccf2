/*
 * Checks the pure helpers of the card-package page first, then the page itself against a sandboxed
 * server. The page tests share one path: log in, open the page with a query, let the list and then
 * the first package's detail arrive, act on the page, and look at its state, the last toast, the
 * requests or the route reached. Storage must be filled before the page is opened, because loading
 * reads the login, the studio and the module list from it.
 */
import { kit, type Answer } from '@kit'
import { createSandbox } from '@sandbox'
import { cardIcon, moduleAbbr, notUsableText, tabOf, useCoursePackagePage } from './coursePackagePage'

const PAGE = 'pages/Member/courseBag/index'
const WULIN = { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' }
const row = (sale_price: string, original_price: string) => ({ id: 1, package_no: 'P', package_name: '课包', sale_price, original_price, can_buy: 1, can_coupon: '1', can_privilege: '1', can_coin: '1' })

/**
 * Call this before open(): onLoad checks the login state and opens the login page when it has run
 * out.
 */
function logIn(mobile = '13800138000') {
  kit.set('newToken', 'token')
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
}

/**
 * The order follows the page's life. onLoad turns the query into state that the list request
 * needs, onShow reads the stored studio, and locationSuccess sets the shop code and starts the
 * list load. The flush lets the list, the module header and the first package's detail settle
 * before a test looks at them.
 */
async function open(query: Record<string, string> = {}) {
  kit.pushPage(PAGE, query)
  const page = useCoursePackagePage()
  page.onLoad(query)
  page.onShow()
  page.locationSuccess({ shopCode: 'LS0101' })
  await kit.flush()
  return page
}

/**
 * Option values are URL-encoded and cardInfo is JSON inside that, so it is decoded twice. The
 * route check makes a tap that never reached checkout fail here.
 */
function checkout() {
  const q = Object.fromEntries(Object.entries(kit.current?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
  expect(kit.current?.route).toBe('packageB/pages/paySlect/index')
  return { ...q, cardInfo: JSON.parse(q.cardInfo) as Record<string, unknown> } as Record<string, unknown> & { cardInfo: Record<string, unknown> }
}

describe('a package tab', () => {
  // The saving is worked out in cents: 268000 less 199990 is 68010, shown as "680.10", while whole
  // amounts lose their decimals. An equal or lower list price gives an empty saving, never zero or
  // a negative amount.
  it.each([
    ['1999.00', '2680.00', '1999', '2680', '681'],
    ['1999.90', '2680.00', '1999.90', '2680', '680.10'],
    ['599.00', '599.00', '599', '599', ''],
    ['599.00', '499.00', '599', '499', ''],
  ])('sale %s, list %s: "¥%s", struck "¥%s", saved "%s"', (sale, list, price, line, saved) => {
    // sale_price must keep its unformatted text, since that is what the page hands to checkout as
    // the price.
    expect(tabOf(row(sale, list))).toMatchObject({ price, line_price: line, jian: saved, sale_price: sale })
  })

  // The first row has type 2, which alone would pick the kapt picture; card_type "1" is tested
  // before the type and wins.
  it.each([
    [{ card_type: '1', type: 2 }, /newtimeicon/],
    [{ card_type: '2', type: 2 }, /kapt/],
    [{ card_type: '2', type: 5 }, /kapt/],
    [{ card_type: '2', type: 1 }, /katuan/],
    [{ card_type: '2', type: 4 }, /newdaban/],
    [{ card_type: '2', type: 13 }, /newyoga/],
    [{ card_type: '2', type: 11 }, /newliliao/],
    [{ card_type: '2', type: 14 }, /titai7/],
  ])('an included card %o has its icon', (card, icon) => {
    expect(cardIcon(card)).toMatch(icon)
  })

  it('gives other class types no icon', () => {
    expect(cardIcon({ card_type: '2', type: 9 })).toBe('')
  })

  // With no cards the joined names are empty, so the notice is the fixed text without a leading
  // comma.
  it.each([
    [[{ item_name: '上海团课次卡10次' }, { item_name: '上海私教课5节' }], '上海团课次卡10次,上海私教课5节,在当前门店不可用哦，请切换套餐，或切换门店'],
    [[], '在当前门店不可用哦，请切换套餐，或切换门店'],
  ])('the not-usable notice for %o', (cards, text) => {
    expect(notUsableText(cards)).toBe(text)
  })

  // Only "1" selects the sale module; any other value, the empty one included, selects
  // cardPackage. The name is then returned only if the stored list holds it, and a stored value
  // that is not an array counts as holding nothing.
  it.each([
    ['1', ['cardPackage', 'salePackage'], 'salePackage'],
    ['0', ['cardPackage', 'salePackage'], 'cardPackage'],
    ['', ['cardPackage'], 'cardPackage'],
    ['1', ['cardPackage'], ''],
    ['0', '', ''],
  ])('isSale %s with the modules %o asks for "%s"', (isSale, modules, abbr) => {
    expect(moduleAbbr(isSale, modules)).toBe(abbr)
  })
})

describe('the card-package page', () => {
  // busModule has to be stored here, or moduleAbbr would return an empty name and the header
  // checks below would fail.
  beforeEach(() => {
    kit.useSandbox(createSandbox())
    kit.set('Location', WULIN)
    kit.set('busModule', ['cardPackage', 'salePackage'])
    kit.set('newphone', '13600136000')
  })

  it('sends a logged-out member to the login page at load', async () => {
    await open()
    expect(kit.paths().some((p) => p.startsWith('/pages/user/codeLogin/index'))).toBe(true)
  })

  // The third row has no isSale, so is_pre_sale is left out of the query altogether instead of
  // being sent as "0", and the header falls back to cardPackage.
  it.each([
    [{ isSale: '1', mobile: '' }, { is_pre_sale: '1', is_dark: '0', shop_code: 'LS0101' }, 'salePackage'],
    [{ isSale: '0', mobile: '' }, { is_pre_sale: '0', is_dark: '0', shop_code: 'LS0101' }, 'cardPackage'],
    [{ isDark: '1', mobile: 'E2002' }, { is_dark: '1', shop_code: 'LS0101' }, 'cardPackage'],
  ])('opened with %o asks for %o and the header %s', async (query, asked, abbr) => {
    logIn()
    const page = await open(query)
    expect(kit.requestsTo('/api/user/cardPackage').at(-1)?.query).toEqual(asked)
    expect(kit.requestsTo('/api/user/businessModuleConfig/detail').at(-1)?.query).toEqual({ abbr })
    expect(page.state.listData.length).toBeGreaterThan(0)
    if (abbr === 'cardPackage') expect(page.state.moduleDetail.title).toBe('课包专区')
  })

  // Nothing is tapped here: the list load itself picks the first tab and then requests its detail.
  it('chooses the first package with its cards, gifts and description', async () => {
    logIn()
    const page = await open({ isSale: '0' })
    expect(page.state.messData.package_no).toBe('KB2025A')
    expect(page.state.cardList.map((c) => c.item_name)).toEqual(['私教课20节', '团课次卡4次'])
    expect(page.gifts.state.gift_list).toHaveLength(3)
    expect(page.state.courseBag.desc).toContain('24次训练')
  })

  // Ticking row 1 and then row 0 gives "902,901", so the ids follow the ticks and not the list.
  // One tick is too few for btnPay, and the third tick is refused without changing the choice.
  it('hands two gifts over in tick order after refusing one and a third', async () => {
    logIn()
    const page = await open({ isSale: '0', mobile: 'E2002' })
    page.gifts.selectClick(1)
    page.btnPay()
    expect(kit.lastToast?.title).toBe('赠品可任选2件,请选择')
    page.gifts.selectClick(0)
    page.gifts.selectClick(2)
    expect(kit.lastToast?.title).toBe('最多选择2个')
    page.btnPay()
    expect(checkout()).toEqual({
      payType: '0',
      mobile: 'E2002',
      cardInfo: { can_coupon: '1', can_privilege: '1', can_coin: '1', package_no: 'KB2025A', price: '7680.00', userPhone: '13600136000', shop_code: 'LS0101', gift_list: '902,901' },
    })
  })

  // Finds a tab by package number, because tabs leave out packages that cannot be bought and their
  // indexes need not match the server's rows. A missing number gives -1, which xuanClick ignores.
  const tabOfNo = (page: ReturnType<typeof useCoursePackagePage>, no: string) => page.state.listData.findIndex((r) => r.package_no === no)

  // The last row shows the notice without card names: every() is true for an empty card list, so a
  // package without cards counts as not usable.
  it.each([
    ['KB2025E', '上海团课次卡10次,上海私教课5节,在当前门店不可用哦，请切换套餐，或切换门店'],
    ['KB2025F', '上海团课次卡12次,在当前门店不可用哦，请切换套餐，或切换门店'],
    ['KB2025H', '在当前门店不可用哦，请切换套餐，或切换门店'],
  ])('opens the not-usable notice for %s and hands nothing over', async (no, text) => {
    logIn()
    const page = await open({ isSale: '0' })
    page.xuanClick(tabOfNo(page, no))
    await kit.flush()
    // btnPay checks the gifts before the cards, so a package offering gifts needs a tick to get as
    // far as the notice.
    if (page.gifts.offered()) page.gifts.selectClick(0)
    page.btnPay()
    expect(page.state.showCardTips).toBe(true)
    expect(page.tipsText.value).toBe(text)
    expect(kit.current?.route).toBe(PAGE)
  })

  // Closing the dialog only hides it. The second btnPay opens it again, and selectTap is what goes
  // on to checkout.
  it('opens the two-month dialog first and checkout only after "知道了"', async () => {
    logIn()
    const page = await open({ isSale: '0' })
    page.xuanClick(tabOfNo(page, 'KB2025G'))
    await kit.flush()
    page.btnPay()
    expect(page.state.doubleShow).toBe(true)
    expect(kit.current?.route).toBe(PAGE)
    page.closeDoubleTips()
    expect(kit.current?.route).toBe(PAGE)
    page.btnPay()
    page.selectTap()
    expect(checkout().cardInfo.package_no).toBe('KB2025G')
  })

  // No list is loaded, so messData is still empty and the first check in btnPay ends the tap.
  it('refuses a tap before any package is chosen', async () => {
    logIn()
    kit.pushPage(PAGE, {})
    const page = useCoursePackagePage()
    page.btnPay()
    expect(kit.lastToast?.title).toBe('请选择套餐')
  })

  // Holds back the reply for KB2025B, lets KB2025D answer, then releases the older one. The late
  // reply carries another card and a gift, so both assertions would fail if it were applied.
  it('drops the detail of a tab no longer chosen', async () => {
    logIn()
    const page = await open({ isSale: '0' })
    let release: (a: Answer) => void = () => undefined
    kit.on('GET', '/api/user/cardPackage/detail', (req) => (req.query.package_no === 'KB2025B' ? new Promise<Answer>((r) => (release = r)) : { status: 200, body: { code: 200, message: '', data: { cards: [{ item_name: '团课次卡6次', can_buy: 1 }], can_gift: 0, gift_list: [], desc: '' } } }))
    page.xuanClick(tabOfNo(page, 'KB2025B'))
    page.xuanClick(tabOfNo(page, 'KB2025D'))
    await kit.flush()
    release({ status: 200, body: { code: 200, message: '', data: { cards: [{ item_name: '团课季卡', can_buy: 1 }], can_gift: 1, gift_num: 1, gift_list: [{ id: 901, item_name: 'x', original_price: '1', valid_days: 1 }], desc: '' } } })
    await kit.flush()
    expect(page.state.cardList.map((c) => c.item_name)).toEqual(['团课次卡6次'])
    expect(page.gifts.state.gift_list).toEqual([])
  })

  // The server does return a row, but its can_buy of 0 filters it out, leaving no tab to choose
  // and no package number to ask about.
  it('shows the empty view where nothing can be bought and asks for no detail', async () => {
    logIn()
    kit.on('GET', '/api/user/cardPackage', { status: 200, body: { code: 200, message: '', data: [{ ...row('1.00', '2.00'), can_buy: 0 }] } })
    const page = await open({ isSale: '0' })
    expect(page.state.isList).toBe(0)
    expect(kit.requestsTo('/api/user/cardPackage/detail')).toEqual([])
  })

  // An empty array joins to empty text and gives the toast; otherwise the codes travel to the
  // studio list as one comma-joined option.
  it.each([
    [[], undefined, '暂无可用门店'],
    [['LS0101', 'LS0102'], 'LS0101,LS0102', undefined],
  ])('"可用门店" of a card usable at %o', async (region, shopCode, message) => {
    logIn()
    const page = await open({ isSale: '0' })
    page.goShopClick({ region_shop: region })
    if (message) expect(kit.lastToast?.title).toBe(message)
    else expect(decodeURIComponent(kit.current?.options.shopCode ?? '')).toBe(shopCode)
  })

  it('shares the chosen package with the adviser', async () => {
    logIn()
    kit.set('referId', 'R1001')
    const page = await open({ isSale: '0', mobile: 'E2002' })
    const card = page.onShareAppMessage()
    expect(card.title).toBe('课包详情')
    expect(Object.fromEntries(new URLSearchParams(card.path.split('?')[1]))).toEqual({ shareId: 'R1001', type: 'kebaoDetail', editorder: 'KB2025A', mobile: 'E2002' })
  })

  // A reload for the same studio finds the chosen package by number and passes the ticked ids on,
  // so rows 0 and 2 stay ticked. After the switch to KB2025B the choice must survive a reload too.
  it('keeps the chosen package and its ticked gifts when the member comes back from checkout', async () => {
    logIn()
    const page = await open({ isSale: '0' })
    page.gifts.selectClick(2)
    page.gifts.selectClick(0)
    page.btnPay()
    expect(checkout().cardInfo.gift_list).toBe('903,901')
    uni.navigateBack({})
    page.onShow()
    page.locationSuccess({ shopCode: 'LS0101' })
    await kit.flush()
    expect(page.gifts.state.gift_list.map((g) => g.selecteds)).toEqual([true, false, true])
    page.xuanClick(tabOfNo(page, 'KB2025B'))
    await kit.flush()
    page.onShow()
    page.locationSuccess({ shopCode: 'LS0101' })
    await kit.flush()
    expect(page.state.messData.package_no).toBe('KB2025B')
    expect(page.state.selected).toBe(tabOfNo(page, 'KB2025B'))
    // A different shop code breaks the match with the studio the list was loaded for, so the
    // choice returns to the first tab.
    page.locationSuccess({ shopCode: 'LS0111' })
    await kit.flush()
    expect(page.state.selected).toBe(0)
  })

  // In the app onShow loads the list from the stored studio, and locationSuccess loads it again,
  // hence two requests; elsewhere only the report starts a load.
  it('loads the stored studio at once in the phone app, and again on the report', async () => {
    kit.setFlavour('app')
    kit.useSandbox(createSandbox())
    kit.set('Location', WULIN)
    logIn()
    await open({ isSale: '0' })
    expect(kit.requestsTo('/api/user/cardPackage')).toHaveLength(2)
  })
})
