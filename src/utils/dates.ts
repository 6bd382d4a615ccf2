const DAY_MS = 86400000

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * Milliseconds of a local date text: YYYY-MM-DD, YYYY/MM/DD, with hh:mm or
 * hh:mm:ss, or YYYY-M. Built from its parts, never from the engine's parser,
 * which reads YYYY-MM-DD as UTC and rejects "YYYY-MM-DD hh:mm" on iOS.
 */
export function getTimestamp(text: string): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d = '1', h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

function toDate(value: number | Date) {
  return value instanceof Date ? value : new Date(value)
}

export function formatDay(value: number | Date): string {
  const d = toDate(value)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function clock(d: Date) {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Now as YYYY/MM/DD hh:mm:ss. */
export function getNowtime(): string {
  const d = new Date()
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${clock(d)}`
}

/** YYYY-MM-DD hh:mm:ss of a time in milliseconds or a date value. */
export function getTimeData(value: number | Date): string {
  const d = toDate(value)
  return `${formatDay(d)} ${clock(d)}`
}

export function getNowDate(): string {
  return formatDay(Date.now())
}

/** The day n days after the given day (n may be negative). */
export function getDayTime(day: string, n: number): string {
  return formatDay(getTimestamp(day) + n * DAY_MS)
}

/** n days: today first, then each day before. */
export function getDay(n: number): string[] {
  const today = getTimestamp(getNowDate())
  return Array.from({ length: Math.max(0, n) }, (_, i) => formatDay(today - i * DAY_MS))
}

export function getNowMonth() {
  const d = new Date()
  const year = d.getFullYear()
  const month = d.getMonth() + 1
  const last = new Date(year, month, 0).getDate()
  return { year, _result: `${year}-${month}`, start: `${year}-${month}-01`, end: `${year}-${month}-${last}` }
}

export function fillZero(n: number): number | string {
  return n < 10 ? `0${n}` : n
}

export function doHandleMonth(v: number | string): number | string {
  return String(v).length === 1 ? `0${v}` : v
}

/**
 * Fills a format ("y-m-d h:i:s") from a date text (cut at ".", "T" read as a
 * blank), milliseconds, seconds (mode "s"), a date value, or a 14-digit
 * YYYYMMDDhhmmss text (mode "compact"). An empty value gives undefined.
 */
export function formatDate(value: unknown, format = 'y-m-d h:i:s', mode?: 's' | 'compact'): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  let time: number
  if (value instanceof Date) time = value.getTime()
  else if (mode === 'compact') {
    const t = String(value)
    time = getTimestamp(`${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`)
  } else if (typeof value === 'number') time = mode === 's' ? value * 1000 : value
  else time = getTimestamp(String(value).split('.')[0].replace('T', ' '))
  if (Number.isNaN(time)) return undefined
  const d = new Date(time)
  const parts: Record<string, string> = {
    y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    h: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  let out = format
  for (const key of Object.keys(parts)) out = out.replace(key, parts[key])
  return out
}

// The day strip's days: the main package's strip and the coach page both draw them.
export interface CalendarDay {
  /** YYYY-MM-DD */
  date: string
  /** Day of the month without a leading zero. */
  name: number
  weekday: string
}

const DAY_COUNT = 30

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
