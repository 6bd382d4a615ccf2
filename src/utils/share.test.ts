/*
 * Exercises the share-card builders and the two remembered phone numbers against the in-memory
 * `uni` storage and a frozen clock. The card tests compare whole cards, so a changed path prefix,
 * separator or image default shows up. The phone tests are tables of steps: the steps of a row
 * share one storage, and after each call both the returned phone and the two stored keys are
 * compared. The rows expect storage to hold none of these keys when they begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { share, type MiniProgramCard } from '@/platform/share'
import { settings } from '@/config/settings'
import { appShareAppMessage, fenxiaoPhone, oldAndnew, shareAppMessage } from './share'

const DAY = 86400000
/**
 * The 400 ms are deliberate: with a start on a whole second, a missing rounding step in the code
 * would go unnoticed.
 */
const START = new Date('2025-03-01T10:00:00.400+08:00').getTime()
/**
 * Repeats the rounding of `nowMs`: 10:00:00.400 becomes 10:00:00.000, so each expected window end
 * is START_S plus whole seconds.
 */
const START_S = Math.floor(START / 1000) * 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('share cards', () => {
  // The path always ends its shareId part with "&", so a card without a query keeps a trailing
  // "&".
  it.each([
    ['with a referral id and a query', 'R9', 'type=kedetail&editid=5&typeid=1', '/pages/index/index?shareId=R9&type=kedetail&editid=5&typeid=1'],
    ['without a stored referral id', undefined, 'type=kedetail&editid=5', '/pages/index/index?shareId=&type=kedetail&editid=5'],
    ['without a query', 'R9', undefined, '/pages/index/index?shareId=R9&'],
  ])('shareAppMessage %s', (_label, referId, query, path) => {
    // With no id the key stays unset; the fake storage then answers "", which gives `shareId=`.
    if (referId) kit.set('referId', referId)
    expect(shareAppMessage('岚舒', query, 'https://cdn/x.png')).toEqual({ title: '岚舒', path, imageUrl: 'https://cdn/x.png' })
    expect(shareAppMessage('岚舒', query).imageUrl).toBe('')
  })

  it('appShareAppMessage sends a trial-edition card of the own mini-program, with the default image when none is given', async () => {
    const sent: MiniProgramCard[] = []
    // Both stubs last until the next `kit.reset()`. `miniProgramType` is not stubbed, so the
    // `type: 2` expected below is checked against the real settings.
    kit.stub(settings, { miniProgramId: 'gh_lanshu0001' })
    kit.stub(share, { shareMiniProgramCard: async (card) => void sent.push(card) })
    kit.set('referId', 'R9')
    appShareAppMessage('瑜伽课', 'type=kedetail&editid=5')
    appShareAppMessage('瑜伽课', '', 'https://cdn/own.png')
    // `appShareAppMessage` returns no promise to await. The flush turns the event loop through a
    // `setImmediate` captured before the timers were faked, so it works with the clock frozen.
    await kit.flush()
    // Unlike the path of `shareAppMessage`, this one has no leading slash.
    expect(sent[0]).toEqual({
      title: '瑜伽课',
      imageUrl: `${settings.cdnBase}applet/20251017/appShare.png/low_quality?imageSlim`,
      miniProgram: { id: 'gh_lanshu0001', path: 'pages/index/index?shareId=R9&type=kedetail&editid=5', type: 2, webUrl: settings.miniProgramWebUrl },
    })
    expect(sent[1].imageUrl).toBe('https://cdn/own.png')
  })

  it('a failed phone-app share is only logged', async () => {
    kit.stub(share, { shareMiniProgramCard: () => Promise.reject({ errMsg: 'share:fail' }) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    appShareAppMessage('瑜伽课', '')
    await kit.flush()
    expect(warn).toHaveBeenCalled()
    expect(kit.toasts).toEqual([])
    warn.mockRestore()
  })
})

/**
 * `afterMs` counts from START, not from the previous step. A missing key reads as "".
 */
type Step = [afterMs: number, given: string, returned: string, stored: unknown, expiresAt: unknown]

describe('fenxiaoPhone keeps the adviser for one day', () => {
  // The end is compared with a strict `>`: at DAY the clock equals START_S + DAY and A still
  // holds. At DAY + 1000 it has passed, so a new window ends at START_S + DAY + 1000 + DAY.
  it.each<[string, Step[]]>([
    ['first call opens a window from now in whole seconds', [[0, 'A', 'A', 'A', START_S + DAY]]],
    ['an empty phone within the window keeps the adviser', [[0, 'A', 'A', 'A', START_S + DAY], [DAY - 1000, '', 'A', 'A', START_S + DAY]]],
    ['a new phone within the window replaces the adviser but not the end', [[0, 'A', 'A', 'A', START_S + DAY], [5000, 'B', 'B', 'B', START_S + DAY]]],
    ['at the end of the window the adviser still holds', [[0, 'A', 'A', 'A', START_S + DAY], [DAY, '', 'A', 'A', START_S + DAY]]],
    ['after the window an empty phone is stored and a new day starts', [[0, 'A', 'A', 'A', START_S + DAY], [DAY + 1000, '', '', '', START_S + 2 * DAY + 1000]]],
  ])('%s', (_label, steps) => {
    for (const [after, given, returned, stored, expiresAt] of steps) {
      vi.setSystemTime(START + after)
      expect(fenxiaoPhone(given)).toBe(returned)
      expect([kit.get('referPhone'), kit.get('mobile_expiration')]).toEqual([stored, expiresAt])
    }
  })

  // `fenxiaoPhone` obeys whatever end is stored, here 1800 s. The first call returns S without
  // writing, so the end does not move, and at 1801 s the window is over.
  it('the card shop’s 30-minute window is honoured and then lapses', () => {
    kit.set('referPhone', 'S')
    kit.set('mobile_expiration', START_S + 1800000)
    expect(fenxiaoPhone('')).toBe('S')
    vi.setSystemTime(START + 1801000)
    expect(fenxiaoPhone('')).toBe('')
  })
})

describe('oldAndnew keeps the old member for 30 days from the last call', () => {
  const MONTH = 30 * DAY
  // Here each call within the window moves the end. The call on day 20 moves it to day 50, which
  // is why day 45 still counts although the first window ended on day 30. A call after the lapse
  // ignores its own phone: Q is dropped once and stored only by the following call.
  it.each<[string, Step[]]>([
    ['first call stores the phone and a 30-day window', [[0, 'P', 'P', 'P', START_S + MONTH]]],
    [
      'calls every few days keep the phone indefinitely',
      [[0, 'P', 'P', 'P', START_S + MONTH], [20 * DAY, 'P', 'P', 'P', START_S + 20 * DAY + MONTH], [45 * DAY, 'P', 'P', 'P', START_S + 45 * DAY + MONTH]],
    ],
    [
      'after 30 days without a call the next call clears both keys and the one after stores again',
      [[0, 'P', 'P', 'P', START_S + MONTH], [MONTH + 1000, 'Q', '', '', ''], [MONTH + 2000, 'Q', 'Q', 'Q', START_S + MONTH + 2000 + MONTH]],
    ],
    ['an empty phone within the window clears the stored phone', [[0, 'P', 'P', 'P', START_S + MONTH], [DAY, '', '', '', START_S + DAY + MONTH]]],
    ['a different phone within the window replaces the stored one', [[0, 'P', 'P', 'P', START_S + MONTH], [DAY, 'Q', 'Q', 'Q', START_S + DAY + MONTH]]],
  ])('%s', (_label, steps) => {
    for (const [after, given, returned, stored, expiresAt] of steps) {
      vi.setSystemTime(START + after)
      expect(oldAndnew(given)).toBe(returned)
      expect([kit.get('newphone'), kit.get('new_expiration')]).toEqual([stored, expiresAt])
    }
  })
})
