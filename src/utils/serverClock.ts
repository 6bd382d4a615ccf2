/**
 * How far the server's clock is from the phone's, read from the `Date` header of
 * the last reply that carried one. Codes that expire by the server's clock are
 * counted against it, so a phone whose clock runs ahead still sees their lifetime.
 */
let offsetMs = 0

/** Takes the reply's `Date` header (any case); a reply without a readable one changes nothing. */
export function noteReplyDate(header: unknown, receivedAt = Date.now()) {
  if (!header || typeof header !== 'object') return
  const entry = Object.entries(header as Record<string, unknown>).find(([key]) => key.toLowerCase() === 'date')
  const at = entry ? Date.parse(String(entry[1])) : NaN
  if (Number.isFinite(at)) offsetMs = at - receivedAt
}

/** The server's present moment in milliseconds, as far as the replies tell it. */
export function serverNow(): number {
  return Date.now() + offsetMs
}

/** Forgets what the replies told (a fresh start for tests). */
export function resetServerClock() {
  offsetMs = 0
}
