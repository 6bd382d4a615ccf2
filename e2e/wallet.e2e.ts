/*
 * Walks the wallet, points, log and membership pages as the demo member, in three groups that each
 * start one app and share it between their tests. phone() logs a new browser context in and stops
 * at the 我的 page; openWallet() goes on from there until the balance is filled. Payments are
 * answered through the sandbox dialog, and some results are also checked in the sandbox's own
 * order data. Sandbox state carries over within a group, so a test that expects the opening
 * balance has to run before others pay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, quiet, settled, runUntil, scrollUntil, snap, toPageEnd, startApp, storageOf, toastText, type Flavour, type RunningApp } from './support/app'
import { answerWallet } from './support/checkout'

/**
 * The phone app's launch stand-in asks to pay while the poll's mask is up, which lies over its
 * dialog in the browser: the button is pressed directly.
 */
async function answerLaunch(page: Page) {
  const modal = page.locator('.uni-modal', { hasText: '沙箱支付' }).filter({ visible: true })
  await modal.waitFor({ state: 'visible' })
  await modal.locator('.uni-modal__btn', { hasText: '支付' }).dispatchEvent('click')
}

const HOME = '/pages/index/index'
const onPage = (route: string) => `uni-page[data-page="${route}"]`
const WALLET = 'packageA/pages/wallet/index/index'

async function visible(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
}

/** A phone on the home page (so the switches are stored), then the demo member logged in. */
async function phone(app: RunningApp, flavour: Flavour = 'mp-weixin') {
  const { context, page } = await app.newPhone()
  // Init scripts run before the page's own scripts in every document, so the consent is stored
  // before the app first looks.
  await context.addInitScript(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
  const token = app.sandbox.login('13800138000')
  // As an init script this runs on every load. The sessionStorage flag lets it seed once per tab,
  // so a reload does not overwrite a token the app has replaced since. The token is an argument
  // because the function runs in the browser.
  const seed = ([t]: string[]) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('newToken', t)
    localStorage.setItem('LOGING', 'true')
    localStorage.setItem('MOBILE', 'true')
    localStorage.setItem('phone', '13800138000')
  }
  // The phone app wants the token at start; the mini-program's silent login would trade it, so it comes after the home page.
  if (flavour === 'app') await context.addInitScript(seed, [token])
  await openRoute(app, page, HOME)
  // Waits for a value that gets stored while the home page starts; seeding the mini-program sooner
  // could let the silent login trade the token.
  await expect.poll(() => storageOf(page, 'intarName'), { timeout: 15000 }).toBe('岚豆')
  if (flavour === 'mp-weixin') await page.evaluate(seed, [token])
  await page.getByTestId('tab-我的').click()
  await visible(page, onPage('pages/user/home/index'))
  return page
}

async function openWallet(page: Page) {
  await page.getByTestId('entry-wallet').click()
  const wallet = page.locator(onPage(WALLET))
  await visible(page, onPage(WALLET))
  // The balance is empty until it has loaded; after this poll callers can read it once without
  // waiting.
  await expect.poll(() => wallet.getByTestId('wallet-balance').textContent(), { timeout: 5000 }).not.toBe('')
  return wallet
}

describe('the wallet in the mini-program', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('masks the balance, tops up 300 and shows the top-up first in the log', async () => {
    const page = await phone(app)
    const wallet = await openWallet(page)
    expect(await wallet.textContent()).toContain('储值卡余额 (元)')
    expect(await page.locator('.navbar, uni-page-head').first().textContent()).toContain('储值卡中心')
    // Holds only while nothing in this group has been paid; the top-up below makes it 128.50 + 300
    // = 428.50.
    expect(await wallet.getByTestId('wallet-balance').textContent()).toBe('128.50')
    await wallet.getByTestId('wallet-eye').click()
    expect(await wallet.getByTestId('wallet-balance').textContent()).toBe('******')
    await snap(page, 'wallet-masked')
    await wallet.getByTestId('wallet-eye').click()
    expect(await wallet.getByTestId('wallet-balance').textContent()).toBe('128.50')
    await wallet.getByTestId('wallet-tile-1').click()
    await wallet.getByTestId('wallet-topup').click()
    await answerWallet(page, '支付')
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('支付成功')
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent(), { timeout: 8000 }).toBe('428.50')
    await snap(page, 'wallet-paid')
    await wallet.getByTestId('wallet-log').click()
    const log = page.locator(onPage('packageA/pages/wallet/coinDetail/index'))
    await visible(page, onPage('packageA/pages/wallet/coinDetail/index'))
    const first = log.getByTestId('log-row').first()
    await expect.poll(() => first.textContent()).toContain('+300.00')
    expect(await first.textContent()).toContain('428.50')
    // Three rows of a ten-row page: nothing is loading below them.
    expect(await log.textContent()).not.toContain('正在努力加载中')
    await snap(page, 'wallet-log')
  })

  it('a cancelled payment asks "确定放弃充值？"; "继续支付" pays the same order; "确认离开" opens the orders', async () => {
    const page = await phone(app)
    const wallet = await openWallet(page)
    // Counted before paying, because earlier tests in the group may already have placed orders.
    const before = app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile('13800138000')!, false, '').length
    await wallet.getByTestId('wallet-topup').click()
    await answerWallet(page, '取消')
    const abandon = page.getByTestId('wallet-abandon')
    await visible(page, '[data-testid="wallet-abandon"]')
    expect(await abandon.textContent()).toContain('您的订单还未完成，请尽快支付。')
    await snap(page, 'wallet-abandon')
    // A tap at a bare point of the screen must leave the dialog open. settled() comes before the
    // check, as a dialog about to close could still be visible right after the tap.
    await page.mouse.click(30, 150)
    await settled(page)
    expect(await abandon.isVisible()).toBe(true)
    await page.getByTestId('wallet-continue').click()
    // Cancelling a second time must bring the dialog back and still leave one new order; had 继续支付
    // placed another, the difference below would be 2.
    await answerWallet(page, '取消')
    await visible(page, '[data-testid="wallet-abandon"]')
    const after = app.sandbox.ctx.world.orders.list(app.sandbox.ctx.store.memberByMobile('13800138000')!, false, '').length
    expect(after - before).toBe(1)
    await page.getByTestId('wallet-leave').click()
    await visible(page, onPage('packageA/pages/order/newlist/index'))
  })

  it('我的积分: the balance, the month earned, tasks with "去完成" for a route only, and the month log to its end', async () => {
    const page = await phone(app)
    await page.getByTestId('mine-points').click()
    const points = page.locator(onPage('packageA/pages/user/myIntegral/index'))
    await visible(page, onPage('packageA/pages/user/myIntegral/index'))
    await expect.poll(() => points.getByTestId('points-balance').textContent()).not.toBe('')
    // Anchored at both ends, so a missing figure or a negative one fails.
    expect(await points.getByTestId('points-month').textContent()).toMatch(/^本月\+\d+$/)
    await expect.poll(() => points.getByTestId('points-task').count()).toBe(4)
    // Four tasks but two buttons: the other two have no route to go to.
    expect(await points.getByTestId('points-go').count()).toBe(2)
    await snap(page, 'wallet-points')
    await points.getByTestId('points-log').click()
    const log = page.locator(onPage('packageA/pages/user/yogaCoin/index'))
    await visible(page, onPage('packageA/pages/user/yogaCoin/index'))
    const rows = log.getByTestId('log-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Pages hold ten rows, so the list grows 10, 20, 25, and the short third page ends it.
    await scrollUntil(page, () => toPageEnd(page), () => rows.count(), 25)
    await log.getByTestId('log-period').click()
    await snap(page, 'wallet-points-picker')
  })

  it('a log page that fails to load is asked for again by a tap on its footer', async () => {
    const page = await phone(app)
    await page.getByTestId('mine-points').click()
    await visible(page, onPage('packageA/pages/user/myIntegral/index'))
    await page.locator(onPage('packageA/pages/user/myIntegral/index')).getByTestId('points-log').click()
    const log = page.locator(onPage('packageA/pages/user/yogaCoin/index'))
    await visible(page, onPage('packageA/pages/user/yogaCoin/index'))
    const rows = log.getByTestId('log-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Makes one request fail: the first for page 2 gets a 500, and the retry goes through to the
    // server. The route is set after page 1 has loaded, so the first ten rows are unaffected.
    let failed = false
    await page.route(
      (u) => u.pathname === '/api/user/userIntegralLog' && u.searchParams.get('page') === '2',
      (route) => {
        if (failed) return route.continue()
        failed = true
        return route.fulfill({ status: 500, body: '' })
      },
    )
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const footer = log.getByTestId('log-footer')
    await expect.poll(() => footer.textContent(), { timeout: 8000 }).toContain('点击重试')
    expect(await rows.count()).toBe(10)
    await footer.click()
    // 20 rows show that the tap asked for page 2 again; skipping ahead to the five rows of page 3
    // would give 15.
    await expect.poll(() => rows.count()).toBe(20)
  })

  it('a VIP member: the rights page with the counts, the growth log of this year, and the levels', async () => {
    const page = await phone(app)
    await page.getByTestId('mine-vip-card').click()
    const rights = page.locator(onPage('packageB/pages/Member/myRights/index'))
    await visible(page, onPage('packageB/pages/Member/myRights/index'))
    await expect.poll(() => rights.getByTestId('rights-points').textContent()).not.toBe('')
    await rights.getByTestId('rights-eye').click()
    expect(await rights.getByTestId('rights-points').textContent()).toMatch(/^\*+$/)
    expect(await rights.getByTestId('rights-items').textContent()).toMatch(/我的品项\d+/)
    await snap(page, 'wallet-rights')
    await rights.getByTestId('rights-growth').click()
    const growth = page.locator(onPage('packageA/pages/user/coinDetail/index'))
    await visible(page, onPage('packageA/pages/user/coinDetail/index'))
    const total = growth.getByTestId('log-growth')
    await expect.poll(() => total.textContent()).toBe('3300')
    await growth.getByTestId('log-eye').click()
    expect(await total.textContent()).toBe('****')
    await growth.getByTestId('log-eye').click()
    await snap(page, 'wallet-growth')
    await growth.getByTestId('log-rules').click()
    await visible(page, onPage('packageA/pages/user/rule/index'))
    // Two steps back, from the rules over the growth log to the rights page. Locators are resolved
    // afresh at each use, so rights still works there.
    await page.goBack()
    await page.goBack()
    await visible(page, onPage('packageB/pages/Member/myRights/index'))
    await rights.getByTestId('rights-levels').click()
    const levels = page.locator(onPage('packageB/pages/Member/level/index'))
    await visible(page, onPage('packageB/pages/Member/level/index'))
    await expect.poll(() => levels.textContent()).toContain('会员升级路线')
    await expect.poll(() => levels.getByTestId('level-card').count()).toBe(3)
    // Three cards but two discounts, so one level shows none; toEqual also fixes their order, 98折
    // before 95折.
    expect(await levels.getByTestId('level-discount').allTextContents()).toEqual(['尊享98折', '尊享95折'])
    await snap(page, 'wallet-levels', { fullPage: true })
  })
})

describe('the wallet in the phone app', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ flavour: 'app' })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('hands the payment to the mini-program and shows the new balance when the server says paid', async () => {
    const page = await phone(app, 'app')
    const wallet = await openWallet(page)
    await wallet.getByTestId('wallet-topup').click()
    // The launch stand-in asks to pay as the mini-program flavour would.
    await answerLaunch(page)
    await expect.poll(() => toastText(page), { timeout: 10000 }).toBe('支付成功')
    // No tile was tapped, so the preselected amount counts: 128.50 + 100 = 228.50.
    await expect.poll(() => wallet.getByTestId('wallet-balance').textContent(), { timeout: 8000 }).toBe('228.50')
  })

  it('a payment that never settles ends the poll neutrally after 60 s, and the order stays unpaid', async () => {
    // Set before the payment starts and put back at the end, because the sandbox is shared by this
    // group.
    app.sandbox.ctx.settings.payOutcome = 'never'
    const page = await phone(app, 'app')
    const wallet = await openWallet(page)
    // Read rather than written out, since the test before this one has already changed the
    // balance.
    const balance = await wallet.getByTestId('wallet-balance').textContent()
    // Installed after the wallet has loaded but before the payment, so the timers of the 60 s poll
    // belong to the clock that runUntil moves on.
    await page.clock.install()
    await wallet.getByTestId('wallet-topup').click()
    await answerLaunch(page)
    // A second at a time, so the toast is read while it shows.
    await runUntil(page, () => toastText(page), '订单已创建，可在订单中心查看', 1000)
    expect(await wallet.getByTestId('wallet-balance').textContent()).toBe(balance)
    const member = app.sandbox.ctx.store.memberByMobile('13800138000')!
    expect(app.sandbox.ctx.world.orders.list(member, false, '1').some((o) => o.title.startsWith('储值充值'))).toBe(true)
    app.sandbox.ctx.settings.payOutcome = 'paid'
  })
})

describe('the re-entered wallet in the mini-program', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('pays the handed-over order 2000 ms after it shows and offers the way back to the app', async () => {
    const page = await phone(app)
    // phone() returns only the page, and the app may have traded its token since, so the current
    // one is read from the browser.
    const token = String(await page.evaluate(() => localStorage.getItem('newToken')))
    // Calls the sandbox's handler directly; Request needs an absolute URL, so the host only
    // completes the address. The headers follow the spread, so any given in init would be
    // replaced.
    const call = async (path: string, init: RequestInit = {}) => (await (await app.sandbox.fetch(new Request(`http://sandbox.test${path}`, { ...init, headers: { 'content-type': 'application/json', token } }))).json()) as { data: Record<string, string> }
    const placed = await call('/api/user/depositOrder/place', { method: 'POST', body: JSON.stringify({ deposit_item_id: 31 }) })
    const payParam = (await call(`/api/user/userOrder/getPayParam?pay_code=13&order_no=${placed.data.order_no}`)).data
    // Despite its name, orderId carries the whole payment object as JSON; encoding keeps its
    // quotes, & and = from breaking the query. Changing the hash stays in the same document, so
    // the logged-in session is kept.
    await page.evaluate((q) => (location.hash = `#/${q}`), `${WALLET}?orderId=${encodeURIComponent(JSON.stringify(payParam))}`)
    await visible(page, onPage(WALLET))
    await answerWallet(page, '支付')
    await visible(page, '[data-testid="app-pay"]')
    expect(await page.getByTestId('app-pay').textContent()).toContain('支付成功!点击返回APP')
    await snap(page, 'wallet-app-pay')
    const check = await call(`/api/user/userOrder/checkPay?pay_no=${payParam.pay_no}`)
    expect(Number(check.data.pay_status)).toBe(2)
    // Back on the wallet from its log, the handed-over order is not paid a second time.
    await page.getByTestId('app-pay-later').click()
    const wallet = page.locator(onPage(WALLET))
    await wallet.getByTestId('wallet-log').click()
    await visible(page, onPage('packageA/pages/wallet/coinDetail/index'))
    // Virtual time from here: the 2000 ms a shown wallet waits before paying pass when the flow says.
    await page.clock.install()
    // Going back shows the wallet again after its order was paid, the case that could start a
    // second payment.
    await page.goBack()
    await visible(page, onPage(WALLET))
    // 3000 ms passes the 2000 ms delay, so a repeated payment would have started by now. quiet()
    // and settled() then give its dialog time to appear before zero is asserted.
    await page.clock.runFor(3000)
    await quiet(page)
    await settled(page)
    expect(await page.locator('.uni-modal', { hasText: '沙箱支付' }).filter({ visible: true }).count()).toBe(0)
    expect(await page.getByTestId('app-pay').isVisible()).toBe(false)
  })
})
