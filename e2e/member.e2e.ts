/*
 * Walks through 我的 and the pages reached from it, as a visitor and as several members, in the
 * mini-program and then in the phone app. Each test gets a phone from phone(), which opens home
 * first and logs in by storing a token from the sandbox rather than through the form, unless the
 * login itself is under test. Changes made on one page are then checked on the pages beneath it,
 * in localStorage and in the sandbox. Tests of a group share one app, so what a member saves or
 * cancels remains in its sandbox for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, settled, snap, startApp, storageOf, toastText, type Flavour, type RunningApp } from './support/app'

const HOME = '/pages/index/index'
/**
 * Written without a leading slash, as it is compared with data-page, whereas HOME is a route
 * handed to openRoute.
 */
const MINE = 'pages/user/home/index'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
const onPage = (route: string) => `uni-page[data-page="${route}"]`
/**
 * Reads the raw text, so 'true' and phone numbers come back as texts and a missing key as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function visible(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
}

/**
 * Also passes when nothing matches, so it says something only after the element has been seen.
 */
async function hidden(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'hidden', timeout: 15000 })
}

/**
 * Runs in the browser, either through evaluate or as an init script, so it may use nothing from
 * this module but its argument.
 */
function seedLogin([token, mobile]: string[]) {
  // An init script runs again on each load. The session mark makes the keys go in once per tab;
  // without it, a reload after logging out would log the member in again.
  if (sessionStorage.getItem('seeded')) return
  sessionStorage.setItem('seeded', '1')
  localStorage.setItem('newToken', token)
  localStorage.setItem('LOGING', 'true')
  localStorage.setItem('MOBILE', 'true')
  localStorage.setItem('phone', mobile)
}

/**
 * A phone that starts on the home page (so the switches are stored), then logged in as
 * `mobile` when given. The login keys are written after the home page, whose silent
 * mini-program login would otherwise trade a stored token for the browser's own account.
 */
async function phone(app: RunningApp, mobile?: string, flavour: Flavour = 'mp-weixin'): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await app.newPhone()
  // Init scripts run before the page's own code, so consent is already stored on the first load
  // and the privacy dialog does not get in the way.
  await context.addInitScript(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
  // The phone app opens the login page at start unless a token is stored.
  if (mobile && flavour === 'app') await context.addInitScript(seedLogin, [app.sandbox.login(mobile), mobile])
  await openRoute(app, page, HOME)
  // Home stores this name when it applies the switches. Leaving earlier could open 我的 before the
  // settings it draws from are there.
  await expect.poll(() => storageOf(page, 'intarName'), { timeout: 15000 }).toBe('岚豆')
  if (mobile && flavour === 'mp-weixin') {
    const token = app.sandbox.login(mobile)
    await page.evaluate(seedLogin, [token, mobile])
  }
  return { context, page }
}

async function openMine(page: Page) {
  await page.getByTestId('tab-我的').click()
  await visible(page, onPage(MINE))
}

const mine = (page: Page) => page.locator(onPage(MINE))
/**
 * The texts come in page order, so comparing them with toEqual checks the order of the entries as
 * well as their presence.
 */
const gridLabels = (page: Page, grid: 1 | 2) => mine(page).getByTestId(`mine-grid-${grid}`).locator('.mine__label').allTextContents()

describe('我的 in the mini-program', () => {
  let app: RunningApp
  beforeAll(async () => {
    // Fixes the app's date. The claim of 2026-12-20 checked further down lies in the past at this
    // moment.
    app = await startApp({ now: new Date('2027-01-01T10:00:00+08:00') })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('shows a visitor both grids without the member entries, and guards the coupons', async () => {
    const { page } = await phone(app)
    const campaign: string[] = []
    // The listener goes in before 我的 opens, so a request sent while the page loads is caught as
    // well. The && pushes only addresses that match.
    page.on('request', (r) => r.url().includes('/api/user/activity/profile') && campaign.push(r.url()))
    await openMine(page)
    await expect.poll(() => mine(page).getByTestId('mine-name').textContent()).toBe('游客')
    expect(await mine(page).getByTestId('mine-vip-name').textContent()).toBe('普通游客')
    expect(await gridLabels(page, 1)).toEqual(['我的课程', '我的品项', '我的订单', '优惠券'])
    // The full list also proves an absence: 我的推广, which the staff member sees in the next test,
    // must not be here.
    expect(await gridLabels(page, 2)).toEqual(['加盟招募', '教培报名', '储值卡', '帮助中心', '分享有礼', '券码兑换', '体测', '加入岚舒', '五维问卷'])
    expect(await mine(page).locator('.tui-tabbar__badge, .tui-tabbar__dot').count()).toBe(0)
    await snap(page, 'member-visitor', { fullPage: true })
    expect(campaign).toEqual([])

    // For a visitor the two entries differ: 体测 answers with a toast and stays on the page, while
    // the coupons lead to the login page.
    await mine(page).getByTestId('entry-fitness').click()
    await expect.poll(() => toastText(page)).toBe('请先测量数值后再使用')
    expect(await page.locator(onPage(MINE)).isVisible()).toBe(true)
    await mine(page).getByTestId('entry-coupons').click()
    await visible(page, LOGIN)
  })

  it('a visitor logs in from the avatar with "一键登录" and is back on 我的 as the member', async () => {
    // No number is passed, so the phone starts as a visitor. The one-tap login then brings in the
    // sandbox's account for this browser, 林晓雨 with 13800138000.
    const { page } = await phone(app)
    await openMine(page)
    await expect.poll(() => mine(page).getByTestId('mine-name').textContent()).toBe('游客')
    await mine(page).getByTestId('mine-avatar').click()
    await visible(page, LOGIN)
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    await hidden(page, LOGIN)
    await expect.poll(() => mine(page).getByTestId('mine-name').textContent()).toBe('林晓雨')
    expect(await mine(page).getByTestId('mine-vip-name').textContent()).toBe('自在会员')
    expect(await mine(page).getByTestId('mine-points').textContent()).toContain('岚豆 2680')
    await expect.poll(() => mine(page).getByTestId('tab-我的').locator('.tui-tabbar__badge').textContent()).toBe('7')
    expect([await stored(page, 'referId'), await stored(page, 'phone')]).toEqual(['R1001', '13800138000'])
    expect(await gridLabels(page, 2)).toContain('我的推广')
    await snap(page, 'member-staff-share', { fullPage: true })
    // 林晓雨 has paid for a deposit card that may still be shared
    await mine(page).getByTestId('entry-depositShare').click()
    await visible(page, onPage('packageB/pages/sharer/newIndex'))
  })

  it('a member whose card a friend claimed sees the share record, closed by a tap outside too', async () => {
    const { page } = await phone(app, '13700137000')
    await openMine(page)
    // The same entry opened the share page for the member in the test before. With the card
    // already claimed, it opens a record over 我的 instead.
    await mine(page).getByTestId('entry-depositShare').click()
    const record = page.getByTestId('share-record')
    await visible(page, '[data-testid="share-record"]')
    expect(await record.textContent()).toContain('已领取：2026-12-20 18:32:05')
    expect(await record.textContent()).toContain('记得邀请一起去上课呐')
    // The popup finishes its entrance before the picture is taken.
    await snap(page, 'member-share-record')
    // A click at bare coordinates, since the point is to hit the area outside the popup and not
    // any particular element.
    await page.mouse.click(20, 120)
    await hidden(page, '[data-testid="share-record"]')
    // Opened a second time because the record has two ways to close, and the button has yet to be
    // tried.
    await mine(page).getByTestId('entry-depositShare').click()
    await visible(page, '[data-testid="share-record"]')
    await page.getByTestId('share-record-ok').click()
    await hidden(page, '[data-testid="share-record"]')
  })

  it('a member without an avatar saves a picture and a name through the sheet', async () => {
    const { page } = await phone(app, '13900139000')
    await openMine(page)
    await expect.poll(() => mine(page).getByTestId('mine-edit').count()).toBe(1)
    await mine(page).getByTestId('mine-edit').click()
    const sheet = page.getByTestId('userinfo-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.textContent()).toContain('申请获取您的头像、姓名')
    // The popup finishes its entrance before the picture is taken.
    await snap(page, 'member-sheet')
    // Confirming without a picture is refused and leaves the sheet open, so the test carries on in
    // the same sheet.
    await page.getByTestId('userinfo-confirm').click()
    await expect.poll(() => toastText(page)).toBe('请上传头像')

    // The event fires during the click, so the wait starts first and is awaited only afterwards.
    // Awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('userinfo-avatar').click()
    // PNG is declared at the end of the module, which works because test bodies run after the
    // whole module has been evaluated.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
    // The picture must have appeared in the sheet before confirming, or the confirm could be
    // refused again for want of one.
    await expect.poll(() => page.getByTestId('userinfo-picture').count()).toBe(1)
    await page.getByTestId('userinfo-name').locator('input').fill('陈思远')
    await page.getByTestId('userinfo-confirm').click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    const avatar = String(await stored(page, 'headImgUrl'))
    expect(avatar).toMatch(/^\/storage\//)
    expect(await mine(page).getByTestId('mine-name').textContent()).toBe('陈思远')
    const src = await mine(page).getByTestId('mine-avatar-image').locator('img').getAttribute('src')
    // The image may use a relative address. The replace drops one leading dot, so ./storage/a.png
    // becomes /storage/a.png and can be compared with the stored path.
    expect(src?.replace(/^\./, '')).toBe(avatar)
    // Fetching the path from the page proves that the upload is really served, not just that a
    // path was stored.
    expect(await page.evaluate(async (u) => (await fetch(u)).status, avatar)).toBe(200)

    // With a picture and a name in place, the avatar leads to the profile; for a visitor it led to
    // the login page.
    await mine(page).getByTestId('mine-avatar').click()
    await visible(page, onPage('packageA/pages/Setting/userInfo/index'))
  })

  it('设置 → 个人信息: a saved name and sex show on 设置 without a second load and on 我的', async () => {
    const { page } = await phone(app, '13800138000')
    await openMine(page)
    const infoLoads: string[] = []
    // Registered after 我的 is open and limited to GET, so the count is about the pages that follow
    // and leaves out a save sent by another method.
    page.on('request', (r) => r.method() === 'GET' && r.url().includes('/api/user/info') && infoLoads.push(r.url()))
    await mine(page).getByTestId('mine-settings').click()
    const settings = page.locator(onPage('packageA/pages/Setting/index/index'))
    await visible(page, onPage('packageA/pages/Setting/index/index'))
    await expect.poll(() => settings.getByTestId('settings-name').textContent()).toBe('林晓雨')
    // These two entries are absent in the mini-program; the phone app's test below looks for the
    // first and uses the logout.
    expect(await settings.textContent()).not.toContain('账户与安全')
    expect(await settings.textContent()).not.toContain('退出登录')
    await snap(page, 'member-settings-mini')
    await settings.getByTestId('settings-profile').click()
    const profile = page.locator(onPage('packageA/pages/Setting/userInfo/index'))
    await visible(page, onPage('packageA/pages/Setting/userInfo/index'))
    // The text of an input is not part of textContent, hence inputValue. Waiting for the loaded
    // name also keeps a late answer from overwriting what is filled in next.
    await expect.poll(() => profile.getByTestId('profile-name').locator('input').inputValue()).toBe('林晓雨')
    expect(await profile.getByTestId('profile-birthday').textContent()).toContain('未设置')
    expect(await profile.getByTestId('profile-sex').textContent()).toContain('男')
    await profile.getByTestId('profile-name').locator('input').fill('林小雨')
    await profile.getByTestId('profile-sex').click()
    // The column's mask takes the tap and scrolls to the item under it, once the picker has slid in.
    await page.locator('.wd-picker-view-column__item', { hasText: '女' }).first().waitFor()
    await settled(page)
    // Until the column has taken it: a tap while it still settles is lost.
    await expect
      .poll(
        async () => {
          // The value is read before the tap and returned as read, so a round that taps still
          // fails. The poll passes on a later round that finds 女 already active.
          const active = await page.locator('.wd-picker-view-column__item--active').first().textContent()
          if (active !== '女') {
            // The mask lies over the item, and an ordinary click on the item would wait for it to
            // be uncovered. The click therefore goes to the middle of its box: a box at x 100 with
            // width 80 is tapped at x 140.
            const female = (await page.locator('.wd-picker-view-column__item', { hasText: '女' }).first().boundingBox())!
            await page.mouse.click(female.x + female.width / 2, female.y + female.height / 2)
          }
          return active
        },
        { timeout: 20000 },
      )
      .toBe('女')
    await snap(page, 'member-profile-sex')
    await page.locator('.wd-picker__action', { hasText: '完成' }).first().click()
    // The row shows the new choice as soon as the picker closes, while the save comes later with
    // the button.
    await expect.poll(() => profile.getByTestId('profile-sex').textContent()).toContain('女')
    await profile.getByTestId('profile-birthday').click()
    await snap(page, 'member-profile-date')
    await page.locator('.wd-datetime-picker__action--cancel').click()
    // The sheet slides away but stays in the page; the save tap waits until nothing covers it.
    await settled(page)
    await profile.getByTestId('profile-save').click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    // Saving returns to 设置 by itself, so the test does not go back here.
    await visible(page, onPage('packageA/pages/Setting/index/index'))
    await expect.poll(() => settings.getByTestId('settings-name').textContent()).toBe('林小雨')
    // Two loads cover the whole trip through 设置 and 个人信息. A third would mean that 设置 fetched the
    // member again after the save instead of taking over the saved name.
    expect(infoLoads).toHaveLength(2)
    await page.goBack()
    await visible(page, onPage(MINE))
    await expect.poll(() => mine(page).getByTestId('mine-name').textContent()).toBe('林小雨')
    expect(await stored(page, 'nickname')).toBe('林小雨')
    // The choice of 女 reaches the sandbox as the text '2', which shows that the save went beyond
    // the page.
    expect(app.sandbox.ctx.world.profiles.of(app.sandbox.ctx.store.memberByMobile('13800138000')!).sex).toBe('2')
  })
})

describe('我的 in the phone app', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ flavour: 'app' as Flavour, now: new Date('2027-01-01T10:00:00+08:00') })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('logs out to a visitor, then cancels the account of a new login', async () => {
    // In this flavour the token goes in through the init script, before the first load, and not
    // after home as in the mini-program.
    const { page } = await phone(app, '13800138000', 'app')
    await openMine(page)
    await expect.poll(() => mine(page).getByTestId('tab-我的').locator('.tui-tabbar__badge').textContent()).toBe('7')
    await mine(page).getByTestId('mine-settings').click()
    const settings = page.locator(onPage('packageA/pages/Setting/index/index'))
    await visible(page, onPage('packageA/pages/Setting/index/index'))
    await expect.poll(() => settings.getByTestId('settings-version').textContent()).toBe('版本号:app')
    expect(await settings.textContent()).toContain('账户与安全')
    await snap(page, 'member-settings-app')
    await settings.getByTestId('settings-logout').click()
    await visible(page, onPage(MINE))
    await expect.poll(() => mine(page).getByTestId('mine-name').textContent()).toBe('游客')
    // The badge read 7 before the logout, so its absence shows that the member's count was dropped
    // along with the name.
    expect(await mine(page).locator('.tui-tabbar__badge, .tui-tabbar__dot').count()).toBe(0)
    expect(await stored(page, 'newToken')).toBeNull()

    await mine(page).getByTestId('mine-avatar').click()
    await visible(page, LOGIN)
    const inputs = page.locator(`${LOGIN} .login-input input`)
    await inputs.nth(0).fill('13800138000')
    await page.locator('#login-get-code').click()
    await inputs.nth(1).fill(app.sandbox.ctx.settings.smsCode)
    await page.locator('#login-agree').click()
    await page.locator('#login-submit').click()
    await hidden(page, LOGIN)
    await expect.poll(() => mine(page).getByTestId('mine-name').textContent()).toBe('林晓雨')
    // Kept in the test because the cancellation empties the storage, and the last check still
    // needs this token.
    const token = String(await stored(page, 'newToken'))

    await mine(page).getByTestId('mine-settings').click()
    // A locator is looked up afresh at each use, so the one made before the logout finds the newly
    // opened 设置.
    await settings.getByTestId('settings-safety').click()
    await visible(page, onPage('packageA/pages/Setting/safety/index'))
    await snap(page, 'member-safety')
    await page.getByTestId('safety-cancel').click()
    const cancel = page.locator(onPage('packageA/pages/Setting/safety/detail'))
    await visible(page, onPage('packageA/pages/Setting/safety/detail'))
    // The page element and its title come before the body.
    await expect.poll(() => cancel.textContent()).toContain('将注销您(手机号)的账号')
    // The first tap comes before the agreement is ticked and must not open the dialog; the same
    // tap after ticking does.
    await cancel.getByTestId('cancel-continue').click()
    expect(await page.getByTestId('cancel-dialog').isVisible()).toBe(false)
    await cancel.getByTestId('cancel-agree').click()
    await cancel.getByTestId('cancel-continue').click()
    await visible(page, '[data-testid="cancel-dialog"]')
    await snap(page, 'member-cancel-dialog')
    // The clock has to be installed before the confirm, so that the timer started by the
    // cancellation is one that runFor can advance.
    await page.clock.install()
    await page.getByTestId('cancel-confirm').click()
    await expect.poll(() => toastText(page)).toBe('注销成功')
    // The cancellation clears the member's keys and leaves MacType. The consent key is filtered
    // out because the test's own init script puts it there.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'sandboxPrivacyConsent'))).toEqual(['MacType'])
    expect(await stored(page, 'MacType')).toBe('app')
    // Fires the timers due within the next 1.5 s, among them the one that leads to home, without
    // waiting in real time.
    await page.clock.runFor(1500)
    await visible(page, onPage('pages/index/index'))
    // The old token is sent straight to the server: 401 shows that it was revoked there, and not
    // merely removed from the phone.
    const res = await page.evaluate(async (t) => (await fetch('/api/user/index', { headers: { token: t } })).status, token)
    expect(res).toBe(401)
  })
})

// A 2×2 orange PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4/5+B4T8DAwMDAwMDAwAkBgMBmQ0wJQAAAABJRU5ErkJggg==',
  'base64',
)
