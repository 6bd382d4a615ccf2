export const isString = (v: unknown): v is string => typeof v === 'string'
export const isArray = (v: unknown): v is unknown[] => Array.isArray(v)
export const isObject = (v: unknown): v is Record<string, unknown> => Object.prototype.toString.call(v) === '[object Object]'

/** The app's one notion of an empty value; 0 and false are not empty. */
export function isNull(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (isString(v)) return v.trim() === '' || v === 'null' || v === 'undefined'
  if (isArray(v)) return v.length === 0
  if (isObject(v)) return Object.keys(v).length === 0
  return false
}

export function toast(text: string, duration = 2000, success = false, callback?: () => void) {
  uni.showToast({
    title: text,
    icon: success ? 'success' : 'none',
    duration,
    success: () => {
      if (typeof callback === 'function') callback()
    },
  })
}

/** Runs at once, then drops every call until more than `wait` ms have passed since the last run. */
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 5000) {
  let last: number | undefined
  return function (this: unknown, ...args: A): R | undefined {
    const now = Date.now()
    if (last !== undefined && now - last <= wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 1500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => fn.apply(this, args), wait)
  }
}

export const trim = (text: string) => String(text).trim()

export const replaceAll = (text: string, pattern: string | RegExp, replacement: string) =>
  String(text).replace(typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g') : new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), replacement)

/** 1234567.8 → "1,234,567.80". */
export function rmoney(value: number | string): string {
  const [whole, fraction] = Number(value).toFixed(2).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
}

export const isNumber = (v: unknown) => /^-?\d+$/.test(String(v))

/** For a text: whether it parses as JSON into a record or list. Any other value: undefined. */
export function isJSON(v: unknown): boolean | undefined {
  if (!isString(v)) return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}

/**
 * Parses a text as JSON, first as it is and then with its backslashes removed
 * (some records arrive escaped twice). Never throws: an unreadable text gives "".
 */
export function jsonTestParse(v: unknown): unknown {
  if (!isString(v)) return v
  for (const text of [v, v.replace(/\\/g, '')]) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      // try the next form
    }
  }
  return ''
}

/** The key=value parts after the first "?" (the whole text when there is none). */
export function getURLParamS(address: string): string[] {
  const text = String(address ?? '')
  const at = text.indexOf('?')
  return (at === -1 ? text : text.slice(at + 1)).split('&')
}
