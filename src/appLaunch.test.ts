/*
 * Tests the launch sequence against the kit's simulated platform: the network flag, the
 * mini-program update dialogs, the phone app's first navigation and the layout arithmetic. Cases
 * replace single members of `system` before calling `onAppLaunch`, because launch reads them
 * straight away. Most results are checked synchronously; only the system information arrives
 * through a promise and needs a flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { system, type UpdateManager } from '@/platform/system'
import { useGlobalData } from '@/globalData'
import { applyLayoutMetrics, onAppLaunch } from './appLaunch'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Stands in for the platform's update manager. It stores the ready and failed callbacks so that a
 * test can fire either one when it chooses, and `applied` counts the restarts.
 */
function fakeUpdateManager(hasUpdate: boolean) {
  const handlers: { ready?: () => void; failed?: () => void } = {}
  const manager: UpdateManager & { applied: number } = {
    applied: 0,
    // Answers synchronously, so the ready and failed handlers are already registered when
    // `onAppLaunch` returns. With `hasUpdate` false launch returns early and `handlers` stays
    // empty.
    onCheckForUpdate: (cb) => cb({ hasUpdate }),
    onUpdateReady: (cb) => (handlers.ready = cb),
    onUpdateFailed: (cb) => (handlers.failed = cb),
    applyUpdate: () => manager.applied++,
  }
  return { manager, handlers }
}

describe('launch', () => {
  it('keeps isOnline with the network and tells the member', () => {
    kit.stub(system, { updateManager: () => fakeUpdateManager(false).manager })
    onAppLaunch(useGlobalData())
    expect(kit.get('isOnline')).toBe(true)
    kit.setNetwork(false)
    expect(kit.get('isOnline')).toBe(false)
    kit.setNetwork(true)
    expect(kit.get('isOnline')).toBe(true)
    // The list is compared whole, so it also proves that launch itself shows no toast: only the
    // two changes do.
    expect(kit.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: '网络已断开，请检查网络设置', icon: 'none', duration: 2000 },
      { title: '网络已恢复', icon: 'success', duration: 2000 },
    ])
  })

  // Launch must leave `jump` as stored, whichever value it holds; clearing it on start would break
  // the true case.
  it.each([[true], [false]])('keeps the login-redirect flag %s across a restart', (pending) => {
    kit.set('jump', pending)
    onAppLaunch(useGlobalData())
    expect(kit.get('jump')).toBe(pending)
  })

  describe('mini-program updates', () => {
    it.each([
      [
        'asks to restart into a ready update and applies it when the dialog closes',
        'ready' as const,
        { title: '更新提示', content: '新版本已经上线啦~，为了获得更好的体验，建议立即更新', showCancel: false, confirmColor: '#5677FC' },
        1,
      ],
      [
        'tells the member when the update fails, and applies nothing',
        'failed' as const,
        { title: '更新失败', content: '新版本更新失败，为了获得更好的体验，请您删除当前小程序，重新搜索打开', showCancel: false },
        0,
      ],
    ])('%s', (_label, outcome, dialog, applied) => {
      const { manager, handlers } = fakeUpdateManager(true)
      kit.stub(system, { updateManager: () => manager })
      onAppLaunch(useGlobalData())
      // Fires the stored outcome by its name. If launch had registered no handler, the optional
      // call would do nothing and the dialog check below would fail.
      handlers[outcome]?.()
      expect(kit.lastModal).toMatchObject(dialog)
      // No restart may happen while the dialog is still open. Once it is answered, the ready case
      // counts 1, because the restart hangs on the dialog's `complete`, and the failed case stays
      // at 0.
      expect(manager.applied).toBe(0)
      kit.answerModal(true)
      expect(manager.applied).toBe(applied)
    })

    it('says the client is too old when there is no update manager, and never opens the login page', () => {
      kit.stub(system, { updateManager: () => null })
      onAppLaunch(useGlobalData())
      expect(kit.lastModal).toMatchObject({ title: '更新提示', content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。', showCancel: false })
      // In the mini-program, launch navigates nowhere, so the home page remains the only entry
      // even when the update check gives up.
      expect(kit.paths()).toEqual(['/pages/index/index'])
    })

    it('shows nothing when there is no update', () => {
      kit.stub(system, { updateManager: () => fakeUpdateManager(false).manager })
      onAppLaunch(useGlobalData())
      expect(kit.modals).toEqual([])
    })
  })

  describe('phone-app start', () => {
    it.each([
      ['with a stored token shows the home page alone', 'tok', ['/pages/index/index']],
      ['without a token lays the login page on the home page', '', ['/pages/index/index', '/pages/user/codeLogin/index']],
    ])('%s and closes the splash', (_l, token, stack) => {
      // Switches the kit to the phone app, which sends `onAppLaunch` into `startPhoneApp` instead
      // of the update check. The reset comes first so that the token stored next survives it.
      kit.reset('app')
      if (token) kit.set('newToken', token)
      const closeSplash = vi.fn()
      kit.stub(system, { closeSplash })
      onAppLaunch(useGlobalData())
      expect(kit.paths()).toEqual(stack)
      expect(closeSplash).toHaveBeenCalledTimes(1)
      // The login page is pushed over the home page rather than replacing it, so going back must
      // reveal the home page.
      if (!token) {
        uni.navigateBack({})
        expect(kit.paths()).toEqual(['/pages/index/index'])
      }
    })

    it('closes the splash even when the first navigation fails', () => {
      kit.reset('app')
      const closeSplash = vi.fn()
      kit.stub(system, { closeSplash })
      // Imitates a failed navigation: `fail` runs, then `complete`, and `success` is never called.
      // A splash closed from `success` would leave the spy at 0 calls.
      kit.stub(uni as unknown as Record<string, unknown>, { navigateTo: (o: { complete?: () => void; fail?: () => void }) => (o.fail?.(), o.complete?.()) })
      onAppLaunch(useGlobalData())
      expect(closeSplash).toHaveBeenCalledTimes(1)
    })
  })
})

describe('layout metrics', () => {
  const info = {
    platform: 'ios',
    model: 'iPhone',
    system: 'iOS 17',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 44,
    pixelRatio: 3,
    safeArea: { top: 47, bottom: 810, left: 0, right: 390, width: 390, height: 763 },
  }

  it('uses the menu button in the mini-program', () => {
    const g = useGlobalData()
    applyLayoutMetrics(g, info, { top: 48, height: 32, bottom: 80, right: 383, left: 296, width: 87 })
    // Worked from the button: the gap under the status bar is 48 - 44 = 4, so `navBarH` is 2 × 4 +
    // 32 + 2 = 42 and `navBarHeight` is 2 × 4 + 32 + 44 = 84. `menuRight` is 390 - 383 = 7.
    expect(g).toMatchObject({ navBarH: 42, navBarHeight: 84, menuRight: 7, statusBarH: 44, statusBar: 48, customBar: 32, safeAreaBottom: 34, platform: 'ios' })
  })

  it('uses the safe area in the phone app and leaves the menu fields at 0', () => {
    kit.reset('app')
    const g = useGlobalData()
    applyLayoutMetrics(g, info, null)
    // Without a menu button the safe area is the reference: its top 47 lies 3 below the status
    // bar, and its full height 763 takes the place of the button's.
    expect(g).toMatchObject({ navBarH: 0, menuRight: 0, statusBar: 47, customBar: 763, navBarHeight: 2 * 3 + 763 + 44, safeAreaBottom: 34 })
  })

  it('reaches the global state once the system information arrives', async () => {
    kit.stub(system, { updateManager: () => null, menuButtonRect: () => ({ top: 48, height: 32, bottom: 80, right: 383, left: 296, width: 87 }) })
    const g = useGlobalData()
    onAppLaunch(g)
    // Still 0 because the measurements are applied in a promise callback, which cannot run before
    // the synchronous launch has returned.
    expect(g.navBarH).toBe(0)
    await kit.flush()
    expect(g.navBarH).toBe(42)
  })
})
