import { ref, watch } from 'vue'
import { buildDays } from '@/utils/dates'

/** Horizontal scroll per day cell, in px. */
const CELL_SCROLL = 50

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
