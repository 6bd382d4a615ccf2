import { getNowMonth } from './dates'

/** A dated list's period: its label and the first and last day sent to the server. */
export interface Period {
  label: string
  start: string
  end: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The month at load, as `getNowMonth` gives it: no leading zero ("2025-3", "2025-3-01", "2025-3-31"). */
export function loadPeriod(): Period {
  const month = getNowMonth()
  return { label: month._result, start: month.start, end: month.end }
}

/** A picked month, two digits throughout, ending on its real last day. */
export function monthPeriod(year: number, month: number): Period {
  const last = new Date(year, month, 0).getDate()
  return { label: `${year}-${two(month)}`, start: `${year}-${two(month)}-01`, end: `${year}-${two(month)}-${two(last)}` }
}

/** A whole year. */
export function yearPeriod(year: number): Period {
  return { label: String(year), start: `${year}-01-01`, end: `${year}-12-31` }
}

/** The years a period picker offers: five back, two ahead. */
export function pickerYears(now = new Date()): number[] {
  const year = now.getFullYear()
  return Array.from({ length: 8 }, (_, i) => year - 5 + i)
}
