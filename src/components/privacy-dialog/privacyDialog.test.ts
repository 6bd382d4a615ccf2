/*
 * Walks the privacy dialog from mounting to the member's answer, with the platform's privacy calls
 * stubbed. Mounting either agrees silently, opens the box or, when the query fails, does nothing.
 * The later groups first await that mounting step so that the box is open, then tap through the
 * tick-box variant and the two-button variant. They compare three traces of an answer: the emitted
 * event, the consent recorded with the platform and the stored key.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { privacy } from '@/platform/privacy'
import { usePrivacyDialog } from './privacyDialog'

/**
 * Mode 1, the default, is the tick-box variant. Without an openType the confirm button is a plain
 * one, so the dialog itself must record the consent.
 */
function mount(platform: { hasQuery: boolean; needs?: boolean | 'fails'; openType?: string }, mode = 1) {
  const recordConsent = vi.fn()
  kit.stub(privacy, {
    hasQuery: () => platform.hasQuery,
    // Only true means that consent is needed; a left-out value resolves to false, and 'fails'
    // rejects like a broken query.
    needsConsent: () => (platform.needs === 'fails' ? Promise.reject({ errMsg: 'getPrivacySetting:fail' }) : Promise.resolve(platform.needs === true)),
    consentButtonOpenType: platform.openType ?? '',
    recordConsent,
  })
  const events = { agree: vi.fn(), disagree: vi.fn() }
  const dialog = usePrivacyDialog({ bottomShowType: mode }, events)
  return { dialog, events, recordConsent }
}

/**
 * The dialog looks only at whether the list has entries: one entry is ticked, an empty list is
 * not.
 */
const tick = { detail: { value: ['agree'] } }

describe('privacy-dialog on mount', () => {
  it.each([
    // platform, stored answer, box opens, agree emitted, answer stored afterwards
    ['without privacy query', { hasQuery: false }, '', false, 1, true],
    ['consent not needed', { hasQuery: true, needs: false }, '', false, 1, true],
    ['consent needed, first run', { hasQuery: true, needs: true }, '', true, 0, ''],
    // The terms changed since the stored answer: ask again rather than stay silent.
    ['consent needed, answer stored', { hasQuery: true, needs: true }, true, true, 0, true],
    ['query fails', { hasQuery: true, needs: 'fails' as const }, '', false, 0, ''],
  ])('%s', async (_case, platform, stored, opens, agreed, storedAfter) => {
    // Stored before mounting, so the case with an earlier answer can show that it does not keep
    // the box closed.
    kit.set('agreePrivacy', stored)
    const { dialog, events } = mount(platform)
    await dialog.attached()
    expect(dialog.innerShow.value).toBe(opens)
    expect(events.agree).toHaveBeenCalledTimes(agreed)
    // Empty text here means that nothing was written: an open box still waits for its answer, and
    // a failed query leaves none.
    expect(kit.get('agreePrivacy')).toBe(storedAfter)
  })
})

describe('privacy-dialog with the tick box', () => {
  it('refuses "确定" until the box is ticked, then agrees once and closes', async () => {
    const { dialog, events, recordConsent } = mount({ hasQuery: true, needs: true })
    await dialog.attached()
    dialog.confirmTap()
    expect(kit.lastToast).toMatchObject({ title: '请先阅读并同意用户隐私保护', icon: 'none' })
    expect(recordConsent).not.toHaveBeenCalled()
    expect(dialog.innerShow.value).toBe(true)

    dialog.checkboxChange(tick)
    dialog.confirmTap()
    expect(recordConsent).toHaveBeenCalledTimes(1)
    expect(events.agree).toHaveBeenCalledTimes(1)
    expect(dialog.innerShow.value).toBe(false)
    expect(kit.get('agreePrivacy')).toBe(true)
  })

  it('hands the platform its consent button only once ticked, and leaves the answer to its event', async () => {
    const { dialog, events, recordConsent } = mount({ hasQuery: true, needs: true, openType: 'agreePrivacyAuthorization' })
    await dialog.attached()
    // While unticked the button stays plain, so a tap reaches the dialog's reminder and not the
    // platform's consent.
    expect(dialog.confirmOpenType.value).toBe('')
    dialog.checkboxChange(tick)
    expect(dialog.confirmOpenType.value).toBe('agreePrivacyAuthorization')
    // With an open type set, the tap returns at once. Otherwise one press would agree twice, here
    // and again through the platform's event.
    dialog.confirmTap()
    expect(events.agree).not.toHaveBeenCalled()
    dialog.handleAgree()
    expect(events.agree).toHaveBeenCalledTimes(1)
    // The platform's own button has already recorded the consent, so the dialog must not do it
    // again.
    expect(recordConsent).not.toHaveBeenCalled()
  })

  it('unticking takes the consent back before "确定"', async () => {
    const { dialog, events } = mount({ hasQuery: true, needs: true })
    await dialog.attached()
    dialog.checkboxChange(tick)
    // The platform reports unticking as an empty list.
    dialog.checkboxChange({ detail: { value: [] } })
    dialog.confirmTap()
    expect(events.agree).not.toHaveBeenCalled()
  })

  it('opens the privacy guide over the box', async () => {
    const { dialog } = mount({ hasQuery: true, needs: true })
    await dialog.attached()
    dialog.openPrivacyContract()
    await kit.flush()
    // The guide lies on top of the page that holds the box, and the box is still open when the
    // member returns.
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/agreement/privacy/index'])
    expect(dialog.innerShow.value).toBe(true)
  })
})

describe('privacy-dialog with two buttons', () => {
  it('"不同意并退出" refuses, closes and stores the answer', async () => {
    const { dialog, events } = mount({ hasQuery: true, needs: true }, 0)
    await dialog.attached()
    dialog.handleDisagree()
    expect(events.disagree).toHaveBeenCalledTimes(1)
    expect(events.agree).not.toHaveBeenCalled()
    expect(dialog.innerShow.value).toBe(false)
    // Refusing sets the same key to true, so the key tells that an answer was given, not which
    // one.
    expect(kit.get('agreePrivacy')).toBe(true)
  })

  it('"同意并继续" agrees without a tick box', async () => {
    const { dialog, events, recordConsent } = mount({ hasQuery: true, needs: true }, 0)
    await dialog.attached()
    // In mode 0 the consent counts as ticked from the start, so the first tap records and agrees.
    dialog.confirmTap()
    expect(recordConsent).toHaveBeenCalledTimes(1)
    expect(events.agree).toHaveBeenCalledTimes(1)
  })
})
