/*
 * Drives the landing page against a sandbox server: where the main button leads, how the staff
 * code and source are stored, and when the dialogs open. Several cases tap before the first state
 * has arrived, because the page must hold such a tap until the request settles. Results are read
 * from the page's state and from the stack of opened paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { landingStep, useLandingPage } from './landingPage'

const SEPT_20 = new Date('2025-09-20T10:00:00+08:00')
const NEWCOMER = '13700001111'

/**
 * Installs a fresh sandbox and stores a login token for the mobile, so it has to run before the
 * page sends its first request.
 */
function signedIn(mobile = NEWCOMER, now = SEPT_20) {
  const sandbox = createSandbox({ now })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  return sandbox
}

const top = () => kit.paths().at(-1)

describe('landing', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(SEPT_20)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [{}, 'notNew'],
    [{ is_new: 0, is_offline: 1 }, 'notNew'],
    [{ is_new: 1, is_offline: 1 }, 'booking'],
    [{ is_new: true, is_offline: '1' }, 'booking'],
    [{ is_new: 1, is_offline: 0 }, 'questionnaire'],
    [{ is_new: 1 }, 'questionnaire'],
  ])('the main button leads a member with %j to %s', (info, step) => {
    expect(landingStep(info)).toBe(step)
  })

  // Both a missing and an empty code leave the stored E1024 in place.
  it('keeps the staff code of the link, and the stored one when the link has none', () => {
    useLandingPage().onLoad({ dituiCode: 'E1024' })
    expect(kit.get('dituiCode')).toBe('E1024')
    useLandingPage().onLoad({})
    useLandingPage().onLoad({ dituiCode: '' })
    expect(kit.get('dituiCode')).toBe('E1024')
  })

  it('stores source 10 as a number on every show and asks for the state with "加载中..."', async () => {
    signedIn()
    const page = useLandingPage()
    await page.onShow()
    expect(kit.get('source')).toBe(10)
    expect(kit.loadingShown).toContain('加载中...')
    expect(kit.loading).toBe(false)
    expect(page.state.info.is_new).toBe(1)
  })

  it.each([
    ['2025-09-30T23:59:59.000+08:00', false],
    ['2025-09-30T23:59:59.001+08:00', true],
  ])('at %s the end dialog opens: %s', async (now, ended) => {
    vi.setSystemTime(new Date(now))
    // The sandbox keeps its default 20 September. Only the device clock moves, which is what
    // `checkIsExpired` reads.
    signedIn()
    const page = useLandingPage()
    await page.onShow()
    expect(page.state.endedOpen).toBe(ended)
  })

  it('answers a tap before the first state when it arrives', async () => {
    signedIn()
    const page = useLandingPage()
    // Not awaited, so the tap comes while `arrived` is still false and waits on `firstState`.
    void page.onShow()
    const tap = page.getweixinLogin()
    expect(top()).toBe('/pages/index/index')
    await tap
    expect(top()).toBe('/packageB/pages/ditui/questionnaire')
  })

  it('opens the booking page once the questionnaire was sent, and kind 0 for a member who is not new', async () => {
    const sandbox = signedIn()
    const member = sandbox.ctx.store.memberFor(NEWCOMER)
    const questions = (await import('./questions')).questionnaireArr()
    questions.forEach((q) => (q.answer = q.questionTypes === '0' ? [q.option![0].name] : q.questionTypes === '1' ? q.option![0].name : '好'))
    // Sends the answers straight to the sandbox's store, skipping the questionnaire page; null
    // means they were accepted. The page's next state then leads to booking.
    expect(sandbox.ctx.world.groundPromotion.sendQuestionnaire(member, questions, '')).toBeNull()
    const page = useLandingPage()
    await page.onShow()
    await page.getweixinLogin()
    expect(top()).toBe('/packageB/pages/ditui/make')

    signedIn('13800138000')
    const other = useLandingPage()
    await other.onShow()
    await other.getweixinLogin()
    expect(other.state.notNewOpen).toBe(true)
    await other.goHome()
    // A single entry left shows that the relaunch replaced the whole stack instead of adding to
    // it.
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('does nothing for a tap when the state request failed', async () => {
    // The failed request makes `firstState` resolve to false, so the tap ends without a step or a
    // dialog.
    kit.on('GET', '/api/user/userSea/info', { status: 500, body: { code: 500, message: '服务器开小差了' } })
    const page = useLandingPage()
    void page.onShow()
    await page.getweixinLogin()
    expect(page.state.notNewOpen).toBe(false)
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('opens the login page without a login and leaves the tap waiting', async () => {
    kit.useSandbox(createSandbox({ now: SEPT_20 }))
    const page = useLandingPage()
    void page.onShow()
    // Not awaited, because the tap is expected to stay pending; the flush gives the login page
    // time to open.
    void page.getweixinLogin()
    await kit.flush()
    expect(top()).toBe('/pages/user/codeLogin/index')
    expect(page.state.notNewOpen).toBe(false)
  })
})
