import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, startApp, type RunningApp, snap } from './support/app'

// In the browser the status bar is 0 px high: the mini-program's bar takes the band of
// the stand-in menu button (4 px above and below a 32 px button, plus 2), the phone app's 44 px.
const BAR_HEIGHT = { 'mp-weixin': 42, app: 44 }

describe.each(['mp-weixin', 'app'] as const)('navigation bar (%s)', (flavour) => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ flavour })
  })
  afterAll(async () => {
    await app?.close()
  })

  /** The class tab; the phone app starts on the home page (with a token), whose tab bar leads there. */
  async function openClassTab(page: Page) {
    if (flavour === 'mp-weixin') {
      await openRoute(app, page, '/pages/course/index/index')
      return
    }
    const token = app.sandbox.login()
    await page.addInitScript((t) => localStorage.setItem('newToken', t), token)
    await openRoute(app, page, '/pages/index/index')
    await page.getByText('课程', { exact: true }).first().click()
    await page.waitForURL(/#\/pages\/course\/index\/index/)
  }

  it('shows the studio button on the class tab and opens the studio list to pick from', async () => {
    const { page } = await app.newPhone()
    await openClassTab(page)
    const studio = page.getByTestId('navbar-studio')
    await studio.waitFor()
    await page.getByText('课程预约').waitFor()
    // The bar takes the metrics the launch measures, which may come in after the first drawing.
    const bar = page.locator('.navbar')
    await expect
      .poll(async () => {
        const box = await bar.boundingBox()
        return [box?.y, box?.height]
      })
      .toEqual([0, BAR_HEIGHT[flavour]])
    // The tab row starts where the bar ends: no gap under it, nothing hidden beneath it.
    const tabs = page.locator('.course-types')
    await expect.poll(async () => (await tabs.boundingBox())?.y).toBe(BAR_HEIGHT[flavour])
    await snap(page, `navbar-course-${flavour}`)
    await studio.click()
    await page.waitForURL(/#\/pages\/map\/pointListView\/index\?typeid=1/)
  })
})
