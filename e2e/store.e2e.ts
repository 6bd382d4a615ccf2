/*
 * Walks through the studio page against a sandbox whose clock stands at a fixed morning, so the
 * requests and queries that carry a day can be compared exactly. Pages are reached either through
 * the studio list, which leaves the list underneath for going back, or directly by address.
 * Expected queries are mostly built from attributes read off the card before it is tapped. A
 * second suite runs its own sandbox with fewer studios to see sections disappear.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openRoute, startApp, snap, toastText, type RunningApp } from './support/app'
import { WENSAN_STUDIO_ADDRESSED } from './support/studios'
import { routeOf, phoneFor } from './support/phone'
import { studios } from '@sandbox/fixtures/studios'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
/**
 * Both days are written out by hand and must move together with NOW, since the expected requests
 * and queries compare them as plain text.
 */
const TODAY = '2025-03-01'
const TOMORROW = '2025-03-02'
const WENSAN = { latitude: 30.2795, longitude: 120.1352 }
const LIST = '/pages/map/pointListView/index'
const STORE = '/packageB/pages/store/index'
const WENSAN_STORE = WENSAN_STUDIO_ADDRESSED

/**
 * Builds a test for waitForRequest. The path must match exactly and each named parameter must have
 * the given value; further parameters are ignored, and a missing one reads as null and so never
 * matches.
 */
const asked = (path: string, query: Record<string, string>) => (req: Request) => {
  const url = new URL(req.url())
  return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
}

const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`)

describe('the studio page', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  // NOW goes in a second time here because startApp received it for the sandbox, while the browser
  // keeps its own clock. If the two differed, the page would ask for another day than the tests
  // expect.
  async function phone(storage: Record<string, unknown> = {}) {
    const { page } = await phoneFor(app, { position: WENSAN, storage, fixedTime: NOW })
    return page
  }

  /** The studio list in browse mode, then a tap on a studio. */
  async function fromList(page: Page, name = '岚舒运动·文三路店') {
    await openRoute(app, page, LIST)
    const row = page.locator('[data-testid="studio-row"]').filter({ hasText: name })
    await row.locator('.cover').click()
    // The tap returns before the app has changed its route, so the route is polled. Waiting for
    // the intro afterwards makes sure the page is drawn before a caller reads it.
    await expect.poll(async () => (await routeOf(page)).route).toBe(STORE)
    await page.locator('[data-section="intro"]').waitFor()
  }

  // Loads the page by its address with no list beneath it, so tests that go back to the list need
  // fromList instead.
  async function openStore(page: Page, code = 'LS0111') {
    await openRoute(app, page, `${STORE}?storeID=${code}`)
    await page.locator('[data-section="intro"]').waitFor()
  }

  it('opens from the studio list with the head, the address and the sections of today, and of tomorrow after a tap', async () => {
    const page = await phone()
    // The wait is set up before the tap. The page may ask for the classes as soon as it opens, and
    // a wait started later would miss that request and time out.
    const todays = page.waitForRequest(asked('/server/member/groupClass', { day: TODAY, shop_code: 'LS0111' }))
    await fromList(page)
    await todays
    expect((await routeOf(page)).query).toEqual({ storeID: 'LS0111' })
    await expect.poll(() => page.title()).toBe('岚舒运动·文三路店')
    await expect.poll(() => page.locator('[data-testid="store-name"]').innerText()).toBe('岚舒运动·文三路店')
    expect(await page.locator('[data-testid="store-address"]').innerText()).toBe('杭州市西湖区文三路259号昌地火炬大厦1号楼5楼')
    const head = await page.locator('.store-head').innerText()
    for (const text of ['营业中', '7*24小时营业', '设施：', '环境：', '导师：', '5.0']) expect(head).toContain(text)
    // The poll for more than zero comes first because an empty section would also satisfy "at most
    // three" while the rows are still loading.
    await expect.poll(() => section(page, 'group').locator('.group-row').count()).toBeGreaterThan(0)
    expect(await section(page, 'group').locator('.group-row').count()).toBeLessThanOrEqual(3)
    await expect.poll(() => section(page, 'private').locator('.coach-row').count()).toBeGreaterThan(0)
    expect(await section(page, 'private').locator('.coach-row').count()).toBeLessThanOrEqual(3)
    // Both coach sections are expected to show equally many rows, whatever number the fixtures
    // give.
    expect(await section(page, 'twoPerson').locator('.coach-row').count()).toBe(await section(page, 'private').locator('.coach-row').count())
    await expect.poll(() => section(page, 'camp').locator('.camp-group').count()).toBeGreaterThan(0)
    expect(await section(page, 'camp').locator('.camp-price-suffix').first().innerText()).toMatch(/^\/\d+课时$/)
    expect(await page.locator('.store-intro-body').innerText()).toContain('岚舒运动·文三路店位于')
    await snap(page, 'store-top')
    for (const name of ['group', 'camp', 'intro']) {
      // snap pictures only the visible part of the page by default, so each section has to be
      // scrolled into view first.
      await section(page, name).evaluate((el) => el.scrollIntoView())
      await snap(page, `store-${name}`)
    }

    // Both waits are in place before the one tap on "明天", because that tap sets off the class
    // request and the coach request together, in no order the test relies on.
    const tomorrow = page.waitForRequest(asked('/server/member/groupClass', { day: TOMORROW, shop_code: 'LS0111' }))
    const coaches = page.waitForRequest(asked('/server/member/coach', { work_day: TOMORROW, shop_code: 'LS0111', tags: 'class' }))
    await page.getByText('明天').click()
    await Promise.all([tomorrow, coaches])
    await expect.poll(() => section(page, 'private').locator('.coach-row').count()).toBeGreaterThan(0)
  })

  it('leads every card to its page with its exact query', async () => {
    const page = await phone({ Location: WENSAN_STORE })
    await openStore(page)
    await section(page, 'group').locator('.group-row').first().waitFor()

    const group = section(page, 'group').locator('.group-row').first()
    // The id is read before the tap and becomes the expected editid, so the check holds for
    // whichever class comes first in the fixtures.
    const classId = await group.getAttribute('data-id')
    await group.click()
    await expect.poll(() => routeOf(page)).toEqual({ route: '/packageA/pages/newpage/courseDetail/index', query: { editid: classId, typeid: '1' } })
    await page.goBack()

    const coach = section(page, 'private').locator('.coach-row').first()
    await coach.waitFor()
    const coachCode = await coach.getAttribute('data-code')
    await coach.click()
    await expect.poll(() => routeOf(page)).toEqual({ route: '/packageA/pages/coach/index/index', query: { uid: coachCode, branchid: 'LS0111', dateTime: TODAY, coursetype: '2' } })
    await page.goBack()

    const two = section(page, 'twoPerson').locator('.coach-row').first()
    await two.waitFor()
    const twoName = await two.locator('.coach-name').innerText()
    await two.click()
    await expect.poll(async () => (await routeOf(page)).route).toBe('/pages/course/camp/detail')
    // codeid is compared with the code read from the private section, so the first row of both
    // sections must be the same coach. uid is a different value, and only its being all digits is
    // checked, on the next line.
    expect((await routeOf(page)).query).toMatchObject({ dateTime: TODAY, name: twoName, codeid: coachCode })
    expect((await routeOf(page)).query.uid).toMatch(/^\d+$/)
    await page.goBack()

    const spa = page.locator('[data-testid="store-spa"]')
    await spa.waitFor()
    expect(await spa.innerText()).toContain('被动瑜伽')
    await spa.click()
    await expect.poll(async () => (await routeOf(page)).route).toBe('/pages/course/yoga/detail')
    expect((await routeOf(page)).query).toMatchObject({ dateTime: TODAY, typeid: '11' })
    // Comparing the key list as an array fixes the order as well as the names: the same four keys
    // in another order would fail.
    expect(Object.keys((await routeOf(page)).query)).toEqual(['dateTime', 'typeid', 'coach_code', 'teachid'])
    await page.goBack()

    const offer = section(page, 'camp').locator('.camp-card').first()
    await offer.waitFor()
    const goods = await offer.getAttribute('data-goods')
    // goods comes from the first camp card and campShop from the first shop heading, so the query
    // below only fits if that card belongs to that shop.
    const campShop = await section(page, 'camp').locator('.camp-shop').first().getAttribute('data-shop')
    await offer.click()
    await expect.poll(() => routeOf(page)).toEqual({ route: '/packageA/pages/newpage/courseDetail/index', query: { editid: goods, typeid: '7', shopCode: campShop } })
    await page.goBack()

    await section(page, 'camp').locator('.camp-shop').first().click()
    await expect.poll(() => routeOf(page)).toEqual({ route: STORE, query: { storeID: campShop } })
    const shopName = studios.find((s) => s.shop_code === campShop)?.shop_name
    // The studio page now lies on top of another studio page, and both can be in the document with
    // a store-name. last() takes the upper one; without it, two matches would make innerText
    // throw.
    await expect.poll(() => page.locator('[data-testid="store-name"]').last().innerText()).toBe(shopName)
  })

  it('"查看更多" and "去约课" replace the page by the class tab, so back leads past it', async () => {
    const page = await phone()
    await fromList(page)
    await section(page, 'group').locator('.store-more').waitFor()
    await section(page, 'group').locator('.store-more').click()
    await expect.poll(() => routeOf(page)).toEqual({ route: '/pages/course/index/index', query: { tabTypeNum: '1' } })
    await page.locator('.course-type.is-active').waitFor()
    expect(await page.locator('.course-type.is-active').innerText()).toBe('团课')
    // Had the class tab been pushed on top, going back would show the studio page. Arriving at the
    // list proves that the studio page was replaced: list, studio becomes list, class tab.
    await page.goBack()
    await expect.poll(async () => (await routeOf(page)).route).toBe(LIST)

    await page.locator('[data-testid="studio-row"]').first().locator('.cover').click()
    await expect.poll(async () => (await routeOf(page)).route).toBe(STORE)
    await page.locator('[data-testid="store-go"]').click()
    // The empty query is what sets "去约课" apart from "查看更多", which passes tabTypeNum to choose the
    // tab.
    await expect.poll(() => routeOf(page)).toEqual({ route: '/pages/course/index/index', query: {} })
    await page.goBack()
    await expect.poll(async () => (await routeOf(page)).route).toBe(LIST)
  })

  it('closes at once without a studio code, and the list says "参数有误"', async () => {
    const page = await phone()
    await openRoute(app, page, LIST)
    // A drawn row shows that the app is running and the list is in place, which the push below
    // needs.
    await page.locator('[data-testid="studio-row"]').first().waitFor()
    // Nothing in the app opens the page without a code: push it as the host's navigateTo does.
    await page.evaluate(() => {
      // This function is sent to the browser as source, so it cannot use STORE or a type guard
      // from the test. The type vanishes on compiling, and the path is therefore spelled out in
      // the call.
      type Router = { push(to: { path: string; state: Record<string, unknown> }): void }
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } }).__vue_app__
      app.config.globalProperties.$router.push({ path: '/packageB/pages/store/index', state: { __id__: 9000, __type__: 'navigateTo' } })
    })
    await expect.poll(() => toastText(page)).toBe('参数有误')
    // Read once, without polling: by the time the toast shows, the page must already have closed
    // and left the list on top.
    expect((await routeOf(page)).route).toBe(LIST)
  })

  it('reads a studio sent as JSON text, and keeps the head empty for an unknown one while the day still loads', async () => {
    const page = await phone()
    await openStore(page, 'LS0102')
    await expect.poll(() => page.locator('[data-testid="store-name"]').innerText()).toBe('岚舒运动·大关店')
    expect(await page.locator('.store-banner-image').count()).toBeGreaterThanOrEqual(2)
    expect(await page.locator('.store-intro-body').innerText()).toContain('岚舒运动·大关店位于')
    await expect.poll(() => page.title()).toBe('岚舒运动·大关店')

    const other = await phone()
    // A second phone starts with its own storage and history, so nothing loaded for LS0102 can
    // fill the head here. The wait again comes before opening the page.
    const day = other.waitForRequest(asked('/server/member/groupClass', { day: TODAY, shop_code: 'LS9999' }))
    await openStore(other, 'LS9999')
    await day
    await expect.poll(() => toastText(other)).toBe('门店不存在')
    // The toast above shows that the studio's reply has been handled. Checked earlier, an empty
    // name could simply mean that it was still loading.
    expect(await other.locator('[data-testid="store-name"]').innerText()).toBe('')
    expect(await other.locator('.store-banner-image').count()).toBe(0)
    // Camps still appear for an unknown code, so this section must not depend on the studio itself
    // having been found.
    await expect.poll(() => section(other, 'camp').locator('.camp-group').count()).toBeGreaterThan(0)
    expect(await other.title()).not.toContain('岚舒运动·')
  })

  it('names the way to the studio', async () => {
    const page = await phone()
    await openStore(page, 'LS0111')
    await expect.poll(() => page.locator('[data-testid="store-name"]').innerText()).toBe('岚舒运动·文三路店')
    await page.locator('[data-testid="store-navigate"]').click()
    // The modal is matched on part of the address only, "文三路259号", so the wording around it may
    // change freely.
    await expect.poll(() => page.locator('uni-modal').innerText()).toContain('文三路259号')
    await snap(page, 'store-navigate')
    await page.locator('uni-modal').getByText('确定').click()
  })
})

describe('the studio page without camps near the default position', () => {
  let app: RunningApp
  beforeAll(async () => {
    // Only Shanghai studios: none lies within reach of the chain's default map position in Hangzhou.
    app = await startApp({ now: NOW, seed: { studios: studios.filter((s) => s.city_code === '310100') } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('hides the camp and teacher-training sections', async () => {
    const { page } = await app.newPhone()
    // newPhone sets no clock, unlike the phone helper of the suite above, so it is fixed here,
    // before the page loads and works out its day. No position is passed either, which leaves the
    // app on its default one.
    await page.clock.setFixedTime(NOW)
    await openRoute(app, page, `${STORE}?storeID=LS0201`)
    await expect.poll(() => page.locator('[data-testid="store-name"]').innerText()).toBe('岚舒运动·徐家汇店')
    await expect.poll(() => section(page, 'group').locator('.group-row').count()).toBeGreaterThan(0)
    // These counts are taken once, so the rows awaited above matter: they show that the page has
    // been filled and is not still blank when the absence is checked.
    expect(await section(page, 'camp').count()).toBe(0)
    expect(await section(page, 'teacherTraining').count()).toBe(0)
    await snap(page, 'store-no-camps', { fullPage: true })
  })
})
