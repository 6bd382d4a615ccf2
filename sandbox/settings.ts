import type { PayOutcome } from './world/orders'

/** Sandbox settings from the environment, with printed defaults so a person and a test can log in. */
export interface SandboxSettings {
  /** The SMS code every login by code accepts; the login page takes four digits. */
  smsCode: string
  /** The phone number the browser's one-tap login hands over. */
  phone: string
  /** How long an issued token stays valid. */
  tokenTtlMs: number
  /** How long a booking's check-in code stays valid before the detail renews it. */
  qrCodeLifetimeMs: number
  /**
   * How a payment confirmed in the stand-in wallet settles: "paid" at once,
   * "later" after a few status checks, "never" (the poll meets its limit), or
   * "closed" by the payment side with a note.
   */
  payOutcome: PayOutcome
  /** How long the server takes to process a group-class booking before its status reports it done. */
  appointProcessMs: number
}

const OUTCOMES: PayOutcome[] = ['paid', 'later', 'never', 'closed']

/** A duration setting; one that does not parse stops the start rather than run with NaN (tokens that never expire). */
function milliseconds(env: Record<string, string | undefined>, name: string, fallback: number, zeroAllowed = false): number {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!/^\d+(\.\d+)?$/.test(text.trim()) || !Number.isFinite(value) || (value === 0 && !zeroAllowed)) {
    throw new Error(`${name} must be a number of milliseconds${zeroAllowed ? '' : ' greater than 0'}, not "${text}"`)
  }
  return value
}

export function readSettings(env: Record<string, string | undefined> = process.env): SandboxSettings {
  return {
    smsCode: env.SANDBOX_SMS_CODE || '1234',
    phone: env.SANDBOX_PHONE || '13800138000',
    tokenTtlMs: milliseconds(env, 'SANDBOX_TOKEN_TTL_MS', 7 * 24 * 3600 * 1000),
    qrCodeLifetimeMs: milliseconds(env, 'SANDBOX_QR_CODE_LIFETIME_MS', 30000),
    // A booking may be processed at once.
    appointProcessMs: milliseconds(env, 'SANDBOX_APPOINT_PROCESS_MS', 3000, true),
    payOutcome: OUTCOMES.find((o) => o === env.SANDBOX_PAY_OUTCOME) ?? 'paid',
  }
}
