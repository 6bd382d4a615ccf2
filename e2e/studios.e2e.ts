/*
 * Tests finding and choosing a studio, in the list and on the map, with a phone placed at a known
 * point in Hangzhou. A choice is followed through to its effects: the page it returns to, the name
 * in the class tab's bar and the stored Location. One nested suite looks only at where the list's
 * own back button leads after moving between list and map. All tests share one running app, and
 * each takes its own phone, so a studio chosen in one is not current in another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, startApp, storageOf, type RunningApp, snap } from './support/app'
import { phoneFor } from './support/phone'

// Near 文三路 in Hangzhou (GCJ-02): the nearest studio is 岚舒运动·文三路店.
const WENSAN = { latitude: 30.2795, longitude: 120.1352 }
const LIST = '/pages/map/pointListView/index'

describe('studio finder', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  async function phoneAt(position = WENSAN) {
    const { page } = await phoneFor(app, { position })
    return page
  }

  // Locators look the rows up again at every use, so polling names sees the list as it is after
  // each filter or search, in the order on screen.
  const rows = (page: Page) => page.locator('[data-testid="studio-row"]')
  const names = (page: Page) => rows(page).locator('.name').allInnerTexts()

  it('filters by city and district and searches by name', async () => {
    const page = await phoneAt()
    await openRoute(app, page, LIST)
    // The names are polled until ten are there, and only then is the first one read; before that
    // the array may be empty.
    await expect.poll(() => names(page)).toHaveLength(10)
    expect((await names(page))[0]).toBe('岚舒运动·文三路店')
    // Nearby distances are whole metres, such as "85m". The anchors in the pattern rule out the
    // form with decimals used for kilometres below.
    await expect.poll(() => rows(page).first().locator('.distance').innerText()).toMatch(/^距您约: \d+m$/)
    await snap(page, 'studios-list')

    await page.getByText('全部门店').click()
    await page.locator('.city', { hasText: '上海市' }).click()
    await expect.poll(() => page.locator('.district').count()).toBe(4)
    await snap(page, 'studios-filter')
    await page.locator('.district', { hasText: '浦东新区' }).click()
    // The order is part of the check, and the lines below rely on it: nth(2) is the third name,
    // 张江店, the one under renovation.
    await expect.poll(() => names(page)).toEqual(['岚舒运动·陆家嘴店', '岚舒运动·世纪公园店', '岚舒运动·张江店'])
    expect(await page.locator('.filter-text').innerText()).toBe('浦东新区')
    // Shanghai lies far off: kilometres with two decimals.
    expect(await rows(page).first().locator('.distance').innerText()).toMatch(/^距您约: \d+\.\d{2}km$/)
    expect(await rows(page).nth(2).locator('.badge').innerText()).toBe('装修中')
    await snap(page, 'studios-pudong')

    // Picking this studio only brings up the toast. The list stays open with its filter, which the
    // search that follows builds on.
    await rows(page).nth(2).locator('[data-testid="studio-pick"]').click()
    await expect.poll(() => page.locator('uni-toast').innerText()).toContain('装修中,敬请期待')

    await page.getByText('门店关键字', { exact: true }).click()
    await page.locator('[data-testid="studio-search"] input').fill('世纪')
    await page.keyboard.press('Enter')
    await expect.poll(() => names(page)).toEqual(['岚舒运动·世纪公园店'])
    await page.getByText('取消').click()
    // Three rows again, not ten: cancelling the search drops the keyword but keeps the chosen
    // district.
    await expect.poll(() => names(page)).toHaveLength(3)

    await page.locator('[data-testid="studio-search"] input').fill('不存在的门店')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.getByText('所选区域暂无数据').isVisible()).toBe(true)
    await snap(page, 'studios-empty')
  })

  it('shows every studio name whole on a narrow phone', async () => {
    const page = await phoneAt()
    await page.setViewportSize({ width: 360, height: 740 })
    await openRoute(app, page, LIST)
    await expect.poll(() => names(page)).toHaveLength(10)
    // An element whose content is larger than its own box is cut off or spills over. Returning the
    // texts instead of a count lets a failure name the studios concerned.
    const clipped = await rows(page)
      .locator('.name')
      .evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth).map((el) => el.textContent))
    expect(clipped).toEqual([])
    await snap(page, 'studios-list-narrow')
  })

  it('picks a studio for the class tab, which then shows it', async () => {
    const page = await phoneAt()
    await openRoute(app, page, '/pages/course/index/index')
    await page.locator('[data-testid="navbar-studio"]').click()
    await expect.poll(() => page.url()).toContain(`${LIST}?typeid=1`)
    await expect.poll(() => names(page)).toHaveLength(10)
    // The row is found by its text and not by its position, so the order by distance does not
    // matter here.
    const huang = rows(page).filter({ hasText: '岚舒运动·黄龙店' })
    await huang.locator('[data-testid="studio-pick"]').click()

    await expect.poll(() => page.url()).toContain('/pages/course/index/index')
    await expect.poll(() => page.locator('[data-testid="navbar-studio"]').innerText()).toContain('岚舒运动·黄龙店')
    // Storage is read only after the bar shows the new name. toMatchObject allows the stored
    // studio to hold more fields than these, but id and shop_code must both be the code.
    expect(await storageOf(page, 'Location')).toMatchObject({ id: 'LS0112', shop_code: 'LS0112', title: '岚舒运动·黄龙店', address: '杭州市西湖区曙光路122号黄龙体育中心东门' })

    // Back in the list, the current studio is marked with a tick instead of "切换".
    await page.locator('[data-testid="navbar-studio"]').click()
    await expect.poll(() => rows(page).filter({ hasText: '岚舒运动·黄龙店' }).getAttribute('class')).toContain('row--current')
    // The tick carries no text, so the button of the current studio reads as empty.
    expect(await rows(page).filter({ hasText: '岚舒运动·黄龙店' }).locator('[data-testid="studio-pick"]').innerText()).toBe('')
    await snap(page, 'studios-current')
  })

  it('switches the current studio from a marker on the map', async () => {
    const page = await phoneAt()
    await openRoute(app, page, '/pages/course/index/index')
    await page.locator('[data-testid="navbar-studio"]').click()
    await expect.poll(() => names(page)).toHaveLength(10)
    await page.locator('[data-testid="finder-to-map"]').click()
    await expect.poll(() => page.url()).toContain('/pages/map/point/index')
    // Only a lower bound: enough markers to show that the map has been filled, without tying the
    // test to an exact number.
    await expect.poll(() => page.locator('[data-marker-id]').count()).toBeGreaterThan(5)
    await snap(page, 'studios-map')

    // A studio under renovation may be chosen here, unlike in the list.
    await page.locator('[data-marker-id="LS0113"] .icon').click()
    await page.getByText('切换为服务场馆').click()
    await expect.poll(() => page.url()).toContain('/pages/course/index/index')
    await expect.poll(() => page.locator('[data-testid="navbar-studio"]').innerText()).toContain('岚舒运动·古墩路店')
    // The coordinates are checked along with the code, so a choice on the map must store the
    // studio's own position and not that of the phone.
    expect(await storageOf(page, 'Location')).toMatchObject({ shop_code: 'LS0113', lat: 30.29503, lng: 120.11104 })
  })

  describe('going back from the finder', () => {
    const CLASS_TAB = '/pages/course/index/index'
    // Gives the route alone: "#/pages/course/index/index?a=1" becomes "/pages/course/index/index".
    // It can then be compared for equality, where a search in the whole address could also match
    // inside a query.
    const onScreen = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])

    // Leaves the phone on a list reached by way of the map, with the class tab as the page that
    // first opened the finder. Both tests below start from this state.
    async function listOverMapOverList(page: Page) {
      await openRoute(app, page, CLASS_TAB)
      await page.locator('[data-testid="navbar-studio"]').click()
      await expect.poll(() => names(page)).toHaveLength(10)
      await page.locator('[data-testid="finder-to-map"]').click()
      await page.locator('[data-testid="finder-to-list"]').click()
      await expect.poll(() => onScreen(page)).toBe(LIST)
      // The rows are counted over the whole document, so a second list still in it with its own
      // ten rows would make twenty and fail.
      await expect.poll(() => names(page)).toHaveLength(10)
    }

    it('the list\'s own back after 列表 → 地图 → 列表 returns to the page that opened it', async () => {
      const page = await phoneAt()
      await listOverMapOverList(page)
      await page.locator('[data-testid="finder-back"]').click()
      await expect.poll(() => onScreen(page)).toBe(CLASS_TAB)
      await page.locator('[data-testid="navbar-studio"]').waitFor()
    })

    it("the list's own back still returns below it after a reload and the browser's back button", async () => {
      const page = await phoneAt()
      await listOverMapOverList(page)
      await rows(page).filter({ hasText: '岚舒运动·黄龙店' }).locator('[data-testid="studio-pick"]').click()
      // Here the pick opens the studio page, while in a list opened straight from the class tab it
      // returns to that tab.
      await expect.poll(() => onScreen(page)).toBe('/packageB/pages/store/index')
      // A reload throws away whatever the app kept in memory about its pages; the browser's
      // history remains. The list's back button must still find its way from that.
      await page.reload()
      // Going back has to wait until the reloaded app has drawn its page, so that it is running
      // when the history changes.
      await page.waitForSelector('uni-page[data-page="packageB/pages/store/index"]')
      await page.goBack()
      await expect.poll(() => onScreen(page)).toBe(LIST)
      await expect.poll(() => names(page)).toHaveLength(10)
      await page.locator('[data-testid="finder-back"]').click()
      await expect.poll(() => onScreen(page)).toBe(CLASS_TAB)
      await page.locator('[data-testid="navbar-studio"]').waitFor()
    })
  })

  it('taps a label to name the way there, and "列表" brings back the list', async () => {
    const page = await phoneAt()
    await openRoute(app, page, '/pages/map/point/index')
    await page.locator('[data-marker-id="LS0111"] .callout').click()
    await page.getByText('导航到到这里').click()
    await expect.poll(() => page.locator('uni-modal').innerText()).toContain('文三路259号')
    await page.locator('uni-modal').getByText('确定').click()
    await page.locator('[data-testid="finder-to-list"]').click()
    await expect.poll(() => page.url()).toContain(LIST)
    await expect.poll(() => names(page)).toHaveLength(10)
    // Asking for the way and changing from map to list must not choose a studio, so the key is
    // still missing at the end.
    expect(await storageOf(page, 'Location')).toBeUndefined()
  })
})
