// The store visit's calendar: the bookable days, the three slots and the texts of a visit.
import { formatDay } from '@/utils/dates'

export const TIME_SLOTS = ['09:00-12:00', '12:00-18:00', '18:00-21:00']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface VisitDay {
  dayText: string
  /** MM/DD */
  dateStr: string
  /** YYYY-MM-DD */
  dateYear: string
}

export interface SlotChip {
  time: string
  isSelectable: boolean
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** The days from today (device time) to the last day, both included; none once the last day has passed. */
export function getDatesBetweenTodayAndTarget(lastDay: string, now = new Date()): VisitDay[] {
  const [y, m, d] = lastDay.split('-').map(Number)
  const last = new Date(y, m - 1, d)
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (last.getTime() < day.getTime()) {
    console.warn('目标日期必须在今天或今天之后')
    return []
  }
  const days: VisitDay[] = []
  for (let i = 0; day.getTime() <= last.getTime(); i++) {
    days.push({
      dayText: i === 0 ? '今天' : i === 1 ? '明天' : WEEKDAYS[day.getDay()],
      dateStr: `${pad(day.getMonth() + 1)}/${pad(day.getDate())}`,
      dateYear: formatDay(day),
    })
    day.setDate(day.getDate() + 1)
  }
  return days
}

/** Whether a slot of a day may be chosen now: later days are open, today's slots until their end inclusive. */
export function isTimeSlotSelectable(day: string | undefined, slot: string, now = new Date()): boolean {
  if (!day) return false
  const today = formatDay(now)
  if (day > today) return true
  if (day < today) return false
  const [h, m] = (slot.split('-')[1] ?? '').split(':').map(Number)
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0).getTime()
  return now.getTime() <= end
}

/** The slot chips of a day, all judged at one moment, and the index of the chip whose text is `chosen` (-1 for none). */
export function gettimeSlots(day: string | undefined, chosen?: string, now = new Date()): { timeArr: SlotChip[]; timeIndex: number } {
  const timeArr = TIME_SLOTS.map((time) => ({ time, isSelectable: isTimeSlotSelectable(day, time, now) }))
  return { timeArr, timeIndex: chosen === undefined ? -1 : TIME_SLOTS.indexOf(chosen) }
}

/** The visit as the server takes it: the day with the slot's start and end, seconds ":00". */
export function visitTimes(day: string, slot: string): { book_start_time: string; book_end_time: string } {
  const [start, end] = slot.split('-')
  return { book_start_time: `${day} ${start}:00`, book_end_time: `${day} ${end}:00` }
}

/** The booked visit of the campaign state as "YYYY/MM/DD HH:mm-HH:mm". */
export function bookedMakeTime(start: string, end: string): string {
  return `${start.slice(0, 10).replace(/-/g, '/')} ${start.slice(11, 16)}-${end.slice(11, 16)}`
}

/** The slot text of a booked visit ("HH:mm-HH:mm"). */
export function bookedSlot(start: string, end: string): string {
  return `${start.slice(11, 16)}-${end.slice(11, 16)}`
}
