import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, quiet, settled, startApp, type RunningApp, snap } from './support/app'
import { drawn, phoneFor } from './support/phone'
import { WULIN_STUDIO } from './support/studios'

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

describe('a page with none below', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: new Date('2027-01-01T10:00:00+08:00') })
  })
  afterAll(async () => {
    await app?.close()
  })

  const member = async () => {
    const { page } = await phoneFor(app, { storage: { sandboxPrivacyConsent: '1', Location: WULIN_STUDIO }, member: '13800138000' })
    return page
  }

  it('the app bar offers home when the page is opened first, and a way back when it is opened on top', async () => {
    const route = '/packageA/pages/myCourseNew/index/index'
    const page = await member()
    await openRoute(app, page, route)
    const screen = page.locator(`uni-page[data-page="${route.slice(1)}"]`)
    await screen.getByTestId('navbar-user_home').waitFor()
    expect(await screen.getByTestId('navbar-back').count()).toBe(0)
    await snap(page, 'home-offered-schedule')
    await screen.getByTestId('navbar-user_home').click()
    await drawn(page, '/pages/index/index')

    await page.evaluate((r) => (location.hash = `#${r}`), route)
    await drawn(page, route)
    await screen.getByTestId('navbar-back').waitFor()
    expect(await screen.getByTestId('navbar-user_home').count()).toBe(0)
  })

  it("the host's bar of a relaunched page (my items after a camp purchase) offers home, as the mini-program host does", async () => {
    const route = '/packageA/pages/listCourse/index'
    const page = await member()
    await openRoute(app, page, route)
    await drawn(page, route)
    // The host keeps how a page was reached in its history entry: a relaunched page, loaded again.
    await page.evaluate(() => history.replaceState({ ...history.state, __type__: 'reLaunch' }, ''))
    await page.reload()
    await drawn(page, route)
    const screen = page.locator(`uni-page[data-page="${route.slice(1)}"]`)
    await screen.getByTestId('host-home').waitFor()
    await snap(page, 'home-offered-items')
    await screen.getByTestId('host-home').click()
    await drawn(page, '/pages/index/index')
    await quiet(page)
    expect(await page.getByTestId('host-home').count()).toBe(0)
  })

  it("a campaign dialog's mask lies over the navigation bar", async () => {
    const page = await member()
    await openRoute(app, page, '/packageB/pages/ditui/index?dituiCode=E1024')
    await page.locator('.popup-mask').first().waitFor()
    await settled(page)
    const bar = page.locator('.navbar').first()
    const onTop = await bar.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + 20, box.y + box.height / 2)
      return hit?.closest('.popup-mask') ? 'mask' : (hit?.className ?? 'nothing')
    })
    expect(onTop).toBe('mask')
  })
})
