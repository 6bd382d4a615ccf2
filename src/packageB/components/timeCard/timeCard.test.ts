/*
 * Drives the start-day dialog without mounting a component: a helper builds reactive props and
 * spied events, and the cases call the returned card's functions and read its state. Days go in as
 * millisecond timestamps and come out as YYYY-MM-DD text, so the cases also cover that conversion
 * at the edges of the offered range.
 */
import { nextTick, reactive } from 'vue'
import { kit } from '@kit'
import { getTimestamp } from '@/utils/util'
import { offers, rangeOf, useTimeCard } from './timeCard'

/**
 * The props have to be reactive, because the dialog's watcher notices a change of `show` only
 * through the proxy.
 */
function dialog(show = false) {
  const props = reactive({ show, begin_time: '2025-03-01', end_time: '2025-03-31', timeDate: '2025-03-01至2025-03-31' })
  const close = vi.fn()
  const success = vi.fn()
  return { props, close, success, card: useTimeCard(props, { close, success }) }
}

describe('the start-day dialog', () => {
  it('opens when show turns true, or at once when created open', async () => {
    const { props, card } = dialog()
    expect(card.state.visible).toBe(false)
    props.show = true
    // Vue runs the watcher in a later flush, so `visible` has not changed yet right after the
    // assignment.
    await nextTick()
    expect(card.state.visible).toBe(true)
    expect(dialog(true).card.state.visible).toBe(true)
  })

  it('refuses "继续购买" without a day, then sends the chosen day and keeps it', () => {
    const { card, success } = dialog(true)
    card.confirm()
    expect(kit.lastToast?.title).toBe('请选择开始日期')
    expect(success).not.toHaveBeenCalled()
    expect(card.state.visible).toBe(true)
    card.choose(getTimestamp('2025-03-10 00:00:00'))
    card.confirm()
    expect(success).toHaveBeenCalledWith('2025-03-10')
    expect(card.state).toEqual({ visible: false, begin_at: '2025-03-10' })
  })

  it('clears the day on "暂不" or the mask and says close', () => {
    const { card, close } = dialog(true)
    card.choose(getTimestamp('2025-03-05 12:00:00'))
    card.cancel()
    expect(close).toHaveBeenCalledTimes(1)
    expect(card.state).toEqual({ visible: false, begin_at: '' })
  })

  it.each([
    ['2025-02-28', false],
    ['2025-03-01', true],
    ['2025-03-31', true],
    ['2025-04-01', false],
  ])('offers %s: %s', (day, offered) => {
    expect(offers({ begin_time: '2025-03-01', end_time: '2025-03-31' }, day)).toBe(offered)
    const { card } = dialog(true)
    // The hour is dropped before the comparison: 2025-03-31 09:00 becomes "2025-03-31" and is
    // kept, while "2025-04-01" sorts after the end day and leaves `begin_at` empty.
    card.choose(getTimestamp(`${day} 09:00:00`))
    expect(card.state.begin_at).toBe(offered ? day : '')
  })

  it('bounds the calendar by the first and the last day, both whole', () => {
    expect(rangeOf('2025-03-01', '2025-03-31')).toEqual({ min: getTimestamp('2025-03-01 00:00:00'), max: getTimestamp('2025-03-31 23:59:59') })
  })
})
