/*
 * Checks the class tab from opening to leaving and coming back: which tabs a studio has, what each
 * timetable asks the server for, and what is kept when day, tab or studio changes. The app and the
 * phones stand at the same moment, so dates in requests can be compared with fixed strings. Stored
 * studio and log-in are laid down before the app starts, because they decide what it first draws.
 * Where a request matters, the wait for it is set up before the action that sends it, and the rows
 * are checked afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openRoute, startApp, storageOf, type RunningApp, snap } from './support/app'
import { DAGUAN_STUDIO, storedStudio, WENSAN_STUDIO, WULIN_STUDIO } from './support/studios'
import { layStorage, phoneFor } from './support/phone'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
/**
 * The dates the page is to send, bound to NOW: 1 March is today and 3 March is two days later, the
 * strip's 后天. Changing NOW means changing both.
 */
const TODAY = '2025-03-01'
const DAY_AFTER_TOMORROW = '2025-03-03'
const WULIN = { latitude: 30.2751, longitude: 120.163 }
const CLASS_TAB = '/pages/course/index/index'

describe('the class tab', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  /** A phone at Wulin square on the fixed day, with storage laid out before the app starts. */
  async function phone(storage: Record<string, unknown> = {}) {
    const { page } = await phoneFor(app, { position: WULIN, storage, fixedTime: NOW })
    return page
  }

  // query can name the tab to open on, as in ?tabTypeNum=1. The tabs are drawn when this returns,
  // but rows may still be loading, so callers poll for those.
  async function openClassTab(page: Page, query = '') {
    await openRoute(app, page, `${CLASS_TAB}${query}`)
    await page.locator('.course-type').first().waitFor()
  }

  const tabNames = (page: Page) => page.locator('.course-type').allInnerTexts()
  const studioName = (page: Page) => page.locator('[data-testid="navbar-studio"]').innerText()
  // Builds a test for waitForRequest. The path must be equal, but the query need only contain the
  // given pairs: { day: TODAY } also matches a request that carries shop_code. A missing parameter
  // reads as null and does not match, and values are compared as strings.
  const asked = (path: string, query: Record<string, string>) => (req: Request) => {
    const url = new URL(req.url())
    return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  }

  it("shows the current studio's tabs, with the private timetable at first", async () => {
    const page = await phone()
    await openClassTab(page)
    // The order is part of the check, and it differs by studio: 团课 comes first here and second in
    // the smaller studio below.
    expect(await tabNames(page)).toEqual(['团课', '私教', '双人私教', '被动瑜伽', '体态管理', '集训营', '教培'])
    expect(await page.locator('.course-type.is-active').innerText()).toBe('私教')
    // A first visit settles on the first open studio of the list.
    await expect.poll(() => studioName(page)).toBe('岚舒运动·武林广场店')
    // The studio chosen by default is also written to storage, under the same key that other tests
    // fill in beforehand.
    expect(await storageOf(page, 'Location')).toMatchObject({ id: 'LS0101', shop_code: 'LS0101' })
    await expect.poll(() => page.locator('.coach-row').count()).toBeGreaterThan(1)
    expect(await page.locator('.technician-row').first().innerText()).toContain('被动理疗')
    expect(await page.locator('.course-banner-swiper').count()).toBe(1)
    await snap(page, 'classtab-private')

    const small = await phone({ Location: DAGUAN_STUDIO })
    // Here 6 opens 团课, the tab that 1 opens in other tests. It is the second tab in this studio,
    // so the check does not pass just by taking the first.
    await openClassTab(small, '?tabTypeNum=6')
    expect(await tabNames(small)).toEqual(['私教', '团课', '双人私教'])
    expect(await small.locator('.course-type.is-active').innerText()).toBe('团课')
    expect(await studioName(small)).toBe('岚舒运动·大关店')
    // One picture instead of a carousel.
    expect(await small.locator('.course-banner-swiper').count()).toBe(0)
    await expect.poll(() => small.locator('.group-row').count()).toBe(6)
  })

  // Columns are the tab, the path it asks, the name of its day parameter, its row selector and a
  // text in its first row. Group classes send day and the others work_day; four tabs share the
  // coach path, so rows and text tell them apart.
  it.each([
    ['团课', '/server/member/groupClass', 'day', '.group-row', '晨间流瑜伽'],
    ['私教', '/server/member/coach', 'work_day', '.coach-row', '好评率'],
    ['双人私教', '/server/member/coach', 'work_day', '.coach-row', '好评率'],
    ['被动瑜伽', '/server/member/coach', 'work_day', '.coach-row', '好评率'],
    ['体态管理', '/server/member/coach', 'work_day', '.technician-row', '久坐族的体态急救站'],
  ])('the %s tab shows its timetable for today and for another day of the strip', async (tab, path, dayKey, rows, text) => {
    const page = await phone()
    // 私教 loads while the tab opens, so its wait has to exist before openClassTab. For the others a
    // wait set up after opening is early enough, as the request follows the tap.
    const first = tab === '私教'
    // The private timetable is the one the tab opens on; the others follow a tap on their tab.
    const opening = first ? page.waitForRequest(asked(path, { [dayKey]: TODAY, shop_code: 'LS0101' })) : undefined
    await openClassTab(page)
    const today = opening ?? page.waitForRequest(asked(path, { [dayKey]: TODAY, shop_code: 'LS0101' }))
    // hasText matches part of a text, so 私教 would also find 双人私教 and the strict click would fail.
    // That case never gets here, as its tab is already open.
    if (!first) await page.locator('.course-type', { hasText: tab }).click()
    await today
    await expect.poll(() => page.locator(rows).count()).toBeGreaterThan(0)
    expect(await page.locator(rows).first().innerText()).toContain(text)
    // The last part of the path alone would give four pictures the same name, so the tab is added:
    // classtab-coach-双人私教, for example.
    await snap(page, `classtab-${path.split('/').pop()}-${tab}`)

    // Set up before the day is tapped. The studio is left out of this match, since the day is what
    // changes.
    const later = page.waitForRequest(asked(path, { [dayKey]: DAY_AFTER_TOMORROW }))
    await page.locator('.calendar-day', { hasText: '后天' }).click()
    await later
    await expect.poll(() => page.locator('.calendar-day.is-marked').innerText()).toContain('后天')
    await expect.poll(() => page.locator(rows).count()).toBeGreaterThan(0)
  })

  // Both tabs ask the same path and differ by card_item_type, the second column; the third is a
  // text that the list must contain.
  it.each([
    ['集训营', '7', '课时'],
    ['教培', '8', '教练'],
  ])('the %s tab lists the offers near the member by studio', async (tab, type, text) => {
    const page = await phone()
    await openClassTab(page)
    // Matching the latitude shows that the phone's position is sent with the request. It is turned
    // into a string because query values are strings.
    const loaded = page.waitForRequest(asked('/api/user/business/camp', { card_item_type: type, latitude: String(WULIN.latitude) }))
    await page.locator('.course-type', { hasText: tab }).click()
    await loaded
    await expect.poll(() => page.locator('.camp-card').count()).toBeGreaterThan(0)
    // These offers are not listed by day, so the day strip is absent.
    expect(await page.locator('.calendar').count()).toBe(0)
    expect(await page.locator('.camp-shop-distance').first().innerText()).toMatch(/^距离\d+(\.\d+)?km$/)
    expect(await page.locator('.timetable').innerText()).toContain(text)
    await snap(page, `classtab-camp-${type}`)

    await page.locator('.camp-card').first().click()
    // Both tabs lead to typeid=7, even the one whose offers were asked for with type 8.
    await expect.poll(() => page.url()).toMatch(/\/packageA\/pages\/newpage\/courseDetail\/index\?editid=G\w+&typeid=7&shopCode=LS\d{4}$/)
  })

  it.each([['7'], ['8']])('tab %s with the position refused says there are no classes today', async (type) => {
    // Makes the phone directly, because phone() would give it a position. Storage and clock then
    // have to be set here, before the tab opens.
    const { context, page } = await app.newPhone()
    await layStorage(context, { Location: storedStudio('LS0101', '岚舒运动·武林广场店', { lat: '30.27512', lng: '120.16295' }) })
    await page.clock.setFixedTime(NOW)
    await openClassTab(page, `?tabTypeNum=${type}`)
    await page.locator('.timetable').getByText('今日暂无排课').waitFor()
    // Counted once the notice is visible, so the list has had its chance to load.
    expect(await page.locator('.camp-card').count()).toBe(0)
  })

  it('comes back from the two-person booking screen to its timetable without a script error', async () => {
    const page = await phone({ Location: WULIN_STUDIO })
    // Filled from before the tab opens to the end of the test, so errors from both trips are
    // caught together.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The framework reports errors of its own hooks on the console.
    page.on('console', (m) => m.type() === 'error' && /TypeError|Cannot/.test(m.text()) && errors.push(m.text()))
    await openClassTab(page)
    await page.locator('.course-type', { hasText: '双人私教' }).first().click()
    const badges = page.locator('.coach-row .coach-suggest')
    await badges.first().waitFor()
    // A badge can be in the document and still take up no room, so its drawn width is measured.
    await expect.poll(() => badges.first().evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0)
    await snap(page, 'classtab-two-person-badges')
    // Goes and returns twice, so a fault that first shows on a second return is caught as well.
    for (let round = 0; round < 2; round++) {
      // The wait is set before leaving and fulfilled by the reload on return. The path is compared
      // whole, so a request to a longer path below it does not count.
      const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/server/member/coach')
      await page.locator('.coach-row').first().click()
      await page.locator('uni-page[data-page="pages/course/camp/detail"] [data-testid="double-rules"]').waitFor()
      await page.goBack()
      await reloaded
      await badges.first().waitFor()
    }
    expect(errors).toEqual([])
  })

  it('creates the camp list afresh when switching between camps and teacher training', async () => {
    const page = await phone()
    await openClassTab(page, '?tabTypeNum=7')
    // The camps must be there before their names are noted; against an empty list, the later
    // comparison would succeed too easily.
    await expect.poll(() => page.locator('.camp-card').count()).toBeGreaterThan(0)
    const camps = await page.locator('.camp-name').allInnerTexts()
    const teacher = page.waitForRequest(asked('/api/user/business/camp', { card_item_type: '8' }))
    await page.locator('.course-type', { hasText: '教培' }).click()
    await teacher
    // The old cards may stay for a moment after the request is sent, so the names are polled until
    // they differ from the camps'.
    await expect.poll(() => page.locator('.camp-name').allInnerTexts()).not.toEqual(camps)
    // arrayContaining asks for this one training and lets the list hold others.
    expect(await page.locator('.camp-name').allInnerTexts()).toEqual(expect.arrayContaining(['RYT200瑜伽教练培训']))
  })

  it('reloads the timetable for a studio picked through the navigation bar, on the same day', async () => {
    const page = await phone()
    await openClassTab(page, '?tabTypeNum=1')
    await expect.poll(() => page.locator('.group-row').count()).toBe(6)
    // Moves off today first. If the day stayed at its default, keeping it could not be told from
    // resetting it.
    const later = page.waitForRequest(asked('/server/member/groupClass', { day: DAY_AFTER_TOMORROW, shop_code: 'LS0101' }))
    await page.locator('.calendar-day', { hasText: '后天' }).click()
    await later

    await page.locator('[data-testid="navbar-studio"]').click()
    await expect.poll(() => page.url()).toContain('/pages/map/pointListView/index?typeid=1')
    // Requires the new studio and the earlier day in one request, so losing either of them on the
    // way back makes the wait time out.
    const picked = page.waitForRequest(asked('/server/member/groupClass', { day: DAY_AFTER_TOMORROW, shop_code: 'LS0112' }))
    await page.locator('[data-testid="studio-row"]', { hasText: '岚舒运动·黄龙店' }).locator('[data-testid="studio-pick"]').click()
    await picked
    await expect.poll(() => page.url()).toContain(CLASS_TAB)
    await expect.poll(() => studioName(page)).toBe('岚舒运动·黄龙店')
    // The tab is checked as well as the day: coming back with another studio must reset neither.
    expect(await page.locator('.course-type.is-active').innerText()).toBe('团课')
    expect(await page.locator('.calendar-day.is-marked').innerText()).toContain('后天')
  })

  it("shows a member's booking and queue place, and a tap opens the class detail with its id", async () => {
    // Takes a token from the sandbox and stores it with the log-in keys, so the member is logged
    // in without going through the login page. The flags are the string 'true'.
    const token = app.sandbox.login('13800138000')
    const page = await phone({ newToken: token, LOGING: 'true', MOBILE: 'true', phone: '13800138000' })
    await openClassTab(page, '?tabTypeNum=1')
    const lunch = page.locator('.group-row', { hasText: '午间肩颈舒缓' })
    // Polled because the rows arrive late; the other rows belong to the same timetable and can be
    // read once after it.
    await expect.poll(() => lunch.innerText()).toContain('状态：已预约')
    expect(await lunch.locator('.group-button').innerText()).toBe('已预约')
    const aerial = page.locator('.group-row', { hasText: '空中瑜伽' })
    expect(await aerial.innerText()).toContain('状态：排队中')
    expect(await aerial.locator('.group-button').innerText()).toMatch(/^排队\d+人$/)
    // The phone stands at 10:00, when the morning class is already over.
    expect(await page.locator('.group-row', { hasText: '晨间流瑜伽' }).locator('.group-button').innerText()).toBe('已下课')
    await snap(page, 'classtab-group-member', { fullPage: true })

    // Read before the tap, while the row is on screen, to compare it with the id in the address. A
    // group class goes on with typeid=6, although its tab was opened with 1.
    const id = await aerial.getAttribute('data-id')
    await aerial.click()
    await expect.poll(() => page.url()).toContain(`/packageA/pages/newpage/courseDetail/index?editid=${id}&typeid=6`)
  })

  // These timetables also have routes of their own, and a row selector per route shows that the
  // right kind was drawn.
  it.each([
    ['/pages/course/group/index', '.group-row'],
    ['/pages/course/kangmei', '.technician-row'],
    ['/pages/course/passiveYoga/index', '.coach-row'],
    ['/pages/course/camp/index', '.coach-row'],
    ['/pages/course/trainList/index', '.camp-card'],
  ])('%s shows its timetable for the stored studio as a page of its own', async (route, rows) => {
    // The studio is stored beforehand, so the page has one without passing through the class tab.
    // openRoute is called directly, because openClassTab would go to the tab's own route.
    const page = await phone({ Location: WENSAN_STUDIO })
    await openRoute(app, page, route)
    await expect.poll(() => page.locator(rows).count()).toBeGreaterThan(0)
  })
})
