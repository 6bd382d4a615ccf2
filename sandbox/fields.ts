// Request fields as the member server reads them.

import { toCents } from '../src/utils/money'

/** A request field as text; anything but a string or a number (a crafted object, a list) reads as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

/** A yuan text ("12.5", "12.50") as fen; "" is 0; null when it is not an amount. */
export function fenOf(value: unknown): number | null {
  const text = textOf(value).trim()
  if (text === '') return 0
  return /^\d+(?:\.\d{1,2})?$/.test(text) ? toCents(text) : null
}
