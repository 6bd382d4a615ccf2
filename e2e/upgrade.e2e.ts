/*
 * Drives the card upgrade page in a browser against a sandbox, once per app flavour. openUpgrade
 * reads the member's package straight from the sandbox and hands it to the page in the URL; the
 * tests then pick a tile, accept the agreement and pay through the wallet dialog. The cancelled
 * payment and the empty studio are tried only in the mini-program flavour. Sandbox and browser
 * both start from NOW, and each test gets its own app, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type RunningApp, snap, runUntil } from './support/app'
import { answerWallet, goTo, MEMBER, memberPhone, toastText } from './support/checkout'
import { buildUrl } from '../src/utils/url'

/**
 * The explicit offset makes this the same instant on any machine; in that zone the day is the
 * 2027-01-01 that openUpgrade hands to cardsOf.
 */
const NOW = new Date('2027-01-01T10:00:00+08:00')
const UPGRADE = 'uni-page[data-page="packageA/pages/Upgrade/index"]'
const LIST = 'uni-page[data-page="packageA/pages/order/newlist/index"]'

/** Opens the upgrade page as my items opens it, for the demo member's 30-class package. */
async function openUpgrade(app: RunningApp, page: Page) {
  const m = app.sandbox.ctx.store.memberByMobile(MEMBER)!
  // The title must match exactly. If no card did, the ! would hide it from the compiler and
  // reading row.left_num below would throw.
  const row = app.sandbox.ctx.world.packages.cardsOf(m, '2', 'LS0101', '2027-01-01').find((r) => r.card_title === '私教课30次卡')!
  await goTo(page, buildUrl('/packageA/pages/Upgrade/index', { surplus: row.left_num, typeid: '2', code: row.contract_code, endat: row.end_at }))
  const screen = page.locator(UPGRADE).last()
  await screen.getByTestId('upgrade').waitFor()
  return { screen, code: row.contract_code }
}

for (const flavour of ['mp-weixin', 'app'] as const) {
  describe(`card upgrade (${flavour})`, () => {
    let app: RunningApp
    // A paid upgrade changes the package, so every flow starts from a fresh member world.
    beforeEach(async () => {
      app = await startApp({ now: NOW, flavour })
    })
    afterEach(async () => {
      await app?.close()
    })

    if (flavour === 'mp-weixin') {
      it('a cancelled payment opens the order list with the upgrade order, paid again there', async () => {
        const page = await memberPhone(app, { now: NOW, clock: 'running' })
        const { screen } = await openUpgrade(app, page)
        await expect.poll(() => screen.getByTestId('upgrade-tile').count()).toBe(2)
        await screen.getByTestId('agree-tick').click()
        await screen.getByTestId('pay-button').click()
        await answerWallet(page, '取消')
        const list = page.locator(LIST).last()
        const row = list.getByTestId('order-row').first()
        await expect.poll(() => row.innerText()).toContain('升级')
        expect(await row.innerText()).toContain('待支付')
        await row.getByTestId('order-pay').click()
        await page.locator('.wd-action-sheet__action', { hasText: '确认支付' }).click()
        await answerWallet(page, '支付')
        await runUntil(page, () => row.getByTestId('order-state').innerText(), '已支付')
      })

      it('a studio without candidates shows only the header, the studio card and the empty state', async () => {
        const page = await memberPhone(app, { now: NOW, clock: 'running' })
        // Written before the upgrade page opens, so it is in place when that page loads. The
        // package still comes from LS0101 through openUpgrade; only the chosen studio differs.
        await page.evaluate(() => localStorage.setItem('Location', JSON.stringify({ type: 'object', data: { id: 'LS0301', title: '岚舒运动·观前街店', lat: '31.31', lng: '120.62', address: '', shop_code: 'LS0301' } })))
        const { screen } = await openUpgrade(app, page)
        await expect.poll(() => screen.getByTestId('upgrade-empty').innerText()).toContain('当前门店暂无此类课程')
        // Zero counts mean something only after the empty state has shown: on a page still loading
        // they would pass as well.
        expect(await screen.getByTestId('upgrade-tile').count()).toBe(0)
        expect(await screen.getByTestId('pay-button').count()).toBe(0)
        await snap(page, 'upgrade-empty', { fullPage: true })
      })
    }

    it('offers the candidates with their arithmetic, re-prices on a tile change, and pays to the 我的 page', async () => {
      const page = await memberPhone(app, { now: NOW, clock: 'running' })
      const { screen } = await openUpgrade(app, page)
      const tiles = screen.getByTestId('upgrade-tile')
      await expect.poll(() => tiles.count()).toBe(2)
      // 6 added classes and a total of 30 leave 24 for the package being upgraded.
      await expect.poll(() => screen.getByTestId('class-box').innerText()).toContain('补6节')
      expect(await screen.getByTestId('class-box').innerText()).toContain('等于总30节')
      await expect.poll(() => screen.getByTestId('price-line').innerText()).toBe('原价420.00元/节，升级约299.83元/节。有效学期为365天')
      await expect.poll(() => screen.getByTestId('coupon-row').innerText()).toContain('已选推荐优惠')
      // Both flavours run this test, so only one takes the pictures and each name is used once.
      if (flavour === 'mp-weixin') await snap(page, 'upgrade', { fullPage: true })
      // nth counts from zero, so this is the second tile; the figures checked above were there
      // without any tap.
      await tiles.nth(1).click()
      await expect.poll(() => screen.getByTestId('class-box').innerText()).toContain('补12节')
      await expect.poll(() => screen.getByTestId('price-line').innerText()).toContain('升级约299.92元/节')
      if (flavour === 'mp-weixin') await snap(page, 'upgrade-tile-change', { fullPage: true })
      await screen.getByTestId('points-row').click()
      await screen.getByTestId('all-points').click()
      if (flavour === 'mp-weixin') await snap(page, 'upgrade-points-popup')
      await screen.getByTestId('deduction-confirm').click()
      await expect.poll(() => screen.getByTestId('points-row').innerText()).toContain('-¥26.80')
      // The agreement is not ticked yet, so this press must end in the reminder toast.
      await screen.getByTestId('pay-button').click()
      await expect.poll(() => toastText(page)).toBe('请先阅读并接受会员协议')
      // Fires the page timers due within 3.1 s, giving the reminder time to leave before the
      // result toast is read.
      await page.clock.runFor(3100)
      await screen.getByTestId('agree-tick').click()
      await screen.getByTestId('pay-button').click()
      await answerWallet(page, '支付')
      await runUntil(page, () => toastText(page), '支付成功')
      await page.locator('uni-page[data-page="pages/user/home/index"]').waitFor({ state: 'visible' })
      // The paid form must be gone from the document, not merely covered by the 我的 page.
      expect(await page.locator(UPGRADE).count()).toBe(0)
    })

  })
}
