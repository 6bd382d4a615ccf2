/*
 * Tests the trial page with a signed-in sandbox member, a stubbed position and a clock that can be
 * moved. The cases follow the page's life: loading keeps the staff code and fetches the package,
 * showing decides on enrolment or the not-new dialog, and the button leads to the picker or the
 * ended dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { createSandbox } from '@sandbox'
import { buttonSpace, needsEnrolment, useTrialPage } from './trialPage'

const SEPT_20 = new Date('2025-09-20T10:00:00+08:00')
const WULIN = { latitude: 30.274085, longitude: 120.15507 }

function signedIn(mobile = '13700001111') {
  // Given as a function, the sandbox time follows the faked clock when a test moves it.
  const sandbox = createSandbox({ now: () => new Date() })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  kit.stub(geolocation, { getLocation: async () => ({ ...WULIN }) })
  return sandbox
}

describe('private-class trial page', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so waiting for requests is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(SEPT_20)
  })
  afterEach(() => vi.useRealTimers())

  // A missing `in_sea` is not read as 0, so such a member is not enrolled.
  it.each([
    [{ is_new: 1, in_sea: 0 }, true],
    [{ is_new: 1, in_sea: '0' }, true],
    [{ is_new: 1, in_sea: 1 }, false],
    [{ is_new: 1 }, false],
    [{ is_new: 0, in_sea: 0 }, false],
  ])('a member with %j is enrolled: %s', (info, enrol) => {
    expect(needsEnrolment(info)).toBe(enrol)
  })

  // The simulated screen is 844 high: 844 - 810 leaves 34 px, and 844 - 844 leaves nothing, which
  // selects the fixed space.
  it.each([
    [810, '34px'],
    [844, '24rpx'],
  ])('with the safe area ending at %i the button keeps %s below its text', (bottom, space) => {
    kit.system.safeArea.bottom = bottom
    expect(buttonSpace()).toBe(space)
  })

  it('keeps the staff code, stores source 16 and enrols a new member once under the code in force', async () => {
    signedIn()
    const page = useTrialPage()
    page.onLoad({ dituiCode: 'E1024' })
    await page.onShow()
    expect(kit.get('source')).toBe(16)
    // The second show asks for the member's info again, yet the single recorded request proves
    // that enrolment is not repeated.
    await page.onShow()
    expect(kit.requestsTo('/api/user/userSea').map((r) => r.data)).toEqual([{ source: 16, employee_code: 'E1024' }])
    expect(page.state.notNewOpen).toBe(false)
    expect(kit.loading).toBe(false)
  })

  it('never enrols a member who is not new and shows kind 0 on every show', async () => {
    signedIn('13800138000')
    const page = useTrialPage()
    page.onLoad({})
    await page.onShow()
    expect(page.state.notNewOpen).toBe(true)
    expect(kit.requestsTo('/api/user/userSea')).toEqual([])
  })

  it('opens the picker in trial mode with the position, or kind 5 after the package\'s sale end', async () => {
    signedIn()
    const page = useTrialPage()
    page.onLoad({})
    // `onLoad` is not awaited here, so the flush lets the package arrive before its sale end is
    // read.
    await kit.flush()
    expect(page.state.couponPackageObj.sale_end_at).toBe('2025-09-30 23:59:59')
    // The closing second still counts as on sale; one millisecond later, below, the sale has
    // ended.
    vi.setSystemTime(new Date('2025-09-30T23:59:59+08:00'))
    await page.isLoginfunction()
    expect(kit.current?.route).toBe('packageB/pages/ditui/store')
    expect(kit.current?.options.isActivity).toBe('1')
    expect(JSON.parse(decodeURIComponent(kit.current!.options.location))).toEqual(WULIN)
    vi.setSystemTime(new Date('2025-09-30T23:59:59.001+08:00'))
    await page.isLoginfunction()
    expect(page.state.endedOpen).toBe(true)
    // Still two pages, so the second tap opened the dialog without opening another picker.
    expect(kit.stack).toHaveLength(2)
  })

  it('hands the picker an empty position before one has arrived, and skips the sale-end test before the package', async () => {
    signedIn()
    // This position never arrives, so awaiting `onLoad` would hang the test.
    kit.stub(geolocation, { getLocation: () => new Promise(() => undefined) })
    // This is past the sale end, but the package has not arrived when the button is tapped, so the
    // picker opens all the same.
    vi.setSystemTime(new Date('2025-10-02T10:00:00+08:00'))
    const page = useTrialPage()
    page.onLoad({})
    await page.isLoginfunction()
    expect(decodeURIComponent(kit.current!.options.location)).toBe('{}')
  })
})
