import { Hono } from 'hono'
import type { Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { unauthorized, type SandboxContext } from './context'
import type { SandboxSeed } from './seed'
import { members as memberFixtures } from './fixtures/members'
import { registerMedia } from './media'
import type { Member } from './store'
import { CoreStore } from './store'
import { families } from './routes'
import { readSettings, type SandboxSettings } from './settings'
import { World } from './world'
import { ObjectStorage } from './objectStorage'

export interface SandboxOptions {
  /** A fixed clock for tests; the real clock when absent. */
  now?: Date | (() => Date)
  seed?: SandboxSeed & { members?: Member[] }
  settings?: Partial<SandboxSettings>
}

export interface Sandbox {
  app: Hono
  ctx: SandboxContext
  fetch(request: Request): Response | Promise<Response>
  /** Logs a member in directly and returns a token the sandbox accepts (for tests and set-up). */
  login(mobile?: string): string
}

const JSON_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 10 * 1024 * 1024

function tokenOf(c: Context): string {
  return c.req.header('token') || c.req.header('Authorization') || ''
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const fixed = options.now
  const now = typeof fixed === 'function' ? fixed : fixed ? () => new Date(fixed) : () => new Date()
  const settings = { ...readSettings(), ...options.settings }
  const store = new CoreStore(options.seed?.members ?? memberFixtures, now, settings.tokenTtlMs)
  const member = (c: Context) => {
    const token = tokenOf(c)
    if (!token) return null
    return store.memberForToken(token) ?? unauthorized()
  }
  const ctx: SandboxContext = {
    now,
    store,
    world: new World(now, store, options.seed, settings),
    storage: new ObjectStorage(),
    settings,
    seed: options.seed ?? {},
    member,
    requireMember: (c) => member(c) ?? unauthorized(),
  }
  const app = new Hono()
  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.getResponse()
    console.error('[sandbox]', err)
    return c.json({ code: 500, message: '服务器开小差了，请稍后重试', data: null }, 500)
  })
  // Refused before they are read, as a real server's front would: uploads to 10 MB, everything else to 1 MB.
  const tooLarge = (c: Context) => c.json({ code: 413, message: '请求内容过大', data: null }, 413)
  const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge })
  const jsonLimit = bodyLimit({ maxSize: JSON_LIMIT, onError: tooLarge })
  app.use('*', (c, next) => (c.req.path.startsWith('/storage/') ? uploadLimit : jsonLimit)(c, next))
  // Replies are dated by the sandbox's own clock, as a real server dates them by its own.
  app.use('*', async (c, next) => {
    await next()
    c.res.headers.set('Date', now().toUTCString())
  })
  registerMedia(app)
  for (const family of families) family.register(app, ctx)
  app.all('/api/*', (c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  app.all('/server/*', (c) => c.json({ code: 404, message: '接口不存在', data: null }, 404))
  return {
    app,
    ctx,
    fetch: (request) => app.fetch(request),
    login: (mobile = settings.phone) => store.issueToken(store.memberFor(mobile)),
  }
}
