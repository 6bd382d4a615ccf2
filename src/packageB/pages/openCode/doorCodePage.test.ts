/*
 * Drives the door-code page through its life on a fake clock: load, count-down, renewal, hide,
 * show and unload. Each test that needs a server calls member() first, which ties together the
 * sandbox, the login, the stored studio and a stubbed phone position. The number of door requests
 * shows when a code was renewed, and the number of live timers shows that no count-down was left
 * running or doubled. The fake clock has to be in place before the page starts its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { createSandbox } from '@sandbox'
import { useDoorCodePage } from './doorCodePage'

const NOW = new Date('2025-03-08T09:30:00+08:00')
const WULIN = { shop_code: 'LS0101', id: 'LS0101', title: '岚舒运动·武林广场店', lat: 30.27512, lng: 120.16295, address: '' }

/**
 * A null studio leaves the storage without a current one. A positive phoneAheadMs sets the sandbox
 * clock back by that much, which makes the phone's clock run ahead of the server.
 */
function member(studio: typeof WULIN | null = WULIN, phoneAheadMs = 0) {
  const sandbox = createSandbox({ now: () => new Date(Date.now() - phoneAheadMs) })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login())
  if (studio) kit.set('Location', studio)
  kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.2749, longitude: 120.1628 }) })
  return sandbox
}

const doorRequests = () => kit.requestsTo('/api/user/openDoorQr')

async function ticks(n: number) {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000)
}

describe('door code page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the code of the current studio, counts it down and renews it at "01"', async () => {
    member()
    const page = useDoorCodePage()
    page.onLoad()
    await kit.flush()
    expect(doorRequests().map((r) => r.data)).toEqual([{ shop_code: 'LS0101' }])
    expect(page.door.code.value?.qr_code).toMatch(/^DOOR-LS0101-/)
    expect(page.door.count.value).toBe('')
    await ticks(1)
    expect(page.door.count.value).toBe('60')
    await ticks(59)
    expect(page.door.count.value).toBe('01')
    await kit.flush()
    // The renewal is asked when the display reaches "01", after 1 + 59 ticks. One live timer means
    // that the new count-down replaced the old one.
    expect(doorRequests()).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('counts the code\'s own lifetime on a phone whose clock runs ahead of the server', async () => {
    member(WULIN, 48863705 * 1000)
    const page = useDoorCodePage()
    page.onLoad()
    await kit.flush()
    await ticks(1)
    expect(page.door.count.value).toBe('60')
    await ticks(30)
    // Thirty ticks after "60" the display must read "30" although the two clocks disagree widely.
    // A count taken by comparing server times with the phone's clock would be far off here.
    expect(page.door.count.value).toBe('30')
    expect(doorRequests()).toHaveLength(1)
  })

  it('shows the city, district and street number of where the phone is', async () => {
    member()
    const page = useDoorCodePage()
    page.onLoad()
    await kit.flush()
    expect(page.state.address).toBe('杭州市拱墅区体育场路218号')
  })

  it('leaves the address empty when the position is refused', async () => {
    member()
    // The rejection happens before the geocoder is called, so no geocoder request may follow. The
    // page catches it and logs it, which is why console.error is silenced.
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = useDoorCodePage()
    page.onLoad()
    await kit.flush()
    expect(page.state.address).toBe('')
    expect(kit.requestsTo('/sandbox/geocoder')).toHaveLength(0)
  })

  it('without a studio asks with "" and runs no timer after the refusal', async () => {
    member(null)
    const page = useDoorCodePage()
    page.onLoad()
    await kit.flush()
    await vi.advanceTimersByTimeAsync(100)
    expect(doorRequests().map((r) => r.data)).toEqual([{ shop_code: '' }])
    expect(kit.lastToast?.title).toBe('请先选择门店')
    expect(page.door.code.value).toBeNull()
    await ticks(3)
    expect(doorRequests()).toHaveLength(1)
  })

  it('stops on hide, renews once on the show after it, and not on a first show', async () => {
    member()
    const page = useDoorCodePage()
    page.onLoad()
    // The first show comes right after load and must not ask for a second code; only a show that
    // follows a hide renews.
    page.onShow()
    await kit.flush()
    await ticks(5)
    expect(doorRequests()).toHaveLength(1)
    page.onHide()
    expect(vi.getTimerCount()).toBe(0)
    await ticks(60)
    expect(doorRequests()).toHaveLength(1)
    page.onShow()
    await kit.flush()
    expect(doorRequests()).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
    await ticks(1)
    expect(page.door.count.value).toBe('60')
    // The previous show cleared the hidden flag, so another show without a hide in between asks
    // for nothing.
    page.onShow()
    await kit.flush()
    expect(doorRequests()).toHaveLength(2)
  })

  it('stops for good on unload, even with a renewal on its way', async () => {
    member()
    const page = useDoorCodePage()
    page.onLoad()
    // Unload comes while the first request is still open. Its reply must not start a count-down,
    // and 70 ticks are more than the 60 a code lasts.
    page.onUnload()
    await kit.flush()
    await ticks(70)
    expect(vi.getTimerCount()).toBe(0)
    expect(doorRequests()).toHaveLength(1)
  })

  it('enlarges the code area with the drawn picture and shrinks it when the gallery hides', () => {
    const page = useDoorCodePage()
    // Without a drawn picture the gallery would have nothing to show, so enlarge does nothing
    // until onPicture has run.
    page.enlarge()
    expect(page.state.enlarged).toBe(false)
    page.onPicture('blob:qr-1')
    page.enlarge()
    expect(page.state).toMatchObject({ enlarged: true, picture: 'blob:qr-1' })
    page.onGalleryHide()
    expect(page.state.enlarged).toBe(false)
  })
})
