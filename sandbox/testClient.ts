import type { ReplyBody } from '../src/http/reply'
import type { Sandbox } from './index'

/** A test's JSON caller of its sandbox: as the member of `token` unless told another, `null` for no login. */
export function jsonClient(sandbox: Sandbox, token: string | null) {
  return async <T = unknown>(method: string, path: string, body?: unknown, auth: string | null = token) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (auth) headers.token = auth
    const res = await sandbox.fetch(new Request(`http://sandbox.test${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
    return { status: res.status, body: (await res.json()) as ReplyBody<T> }
  }
}
