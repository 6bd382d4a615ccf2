/*
 * Plays the promotion campaign through from a staff link to a booked studio visit, then its
 * refusals and the paid trial page. The staff code from the link is stored, survives the login and
 * returns in the requests that follow. The outcomes appear as numbered popups, and the tests tell
 * them apart by that number. One sandbox serves all tests with a clock running from NOW, while
 * each phone gets its own time, which is how the ended campaign is reached. Each scenario uses a
 * member whose state suits it, because enrolments and bookings stay in the sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, quiet, snap, startApp, storageOf, type RunningApp } from './support/app'
import { loggedIn, runningFrom, visible, phoneFor } from './support/phone'

const NOW = new Date('2025-09-20T10:00:00+08:00')
const NEWCOMER = '13700001111'
const DEMO = '13800138000'
const WULIN = { latitude: 30.274085, longitude: 120.15507 }
const LANDING = '/packageB/pages/ditui/index'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'
/**
 * Page names carry no leading slash in the attribute, so "/packageB/pages/ditui/make" is looked up
 * as "packageB/pages/ditui/make".
 */
const onPage = (route: string) => `uni-page[data-page="${route.replace(/^\//, '')}"]`
const testid = (id: string) => `[data-testid="${id}"]`
/**
 * Missing text becomes an empty string, and surrounding blanks are cut so that exact comparison
 * works.
 */
const toastText = async (page: Page) => ((await page.locator('.uni-simple-toast__text, .uni-toast__content').last().textContent()) ?? '').trim()

async function phoneAt(app: RunningApp, time = NOW) {
  const { page } = await phoneFor(app, { position: WULIN, clock: time })
  return page
}

/**
 * Writes the login straight into the page's local storage, which belongs to the address that is
 * open. The page must therefore have loaded the app first, and callers move on by hash afterwards.
 */
async function signIn(app: RunningApp, page: Page, mobile: string) {
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
  }, loggedIn(app, mobile))
}

describe('ground-promotion campaign', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: runningFrom(NOW), settings: { phone: NEWCOMER } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('a new member comes in through a staff link, logs in, answers the questionnaire and books a visit', async () => {
    const page = await phoneAt(app)
    await openRoute(app, page, `${LANDING}?dituiCode=E1024`)
    // Without a login the landing gives way to the login page, and the code and source must
    // already be stored by then, since the login request sends both.
    await visible(page, LOGIN)
    expect(await storageOf(page, 'dituiCode')).toBe('E1024')
    expect(await storageOf(page, 'source')).toBe(10)

    await expect.poll(() => page.locator(`${LOGIN} .login-tip`).textContent()).toBe('请完成授权以继续使用')
    // The wait is in place before the taps, so the login request cannot slip past it.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/user/auth/phone/v1'))
    await page.locator('#login-agree').click()
    await page.locator('#login-one-tap').click()
    expect((await login).postDataJSON()).toMatchObject({ source: 10, employee_code: 'E1024' })
    await visible(page, onPage(LANDING))
    await snap(page, 'campaign-landing')
    await page.locator(testid('landing-rules')).click()
    await visible(page, testid('rules-mask'))
    for (const head of ['首次领奖', '神秘奖励', '注意事项']) expect(await page.getByText(head).isVisible()).toBe(true)
    await snap(page, 'campaign-rules')
    await page.locator(testid('rules-close')).click()

    await page.locator(testid('landing-main')).click()
    await visible(page, onPage('/packageB/pages/ditui/questionnaire'))
    const questionnaire = page.locator(onPage('/packageB/pages/ditui/questionnaire'))
    // Sending the empty form names question 1; later, with 1 and 2 answered, it names 3 although 4
    // to 7 are empty too, so only the first gap is reported.
    await questionnaire.locator(testid('survey-send')).click()
    await expect.poll(() => toastText(page)).toBe('第1题未填写，请完善')
    const question = (n: number) => questionnaire.locator(testid(`question-${n}`))
    // Two choices of the same question are tapped, and both must be in the answer, which is sent
    // as a list; the free text of question 3 is sent as a plain string.
    await question(1).locator('.choice').nth(2).click()
    await question(1).locator('.choice').nth(0).click()
    await question(2).locator('.choice').nth(0).click()
    await questionnaire.locator(testid('survey-send')).click()
    await expect.poll(() => toastText(page)).toBe('第3题未填写，请完善')
    await question(3).locator('textarea').fill('希望再大一点')
    for (const n of [4, 5, 6, 7]) await question(n).locator('.choice').nth(1).click()
    await snap(page, 'campaign-questionnaire', { fullPage: true })
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/userSea/offline'))
    await questionnaire.locator(testid('survey-send')).click()
    // The answers travel as JSON text inside the JSON body, so offline has to be parsed a second
    // time.
    const body = (await sent).postDataJSON() as { offline: string; employee_code: string }
    expect(body.employee_code).toBe('E1024')
    const records = JSON.parse(body.offline) as { answer: unknown }[]
    expect(records).toHaveLength(7)
    expect(records[0].answer).toEqual(['手脚冰凉', '肩颈酸痛'])
    expect(records[2].answer).toBe('希望再大一点')
    await visible(page, testid('campaign-popup-1'))
    await snap(page, 'campaign-kind1')
    await page.getByText('去预约领奖').click()

    const booking = page.locator(onPage('/packageB/pages/ditui/make'))
    await visible(page, onPage('/packageB/pages/ditui/make'))
    // The studio cards load after the page, so the count is polled until more than three are
    // there.
    await expect.poll(() => booking.locator(testid('studio-card')).count()).toBeGreaterThan(3)
    await snap(page, 'campaign-booking')
    await booking.locator(testid('open-booking')).click()
    await visible(page, testid('booking-sheet'))
    // The sheet reports one missing thing at a time, in the order studio, date, time, so each tap
    // on the button checks the next step.
    await booking.locator(testid('book-now')).click()
    await expect.poll(() => toastText(page)).toBe('请选择体验门店！')
    await booking.locator(testid('pick-studio')).click()
    const picker = page.locator(onPage('/packageB/pages/ditui/store'))
    await visible(page, onPage('/packageB/pages/ditui/store'))
    await expect.poll(() => picker.locator(testid('picker-row')).count()).toBeGreaterThan(3)
    await picker.locator(testid('picker-filter')).click()
    await visible(page, testid('picker-filter-mask'))
    await snap(page, 'campaign-picker-filter')
    // A tap at a fixed point of the screen, on the mask outside the filter panel, closes the
    // filter. The point depends on the phone's screen size and the panel's height.
    await page.mouse.click(200, 780)
    await page.locator(testid('picker-filter-mask')).waitFor({ state: 'hidden' })
    const chosen = picker.locator(testid('picker-row')).first()
    // The name is read before the tap, because choosing the row leaves the picker; it is compared
    // on the sheet, the booked card and the second booking.
    const studioName = (await chosen.locator('.picker-row-name').innerText()).trim()
    await chosen.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/packageB/pages/ditui/make')
    await expect.poll(() => booking.locator('.sheet-studio-name').innerText()).toBe(studioName)

    await booking.locator(testid('book-now')).click()
    await expect.poll(() => toastText(page)).toBe('请选择到店日期！')
    // The second chip is the day after the phone's date, so 20 September gives 21 September; the
    // first time slot then makes the request run from 09:00:00 to 12:00:00 on that day.
    await booking.locator(testid('day-chip')).nth(1).click()
    await booking.locator(testid('book-now')).click()
    await expect.poll(() => toastText(page)).toBe('请选择到店时间！')
    await booking.locator(testid('slot-chip')).nth(0).click()
    await snap(page, 'campaign-sheet')
    const booked = page.waitForRequest((r) => r.url().endsWith('/api/user/userSea/book'))
    await booking.locator(testid('book-now')).click()
    expect((await booked).postDataJSON()).toMatchObject({ book_start_time: '2025-09-21 09:00:00', book_end_time: '2025-09-21 12:00:00' })
    await visible(page, testid('campaign-popup-4'))
    expect(await page.getByText('您即将开启一段美好的健康之旅~').isVisible()).toBe(true)
    await snap(page, 'campaign-kind4')
    await page.getByText('我知道啦~').click()
    await visible(page, testid('booked-card'))
    expect(await booking.getByText('已预约门店').isVisible()).toBe(true)
    expect(await booking.locator(testid('booked-time')).innerText()).toBe('2025/09/21 09:00-12:00')
    expect(await booking.locator(testid('booked-card')).innerText()).toContain(studioName)
    await snap(page, 'campaign-booked')
    // Booking again must open the sheet with the earlier studio, day and time already chosen.
    await booking.locator(testid('rebook')).click()
    await visible(page, testid('booking-sheet'))
    expect(await booking.locator('.sheet-studio-name').innerText()).toBe(studioName)
    expect(await booking.locator(`${testid('day-chip')}.chip--on`).getAttribute('data-day')).toBe('2025-09-21')
    expect(await booking.locator(`${testid('slot-chip')}.chip--on`).innerText()).toBe('09:00-12:00')
    await snap(page, 'campaign-rebook')

    // Going back to the questionnaire that was already sent must show popup 2 rather than let it
    // be filled in again.
    await page.goBack()
    await visible(page, onPage('/packageB/pages/ditui/questionnaire'))
    await visible(page, testid('campaign-popup-2'))
    await snap(page, 'campaign-kind2')
  })

  it('after the end the landing opens kind 5, and a member who is not new meets kind 0', async () => {
    // Only this phone lives in October; the sandbox keeps its September clock. The same member
    // gets popup 5 here and popup 0 below, so the difference comes from the phone's time.
    const late = await phoneAt(app, new Date('2025-10-01T00:00:00+08:00'))
    await openRoute(app, late, '/pages/index/index')
    await signIn(app, late, DEMO)
    // The hash is changed inside the loaded app, so the login just written is used without a fresh
    // start.
    await late.evaluate((hash) => (location.hash = hash), `#${LANDING}`)
    await visible(late, testid('campaign-popup-5'))
    expect(await late.getByText('欢迎关注其他活动哦～').isVisible()).toBe(true)
    await snap(late, 'campaign-kind5')
    await late.getByText('知道了').click()
    await visible(late, onPage('/pages/index/index'))

    const page = await phoneAt(app)
    await openRoute(app, page, '/pages/index/index')
    await signIn(app, page, DEMO)
    await page.evaluate((hash) => (location.hash = hash), `#${LANDING}`)
    await visible(page, onPage(LANDING))
    // On a phone within the campaign the landing itself opens for an existing member; the refusal
    // comes only with the tap on its main button.
    await page.locator(testid('landing-main')).click()
    await visible(page, testid('campaign-popup-0'))
    expect(await page.getByText('当前活动仅限新用户，可关注其他福利').isVisible()).toBe(true)
    await snap(page, 'campaign-kind0')
    await page.locator(testid('campaign-popup-close')).click()
    await visible(page, onPage('/pages/index/index'))
  })

  it('the trial page enrols a new member once and opens the picker in trial mode', async () => {
    const page = await phoneAt(app)
    await openRoute(app, page, '/pages/index/index')
    await signIn(app, page, '13700002222')
    // The list counts every enrolment for the length of the test, while the wait below only tells
    // when the first one has been sent.
    const enrolments: unknown[] = []
    page.on('request', (r) => {
      // The match on the end of the address keeps out the neighbouring calls, such as
      // /api/user/userSea/info.
      if (r.method() === 'POST' && r.url().endsWith('/api/user/userSea')) enrolments.push(r.postDataJSON())
    })
    const enrolled = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/user/userSea'))
    await page.evaluate(() => (location.hash = '#/packageB/pages/experience/index?dituiCode=E1024'))
    await visible(page, onPage('/packageB/pages/experience/index'))
    await enrolled
    expect(enrolments).toEqual([{ source: 16, employee_code: 'E1024' }])
    // The trial page stores source 16, where the campaign landing stores 10, so the two ways in
    // stay distinguishable.
    expect(await storageOf(page, 'source')).toBe(16)
    await snap(page, 'campaign-trial')
    await page.locator(testid('trial-buy')).click()
    await visible(page, onPage('/packageB/pages/ditui/store'))
    await page.locator(testid('picker-row')).nth(3).waitFor()
    // Returning to the trial page asks for the member's state again; the wait is set before going
    // back so that this reply is the one caught.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/user/userSea/info'))
    await page.goBack()
    await visible(page, onPage('/packageB/pages/experience/index'))
    await reloaded
    // A second enrolment could follow the reply, so the page must fall quiet before the count of
    // one proves anything.
    await quiet(page)
    expect(enrolments).toHaveLength(1)

    await page.locator(testid('trial-buy')).click()
    await visible(page, onPage('/packageB/pages/ditui/store'))
    const studio = page.locator(testid('picker-row')).nth(1)
    await studio.waitFor()
    // The shop code is read while the row still exists, to be compared with the package handed to
    // the checkout.
    const shopCode = await studio.getAttribute('data-shop-code')
    await studio.click()
    await visible(page, onPage('/packageB/pages/paySlect/index'))
    await page.locator(onPage('/packageB/pages/paySlect/index')).last().getByTestId('checkout').waitFor()
    await snap(page, 'campaign-trial-checkout')
    // The query is part of the hash, so it is cut off at the question mark and parsed by hand.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(query.get('payType')).toBe('2')
    // The parameter named mobile holds the staff code from the link, not a phone number.
    expect(query.get('mobile')).toBe('E1024')
    // The browser's router keeps the query encoded once more in the address.
    expect(JSON.parse(decodeURIComponent(query.get('packageInfo') ?? ''))).toMatchObject({ package_no: 'CP2509TRIAL', shop_code: shopCode, price: '99.00' })
  })

  it('after the sale end the trial button opens kind 5', async () => {
    const page = await phoneAt(app, new Date('2025-10-01T00:00:00+08:00'))
    await openRoute(app, page, '/pages/index/index')
    await signIn(app, page, '13700003333')
    // The wait is set before the page opens, and the button is tapped only after the package has
    // arrived, so the tap does not meet a page that has no package yet.
    const packageLoaded = page.waitForResponse((r) => r.url().includes('/api/user/couponPackage/'))
    await page.evaluate(() => (location.hash = '#/packageB/pages/experience/index?dituiCode=E1024'))
    await visible(page, onPage('/packageB/pages/experience/index'))
    await packageLoaded
    await page.locator(testid('trial-buy')).click()
    await visible(page, testid('campaign-popup-5'))
    await page.getByText('知道了').click()
    await visible(page, onPage('/pages/index/index'))
  })
})
