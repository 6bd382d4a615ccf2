import { fromCents, toCents } from './money'

/** A price as members read it: whole yuan without decimals ("1999"), any other with its two ("1999.90", never "1999.9"). */
export function priceText(value: unknown): string {
  const cents = toCents(value)
  return cents % 100 === 0 ? String(cents / 100) : fromCents(cents)
}
