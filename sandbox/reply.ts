import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { ReplyBody } from '../src/http/reply'

export function ok<T>(c: Context, data: T, message = 'success') {
  const body: ReplyBody<T> = { code: 200, message, data }
  return c.json(body)
}

/** A refusal under HTTP 200 with its own body code (the app shows the message). */
export function refuse(c: Context, message: string, code = 500) {
  const body: ReplyBody<null> = { code, message, data: null }
  return c.json(body)
}

/** An HTTP error with a body code, as the member server answers bad input. */
export function httpError(c: Context, status: ContentfulStatusCode, code: number, message: string) {
  const body: ReplyBody<null> = { code, message, data: null }
  return c.json(body, status)
}

// A body may not bring conversions of its own: `{"gift_no":{"toString":1}}` would make String() throw.
const CONVERSIONS = new Set(['toString', 'valueOf', 'toJSON', '__proto__', 'constructor'])

/** Reads a JSON body; an empty or unreadable body counts as {}. */
export async function jsonBody<T extends Record<string, unknown>>(c: Context): Promise<Partial<T>> {
  try {
    const parsed = JSON.parse(await c.req.text(), (key, value: unknown) => (CONVERSIONS.has(key) ? undefined : value)) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** Request parameters from the query (GET) merged with the JSON body (POST, PUT, DELETE). */
export async function params(c: Context): Promise<Record<string, unknown>> {
  const query = c.req.query()
  return c.req.method === 'GET' ? query : { ...query, ...(await jsonBody(c)) }
}
