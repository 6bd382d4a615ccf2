// Money inside the app is integer cents (fen): the server sends two-decimal yuan
// texts, and floating-point yuan would turn "1.15" into 114 cents.

/** A yuan text or number ("1999.90", "-1.2", 12) as whole cents; digits past the cent are dropped, anything unreadable is 0. */
export function toCents(value: unknown): number {
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(String(value ?? ''))
  if (!m || (m[2] === '' && !m[3])) return 0
  const cents = Number(m[2] || '0') * 100 + Number(((m[3] ?? '') + '00').slice(0, 2))
  return m[1] && cents ? -cents : cents
}

/**
 * A figure the server sends for showing: cents of a yuan amount of zero or
 * more, as text ("12", "12.50") or number. Null for a negative, blank or
 * unreadable one, which is never shown as money.
 */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number' && !(Number.isFinite(value) && value >= 0)) return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  return /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(String(value)) ? toCents(value) : null
}

/** Cents as the server writes yuan: 120 → "1.20", -5 → "-0.05". */
export function fromCents(cents: number): string {
  const whole = Math.trunc(cents)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Whether an amount is above zero ("0.01" is, "0.00", "" and "-1" are not). */
export const moneyAbove0 = (value: unknown) => toCents(value) > 0

/** Whether amount a is greater than amount b. */
export const moneyGreater = (a: unknown, b: unknown) => toCents(a) > toCents(b)

/** Whether an amount is not zero: the rule that hides a zero deduction's row. */
export const moneyNotZero = (value: unknown) => toCents(value) !== 0

/** 100 points are one yuan, so the points a yuan amount is worth are its cents: "1.15" → 115. */
export const pointsOf = (yuan: unknown) => Math.max(0, toCents(yuan))

/** Points shown as the yuan they are worth: 120 → "1.20". */
export const pointsYuan = (points: number | string) => fromCents(Math.trunc(Number(points) || 0))

/**
 * The amount rule of every deduction field: the first run of digits, then an
 * optional point and at most two more digits. Leading points mean a fraction
 * the member started with the point: ".5" is "0.5", never "5".
 */
export function checkInputText(text: unknown): string {
  const m = /^(\.*)(\d+)(\.\d{0,2})?/.exec(String(text ?? ''))
  if (!m) return ''
  return m[1] ? `0.${m[2].slice(0, 2)}` : m[2] + (m[3] ?? '')
}

/** The most a deduction may take: the smaller of balance and cap, never below 0. */
function limitOf(balance: number, cap: number): number {
  return Math.max(0, Math.min(balance, cap))
}

/**
 * The points field: whole points; an entry at or above the balance or the
 * order's cap is cut to the smaller of the two.
 */
export function clampPoints(text: unknown, balance: number, cap: number): string {
  const entered = checkInputText(text)
  if (entered === '') return ''
  const points = Math.trunc(Number(entered))
  return String(points >= balance || points >= cap ? limitOf(balance, cap) : points)
}

/** "[ 全部抵现 ]" of the points popup: the cap, or the balance when the cap is larger; 0 without a balance. */
export function allPoints(balance: number, cap: number): string {
  return String(balance > 0 ? limitOf(balance, cap) : 0)
}

/**
 * The stored-value field (`getinputData`): an entry above the balance becomes
 * the balance ("0" without one) and says so; the result follows the amount rule.
 */
export function getinputData(text: unknown, balance: unknown): { value: string; overBalance: boolean } {
  const entered = checkInputText(text)
  if (toCents(entered) > toCents(balance)) return { value: moneyAbove0(balance) ? checkInputText(fromCents(toCents(balance))) : '0', overBalance: true }
  return { value: entered, overBalance: false }
}

/** "[ 全部抵现 ]" of the stored-value popup: the amount due, or the balance when that is smaller; "0" without a balance. */
export function allStoredValue(balance: unknown, due: unknown): string {
  if (!moneyAbove0(balance)) return '0'
  return checkInputText(fromCents(Math.max(0, Math.min(toCents(balance), toCents(due)))))
}
