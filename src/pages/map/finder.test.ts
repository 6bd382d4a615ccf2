/*
 * Checks how the finder obtains a position and how it hands a chosen studio to the page below.
 * Permissions, location and the page stack are stubbed through kit before the call, and the spies
 * or the stack are read after it. When permission is refused, locateForFinder stays pending on a
 * modal, so the test has to answer that modal before it can await the result. The failure cases
 * expect null, not a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { permissions, type PlatformSettings } from '@/platform/permissions'
import { handStudioBack, locateForFinder } from './finder'

const FIX = { latitude: 30.2795, longitude: 120.1352 }
/**
 * An undefined answer leaves the key out, which stands for a member who was never asked. It
 * differs from false only here: locationAllowed accepts nothing but true and calls authorize for
 * both.
 */
const scope = (granted: boolean | undefined): PlatformSettings => ({ authSetting: granted === undefined ? {} : { 'scope.userLocation': granted } })

/**
 * One member's answers along the permission path. Leaving out dialog also asserts that no modal
 * opens, while true or false is the button pressed in it.
 */
interface Phone {
  stored: boolean | undefined
  authorize: boolean
  dialog?: boolean
  afterSettings?: boolean
}

function phone({ stored, authorize, afterSettings }: Phone) {
  const getLocation = vi.fn(async () => ({ ...FIX }))
  const openSetting = vi.fn(async () => scope(afterSettings))
  kit.stub(geolocation, { getLocation })
  kit.stub(permissions, {
    getSetting: async () => scope(stored),
    authorize: async () => {
      // Rejects with a plain object carrying errMsg; locationAllowed turns any rejection into "not
      // granted" and goes on to the modal.
      if (!authorize) throw { errMsg: 'authorize:fail auth deny' }
      return {}
    },
    openSetting,
  })
  return { getLocation, openSetting }
}

describe('the position the finder measures from', () => {
  it.each<[string, Phone, boolean]>([
    ['granted before', { stored: true, authorize: false }, true],
    ['granted when asked', { stored: undefined, authorize: true }, true],
    ['refused, then allowed in the settings page', { stored: false, authorize: false, dialog: true, afterSettings: true }, true],
    ['refused, and still refused after the settings page', { stored: false, authorize: false, dialog: true, afterSettings: false }, false],
    ['refused, and the member declines the settings page', { stored: false, authorize: false, dialog: false }, false],
  ])('in the mini-program, %s', async (_case, setup, located) => {
    const { getLocation, openSetting } = phone(setup)
    // Not awaited yet: in the refused cases the promise settles only after the modal is answered
    // below.
    const result = locateForFinder()
    // Lets getSetting and authorize settle, so that the modal is already open when it is
    // inspected.
    await kit.flush()
    if (setup.dialog !== undefined) {
      expect(kit.lastModal).toMatchObject({ content: '检测到您没打开此小程序的位置消息功能，是否去设置打开？', confirmText: '确认', cancelText: '取消' })
      kit.answerModal(setup.dialog)
    } else {
      expect(kit.modals).toHaveLength(0)
    }
    expect(await result).toEqual(located ? FIX : null)
    expect(getLocation).toHaveBeenCalledTimes(located ? 1 : 0)
    // Declining the modal (dialog false) must end the attempt without opening the settings page,
    // so the count is 1 only for dialog true.
    expect(openSetting).toHaveBeenCalledTimes(setup.dialog ? 1 : 0)
  })

  it('asks the phone app for no permission', async () => {
    kit.reset('app')
    // A stored refusal would lead to null if it were read, so getting FIX shows that the
    // permission step is skipped.
    const getSetting = vi.fn(async () => scope(false))
    kit.stub(permissions, { getSetting })
    kit.stub(geolocation, { getLocation: async () => ({ ...FIX }) })
    expect(await locateForFinder()).toEqual(FIX)
    expect(getSetting).not.toHaveBeenCalled()
  })

  // Two ways to null: the rejection lands in the catch, and NaN fails the Number.isFinite check
  // although the longitude of 120 is valid.
  it.each([
    ['the fix fails', () => Promise.reject({ errMsg: 'getLocation:fail timeout' })],
    ['the fix has no numbers', () => Promise.resolve({ latitude: Number.NaN, longitude: 120 })],
  ])('gives no position when %s', async (_case, getLocation) => {
    kit.stub(permissions, { getSetting: async () => scope(true) })
    kit.stub(geolocation, { getLocation })
    expect(await locateForFinder()).toBeNull()
  })

  it('measures from the default centre when the settings page cannot be opened', async () => {
    phone({ stored: false, authorize: false })
    // Overrides the openSetting that phone() has just installed; the rejection becomes null there,
    // which does not count as granted.
    kit.stub(permissions, { openSetting: () => Promise.reject({ errMsg: 'openSetting:fail' }) })
    const result = locateForFinder()
    await kit.flush()
    kit.answerModal(true)
    expect(await result).toBeNull()
  })
})

describe('handing a studio back', () => {
  const record = { id: 'LS0111', title: '岚舒运动·文三路店', lat: '30.279050', lng: '120.135020', address: '杭州市西湖区文三路259号', shop_code: 'LS0111' }

  it('tells the page below once and returns to it', () => {
    const changeLocation = vi.fn()
    kit.pushPage('pages/course/index/index', {}, { changeLocation })
    kit.pushPage('pages/map/pointListView/index', { typeid: '1' })
    handStudioBack(record, '1.23km')
    expect(changeLocation).toHaveBeenCalledTimes(1)
    expect(changeLocation).toHaveBeenCalledWith(record, '1.23km')
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/course/index/index'])
  })

  it('returns to a page below that does not listen', () => {
    kit.pushPage('packageA/pages/survey/detail', {})
    kit.pushPage('pages/map/pointListView/index', {})
    handStudioBack(record, '0m')
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/survey/detail'])
  })

  it('stays when the finder is the only page', () => {
    // Drops the home page too, so the finder is at depth 1 and handStudioBack returns before
    // telling or leaving anything.
    kit.stack = []
    kit.pushPage('pages/map/point/index', {})
    handStudioBack(record, '0m')
    expect(kit.paths()).toEqual(['/pages/map/point/index'])
  })
})
