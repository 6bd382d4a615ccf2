import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { CoreStore, Member } from './store'
import type { SandboxSettings } from './settings'
import type { World } from './world'
import type { ObjectStorage } from './objectStorage'
import type { SandboxSeed } from './seed'

export interface SandboxContext {
  /** The sandbox's clock: fixed in tests, the real one otherwise. */
  now(): Date
  store: CoreStore
  /** The member world every booking, holding and money family reads and writes. */
  world: World
  /** What uploads have stored; a family taking a file address checks it here. */
  storage: ObjectStorage
  settings: SandboxSettings
  seed: SandboxSeed
  /** The member behind the request's token, or null when it has none. Unknown or expired tokens answer 401. */
  member(c: Context): Member | null
  /** Like member(), but a request without a token answers 401 too. */
  requireMember(c: Context): Member
}

export function unauthorized(): never {
  throw new HTTPException(401, { res: new Response(JSON.stringify({ code: 401, message: '登录已失效，请重新登录' }), { status: 401, headers: { 'content-type': 'application/json' } }) })
}
