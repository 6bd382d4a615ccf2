/*
 * Drives the deposit-card referral page against a sandbox server and checks the requests, toasts,
 * navigation and page state that follow. Stored values must be in place before the page is built,
 * because the page reads the referrer from storage at creation. The open helper runs the load and
 * show steps and then waits for pending work, so assertions see the statistics reply already
 * applied.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import { settings } from '@/config'
import { createSandbox, type Sandbox } from '@sandbox'
import { useDepositSharerPage } from './depositSharerPage'

/**
 * The two clock values lie on either side of the campaign's end, so the same claim succeeds under
 * the first and is refused under the second.
 */
const IN_CAMPAIGN = new Date('2025-09-01T10:00:00+08:00')
const AFTER = new Date('2025-10-01T08:00:00+08:00')

/**
 * The token is issued by the sandbox, so its server side knows the member. The referId ends up in
 * the poster scene and the share link; leaving it out stores an empty string.
 */
function logIn(sandbox: Sandbox, mobile: string, referId = '') {
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
  kit.set('referId', referId)
}

/**
 * onShow starts the statistics call without returning its promise, so the flush is what lets the
 * reply land before the page is handed back.
 */
async function open(query: Record<string, string> = {}) {
  const page = useDepositSharerPage()
  page.onLoad(query)
  page.onShow()
  await kit.flush()
  return page
}

describe('deposit-card referral page', () => {
  it('takes the referrer when created and the code from the query', async () => {
    kit.useSandbox(createSandbox({ now: IN_CAMPAIGN }))
    kit.set('referer_id', 'R1002')
    const page = await open({ code: 'undefined' })
    // A referrer stored after creation must not reach share_id, which was read once when the
    // composable ran.
    kit.set('referer_id', 'R9999')
    expect([page.state.share_id, page.state.code]).toEqual(['R1002', ''])
    expect(kit.requestsTo('/api/user/activity/shareStat').map((r) => r.query)).toEqual([{ refer_mobile: '' }])
  })

  it('a new friend sees the claim dialog, logs in and claims the benefit of the sharer', async () => {
    const sandbox = createSandbox({ now: IN_CAMPAIGN })
    kit.useSandbox(sandbox)
    kit.set('referer_id', 'R1002')
    const page = await open()
    expect([page.state.claimShow, page.state.maskShow]).toEqual([true, true])
    // Nobody is logged in yet, so this tap leads to the login page and leaves the dialog open for
    // the return.
    await page.nowGet()
    expect(kit.paths().at(-1)).toBe('/pages/user/codeLogin/index')
    expect(page.state.claimShow).toBe(true)
    logIn(sandbox, '13500135000')
    // Coming back shows the page again, which asks for the statistics a second time; that makes
    // the two requests counted below.
    page.onShow()
    await kit.flush()
    await page.nowGet()
    expect(kit.requestsTo('/api/user/activity/join').map((r) => r.data)).toEqual([{ active_type: 'deposit_card', referer_id: 'R1002' }])
    expect(kit.lastToast?.title).toBe('领取成功')
    expect([page.state.claimShow, page.state.maskShow]).toEqual([false, false])
    // not asked again until the page shows again, and then the benefit is taken
    expect(kit.requestsTo('/api/user/activity/shareStat')).toHaveLength(2)
    page.onShow()
    await kit.flush()
    expect(page.state.claimShow).toBe(false)
  })

  it('after the campaign the claim is refused with the server message and the dialog closes', async () => {
    // Only setTimeout is faked, so the awaits still settle while the 100 ms below pass at once and
    // release what was delayed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sandbox = createSandbox({ now: AFTER })
    kit.useSandbox(sandbox)
    logIn(sandbox, '13500135000')
    const page = await open()
    await page.nowGet()
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    expect(kit.lastToast?.title).toBe('活动已结束')
    expect([page.state.claimShow, page.state.maskShow]).toEqual([false, false])
  })

  it('makes its poster with scene 4 and shares the "newShare" card', async () => {
    const sandbox = createSandbox({ now: IN_CAMPAIGN })
    kit.useSandbox(sandbox)
    logIn(sandbox, '13800138000', 'R1001')
    // The stub gives the poster a background and its size without loading a picture.
    kit.stub(canvas, { imageInfo: async () => ({ path: '/local/bg.png', width: 670, height: 1200 }) })
    const page = await open()
    expect(page.state.claimShow).toBe(false)
    page.openShare()
    await page.creatClick()
    expect(sandbox.ctx.world.codes.issued.map((c) => [c.page, c.scene])).toEqual([['pages/index/index', 'type=4&s=R1001']])
    expect([page.state.shareShow, page.state.posterShow]).toEqual([false, true])
    expect(page.shareCard()).toEqual({
      title: settings.depositShareTitle,
      path: '/pages/index/index?shareId=R1001&type=newShare&shareId=R1001&source=7',
      imageUrl: expect.stringMatching(/\/applet\/20250807\/68943c42e1d0e\.png\/low_quality\?imageSlim$/),
    })
  })

  it('shows the five notes and the "dingRule" rules', async () => {
    kit.useSandbox(createSandbox({ now: IN_CAMPAIGN }))
    // Built without load or show, since the notes are fixed and openRules fetches its own text.
    const page = useDepositSharerPage()
    expect(page.notes).toHaveLength(5)
    await page.openRules()
    expect(kit.requestsTo('/api/user/article/detail').map((r) => r.query)).toEqual([{ alias: 'dingRule' }])
    expect(page.state.ruleContent).toContain('定金卡分享规则')
  })
})
