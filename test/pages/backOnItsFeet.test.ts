/**
 * Every route, opened as a member opens it, against a server that refuses a
 * stale token, a lost network, a failing server and a slow one: each page ends
 * in what it shows, with no spinner or busy button left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, isRef, toRaw } from 'vue'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { SCREENS, type Screen } from './routes'

const MEMBER = '13800138000'
const STALE = 'stale-token'
const LOGIN = 'pages/user/codeLogin/index'
const STUDIO = { id: 'LS0101', title: '岚舒瑜伽·静安寺店', lat: 31.2235, lng: 121.4453, address: '', shop_code: 'LS0101' }
// The names pages give a flag that holds a spinner or a button's loading.
const BUSY = /^(loading|isLoading|btnLoading|nowLoading|teachLoading|subLoading|loadingData|busy|sending|submitting|claiming)$/

type Handler = (...args: unknown[]) => unknown
const handler = (screen: Screen, name: string) => (screen as Record<string, unknown>)[name] as Handler | undefined

/** The busy flags still up anywhere in the page's state, by path. */
function busyFlags(screen: Screen): string[] {
  const found: string[] = []
  const seen = new Set<unknown>()
  const walk = (value: unknown, path: string, depth: number) => {
    if (depth > 3 || value === null || typeof value !== 'object' || seen.has(toRaw(value))) return
    seen.add(toRaw(value))
    if (isRef(value)) {
      const inner = value.value
      if (inner === true && BUSY.test(path.split('.').pop() ?? '')) found.push(path)
      walk(inner, path, depth + 1)
      return
    }
    if (Array.isArray(value)) return
    if (depth > 0 && !isReactive(value) && Object.getPrototypeOf(value) !== Object.prototype) return
    for (const [key, inner] of Object.entries(value)) {
      if (typeof inner === 'function') continue
      if (inner === true && BUSY.test(key)) found.push(`${path}.${key}`)
      else walk(inner, `${path}.${key}`, depth + 1)
    }
  }
  walk(screen, 'page', 0)
  return found
}

interface Answered {
  path: string
  method: string
  status: number
}

/** A phone with the demo member's storage and a server in process; replies pass `gate` first. */
function phone(token: string) {
  const sandbox = createSandbox()
  const answered: Answered[] = []
  // Requests the app sent whose callbacks have not run yet, counted where the app meets the host.
  let out = 0
  let gate: Promise<void> | null = null
  kit.useSandbox({
    async fetch(request: Request) {
      // A server refuses a stale token on every path, the public ones too.
      const stale = request.headers.get('token') === STALE
      return stale ? Response.json({ code: 401, message: '登录已失效', data: null }, { status: 401 }) : await sandbox.fetch(request)
    },
  })
  const send = uni.request.bind(uni)
  kit.stub(uni as unknown as Record<string, unknown>, {
    request: (opts: UniApp.RequestOptions) => {
      out += 1
      const path = String(opts.url).replace(/^https?:\/\/[^/]+/, '').split('?')[0]
      const method = String(opts.method ?? 'GET').toUpperCase()
      return send({
        ...opts,
        // A held reply is answered by the server at once and reaches the app when let through.
        success: (res: UniApp.RequestSuccessCallbackResult) => {
          const deliver = () => {
            out -= 1
            answered.push({ path, method, status: Number(res.statusCode) })
            opts.success?.(res)
          }
          if (gate) void gate.then(deliver)
          else deliver()
        },
        fail: (err: UniApp.GeneralCallbackResult) => {
          out -= 1
          answered.push({ path, method, status: 0 })
          opts.fail?.(err)
        },
      })
    },
  })
  kit.set('newToken', token === 'member' ? sandbox.login(MEMBER) : token)
  kit.set('LOGING', 'true')
  kit.set('MOBILE', 'true')
  kit.set('phone', MEMBER)
  kit.set('Location', STUDIO)
  kit.set('jump', false)
  return {
    sandbox,
    answered,
    /** Holds every reply until the returned function lets them through. */
    hold() {
      let open = () => undefined as void
      gate = new Promise<void>((resolve) => (open = resolve))
      return () => {
        gate = null
        open()
      }
    },
    /** Until no request is out and none started while waiting. */
    async settled() {
      for (;;) {
        const before = kit.requests.length
        await kit.flush()
        if (out === 0 && kit.requests.length === before) return
      }
    },
  }
}

let open: Screen | undefined

function start(route: string, make: () => Screen, query: Record<string, string>) {
  kit.stack = []
  kit.pushPage('pages/index/index', {})
  kit.pushPage(route, query)
  const screen = make()
  open = screen
  void handler(screen, 'onLoad')?.(query)
  void handler(screen, 'onShow')?.(true)
  void handler(screen, 'onReady')?.()
  void handler(screen, 'onMounted')?.()
  return screen
}

function show(screen: Screen) {
  void handler(screen, 'onShow')?.(false)
}

// A page's later steps (a toast's delay, a step back, a poll) must not reach the next row's page.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Count-downs and polls belong to the page: it is left as a member leaves it.
  if (open) {
    void handler(open, 'onHide')?.()
    void handler(open, 'onUnload')?.()
  }
  open = undefined
  vi.clearAllTimers()
  vi.useRealTimers()
})

const ended = (screen: Screen) => ({ spinner: kit.loading, busy: busyFlags(screen) })
const idle = { spinner: false, busy: [] }

describe.each(SCREENS)('%s', (route, make, query = {}) => {
  it('loads again after the login its own first load caused', async () => {
    const p = phone(STALE)
    const screen = start(route, make, query)
    await p.settled()
    const refused = [...new Set(p.answered.filter((a) => a.status === 401).map((a) => `${a.method} ${a.path}`))]
    if (refused.length) {
      expect(kit.current?.route).toBe(LOGIN)
      const since = p.answered.length
      kit.set('newToken', p.sandbox.login(MEMBER))
      kit.set('jump', false)
      kit.stack.pop()
      show(screen)
      await p.settled()
      const after = p.answered.slice(since)
      const unanswered = refused.filter((r) => !after.some((a) => `${a.method} ${a.path}` === r && a.status !== 401))
      expect(unanswered).toEqual([])
    }
    expect(ended(screen)).toEqual(idle)
  })

  it.each([
    ['offline', 'fail' as const],
    ['a failing server', { status: 500, body: { code: 500, message: '服务器开小差了，请稍后重试', data: null } }],
  ])('ends its loading %s', async (_case, answer) => {
    const p = phone('member')
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) kit.on(method, /./, answer)
    const screen = start(route, make, query)
    await p.settled()
    expect(ended(screen)).toEqual(idle)
  })

  it('ends in its content when the reply is slower than the member’s next tap', async () => {
    const p = phone('member')
    const release = p.hold()
    const screen = start(route, make, query)
    await kit.flush()
    // Taps the page again (a pull-down where it has one, else leaving and coming back) while the first load is out.
    const again = handler(screen, 'onPullDownRefresh')
    if (again) void again()
    else show(screen)
    await kit.flush()
    release()
    await p.settled()
    const failed = p.answered.filter((a: Answered) => a.status >= 400)
    expect(failed).toEqual([])
    expect(ended(screen)).toEqual(idle)
  })
})

