import { ref, watch } from 'vue'
import { formatDay } from '@/utils/dates'

export interface CalendarDay {
  /** YYYY-MM-DD */
  date: string
  /** Day of the month without a leading zero. */
  name: number
  weekday: string
}

const DAY_COUNT = 30
/** Horizontal scroll per day cell, in px. */
const CELL_SCROLL = 50

const NEAR = ['今天', '明天', '后天']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The next 30 days from the local calendar date of `today`, today first. */
export function buildDays(today: Date): CalendarDay[] {
  return Array.from({ length: DAY_COUNT }, (_, k) => {
    // Stepping the calendar date (not adding 24 h) keeps every day right across a DST change.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + k)
    return { date: formatDay(d), name: d.getDate(), weekday: k < NEAR.length ? NEAR[k] : WEEKDAYS[d.getDay()] }
  })
}

export interface CalendarEvents {
  defaultData(payload: { dateTime: string }): void
  select(payload: { dateTime: string }): void
}

/**
 * The day strip. It reports today once while it is created, whatever day it
 * marks, and the tapped day on every tap.
 */
export function useCalendar(props: { tabDateIndex?: number }, events: CalendarEvents) {
  const days = buildDays(new Date())
  const marked = ref(props.tabDateIndex ?? 0)
  watch(
    () => props.tabDateIndex,
    (index) => {
      marked.value = index ?? 0
    },
  )
  function tapDay(index: number) {
    const day = days[index]
    if (!day) return
    marked.value = index
    events.select({ dateTime: day.date })
  }
  events.defaultData({ dateTime: days[0].date })
  return { days, marked, tapDay, scrollLeft: () => marked.value * CELL_SCROLL }
}
