/*
 * Drives the consultant poster page against a sandbox server, from the first show to saving the
 * picture. The shared opener stores a logged-in member and shows the page, so a test starts with
 * the background loaded and the dialog open. From there a typed number passes the local and server
 * checks, a code is issued, and only then can a poster be made. Assertions read the page state,
 * the recorded requests and the codes the sandbox issued.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox, type Sandbox } from '@sandbox'
import { useConsultantPage } from './consultantPage'

const NOW = new Date('2025-09-01T10:00:00+08:00')

afterEach(() => vi.useRealTimers())

async function open(mobile = '13900139000', referId = 'R1002') {
  const sandbox = createSandbox({ now: NOW })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
  kit.set('referId', referId)
  const page = useConsultantPage()
  page.onLoad({ posterType: '2' })
  await page.onShow()
  return { page, sandbox }
}

/**
 * The tap handler returns nothing to wait for, and the code is fetched without being awaited, so
 * the flush is what lets the check and the code request finish.
 */
async function tap(page: ReturnType<typeof useConsultantPage>) {
  page.buttonTap()
  await kit.flush()
}

const scenes = (sandbox: Sandbox) => sandbox.ctx.world.codes.issued.map((c) => [c.page, c.scene])

describe('consultant poster page', () => {
  it('loads the background; the dialog is open at start', async () => {
    const { page } = await open()
    expect(kit.requestsTo('/api/user/sharePoster').map((r) => r.data)).toEqual([{ path: 'pages/index/index', scene: 'type=1' }])
    expect(page.state.bg_url).toMatch(/^\/cdn\//)
    expect(page.state.dialogShow).toBe(true)
  })

  it.each([
    ['a staff phone', '13800138000', 'type=4&s=R1002&mobile=13800138000'],
    ['a staff number as digits', '1003', null],
    ['an empty field, unchecked', '', 'type=4&s=R1002&mobile='],
  ])('%s', async (_name, typed, scene) => {
    // Only setTimeout and Date are faked, which leaves promises and the other timers running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const { page, sandbox } = await open()
    page.onPhoneInput(typed)
    await tap(page)
    vi.advanceTimersByTime(100)
    // An empty field skips the staff check but still gets a code, whose scene ends in a bare
    // "mobile=". A typed value is checked exactly once.
    expect(kit.requestsTo('/api/user/activity/checkEmpMobile')).toHaveLength(typed ? 1 : 0)
    if (scene) {
      expect(scenes(sandbox)).toEqual([['packageB/pages/Member/dingjin', scene]])
      expect(page.state.dialogShow).toBe(false)
      expect(page.state.qrcode).toMatch(/^data:image\/png;base64,/)
    } else {
      expect(kit.lastToast?.title).toBe('员工不存在')
      expect(page.state.dialogShow).toBe(true)
      expect(scenes(sandbox)).toEqual([])
    }
  })

  it('refuses the own number without asking the server', async () => {
    const { page } = await open()
    page.onPhoneInput('13900139000')
    await tap(page)
    expect(kit.lastToast?.title).toBe('当前手机号不能与教练手机号一致')
    expect(kit.requestsTo('/api/user/activity/checkEmpMobile')).toEqual([])
    expect(page.state.dialogShow).toBe(true)
  })

  it('runs one check for two taps within 3000 ms, and again after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const { page } = await open()
    page.onPhoneInput('12345')
    await tap(page)
    // The second tap comes at 2999 ms and is dropped, the third at 3001 ms and runs. A dropped tap
    // therefore does not restart the 3000 ms window.
    vi.advanceTimersByTime(2999)
    await tap(page)
    expect(kit.requestsTo('/api/user/activity/checkEmpMobile')).toHaveLength(1)
    vi.advanceTimersByTime(2)
    await tap(page)
    expect(kit.requestsTo('/api/user/activity/checkEmpMobile')).toHaveLength(2)
  })

  it('makes the poster only once the code is stored; a failed code opens the dialog again', async () => {
    const { page } = await open()
    page.postClick()
    expect(page.state.posterShow).toBe(false)
    // The dialog closes before the code is requested. When that request fails and no earlier code
    // is held, the page opens it again.
    kit.on('POST', '/api/user/mini/qrCode', { body: { code: 500, message: '生成失败', data: null } })
    await tap(page)
    expect(page.state.dialogShow).toBe(true)
  })

  it('draws the consultant layout from the background and the code, and saves behind "请稍候..."', async () => {
    const { page } = await open()
    await tap(page)
    page.postClick()
    expect(page.state.posterShow).toBe(true)
    expect(page.state.palette).toMatchObject({ background: page.state.bg_url, views: [{ url: page.state.qrcode }] })
    await page.handleTapSave({ detail: { filePath: '' } })
    // The three texts come in order from fetching the code, building the poster and saving it.
    expect(kit.loadingShown).toEqual(['加载中...', '生成中...', '请稍候...'])
    expect(kit.loading).toBe(false)
  })

  it('a visitor is sent to the login page before any request', async () => {
    // No token is stored here, so the page turns to the login page before it asks for the
    // background.
    kit.useSandbox(createSandbox({ now: NOW }))
    const page = useConsultantPage()
    page.onLoad({})
    await page.onShow()
    expect(kit.paths().at(-1)).toBe('/pages/user/codeLogin/index')
    expect(kit.requests).toEqual([])
  })
})
