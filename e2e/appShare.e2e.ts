/*
 * Checks, in the phone-app flavour of the browser build, the share sheet that opens from the class
 * detail and the booking detail. One app serves the whole suite, and each test takes a fresh
 * logged-in phone from member, moves to its page with go and taps that page's share control. The
 * card path must carry R1001, the referId that member put into storage. expectOnTop works only
 * while the sheet is open, because it measures the send button.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { snap, startApp, type RunningApp } from './support/app'
import { WULIN_STUDIO } from './support/studios'
import { layStorage, loggedIn } from './support/phone'

// Saturday 1 March 2025, 10:00 in the studios' time.
const NOW = new Date('2025-03-01T10:00:00+08:00')
const WULIN = WULIN_STUDIO
const DETAIL = 'uni-page[data-page="packageA/pages/newpage/courseDetail/index"]'
const SCHEDULE = 'uni-page[data-page="packageA/pages/myCourseNew/index/index"]'
const BOOKING = 'uni-page[data-page="packageA/pages/myCourse/show/index"]'
const sheet = (page: Page) => page.getByTestId('sandbox-share-sheet')

describe('the phone app share buttons in the browser build', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW, flavour: 'app' })
  })
  afterAll(async () => {
    await app?.close()
  })

  /** A logged-in phone-app member, past the start-up that opens the home page. */
  async function member() {
    const { context, page } = await app.newPhone()
    // Storage is laid on the context before the page first loads, so the start-up already finds
    // the login, the referral id and the chosen studio.
    await layStorage(context, { ...loggedIn(app, '13800138000'), referId: 'R1001', Location: WULIN })
    await page.clock.setFixedTime(NOW)
    await page.goto(app.url)
    await page.locator('uni-page[data-page="pages/index/index"]').waitFor()
    return page
  }

  // Only the hash changes, so the running app routes to the page without a reload.
  const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#${r}`), route)

  /**
   * The sheet takes the tap even under a full-screen toast and dialog of the host: stand-ins
   * of both, with the host's own stacking from the app's stylesheet, cover the whole screen.
   */
  async function expectOnTop(page: Page) {
    // The centre of the send button is the point tested; boundingBox gives null for a button that
    // is not visible, so the sheet has to be up.
    const send = page.getByTestId('sandbox-share-send')
    const box = (await send.boundingBox())!
    const onTop = await page.evaluate(({ x, y }) => {
      const covers = ['uni-toast', 'uni-modal'].map((tag) => {
        const el = document.createElement(tag)
        Object.assign(el.style, { position: 'fixed', inset: '0', display: 'block', background: 'rgba(0,0,0,0.1)' })
        document.body.append(el)
        return el
      })
      // elementFromPoint names the topmost element at that point, so a cover stacked above the
      // sheet would be returned in place of the button.
      const hit = document.elementFromPoint(x, y)?.getAttribute('data-testid')
      // The covers go before the result is returned, or they could swallow the taps that follow.
      covers.forEach((el) => el.remove())
      return hit
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    expect(onTop).toBe('sandbox-share-send')
  }

  it('the class detail shows the card it would send, and cancel and send both close it', async () => {
    const page = await member()
    await go(page, '/pages/course/index/index?tabTypeNum=1')
    const row = page.locator('.group-row').first()
    await row.waitFor()
    await row.click()
    await page.locator(`${DETAIL} [data-testid="detail-share"]`).click()
    await sheet(page).waitFor()
    // The path ends in the numeric id of the tapped class, as in editid=12; the pattern is open at
    // the end, so further parameters are allowed.
    expect(await page.getByTestId('sandbox-share-path').innerText()).toMatch(/^pages\/index\/index\?shareId=R1001&type=kedetail&editid=\d+/)
    expect((await page.getByTestId('sandbox-share-title').innerText()).trim()).not.toBe('')
    await expectOnTop(page)
    await snap(page, 'app-share-sheet')
    await page.getByTestId('sandbox-share-cancel').click()
    await sheet(page).waitFor({ state: 'detached' })

    // The listener is set before the tap, since a message logged at once would otherwise be
    // missed.
    const sent = page.waitForEvent('console', (m) => m.text().includes('share card sent'))
    await page.locator(`${DETAIL} [data-testid="detail-share"]`).click()
    await page.getByTestId('sandbox-share-send').click()
    await sent
    // This count does not wait: the sheet must already be gone when the console message has
    // arrived.
    expect(await sheet(page).count()).toBe(0)
  })

  it('the booking detail invites a friend through the sheet', async () => {
    const page = await member()
    await go(page, '/packageA/pages/myCourseNew/index/index')
    await page.locator(`${SCHEDULE} [data-testid="schedule-tab"]`, { hasText: '双人私教' }).first().click()
    await page.locator(`${SCHEDULE} [data-testid="row-look"]`).first().click()
    await page.locator(`${BOOKING} [data-testid="detail-invite"]`).click()
    await sheet(page).waitFor()
    expect(await page.getByTestId('sandbox-share-path').innerText()).toMatch(/^pages\/index\/index\?shareId=R1001&/)
    await expectOnTop(page)
    await page.getByTestId('sandbox-share-cancel').click()
    await sheet(page).waitFor({ state: 'detached' })
  })
})
