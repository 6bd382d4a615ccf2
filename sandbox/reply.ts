import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { ReplyBody } from '../src/api/reply'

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

/** Reads a JSON body; an empty or unreadable body counts as {}. */
export async function jsonBody<T extends Record<string, unknown>>(c: Context): Promise<Partial<T>> {
  try {
    const parsed = (await c.req.json()) as unknown
    return parsed && typeof parsed === 'object' ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** Request parameters from the query (GET) merged with the JSON body (POST, PUT, DELETE). */
export async function params(c: Context): Promise<Record<string, unknown>> {
  const query = c.req.query()
  return c.req.method === 'GET' ? query : { ...query, ...(await jsonBody(c)) }
}
