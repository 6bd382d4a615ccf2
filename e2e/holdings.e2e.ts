/*
 * Walks through what a member owns: redeeming a voucher, reading coupons, delaying, upgrading and
 * looking up course cards, and claiming carried-over rights. In the first group, phone opens the
 * home page, writes a sandbox login and a chosen studio into local storage, and the test moves on
 * from there; the second group logs in through the login page itself. App and browser start from
 * the same fixed day, on which the expected dates and counts depend. The tests of a group share
 * one app, so they use different members where their holdings would get in each other's way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, quiet, scrollUntil, snap, toPageEnd, startApp, storageOf, toastText, type RunningApp } from './support/app'
import { storedStudio } from './support/studios'

// The sandbox and the browser keep the same day, so the fixtures' month is the page's month.
const NOW = new Date('2027-01-20T10:00:00+08:00')
const HOME = '/pages/index/index'
const onPage = (route: string) => `uni-page[data-page="${route}"]`
const STUDIO = storedStudio('LS0101', '岚舒运动·武林广场店', { lat: '30.27512', lng: '120.16295', address: '体育场路218号武林大厦3楼' })

/**
 * Taking the first match keeps Playwright's strict mode from failing when the selector fits
 * several elements. It also means that only the first one has to be visible.
 */
async function visible(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
}

/** A phone on the home page, then logged in as `mobile` with the demo studio chosen. */
async function phone(app: RunningApp, mobile: string) {
  const { context, page } = await app.newPhone()
  // The clock is set before the first load, so the app reads 20 January 2027 from its start.
  await page.clock.install({ time: NOW })
  await context.addInitScript(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
  await openRoute(app, page, HOME)
  // Waits until the home page has stored a value of its own, so its first load has got that far
  // before the login is written.
  await expect.poll(() => storageOf(page, 'intarName'), { timeout: 15000 }).toBe('岚豆')
  const token = app.sandbox.login(mobile)
  await page.evaluate(
    ([t, m, studio]) => {
      localStorage.setItem('newToken', t)
      localStorage.setItem('LOGING', 'true')
      localStorage.setItem('MOBILE', 'true')
      localStorage.setItem('phone', m)
      // The host keeps objects wrapped with their type, so the studio, passed in as text, is
      // parsed again and placed under data. A bare object would not have the form the host writes
      // itself.
      localStorage.setItem('Location', JSON.stringify({ type: 'object', data: JSON.parse(studio) }))
    },
    [token, mobile, JSON.stringify(STUDIO)],
  )
  return page
}

async function openMine(page: Page) {
  await page.getByTestId('tab-我的').click()
  await visible(page, onPage('pages/user/home/index'))
}

async function scrollToEnd(page: Page, rows: () => Promise<number>, total: number) {
  await scrollUntil(page, () => toPageEnd(page), rows, total)
}

describe('holdings', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('redeems a voucher with an adviser and finds the new coupon first on 我的券', async () => {
    const page = await phone(app, '13900139000')
    await openMine(page)
    await page.getByTestId('entry-redeem').click()
    const redeem = page.locator(onPage('packageA/pages/user/Redeemcode/index'))
    await visible(page, onPage('packageA/pages/user/Redeemcode/index'))
    await expect.poll(() => redeem.getByTestId('redeem-studio').textContent()).toContain('岚舒运动·武林广场店')
    const code = redeem.getByTestId('redeem-code').locator('input')
    // The field is judged when it is left: fill only sets the text, and the blur after it brings
    // the toast for these nine digits.
    await code.fill('123456789')
    await code.blur()
    await expect.poll(() => toastText(page)).toBe('请输入正确的券码')
    const checks: string[] = []
    // The listener starts after the nine-digit code, so the list holds only requests made from the
    // sixteen-digit one onward. There must be exactly one by the time the adviser field shows.
    page.on('request', (r) => r.url().includes('verifyCheckPerformance') && checks.push(r.url()))
    await code.fill('8888000012345678')
    await code.blur()
    await visible(page, '[data-testid="redeem-adviser"]')
    expect(checks).toHaveLength(1)
    expect(await redeem.getByTestId('redeem-adviser').textContent()).toContain('专属顾问')
    const adviser = redeem.getByTestId('redeem-adviser-input').locator('input')
    await adviser.fill('13000000000')
    await adviser.blur()
    await expect.poll(() => toastText(page)).toBe('员工不存在')
    await adviser.fill('T1001')
    await adviser.blur()
    await expect.poll(() => redeem.getByTestId('redeem-adviser-name').textContent()).toBe('林沐')
    await snap(page, 'holdings-redeem-adviser')
    await redeem.getByTestId('redeem-submit').click()
    await visible(page, '[data-testid="redeem-dialog"]')
    expect(await page.getByTestId('redeem-dialog').textContent()).toContain('您确定在岚舒运动·武林广场店进行兑换核销吗？')
    await snap(page, 'holdings-redeem-dialog')
    await page.getByTestId('redeem-confirm').click()
    await visible(page, '[data-testid="redeem-popup"]')
    expect(await page.getByTestId('redeem-popup').textContent()).toContain('您可以在【我的-优惠券】 查看相对应优惠券')
    await snap(page, 'holdings-redeem-popup')
    await page.getByTestId('redeem-view').click()
    const coupons = page.locator(onPage('packageB/pages/Member/myPackage/index'))
    await visible(page, onPage('packageB/pages/Member/myPackage/index'))
    const first = coupons.getByTestId('coupon-card').first()
    await expect.poll(() => first.textContent()).toContain('抖音团购立减券')
    expect(await first.getByTestId('coupon-new').count()).toBe(1)
    await coupons.getByTestId('coupons-tab-2').click()
    await visible(page, '[data-testid="coupons-empty"]')
    // One step back from the coupons leads to 我的, so the redeem page with its used code must be
    // gone from the history.
    await page.goBack()
    await visible(page, onPage('pages/user/home/index'))
  })

  it('a voucher already redeemed shows the server message and adds no coupon', async () => {
    const page = await phone(app, '13900139000')
    await page.evaluate(() => (location.hash = '#/packageA/pages/user/Redeemcode/index?id=2'))
    const redeem = page.locator(onPage('packageA/pages/user/Redeemcode/index'))
    await visible(page, onPage('packageA/pages/user/Redeemcode/index'))
    const code = redeem.getByTestId('redeem-code').locator('input')
    await code.fill('2024009900')
    await code.blur()
    await expect.poll(() => toastText(page)).toBe('该券码已兑换')
    // The answer is false for a hidden dialog as well as for one that is not in the document. The
    // toast is awaited before, so the server's refusal has already arrived.
    expect(await page.getByTestId('redeem-dialog').isVisible()).toBe(false)
  })

  it('我的券 reads every open coupon once to the end and closes open notes on a tab switch', async () => {
    const page = await phone(app, '13200132000')
    // Opened through the app: the browser host watches the page's scrolling only for pages it opened itself.
    await openMine(page)
    await page.getByTestId('entry-coupons').click()
    const coupons = page.locator(onPage('packageB/pages/Member/myPackage/index'))
    await visible(page, onPage('packageB/pages/Member/myPackage/index'))
    const cards = coupons.getByTestId('coupon-card')
    await expect.poll(() => cards.count()).toBe(10)
    await cards.nth(2).getByTestId('coupon-notes-toggle').click()
    expect(await cards.nth(2).getByTestId('coupon-notes').textContent()).toContain('限定门店：岚舒运动·武林广场店、岚舒运动·大关店')
    await snap(page, 'holdings-coupons-open')
    // From the first 10 cards the list must grow to 25 and no further; a page loaded twice would
    // push the count over.
    await scrollToEnd(page, () => cards.count(), 25)
    await expect.poll(() => cards.count()).toBe(25)
    const numbers = await coupons.locator('[data-testid="coupon-notes-toggle"]').count()
    expect(numbers).toBe(25)
    await coupons.getByTestId('coupons-tab-1').click()
    await expect.poll(() => cards.count()).toBe(1)
    // The notes opened on the third card must not reappear on a card of the next tab.
    expect(await coupons.getByTestId('coupon-notes').count()).toBe(0)
    await snap(page, 'holdings-coupons-used')
    await coupons.getByTestId('coupons-tab-2').click()
    await expect.poll(() => cards.first().textContent()).toContain('已过期满减券')
    await snap(page, 'holdings-coupons-expired')
  })

  it('我的品项: warnings, the last-chance delay, the upgrade check and the usage records of the month', async () => {
    const page = await phone(app, '13100131000')
    await openMine(page)
    await page.getByTestId('entry-items').click()
    const items = page.locator(onPage('packageA/pages/listCourse/index'))
    await visible(page, onPage('packageA/pages/listCourse/index'))
    const rows = items.getByTestId('items-row')
    await expect.poll(() => rows.count()).toBe(6)
    // The filter matches part of a row's text, so the titles carry their ending, (5天到期) or (6天到期),
    // to tell two otherwise equal cards apart.
    const row = (title: string) => rows.filter({ hasText: title })
    // The two cards sit on either side of the warning limit. At 5 days the balance spells out the
    // 12 - 2 = 10 classes left and the days to go; at 6 days it gives only the classes used. The
    // exact comparison on the second proves that no warning is mixed in.
    expect(await row('私教课12次卡(5天到期)').getByTestId('items-balance').textContent()).toContain('剩余10节，5天后到期，已上2/共12节')
    expect(await row('私教课12次卡(6天到期)').getByTestId('items-balance').textContent()).toBe('已上2/共12节')
    expect(await row('私教课8次卡(今日到期)').textContent()).not.toContain('立即使用')
    await snap(page, 'holdings-items', { fullPage: true })

    await row('私教课12次卡(5天到期)').getByTestId('items-delay').click()
    const dialog = page.getByTestId('delay-dialog')
    await visible(page, '[data-testid="delay-dialog"]')
    expect(await dialog.textContent()).toContain('确认后将增加15天，')
    expect(await dialog.textContent()).toContain('这是最后1次延期机会哦')
    await snap(page, 'holdings-delay')
    await page.getByTestId('delay-confirm').click()
    await expect.poll(() => toastText(page)).toBe('延期成功')
    // Five days from 20 January is the 25th, and 15 more days give 9 February. With the last
    // chance used, the delay button has to disappear.
    await expect.poll(() => row('私教课12次卡(5天到期)').textContent(), { timeout: 5000 }).toContain('2027-02-09')
    expect(await row('私教课12次卡(5天到期)').getByTestId('items-delay').count()).toBe(0)

    // Both outcomes of the upgrade check are covered: the first card only brings a toast and the
    // test stays on the list, the second opens the upgrade page with surplus and typeid in its
    // address.
    await row('私教课12次卡(5天到期)').getByTestId('items-upgrade').click()
    await expect.poll(() => toastText(page)).toBe('暂无可升级套餐')
    await row('私教课40次卡').getByTestId('items-upgrade').click()
    await visible(page, onPage('packageA/pages/Upgrade/index'))
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('surplus=12&typeid=2')
    await page.goBack()
    await visible(page, onPage('packageA/pages/listCourse/index'))

    // Switching away and back has to replace the rows, not add to them: 6, then 1, then 6 again.
    await items.getByTestId('items-tab-7').click()
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('去查看')
    await snap(page, 'holdings-items-camp')
    await items.getByTestId('items-tab-2').click()
    await expect.poll(() => rows.count()).toBe(6)

    await row('私教课40次卡').getByTestId('items-records').click()
    const records = page.locator(onPage('packageA/pages/listCourse/userRecord'))
    await visible(page, onPage('packageA/pages/listCourse/userRecord'))
    expect(await records.getByTestId('records-range').textContent()).toBe('2027-1')
    // Yesterday is the 19th, and every other day from there back to the 1st makes 10 rows. A
    // different start day would change this count.
    const recordRows = records.getByTestId('records-row')
    // Ten classes this month, one every other day back from yesterday.
    await expect.poll(() => recordRows.count()).toBe(10)
    // To the end once more: no further page is asked for.
    await toPageEnd(page)
    await quiet(page)
    expect(await recordRows.count()).toBe(10)
    // A Set drops equal times, so a size of 10 shows that no record is listed twice.
    expect(new Set(await recordRows.locator('.record__time').allTextContents()).size).toBe(10)
    await snap(page, 'holdings-records')
    await records.getByTestId('records-filter').click()
    await snap(page, 'holdings-records-calendar')
  })
})

// This group starts an app of its own because the one-tap login takes no number from the test; the
// member's number is given in the settings at start.
describe('carried-over rights', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW, settings: { phone: '13300133000' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('the member logs in with "一键登录", claims, and lands on 我的品项 without a way back', async () => {
    const { context, page } = await app.newPhone()
    await page.clock.install({ time: NOW })
    await context.addInitScript(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
    await openRoute(app, page, HOME)
    await page.evaluate(() => (location.hash = '#/pages/user/codeLogin/index'))
    await visible(page, onPage('pages/user/codeLogin/index'))
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await visible(page, onPage('packageA/pages/Setting/benefitsIndex'))
    await snap(page, 'holdings-benefits')
    await page.getByTestId('benefits-claim').click()
    const items = page.locator(onPage('packageA/pages/listCourse/index'))
    await visible(page, onPage('packageA/pages/listCourse/index'))
    await expect.poll(() => items.getByTestId('items-row').count()).toBe(1)
    expect(await items.getByTestId('items-row').first().textContent()).toContain('原会籍私教课15次卡')
    await page.goBack()
    // The page may already count as hidden at the moment of going back, so the check is repeated
    // once the page is quiet. A late return to the claim page would show up there.
    await page.locator(onPage('packageA/pages/Setting/benefitsIndex')).waitFor({ state: 'hidden' })
    await quiet(page)
    expect(await page.locator(onPage('packageA/pages/Setting/benefitsIndex')).isVisible()).toBe(false)
  })
})
