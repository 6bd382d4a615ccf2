/*
 * Checks the calendar rules of a store visit by passing the moment in, so no clock has to be
 * faked. The cases sit on the edges: the last bookable day and the day after, and a slot's closing
 * second and the second after.
 */
import { describe, expect, it, vi } from 'vitest'
import { bookedMakeTime, getDatesBetweenTodayAndTarget, gettimeSlots, isTimeSlotSelectable, visitTimes } from './visitDays'

/**
 * The functions read the date and hour in device time, so the expected values presuppose a run in
 * the UTC+8 zone.
 */
const at = (text: string) => new Date(`${text}+08:00`)

describe('visit days', () => {
  it('lists today to the last day with their labels', () => {
    // Late in the evening the current day still counts: the 25th to the 30th make six entries.
    const days = getDatesBetweenTodayAndTarget('2025-09-30', at('2025-09-25T23:30:00'))
    expect(days.map((d) => `${d.dayText} ${d.dateStr} ${d.dateYear}`)).toEqual([
      '今天 09/25 2025-09-25',
      '明天 09/26 2025-09-26',
      '周六 09/27 2025-09-27',
      '周日 09/28 2025-09-28',
      '周一 09/29 2025-09-29',
      '周二 09/30 2025-09-30',
    ])
  })

  it.each([
    ['on the last day', '2025-09-30T21:30:00', 1],
    ['from the next day on', '2025-10-01T00:00:00', 0],
  ])('%s lists %i days', (_name, now, count) => {
    // The spy silences the warning and counts it, since it must appear only when the list is
    // empty.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(getDatesBetweenTodayAndTarget('2025-09-30', at(now))).toHaveLength(count)
    expect(warn.mock.calls.length > 0).toBe(count === 0)
    warn.mockRestore()
  })
})

describe('slot rule', () => {
  // The closing second belongs to the slot, and one second later it is shut.
  it.each([
    ['20:59:00', true],
    ['21:00:00', true],
    ['21:00:01', false],
  ])('the evening slot of the last day at %s is open: %s', (clock, open) => {
    expect(isTimeSlotSelectable('2025-09-30', '18:00-21:00', at(`2025-09-30T${clock}`))).toBe(open)
  })

  it.each([
    ['a later day', '2025-09-21', true],
    ['an earlier day', '2025-09-19', false],
    ['no day', undefined, false],
  ])('%s is open: %s', (_name, day, open) => {
    // At 13:00 this morning slot is over for today, so the open later day shows that only the date
    // decides there.
    expect(isTimeSlotSelectable(day, '09:00-12:00', at('2025-09-20T13:00:00'))).toBe(open)
  })

  it('judges the slots of a day at one moment and marks the one asked for', () => {
    // Exactly noon keeps the morning slot open, and the asked-for evening slot has index 2.
    expect(gettimeSlots('2025-09-20', '18:00-21:00', at('2025-09-20T12:00:00'))).toEqual({
      timeArr: [
        { time: '09:00-12:00', isSelectable: true },
        { time: '12:00-18:00', isSelectable: true },
        { time: '18:00-21:00', isSelectable: true },
      ],
      timeIndex: 2,
    })
    // A text that matches no slot gives -1, the same as asking for none.
    expect(gettimeSlots('2025-09-20', '10:00-11:00', at('2025-09-20T12:00:01')).timeIndex).toBe(-1)
    expect(gettimeSlots('2025-09-20', undefined, at('2025-09-20T12:00:01')).timeArr[0].isSelectable).toBe(false)
  })
})

describe('visit texts', () => {
  it('sends the slot as two date-times and shows a booked visit as YYYY/MM/DD HH:mm-HH:mm', () => {
    expect(visitTimes('2025-09-20', '09:00-12:00')).toEqual({ book_start_time: '2025-09-20 09:00:00', book_end_time: '2025-09-20 12:00:00' })
    expect(bookedMakeTime('2025-09-22 18:00:00', '2025-09-22 21:00:00')).toBe('2025/09/22 18:00-21:00')
  })
})
