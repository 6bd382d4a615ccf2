/*
 * Tests the agreement dialog's countdown and its two ways of closing, by event in the mini-program
 * and by its own popup in the phone app. The helper finishes the article request on real timers;
 * tests that count then switch to fake ones before setting show, so the interval started by the
 * watcher is under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useRuleDialog, type RuleDialogProps } from './ruleDialog'

async function mount(flavour: 'mp-weixin' | 'app', types = 'pay') {
  kit.setFlavour(flavour)
  kit.useSandbox(createSandbox())
  const props = reactive<RuleDialogProps>({ show: false, types })
  const closes: number[] = []
  const dialog = useRuleDialog(props, () => closes.push(Date.now()))
  await dialog.mounted()
  await kit.flush()
  return { props, dialog, closes }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('member-agreement dialog', () => {
  // The count starts at 3 and each tick shows it before lowering it, so the first tick at 1000 ms
  // writes "03" again. The fourth writes the number 0, not a padded string, and stops the
  // interval.
  it.each([
    [0, '03', false],
    [1000, '03', false],
    [2000, '02', false],
    [3000, '01', false],
    [4000, 0, true],
  ])('at %i ms after opening the button shows %j (works: %s)', async (ms, countdown, ready) => {
    const { props, dialog } = await mount('mp-weixin')
    vi.useFakeTimers()
    props.show = true
    // The watcher on show runs asynchronously; without this wait the interval would not exist when
    // time is advanced.
    await nextTick()
    vi.advanceTimersByTime(ms)
    expect(dialog.state.countdown).toBe(countdown)
    expect(dialog.ready()).toBe(ready)
    expect(dialog.visible()).toBe(true)
  })

  it('fetches the article once when placed, and confirming in the mini-program closes once and starts the count over', async () => {
    const { props, dialog, closes } = await mount('mp-weixin')
    expect(kit.requestsTo('/api/user/article/detail')).toHaveLength(1)
    expect(dialog.state.agreeContent).toContain('岚舒会员协议')
    vi.useFakeTimers()
    props.show = true
    await nextTick()
    // A tap during the count must be ignored, so no close is recorded until the four seconds have
    // passed.
    dialog.handyue()
    expect(closes).toHaveLength(0)
    vi.advanceTimersByTime(4000)
    dialog.handyue()
    expect(closes).toHaveLength(1)
    expect(dialog.state).toMatchObject({ showClone: false, countdown: '03', time: 3 })
    expect(dialog.visible()).toBe(false)
  })

  it('the phone app opens its own popup and closes it without an event', async () => {
    const { props, dialog, closes } = await mount('app')
    vi.useFakeTimers()
    props.show = true
    await nextTick()
    expect(dialog.visible()).toBe(true)
    vi.advanceTimersByTime(4000)
    dialog.handyue()
    expect(closes).toEqual([])
    expect(dialog.visible()).toBe(false)
  })

  it('without "pay" the button works at once and the phone app shows nothing', async () => {
    const { props, dialog } = await mount('app', '')
    // With types empty, mounting sets the countdown to "0" and the watcher returns before it opens
    // the app popup.
    props.show = true
    await nextTick()
    expect(dialog.ready()).toBe(true)
    expect(dialog.visible()).toBe(false)
  })
})
