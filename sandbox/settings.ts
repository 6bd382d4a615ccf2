import { PAY_OUTCOMES, type PayOutcome } from './world/orders'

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
   * "later" after a few status checks, "late" 90 s after it was paid (after the
   * app's poll gave up), "never" (the poll meets its limit), or "closed" by the
   * payment side with a note.
   */
  payOutcome: PayOutcome
  /** How long the server takes to process a group-class booking before its status reports it done. */
  appointProcessMs: number
}

/** Every setting the sandbox and its scripts read; another SANDBOX_ name is a typo that would silently do nothing. */
const KNOWN = new Set(['SANDBOX_SMS_CODE', 'SANDBOX_PHONE', 'SANDBOX_TOKEN_TTL_MS', 'SANDBOX_QR_CODE_LIFETIME_MS', 'SANDBOX_APPOINT_PROCESS_MS', 'SANDBOX_PAY_OUTCOME', 'SANDBOX_NOW', 'SANDBOX_STATIC_DIR', 'SANDBOX_PORT', 'SANDBOX_URL'])

/** A text setting that must match its pattern; an empty or absent one takes the default. */
function matching(env: Record<string, string | undefined>, name: string, pattern: RegExp, what: string, fallback: string): string {
  const text = env[name]
  if (text === undefined || text === '') return fallback
  if (!pattern.test(text)) throw new Error(`${name} must be ${what}, not "${text}"`)
  return text
}

function outcome(env: Record<string, string | undefined>): PayOutcome {
  const text = env.SANDBOX_PAY_OUTCOME
  if (text === undefined || text === '') return 'paid'
  const found = PAY_OUTCOMES.find((o) => o === text)
  if (!found) throw new Error(`SANDBOX_PAY_OUTCOME must be one of ${PAY_OUTCOMES.join(', ')}, not "${text}"`)
  return found
}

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
  const unknown = Object.keys(env).filter((name) => name.startsWith('SANDBOX_') && !KNOWN.has(name))
  if (unknown.length) throw new Error(`unknown setting ${unknown.join(', ')}; the sandbox reads ${[...KNOWN].join(', ')}`)
  // The dev server's port for the sandbox; read by its script, checked here so a wrong one stops the start too.
  const port = matching(env, 'SANDBOX_PORT', /^\d{1,5}$/, 'a port number from 1 to 65535', '8090')
  if (Number(port) < 1 || Number(port) > 65535) throw new Error(`SANDBOX_PORT must be a port number from 1 to 65535, not "${port}"`)
  return {
    smsCode: matching(env, 'SANDBOX_SMS_CODE', /^\d{4}$/, 'four digits (the login page takes four)', '1234'),
    phone: matching(env, 'SANDBOX_PHONE', /^1\d{10}$/, 'a mobile number of 11 digits starting with 1', '13800138000'),
    tokenTtlMs: milliseconds(env, 'SANDBOX_TOKEN_TTL_MS', 7 * 24 * 3600 * 1000),
    qrCodeLifetimeMs: milliseconds(env, 'SANDBOX_QR_CODE_LIFETIME_MS', 30000),
    // A booking may be processed at once.
    appointProcessMs: milliseconds(env, 'SANDBOX_APPOINT_PROCESS_MS', 3000, true),
    payOutcome: outcome(env),
  }
}
