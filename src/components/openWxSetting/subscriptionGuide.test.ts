/*
 * Checks what the guide reports on closing and when it starts its video. The mount helper gathers
 * the close payloads in a list and passes a spy in place of the video starter. The settings page
 * is stubbed to hang or to fail, which shows that closing does not depend on how that page ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { permissions, type PlatformSettings } from '@/platform/permissions'
import { useSubscriptionGuide, type GuideClose } from './subscriptionGuide'

function mount() {
  const closes: GuideClose[] = []
  const play = vi.fn()
  const guide = useSubscriptionGuide((payload) => closes.push(payload), play)
  return { guide, closes, play }
}

describe('subscription guide', () => {
  // The index may be a number or text; the guide compares its text form, so both must leave.
  it.each([0, '0'])('leaves with isSure 0 and opens nothing (index %j)', (index) => {
    const openSetting = vi.fn(() => new Promise<PlatformSettings>(() => undefined))
    kit.stub(permissions, { openSetting })
    const { guide, closes } = mount()
    guide.buttonTap({ index })
    expect(closes).toEqual([{ detail: { isSure: 0 } }])
    expect(openSetting).not.toHaveBeenCalled()
  })

  it('opens the settings page and reports isSure 1 before the member comes back', () => {
    // The settings page never returns in this test.
    const openSetting = vi.fn(() => new Promise<PlatformSettings>(() => undefined))
    kit.stub(permissions, { openSetting })
    const { guide, closes } = mount()
    guide.buttonTap({ index: 1 })
    expect(openSetting).toHaveBeenCalledTimes(1)
    // Nothing is awaited before this check, so the report has to be made within the tap itself.
    expect(closes).toEqual([{ detail: { isSure: 1 } }])
  })

  it('still reports isSure 1 when the settings page cannot open', async () => {
    // The failed opening is logged as a warning; the spy keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit.stub(permissions, { openSetting: () => Promise.reject({ errMsg: 'openSetting:fail' }) })
    const { guide, closes } = mount()
    guide.buttonTap({ index: 1 })
    // Lets the rejection reach its handler first, so the check also proves that no second close
    // follows.
    await kit.flush()
    expect(closes).toEqual([{ detail: { isSure: 1 } }])
    warn.mockRestore()
  })

  it('shows the still until tapped, then plays the video and keeps showing it', () => {
    const { guide, play } = mount()
    expect(guide.videoShow.value).toBe(false)
    expect(play).not.toHaveBeenCalled()
    guide.videoKeClick()
    expect(guide.videoShow.value).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
    expect(guide.media.video).toBe(`${kit.app.globalData.globalURL}applet/set.mp4`)
  })
})
