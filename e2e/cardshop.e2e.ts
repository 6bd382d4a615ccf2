import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, snap, startApp, toastText, type RunningApp } from './support/app'

// Saturday 1 March 2025, 10:00 in the studios' time, for the app and the sandbox alike.
const NOW = new Date('2025-03-01T10:00:00+08:00')
const SHOP = '/packageB/pages/card/index/index'
const CATEGORY = '/packageB/pages/card/detailShow/index'
const SHARED = '/packageB/pages/Member/shareDetail/index'
const CHECKOUT = '/packageB/pages/paySlect/index'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const studio = (code: string, title: string) => ({ id: code, title, shop_code: code, lat: '', lng: '', address: '' })
const WULIN = studio('LS0101', '岚舒运动·武林广场店')
const WENSAN = studio('LS0111', '岚舒运动·文三路店')

/** The route of the page on screen and the query its load handler received. */
function routeOf(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    type Node = { proxy?: { $page?: { route: string; options: Record<string, string> } }; parent?: Node }
    const bodies = document.querySelectorAll('uni-page-body')
    let node = (bodies[bodies.length - 1]?.firstElementChild as unknown as { __vueParentComponent?: Node } | null)?.__vueParentComponent
    while (node && !node.proxy?.$page) node = node.parent
    const found = node?.proxy?.$page
    return { route: `/${found?.route ?? ''}`, query: { ...(found?.options ?? {}) } }
  })
}

const route = async (page: Page) => (await routeOf(page)).route
const onTop = (page: Page, selector: string) => page.locator(`uni-page:last-of-type ${selector}`)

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
    const { context, page } = await app.newPhone()
    const laid: Record<string, unknown> = { sandboxPrivacyConsent: '1', ...storage }
    if (member) Object.assign(laid, { newToken: app.sandbox.login(member), LOGING: 'true', MOBILE: 'true', phone: member })
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('laid')) return
      sessionStorage.setItem('laid', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify({ type: 'object', data: value }))
    }, laid)
    await page.clock.setFixedTime(NOW)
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
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await expect.poll(() => route(page)).toBe(SHOP)
    await page.locator('[data-testid="shop-tile"][data-url="12"]').click()
    await expect.poll(() => routeOf(page)).toEqual({ route: CATEGORY, query: { cla: '12', typeid: '', mobile: '', isSale: '0', branchCode: 'LS0101', nonce: '' } })
  })

  it('shows the empty view for a studio without tiles', async () => {
    const page = await phone({ Location: studio('LS0201', '岚舒运动·徐家汇店') })
    await openRoute(app, page, SHOP)
    await expect.poll(() => page.getByText('暂无相关信息').isVisible()).toBe(true)
    expect(await page.locator('[data-testid="shop-tile"]').count()).toBe(0)
    await snap(page, 'cardshop-empty')
  })

  it('leaves no usage notes page behind on "知道了,去约课"', async () => {
    const page = await phone()
    await openRoute(app, page, '/pages/index/index')
    await page.evaluate(() => (location.hash = '#/packageB/pages/Member/mothDetail'))
    await page.getByText('您所购买的双月限24次卡，使用说明如下：').waitFor()
    await snap(page, 'usage-notes')
    await page.locator('[data-testid="notes-go"]').click()
    await expect.poll(() => route(page)).toBe('/pages/course/index/index')
    expect(await page.locator('uni-page[data-page="packageB/pages/Member/mothDetail"]').count()).toBe(0)
  })
})
