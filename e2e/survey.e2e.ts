/*
 * Plays the health questionnaire through in a browser, from the intro to the report and its shared
 * poster, against a running app and its sandbox. A flow takes a fresh phone from `phone`, and
 * where requests are counted it starts `requests` before the page opens; then it presses buttons
 * and polls for the text that follows. The first group shares one app, while the later cases start
 * and close their own, since they need another flavour or a seeded failure. Expected report texts
 * are read back from the sandbox, so they follow the answers it kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, snap, startApp, toastText, type RunningApp } from './support/app'
import { drawn, phoneFor } from './support/phone'

const NOW = new Date('2025-09-01T10:00:00+08:00')
/**
 * The selectors below are scoped to one page by its `data-page`, because pages opened on top of
 * each other can be in the document together.
 */
const SURVEY = 'uni-page[data-page="packageA/pages/survey/index"]'
const REPORT = 'uni-page[data-page="packageA/pages/survey/detail"]'
const LOGIN = 'uni-page[data-page="pages/user/codeLogin/index"]'

/**
 * Without a mobile the phone is a visitor's: consent is laid, but no login keys and no `referId`.
 * The `referId` given to a member comes back in the scene of the poster's code. With `everyLoad`
 * the same entries are set again at each load, so a reload starts from them.
 */
async function phone(app: RunningApp, mobile?: string): Promise<{ context: BrowserContext; page: Page }> {
  return phoneFor(app, { storage: { sandboxPrivacyConsent: '1', ...(mobile ? { referId: 'R1001' } : {}) }, member: mobile, everyLoad: true })
}

const shown = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
/**
 * Gives the position as drawn, such as "1/10". It is polled after a press, since the text changes
 * only once the app has redrawn.
 */
const count = (page: Page) => page.locator(`${SURVEY} [data-testid="survey-count"]`).textContent()

/** Picks the k-th choice of the question on screen. */
const pick = (page: Page, k: number) => page.locator(`${SURVEY} [data-testid="survey-choice"]`).nth(k).click()

/** Every question answered: k-th choice per question; question 9 "经常" and 10 "从不" put 情绪 in its middle band. */
const PICKS = [1, 0, 2, 1, 0, 1, 2, 0, 2, 0]

/** Whether the radar canvas holds a drawing. */
const radarDrawn = (page: Page) =>
  page.locator(`${REPORT} [data-testid="radar"] canvas`).evaluate((el) => {
    const c = el as HTMLCanvasElement
    // Without a 2D context the array is empty, so nothing counts as painted and the answer is
    // false.
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray()
    let painted = 0
    // Image data holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11 and
    // so on are the alphas. An untouched canvas is fully transparent and counts 0; a drawing must
    // cover more than 1000 pixels.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
    return painted > 1000
  })

/**
 * Returns a live array that the listener goes on filling, so call it before the action whose
 * requests matter. Only the path is compared, so a query string makes no difference, and a
 * repeated request adds a second entry.
 */
const requests = (page: Page, path: string) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.method())
  })
  return seen
}

describe('health survey in the mini-program', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: NOW })
  })
  afterAll(async () => {
    // If `startApp` failed, `app` is still undefined, and the optional call keeps that first error
    // from being joined by another.
    await app?.close()
  })

  it('a member answers every question, submits once and sees the report; shares it; and is sent back to it later', async () => {
    const { page } = await phone(app, '13800138000')
    const submits = requests(page, '/api/user/poll/refer')
    await openRoute(app, page, '/packageA/pages/survey/index')
    await shown(page, `${SURVEY} [data-testid="survey-intro"]`)
    await snap(page, 'survey-intro')
    await page.locator(`${SURVEY} [data-testid="survey-start"]`).click()
    await shown(page, `${SURVEY} [data-testid="survey-question"]`)
    await expect.poll(() => count(page)).toBe('1/10')
    // Pressing next with nothing chosen must give the toast and stay on the question.
    await page.locator(`${SURVEY} [data-testid="survey-next"]`).click()
    await expect.poll(() => toastText(page)).toBe('请先完成当前题目')
    await snap(page, 'survey-question')

    // Here a choice moves on by itself. Going back must show it still marked, and next then leads
    // on without choosing again.
    await pick(page, PICKS[0])
    await expect.poll(() => count(page)).toBe('2/10')
    await page.locator(`${SURVEY} [data-testid="survey-prev"]`).click()
    await expect.poll(() => count(page)).toBe('1/10')
    expect(await page.locator(`${SURVEY} [data-testid="survey-choice"]`).nth(PICKS[0]).getAttribute('class')).toContain('choice--on')
    await page.locator(`${SURVEY} [data-testid="survey-next"]`).click()
    // Question 1 is answered already, so the loop starts at index 1: it waits for "2/10" and picks
    // PICKS[1], which is 0. Waiting for the count first keeps a pick from landing on the question
    // before. The last round picks at "10/10", where there is no further question to move to.
    for (let i = 1; i < 10; i++) {
      await expect.poll(() => count(page)).toBe(`${i + 1}/10`)
      await pick(page, PICKS[i])
    }
    expect(await count(page)).toBe('10/10')
    await snap(page, 'survey-last')
    await page.locator(`${SURVEY} [data-testid="survey-submit"]`).click()
    // A second press straight after the first; the single POST expected below shows that it sent
    // nothing.
    await page.locator(`${SURVEY} [data-testid="survey-submit"]`).click()
    await expect.poll(() => toastText(page)).toBe('问卷已提交，感谢参与！')
    await shown(page, REPORT)
    expect(submits).toEqual(['POST'])

    const member = app.sandbox.ctx.store.memberByMobile('13800138000') ?? null
    const report = app.sandbox.ctx.world.polls.reportOf(member)
    // Stops the flow here with a clear message, and lets the lines below use `report` without null
    // checks.
    if (!report) throw new Error('no report kept')
    await expect.poll(() => page.locator(`${REPORT} [data-testid="report-score"]`).textContent()).toBe(`${report.total_score}分，${report.rank_rate}%`)
    expect(await page.locator(`${REPORT} [data-testid="report-compare"]`).textContent()).toBe(`您超过了${report.rank_rate}%的同年龄段同性别人群`)
    const lines = await page.locator(`${REPORT} [data-testid="report-advice"] .advice__title`).allTextContents()
    expect(lines).toEqual(report.advice.map((a) => `${a.poll_cate_name}：${a.score}分→${a.advice_title}`))
    await expect.poll(() => radarDrawn(page), { timeout: 5000 }).toBe(true)
    await snap(page, 'survey-report-top')
    await snap(page, 'survey-report', { fullPage: true })

    await page.locator(`${REPORT} [data-testid="report-share"]`).click()
    const sheet = page.locator(`${REPORT} .share__sheet`)
    await sheet.waitFor({ state: 'visible' })
    // The radar is taken out of the page while the share sheet is open, so it has to be drawn
    // afresh once the sheet is gone; the flow checks that after the download.
    expect(await page.locator(`${REPORT} [data-testid="radar"]`).count()).toBe(0)
    expect(await sheet.textContent()).toContain('分享至')
    expect(await sheet.locator('[data-testid="share-wechat"]').count()).toBe(1)
    // A poster without a box yet counts as width 0, so the poll goes on until it is laid out wider
    // than 250 px.
    await expect.poll(async () => (await page.locator(`${REPORT} .share__poster`).first().boundingBox())?.width ?? 0).toBeGreaterThan(250)
    await snap(page, 'survey-poster')
    expect(app.sandbox.ctx.world.codes.issued.at(-1)?.scene).toBe('type=10&s=R1001')
    // The wait is set up before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    await sheet.locator('[data-testid="share-download"]').click()
    await download
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await expect.poll(() => radarDrawn(page), { timeout: 5000 }).toBe(true)

    // Later, on another visit: the questionnaire sends the member to the report, which reads it from "info".
    const later = (await phone(app, '13800138000')).page
    // A new phone on the same app: the report is still kept by the sandbox, while the browser side
    // starts afresh.
    const reportAsks = requests(later, '/api/user/poll/report')
    await openRoute(app, later, '/packageA/pages/survey/index')
    await expect.poll(() => toastText(later)).toBe('您的五维问卷已提交，正在跳转')
    await later.waitForURL((u) => u.hash.includes('packageA/pages/survey/detail'), { timeout: 10000 })
    await shown(later, REPORT)
    // Picks an advice text holding a character with a meaning of its own in a URL, such as % or &.
    // It must reach the report unchanged, and the check below fails if the sandbox's advice has no
    // such text.
    const tricky = report.advice.find((a) => /[%&#=]/.test(a.advice))
    expect(tricky).toBeDefined()
    await expect.poll(() => later.locator(`${REPORT} [data-testid="report-advice"] .advice__text`).allTextContents()).toContain(tricky?.advice)
    // one ask: the questionnaire's own check, none from the report
    expect(reportAsks).toEqual(['GET'])
  })

  it('a visitor is asked to log in before starting', async () => {
    const { page } = await phone(app)
    await openRoute(app, page, '/packageA/pages/survey/index')
    await page.locator(`${SURVEY} [data-testid="survey-start"]`).click()
    await expect.poll(() => toastText(page)).toBe('请先登陆后填写')
    await shown(page, LOGIN)
  })
})

describe('health survey, other cases', () => {
  it('in the phone app a choice stays and "下一题" moves on', async () => {
    // The flavour is set when the app starts, so this case cannot use the shared one; `finally`
    // closes it even when a check fails.
    const app = await startApp({ now: NOW, flavour: 'app' })
    try {
      const { page } = await phone(app, '13900139000')
      // The phone app opens its home page at start; the survey is opened over it.
      await openRoute(app, page, '/pages/index/index')
      await drawn(page, '/pages/index/index')
      // Changing the hash opens the survey without loading the document again, so the home page
      // stays underneath.
      await page.evaluate(() => (location.hash = '#/packageA/pages/survey/index'))
      await shown(page, `${SURVEY} [data-testid="survey-start"]`)
      await page.locator(`${SURVEY} [data-testid="survey-start"]`).click()
      await expect.poll(() => count(page)).toBe('1/10')
      await pick(page, 1)
      // The choice shows as made; moving on would have come with it, in the same change.
      await page.locator(`${SURVEY} [data-testid="survey-choice"].choice--on`).waitFor()
      expect(await count(page)).toBe('1/10')
      await page.locator(`${SURVEY} [data-testid="survey-next"]`).click()
      await expect.poll(() => count(page)).toBe('2/10')
    } finally {
      await app.close()
    }
  })

  it('a refused submission keeps every answer; the next press after the throttle sends them', async () => {
    const app = await startApp({ now: NOW, seed: { pollFailures: 1 } })
    try {
      const { page } = await phone(app, '13900139000')
      const submits = requests(page, '/api/user/poll/refer')
      // Virtual time, so the throttle's 3 s pass when the flow says, not on the wall clock.
      await page.clock.install({ time: NOW })
      // The clock has to be installed before the route opens, so that the timers the app sets are
      // already the virtual ones.
      await openRoute(app, page, '/packageA/pages/survey/index')
      await page.locator(`${SURVEY} [data-testid="survey-start"]`).click()
      for (let i = 0; i < 10; i++) {
        await expect.poll(() => count(page)).toBe(`${i + 1}/10`)
        await pick(page, 1)
      }
      await page.locator(`${SURVEY} [data-testid="survey-submit"]`).click()
      await expect.poll(() => toastText(page)).toBe('系统繁忙，请稍后再试')
      // Runs the page's timers 3.1 s ahead, just past the 3 s throttle, so that the next press is
      // let through.
      await page.clock.runFor(3100)
      expect(await count(page)).toBe('10/10')
      // Index 1 is the choice picked for every question, so the last one must still be marked
      // after the refusal.
      expect(await page.locator(`${SURVEY} [data-testid="survey-choice"]`).nth(1).getAttribute('class')).toContain('choice--on')
      await page.locator(`${SURVEY} [data-testid="survey-submit"]`).click()
      await shown(page, REPORT)
      // The first POST is the refused one, the second the accepted one; a press swallowed by the
      // throttle would leave only one.
      expect(submits).toEqual(['POST', 'POST'])
    } finally {
      await app.close()
    }
  })
})
