/*
 * Takes a logged-in member with filled storage and a tab badge through account cancellation. The
 * cases cover the tick that guards the dialog, a successful cancellation with its delayed jump
 * home, and a refusal that must change nothing the member has stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { useGlobalData } from '@/globalData'
import { createSandbox } from '@sandbox'
import { useCancelPage } from './cancelPage'

/**
 * Logs in through the sandbox so that the token is one its store knows, and sets the badge to 7 so
 * that a later 0 proves the reset. `stored` is returned for comparison after a refusal.
 */
function open() {
  kit.reset('app')
  const sb = createSandbox()
  kit.useSandbox(sb)
  const token = sb.login('13800138000')
  const stored = { newToken: token, LOGING: 'true', MOBILE: 'true', phone: '13800138000', nickname: '林晓雨', Location: { shop_code: 'LS0101' } }
  for (const [k, v] of Object.entries(stored)) kit.set(k, v)
  Object.assign(useGlobalData().tabBar[4], { num: 7, isDot: false })
  kit.pushPage('packageA/pages/Setting/safety/detail', {})
  return { sb, token, stored, page: useCancelPage() }
}

describe('account cancellation', () => {
  afterEach(() => vi.useRealTimers())

  it('continues only while the box is ticked, and the agreement link ticks nothing', async () => {
    const { page } = open()
    page.goOn()
    expect(page.state.logoutShow).toBe(false)
    page.openAgreement()
    await kit.flush()
    expect(kit.current).toMatchObject({ route: 'packageA/pages/user/rule/index', options: { idType: 'qianyi' } })
    expect(page.state.agreecheckbox).toBe(false)
    page.onBoxChange({ value: ['agree'] })
    page.goOn()
    expect(page.state.logoutShow).toBe(true)
    page.closeDialog()
    page.onBoxChange({ value: [] })
    page.goOn()
    expect(page.state.logoutShow).toBe(false)
  })

  it('cancels once, clears every key but the flavour, resets the badge and opens home 1500 ms later', async () => {
    vi.useFakeTimers()
    const { page, token, sb } = open()
    page.onBoxChange({ value: ['agree'] })
    page.goOn()
    const first = page.confirmCancel()
    // Called before the first request settles. The first call has already set `cancelling`
    // synchronously, so this one returns without sending anything.
    const second = page.confirmCancel()
    await Promise.all([first, second])
    expect(kit.lastToast?.title).toBe('注销成功')
    expect(kit.requestsTo('/api/user/logOut')).toHaveLength(1)
    expect([...kit.storage.keys()]).toEqual(['MacType'])
    expect(kit.get('MacType')).toBe('app')
    expect(useGlobalData().tabBar[4]).toMatchObject({ num: 0, isDot: false })
    // Stops 1 ms short of the 1500 ms delay: the old page must still be showing, and the next
    // millisecond brings home.
    vi.advanceTimersByTime(1499)
    expect(kit.current?.route).toBe('packageA/pages/Setting/safety/detail')
    vi.advanceTimersByTime(1)
    expect(kit.current?.route).toBe('pages/index/index')
    // The sandbox must have dropped the token too, not just the client's copy.
    expect(sb.ctx.store.memberForToken(token)).toBeUndefined()
  })

  it('keeps the storage and the dialog when the server refuses', async () => {
    const { page, stored } = open()
    kit.on('POST', '/api/user/logOut', { status: 200, body: { code: 500, message: '注销失败', data: null } })
    page.onBoxChange({ value: ['agree'] })
    page.goOn()
    await page.confirmCancel()
    expect(Object.fromEntries(Object.keys(stored).map((k) => [k, kit.get(k)]))).toEqual(stored)
    expect(page.state.logoutShow).toBe(true)
    // The flag has to fall again after a refusal, or the member could not retry.
    expect(page.state.cancelling).toBe(false)
  })
})
