/*
 * Turns one group-class row into what its card shows: a badge for the minimum, the member's own
 * booking state, and at most one button. The functions read the row through two small helpers that
 * level text and numbers, and none of them changes it. Their checks run in order and the first
 * match wins, so the sequence of the lines is part of the result.
 */
import type { Flag, GroupClassRow } from '@/api/groupClass'

/** Flags arrive as text or number: "1" and 1 are alike. */
const is = (flag: Flag | undefined, value: string) => String(flag ?? '') === value
/**
 * A missing count is 0. Text that is no number becomes NaN, which fails each of the comparisons
 * below.
 */
const num = (v: number | string | undefined) => Number(v ?? 0)

export interface Badge {
  text: '已失效' | '已成团' | '未成团'
  highlighted: boolean
}

export function groupBadge(row: GroupClassRow): Badge {
  if (is(row.status, '0')) return { text: '已失效', highlighted: false }
  if (num(row.appoint_num) >= num(row.min_num)) return { text: '已成团', highlighted: true }
  return { text: '未成团', highlighted: false }
}

export function groupState(row: GroupClassRow): '已预约' | '排队中' | '未预约' {
  if (is(row.is_appoint, '1')) return '已预约'
  if (is(row.is_line, '1')) return '排队中'
  return '未预约'
}

export type ButtonTone = 'orange' | 'green' | 'red'

export interface StateButton {
  tone: ButtonTone
  text: string
}

const OPEN = ['1', '2', '3']

/** The one state button of a card, or null. */
export function groupButton(row: GroupClassRow): StateButton | null {
  const status = String(row.status ?? '')
  if (status === '4') return { tone: 'green', text: '上课中' }
  if (status === '5') return { tone: 'green', text: '已下课' }
  if (!OPEN.includes(status)) return null
  const booked = num(row.appoint_num)
  const capacity = num(row.max_num)
  // Only an explicit 0 closes booking; a missing flag leaves it open.
  const bookable = !is(row.can_appoint, '0')
  if (bookable && is(row.is_appoint, '0') && capacity > booked) return { tone: 'orange', text: `${booked}/${capacity} 可预约` }
  if (bookable && is(row.is_appoint, '1') && booked < capacity) return { tone: 'green', text: '已预约' }
  // Does not ask for bookable, so a full class still shows its queue while booking is closed.
  if (is(row.can_line, '1') && booked >= capacity) return { tone: 'red', text: `排队${num(row.line_num)}人` }
  return null
}
