/*
 * Takes the card shop from a studio's tiles, a category list or a shared link to checkout, and
 * compares the query and product record that arrive there. The tests share one app but open phones
 * of their own, whose stored studio and member decide what is on sale and what is asked before
 * buying. Most tests open a page, choose a card and read the result through checkoutOf; the
 * start-day test goes further and inspects the order request itself. Where an action sets off a
 * reload, the wait for it is registered before that action, or the response could be missed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, snap, startApp, toastText, type RunningApp } from './support/app'
import { storedStudio } from './support/studios'
import { drawn, routeOf, phoneFor } from './support/phone'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
const SHOP = '/packageB/pages/card/index/index'
const CATEGORY = '/packageB/pages/card/detailShow/index'
const SHARED = '/packageB/pages/Member/shareDetail/index'
const CHECKOUT = '/packageB/pages/paySlect/index'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const WULIN = storedStudio('LS0101', '岚舒运动·武林广场店')

describe('the card shop', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  /** A phone with storage laid out before the app starts; `member` logs that mobile in. */
  async function phone(storage: Record<string, unknown> = {}, member?: string) {
    // The page's date is given as NOW as well; the start-day test counts its selectable days from
    // it.
    const { page } = await phoneFor(app, { storage: { sandboxPrivacyConsent: '1', ...storage }, member, fixedTime: NOW })
    return page
  }

  it('shows the tiles of the studio, and a logged-out tap goes through the login page and back', async () => {
    const page = await phone({ Location: WULIN })
    await openRoute(app, page, SHOP)
    await expect.poll(() => page.locator('[data-testid="shop-tile"]').count()).toBe(4)
    expect(await page.getByText('选择套餐').isVisible()).toBe(true)
    expect(await page.locator('.shop-banner-swiper').count()).toBe(1)
    await snap(page, 'cardshop-landing')

    await page.locator('[data-testid="shop-tile"][data-url="12"]').click()
    await page.locator(LOGIN).waitFor()
    // The page is ready for the taps once it asks for the authorisation.
    await expect.poll(() => page.locator(`${LOGIN} .login-tip`).textContent()).toBe('请完成授权以继续使用')
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await drawn(page, SHOP)
    // The tap made as a guest is not replayed after login, so the tile is tapped a second time.
    await page.locator('[data-testid="shop-tile"][data-url="12"]').click()
    await drawn(page, CATEGORY)
    // The exact comparison also fixes which keys are sent empty: typeid, mobile and nonce must be
    // present as '' and not left out.
    await expect.poll(() => routeOf(page)).toEqual({ route: CATEGORY, query: { cla: '12', typeid: '', mobile: '', isSale: '0', branchCode: 'LS0101', nonce: '' } })
  })

  it('shows the empty view for a studio without tiles', async () => {
    const page = await phone({ Location: storedStudio('LS0201', '岚舒运动·徐家汇店') })
    await openRoute(app, page, SHOP)
    // The message is awaited before the tiles are counted, because a page that has not loaded yet
    // has zero tiles too.
    await expect.poll(() => page.getByText('暂无相关信息').isVisible()).toBe(true)
    expect(await page.locator('[data-testid="shop-tile"]').count()).toBe(0)
    await snap(page, 'cardshop-empty')
  })

  /** The checkout the page opened: its query as checkout received it, with the product record read. */
  async function checkoutOf(page: Page) {
    await drawn(page, CHECKOUT)
    const { query } = await routeOf(page)
    // beginat and mobile stay beside the parsed record as plain query values. A missing cardInfo
    // becomes {}, so the test reports the absent fields and not a JSON error.
    return { ...query, cardInfo: JSON.parse(query.cardInfo ?? '{}') as Record<string, unknown> } as Record<string, unknown> & { cardInfo: Record<string, unknown> }
  }

  // Returns only once a card is on the page, so later checks that something is absent are not met
  // by an unloaded list. It cannot be used for an empty category, where the first tile never
  // comes; that test calls openRoute directly.
  async function openCategory(page: Page, query: string) {
    await openRoute(app, page, `${CATEGORY}?${query}`)
    await page.locator('[data-testid="card-tile"]').first().waitFor()
  }

  const tile = (page: Page, id: number) => page.locator(`[data-testid="card-tile"][data-id="${id}"]`)

  it('takes exactly two of three gifts, in tick order, to checkout', async () => {
    const page = await phone({ Location: WULIN }, '13800138000')
    await openCategory(page, 'cla=12&typeid=&mobile=&isSale=0&branchCode=LS0101&nonce=')
    await tile(page, 102).click()
    await expect.poll(() => page.locator('[data-testid="gift-row"]').count()).toBe(3)
    await snap(page, 'category-gifts')
    const gifts = page.locator('[data-testid="gift-row"]')
    // The third row is ticked first on purpose: only then does tick order differ from row order in
    // the list checked at the end.
    await gifts.nth(2).click()
    await page.locator('[data-testid="card-buy"]').click()
    // One gift is too few, so the buy tap is answered with a message and checkout stays closed.
    // The tick remains, and the next tap brings the count to two.
    await expect.poll(() => toastText(page)).toBe('赠品可任选2件,请选择')
    await gifts.nth(0).click()
    // With two gifts already ticked, this third one must be refused without pushing out an earlier
    // choice.
    await gifts.nth(1).click()
    await expect.poll(() => toastText(page)).toBe('最多选择2个')
    await page.locator('[data-testid="gift-rule"]').click()
    await page.locator('[data-testid="gift-rules"]').getByText('平台赠品使用说明').waitFor()
    // The popup finishes sliding in before the picture is taken.
    await snap(page, 'category-gift-rules')
    await page.locator('[data-testid="gift-rules-close"]').click()
    // The rules popup was opened and closed in between, so this purchase also shows that doing so
    // does not lose the ticks.
    await page.locator('[data-testid="card-buy"]').click()
    const checkout = await checkoutOf(page)
    expect(checkout.payType).toBe('1')
    // Row 2 is gift 904 and row 0 is gift 901. They were ticked in that order, so the list reads
    // '904,901'; sorting by row would give '901,904', and accepting the third tap would add
    // another id.
    expect(checkout.cardInfo).toMatchObject({ id: 102, class_num: 20, shop_code: 'LS0101', gift_list: '904,901' })
  })

  it('asks a member without a time card for its start day, refuses none, and takes the chosen day to checkout', async () => {
    const page = await phone({ Location: WULIN }, '13900139000')
    await openCategory(page, 'cla=12&branchCode=LS0101')
    await tile(page, 103).click()
    await page.locator('[data-testid="card-buy"]').click()
    await page.getByText('请选择所购时间套餐的开始日期，可选范围：从今天开始的最近30天内').waitFor()
    // Confirming without a day must only produce the message; the dialog has to stay open, since
    // the day field is used next.
    await page.locator('[data-testid="time-card-confirm"]').click()
    await expect.poll(() => toastText(page)).toBe('请选择开始日期')
    await snap(page, 'category-start-day')
    await page.locator('[data-testid="time-card-field"]').click()
    const days = page.locator('.wd-month__day:not(.is-disabled)')
    // Today counts as well: from 1 March, thirty more days reach 31 March, which makes 31
    // selectable days.
    await expect.poll(() => days.count()).toBe(31)
    // The pattern is anchored so that it matches 5 but not 15 or 25. As the open days all lie in
    // March, there is just one 5 among them.
    await days.filter({ hasText: /^\s*5\s*$/ }).first().click()
    // Waits until the calendar has taken the choice, so that its confirm button does not act on an
    // earlier state.
    await page.locator('.wd-month__day.is-selected').filter({ hasText: /^\s*5\s*$/ }).waitFor()
    await page.locator('.wd-calendar__confirm .wd-button').click()
    await expect.poll(() => page.locator('[data-testid="time-card-field"]').innerText()).toBe('2025-03-05')
    await page.locator('[data-testid="time-card-confirm"]').click()
    const checkout = await checkoutOf(page)
    expect(checkout).toMatchObject({ payType: '1', beginat: '2025-03-05', cardInfo: { id: 103, card_type: 1 } })

    // The chosen day is the start of the card the order places.
    const screen = page.locator(`uni-page[data-page="${CHECKOUT.slice(1)}"]`)
    // A currency sign followed by a digit shows that the amount has been filled in before the
    // agreement and payment go on.
    await expect.poll(() => screen.locator('.pay-amount').innerText()).toMatch(/^¥\d/)
    await screen.getByTestId('agree-tick').click()
    const agreement = screen.getByTestId('rule-dialog')
    const agree = agreement.getByTestId('rule-confirm')
    // The confirm button may be tapped once it has lost rule-button--off. This poll gets its own
    // limit of eight seconds, as the change can take longer than the other checks here.
    await expect.poll(() => agree.evaluate((el) => el.classList.contains('rule-button--off')), { timeout: 8000 }).toBe(false)
    await agree.click()
    await expect.poll(() => agreement.isVisible()).toBe(false)
    // Comparing the whole pathname keeps requests to longer paths, or with this path inside a
    // query, from being taken for the order.
    const placed = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/cardOrder/place')
    await screen.getByTestId('pay-button').click()
    const body = (await placed).postData() ?? ''
    // The body may be JSON or form-encoded. A leading brace selects JSON; otherwise text such as
    // class_begin_at=2025-03-05 is split into fields by URLSearchParams.
    const fields = body.trimStart().startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : Object.fromEntries(new URLSearchParams(body))
    // The day that checkout received as beginat goes into the order under the name class_begin_at.
    expect(fields.class_begin_at).toBe('2025-03-05')
  })

  it('does not ask a member who holds a time card at the studio', async () => {
    const page = await phone({ Location: WULIN }, '13600136000')
    await openCategory(page, 'cla=12&branchCode=LS0101')
    await tile(page, 103).click()
    await page.locator('[data-testid="card-buy"]').click()
    // Checkout opens straight from the buy tap, and beginat is present but empty. A package, in
    // contrast, leaves the key out altogether.
    expect((await checkoutOf(page)).beginat).toBe('')
  })

  it('keeps the chosen card and its gifts after "可用门店" and back', async () => {
    const page = await phone({ Location: WULIN }, '13800138000')
    await openCategory(page, 'cla=12&branchCode=LS0101')
    await tile(page, 102).click()
    await expect.poll(() => page.locator('[data-testid="gift-row"]').count()).toBe(3)
    // One gift of the required two is enough here: a half-finished choice has to survive the round
    // trip as well.
    await page.locator('[data-testid="gift-row"][data-id="904"]').click()
    await tile(page, 102).locator('[data-testid="card-shops"]').click()
    await drawn(page, '/pages/map/pointListView/index')
    await page.locator('[data-testid="studio-row"]').first().waitFor()
    // The browser's back; back on the page, the studio card reports the studio again and the list reloads for it.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/user/cardItem/detail?'))
    await page.goBack()
    await drawn(page, CATEGORY)
    await reloaded
    // The chosen card and ticks have to outlast the reload. Checked any earlier, they might just
    // be the old state that the reload has yet to replace.
    await page.waitForLoadState('networkidle')
    expect(await tile(page, 102).locator('.category-tile').getAttribute('class')).toContain('is-chosen')
    // Collects every ticked row, so a lost tick and an added one both fail.
    expect(await page.locator('[data-testid="gift-row"].is-ticked').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual(['904'])
    // Card 102 has 20 classes, as its checkout record in the gift test shows, so the pay line must
    // still speak of the same card.
    expect(await page.locator('.category-pay-line').innerText()).toContain('20节')
  })

  it('reloads the first card for a studio picked through the studio card', async () => {
    const page = await phone({ Location: WULIN }, '13800138000')
    await openCategory(page, 'cla=12&branchCode=LS0101')
    // Choosing a card other than the first makes the later return to card 101 visible; without
    // this, 101 could simply have stayed chosen.
    await tile(page, 102).click()
    // The question mark right after cardItem excludes requests to cardItem/detail, and the shop
    // code excludes a list still being fetched for the old studio.
    const reloaded = page.waitForRequest((r) => r.url().includes('/api/user/cardItem?') && r.url().includes('shop_code=LS0111'))
    await page.getByText('切换门店').click()
    await page.locator('[data-testid="studio-row"]', { hasText: '岚舒运动·文三路店' }).locator('[data-testid="studio-pick"]').click()
    await reloaded
    await drawn(page, CATEGORY)
    await expect.poll(() => page.locator('.category-tile.is-chosen').count()).toBe(1)
    expect(await tile(page, 101).locator('.category-tile').getAttribute('class')).toContain('is-chosen')
    // Card 110 is sold at LS0101, where the shared-link test buys it, so its absence shows that
    // the list belongs to the new studio.
    expect(await tile(page, 110).count()).toBe(0)
  })

  it('only tells category 24 buyers to ask the staff', async () => {
    const page = await phone({ Location: WULIN }, '13800138000')
    await openCategory(page, 'cla=24&branchCode=LS0101')
    expect(await page.getByText('加送5节').isVisible()).toBe(true)
    // These counts are read once without polling, which works because openCategory has already
    // waited for a card to appear.
    expect(await page.locator('[data-testid="adviser-input"]').count()).toBe(0)
    expect(await page.locator('[data-testid="navbar-share"]').count()).toBe(0)
    expect(await page.locator('[data-testid="card-buy"]').count()).toBe(0)
    await tile(page, 241).click()
    await expect.poll(() => toastText(page)).toBe('如需购买请联系工作人员咨询')
    await snap(page, 'category-24')
  })

  it('shows the empty view at a studio that sells nothing of the category', async () => {
    const page = await phone({ Location: storedStudio('LS0102', '岚舒运动·大关店') }, '13800138000')
    await openRoute(app, page, `${CATEGORY}?cla=99&branchCode=LS0102`)
    await expect.poll(() => page.getByText('当前门店暂无此类课程').isVisible()).toBe(true)
    await snap(page, 'category-empty')
  })

  it('turns a "buycard" link into the shared purchase page, which asks for a studio that sells the card', async () => {
    const page = await phone({ Location: storedStudio('LS0102', '岚舒运动·大关店') })
    // The stored studio is LS0102 while the link names LS0101. The card's id, class count and type
    // travel as JSON in cla, and the adviser's code goes in mobile.
    const link = new URLSearchParams({ shareId: 'R1001', type: 'buycard', cla: JSON.stringify({ id: 110, class_num: 12, card_type: 2 }), branch: 'LS0101', mobile: 'E2002' })
    // The friend's time cards and the adviser are asked at once: a guest logs in first and comes back.
    const refused = ['/api/user/userCard', '/api/user/searchEmp'].map((path) => page.waitForResponse((r) => r.url().includes(path) && r.status() === 401, { timeout: 15000 }))
    // The link goes to the home route, which has to pass it on to the purchase page.
    // URLSearchParams writes a space as +, which decodeURIComponent would leave as it is, hence
    // the change to %20; a literal plus is already %2B and is not affected.
    await page.goto(`${app.url}#/pages/index/index?${link.toString().replace(/\+/g, '%20')}`)
    // Both refusals must have arrived before login, so that neither 401 reaches the page after the
    // guest has signed in.
    await Promise.all(refused)
    await page.locator(LOGIN).waitFor({ timeout: 15000 })
    // The page is ready for the taps once it asks for the authorisation.
    await expect.poll(() => page.locator(`${LOGIN} .login-tip`).textContent()).toBe('请完成授权以继续使用')
    // The home page's own start-up requests settle first: a late one must not cross the login.
    await page.waitForLoadState('networkidle')
    await page.locator('#login-agree').click()
    // Back from the login page, the page shows again and asks once more, now with a token.
    const shownAgain = page.waitForResponse((r) => r.url().includes('/api/user/userCard') && r.status() === 200, { timeout: 30000 })
    await page.locator('#login-one-tap').click()
    await shownAgain
    await drawn(page, SHARED)
    await page.locator('[data-testid="not-sold"]').getByText('您当前定位门店不支持购买此课程，请切换门店后重新选择').waitFor()
    await snap(page, 'shared-not-sold')
    await page.locator('[data-testid="not-sold-pick"]').click()
    await page.locator('[data-testid="studio-row"]', { hasText: '岚舒运动·武林广场店' }).locator('[data-testid="studio-pick"]').click()
    await drawn(page, SHARED)
    // Picking the studio returns to the same purchase page, where the notice must disappear
    // without the link being opened again.
    await expect.poll(() => page.locator('[data-testid="not-sold"]').isVisible()).toBe(false)
    // The pay line uses the full-width yen sign and the price row the ordinary one; the exact
    // comparisons tell them apart.
    await expect.poll(() => page.locator('.shared-pay-money').innerText()).toBe('￥990.00')
    expect(await page.locator('[data-testid="shared-row-price"]').allInnerTexts()).toEqual(['¥990.00'])
    await snap(page, 'shared-priced')
    await page.locator('[data-testid="shared-buy"]').click()
    const checkout = await checkoutOf(page)
    // shop_code is that of the studio just picked, not the stored LS0102. The class count 12 and
    // the adviser code E2002 come through unchanged from the link, even though login and a studio
    // change lay between.
    expect(checkout).toMatchObject({ payType: '1', mobile: 'E2002', beginat: '', cardInfo: { id: 110, class_num: 12, shop_code: 'LS0101', price: '990.00' } })
  })

  it('hands a package of a "kebaoDetail" link over without a start day', async () => {
    const page = await phone({ Location: WULIN }, '13900139000')
    await openRoute(app, page, `${SHARED}?packageCode=KB2025B&phone=`)
    await expect.poll(() => page.locator('[data-testid="shared-row"]').count()).toBe(2)
    // The package's cards have no price of their own: the package's one price covers them.
    expect(await page.locator('[data-testid="shared-row-price"]').allInnerTexts()).toEqual(['课包内含', '课包内含'])
    expect(await page.locator('[data-testid="shared-amount"]').innerText()).toBe('¥2999.00')
    await snap(page, 'shared-package')
    await page.locator('[data-testid="shared-buy"]').click()
    const checkout = await checkoutOf(page)
    // The empty phone parameter of the link arrives as an empty mobile, and payType '0' marks a
    // package.
    expect(checkout).toMatchObject({ payType: '0', mobile: '', cardInfo: { package_no: 'KB2025B', price: '2999.00', shop_code: 'LS0101' } })
    // toMatchObject cannot prove that a key is missing, so this is checked separately: a package
    // has no beginat at all, whereas a card without a start day sends ''.
    expect('beginat' in checkout).toBe(false)
  })

  it('leaves no usage notes page behind on "知道了,去约课"', async () => {
    const page = await phone()
    await openRoute(app, page, '/pages/index/index')
    // Setting the hash moves within the running app without reloading it, so the notes page is
    // opened on top of the home page.
    await page.evaluate(() => (location.hash = '#/packageB/pages/Member/mothDetail'))
    await page.getByText('您所购买的双月限24次卡，使用说明如下：').waitFor()
    await snap(page, 'usage-notes')
    await page.locator('[data-testid="notes-go"]').click()
    await drawn(page, '/pages/course/index/index')
    // Counting elements is stricter than checking visibility: a notes page that was merely hidden
    // would still be counted.
    expect(await page.locator('uni-page[data-page="packageB/pages/Member/mothDetail"]').count()).toBe(0)
  })
})
