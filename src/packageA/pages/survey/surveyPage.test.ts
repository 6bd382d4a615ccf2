/*
 * Checks the questionnaire logic with no view attached: the pure helpers against tables of values,
 * then the page object against a simulated platform and a sandbox backend. Tests about the
 * questions go through `started`, which logs a member in, loads the page and leaves the intro.
 * They then answer with `choose` and read `page.state`, the last toast, the page stack and the
 * recorded requests. Where a delay matters, the clock is faked before the page is built and moved
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { hasReport, progressOf, radioValue, useSurveyPage } from './surveyPage'

// Runs after a failed test as well, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const NOW = new Date('2025-09-01T10:00:00+08:00')

/**
 * The flavour, sandbox, token and mobile flag are set before the page runs, because `beginClick`
 * turns to the login page when `hasMobile()` is false. Both `onLoad` and `beginClick` run
 * `getIsPoll`, so the questions are loaded twice before this returns, and the second list is the
 * one under test.
 */
async function started(options: { flavour?: 'mp-weixin' | 'app'; pollFailures?: number } = {}) {
  if (options.flavour) kit.setFlavour(options.flavour)
  const sandbox = createSandbox({ now: NOW, seed: { pollFailures: options.pollFailures ?? 0 } })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login('13800138000'))
  kit.set('MOBILE', 'true')
  const page = useSurveyPage()
  await page.onLoad()
  await page.beginClick()
  return { page, sandbox }
}

/** Chooses the k-th choice of the question on screen. */
function choose(page: ReturnType<typeof useSurveyPage>, k: number) {
  // Sends the same underscore-joined text a radio group would, so the parsing in `radioChange` is
  // covered too. `k` must be an existing index, since `radioValue` reads fields of the choice.
  const q = page.state.questions[page.state.currentIndex]
  page.radioChange({ detail: { value: radioValue(k, q, q.choice[k]) } })
}

describe('survey progress and values', () => {
  it.each([
    [7, [14, 28, 42, 57, 71, 85, 100]],
    [10, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
  ])('%i questions', (total, expected) => {
    // The dropped fraction shows with seven questions: 2 / 7 is 28.57 % and gives 28, 6 / 7 is
    // 85.7 % and gives 85.
    expect(Array.from({ length: total }, (_, i) => progressOf(i, total))).toEqual(expected)
  })

  it('question 29 of 50 is at 57 %; no questions is 0', () => {
    expect(progressOf(28, 50)).toBe(57)
    // A total of 0 takes the guarded branch; the division would otherwise give Infinity.
    expect(progressOf(0, 0)).toBe(0)
  })

  it('builds the radio value from five parts', () => {
    expect(radioValue(2, { poll_cate_id: 3 }, { id: 1053, poll_id: 105, choice: '经常', score: 10 })).toBe('2_3_105_1053_10')
  })

  // Replies may carry the flags as numbers or texts, so both forms of 1 must count, while 0, "0",
  // empty text and a null reply must not.
  it.each([
    [{ has_report: '1', has_advice: 0 }, true],
    [{ has_report: 1, has_advice: 0 }, true],
    [{ has_report: 0, has_advice: '1' }, true],
    [{ has_report: 0, has_advice: 0 }, false],
    [{ has_report: '0', has_advice: '' }, false],
    [null, false],
  ])('report state %o answered: %s', (reply, answered) => {
    expect(hasReport(reply)).toBe(answered)
  })
})

describe('survey page', () => {
  it('a member with a report is told and sent to it 1500 ms later with the report in "info"', async () => {
    // Only `setTimeout` is faked; promises still settle by themselves, so `await page.onLoad()`
    // works without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The title holds %, &, # and =, which would cut or corrupt the query if `info` were not
    // encoded.
    const report = { filing_time: '2025-08-01', total_score: 30, rank_rate: 45, cate: [], advice: [{ poll_cate_id: 1, poll_cate_name: '睡眠', score: 5, advice_title: 'a%&#=b', advice: '' }] }
    kit.on('GET', '/api/user/poll/report', { body: { code: 200, message: 'ok', data: { has_report: '1', has_advice: 0, advice_data: report } } })
    const page = useSurveyPage()
    await page.onLoad()
    expect(kit.lastToast?.title).toBe('您的五维问卷已提交，正在跳转')
    // One millisecond short of the delay the stack still has one page; the next millisecond opens
    // the report.
    vi.advanceTimersByTime(1499)
    expect(kit.paths()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(kit.current?.route).toBe('packageA/pages/survey/detail')
    expect(JSON.parse(decodeURIComponent(kit.current?.options.info ?? ''))).toEqual(report)
    // The answered branch returns before `getTopic`, so the question list is not requested.
    expect(kit.requestsTo('/api/user/poll')).toEqual([])
  })

  it('"立即开始" without a login tells "请先登陆后填写" and opens the login page; the intro stays', async () => {
    kit.useSandbox(createSandbox({ now: NOW }))
    const page = useSurveyPage()
    await page.onLoad()
    // No await is needed: without a mobile, `beginClick` shows the toast and starts the navigation
    // before it returns.
    page.beginClick()
    expect(kit.lastToast?.title).toBe('请先登陆后填写')
    expect(kit.paths().at(-1)).toBe('/pages/user/codeLogin/index')
    expect(page.state.indexPage).toBe(true)
  })

  it('in the mini-program a choice moves on, except on the last question; going back shows it chosen', async () => {
    const { page } = await started()
    expect(page.state.totalQuestions).toBe(10)
    choose(page, 1)
    choose(page, 2)
    choose(page, 0)
    // Three choices move the index from 0 to 3, and (3 + 1) / 10 gives 40.
    expect([page.state.currentIndex, page.state.progress]).toEqual([3, 40])
    page.goPrev()
    expect(page.state.questions[2].choice.map((c) => c.isSelected)).toEqual([true, false, false])
    // Replaces the earlier answer and moves on again. The score is the text "10" because it is cut
    // out of the radio value.
    choose(page, 2)
    expect(page.state.questions[2].answer?.score).toBe('10')
    // Each choice moves on by one, so the loop ends at index 9, where the last choice is recorded
    // without moving.
    while (page.state.currentIndex < 9) choose(page, 1)
    choose(page, 0)
    expect(page.state.currentIndex).toBe(9)
  })

  it('in the phone app a choice stays; "下一题" moves on only after a choice', async () => {
    const { page } = await started({ flavour: 'app' })
    page.goNext()
    expect(kit.lastToast?.title).toBe('请先完成当前题目')
    choose(page, 1)
    expect(page.state.currentIndex).toBe(0)
    page.goNext()
    expect([page.state.currentIndex, page.state.progress]).toEqual([1, 20])
  })

  it('submits once for two presses within 3000 ms, every answer as texts, then opens the report', async () => {
    // `Date` and `setTimeout` move together with `advanceTimersByTime`, so the throttle window can
    // be passed without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: NOW })
    const { page, sandbox } = await started()
    // This press fails on the unanswered question but still opens the 3000 ms window, hence the
    // 3001 ms step before the real submission.
    page.submitSurvey()
    expect(kit.lastToast?.title).toBe('请先完成当前题目')
    vi.advanceTimersByTime(3001)
    for (let i = 0; i < 10; i++) choose(page, i % 3)
    page.submitSurvey()
    page.submitSurvey()
    await kit.flush()
    const sent = kit.requestsTo('/api/user/poll/refer')
    expect(sent).toHaveLength(1)
    const body = sent[0].data as { choice: Record<string, unknown>[] }
    expect(body.choice).toHaveLength(10)
    expect(body.choice.every((a) => Object.values(a).every((v) => typeof v === 'string'))).toBe(true)
    expect(kit.lastToast?.title).toBe('问卷已提交，感谢参与！')
    // Completes the redirect delay that starts once the submission has succeeded.
    vi.advanceTimersByTime(1500)
    expect(kit.paths().at(-1)).toBe('/packageA/pages/survey/detail')
    expect(sandbox.ctx.world.polls.reportOf(sandbox.ctx.store.memberByMobile('13800138000') ?? null)).toBeDefined()
  })

  it('a refused submission keeps the member on the last question with every answer; the next press sends again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: NOW })
    const { page } = await started({ pollFailures: 1 })
    for (let i = 0; i < 10; i++) choose(page, 1)
    page.submitSurvey()
    await kit.flush()
    vi.advanceTimersByTime(100)
    // `submit` shows no toast when sending fails, so this message comes from below `referPoll`.
    expect(kit.lastToast?.title).toBe('系统繁忙，请稍后再试')
    vi.advanceTimersByTime(2000)
    // 2100 ms have passed, more than the 1500 ms redirect delay, so the unchanged stack proves
    // that no redirect was scheduled.
    expect([page.state.currentIndex, page.state.subLoading, kit.paths()]).toEqual([9, false, ['/pages/index/index']])
    expect(page.state.questions.every((q) => q.answer)).toBe(true)
    // Brings the time since the first press to 3100 ms, past the throttle window.
    vi.advanceTimersByTime(1000)
    page.submitSurvey()
    await kit.flush()
    expect(kit.requestsTo('/api/user/poll/refer')).toHaveLength(2)
    expect(kit.lastToast?.title).toBe('问卷已提交，感谢参与！')
  })

  it('questions that cannot be had leave a way to ask again, which then shows the first question', async () => {
    const sandbox = createSandbox({ now: NOW })
    // Takes a genuine list from the sandbox before the route is overridden, so the later success
    // has the real reply shape.
    const list = await (await sandbox.fetch(new Request('http://sandbox.test/api/user/poll'))).json()
    let offline = true
    // The handler reads `offline` at each request, so flipping the variable restores the route
    // without registering it again.
    kit.on('GET', '/api/user/poll', () => (offline ? 'fail' : { body: list }))
    const { page } = await started()
    expect([page.state.loaded, page.state.loadFailed]).toEqual([false, true])
    offline = false
    await page.getIsPoll()
    expect([page.state.loaded, page.state.loadFailed, page.state.currentIndex]).toEqual([true, false, 0])
    expect(page.state.questions[0].choice.length).toBeGreaterThan(0)
  })

  it('with no questions the page knows it has nothing to ask', async () => {
    // An empty list is a successful load: `loaded` becomes true, unlike after a failure, where it
    // stays false.
    kit.on('GET', '/api/user/poll', { body: { code: 200, message: 'ok', data: { total: 0, data: [] } } })
    const { page } = await started()
    expect([page.state.loaded, page.state.totalQuestions]).toEqual([true, 0])
  })
})
