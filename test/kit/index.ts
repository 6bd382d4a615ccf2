/**
 * The fake host for unit tests: an in-memory `uni` with storage, page stack,
 * toasts, dialogs, loading masks, action sheets, system information, network
 * events and requests answered by handlers or by an in-process sandbox.
 */
import { ROUTES } from '@/config/routes'
import type { GlobalData } from '@/globalData'
import type { SystemInfo } from '@/platform/system'

// Captured before any test installs fake timers, so flushing never depends on them.
const realSetImmediate = globalThis.setImmediate

export interface PageRecord {
  route: string
  options: Record<string, string>
  $vm: { $: { exposed: Record<string, unknown> } }
}

export interface ToastRecord {
  title: string
  icon?: string
  duration?: number
  mask?: boolean
  image?: string
  at: number
}

export interface ModalRecord {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  at: number
  answered: boolean
}

export interface RequestRecord {
  url: string
  path: string
  method: string
  query: Record<string, string>
  data: unknown
  header: Record<string, string>
  timeout?: number
}

export interface Reply {
  status?: number
  body?: unknown
  header?: Record<string, string>
}

export type Answer = Reply | 'timeout' | 'fail'
export type Handler = (req: RequestRecord) => Answer | Promise<Answer>

interface Fetchable {
  fetch(request: Request): Response | Promise<Response>
}

type PageFactory = (query: Record<string, string>) => Record<string, unknown>

const knownRoutes = new Set<string>(ROUTES.map((r) => r.slice(1)))

const phone: Record<'mp-weixin' | 'app', SystemInfo> = {
  'mp-weixin': {
    platform: 'ios',
    model: 'iPhone 13',
    system: 'iOS 17.2',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 44,
    pixelRatio: 3,
    safeArea: { top: 44, bottom: 810, left: 0, right: 390, width: 390, height: 766 },
  },
  app: {
    platform: 'android',
    model: 'Pixel 7',
    system: 'Android 14',
    screenWidth: 412,
    screenHeight: 915,
    windowWidth: 412,
    windowHeight: 915,
    statusBarHeight: 24,
    pixelRatio: 2.6,
    safeArea: { top: 24, bottom: 915, left: 0, right: 412, width: 412, height: 891 },
  },
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseUrl(url: string) {
  const [path, search = ''] = url.split('?')
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = at === -1 ? part : part.slice(0, at)
    query[key] = at === -1 ? '' : part.slice(at + 1)
  }
  return { path, query }
}

type Callbacks = { success?: (res: unknown) => void; fail?: (err: unknown) => void; complete?: (res: unknown) => void }

function settle(opts: Callbacks | undefined, ok: boolean, res: unknown) {
  if (ok) opts?.success?.(res)
  else opts?.fail?.(res)
  opts?.complete?.(res)
}

export class Kit {
  storage = new Map<string, unknown>()
  stack: PageRecord[] = []
  toasts: ToastRecord[] = []
  modals: ModalRecord[] = []
  actionSheets: { itemList: string[]; answered: boolean }[] = []
  loadingShown: string[] = []
  loading = false
  /**
   * What the one place the host draws toasts and the loading mask in shows now:
   * a toast until its time is over, a loading until hidden. As in the mini-program,
   * a loading takes a toast's place and hiding the loading hides either.
   */
  screen: { kind: 'toast' | 'loading'; title: string } | undefined
  requests: RequestRecord[] = []
  /** Every uni call that has no dedicated fake, by name with its argument. */
  calls: { name: string; args: unknown[] }[] = []
  system: SystemInfo = structuredClone(phone['mp-weixin'])
  app: { globalData: GlobalData } = { globalData: {} as GlobalData }
  /** Set once the app modules may load (they read `uni` when imported). */
  globalDataFactory: ((flavour: string) => GlobalData) | undefined

  private handlers: { method: string; path: string | RegExp; handler: Handler }[] = []
  private delays: { method: string; path: string; ms: number }[] = []
  private sandbox: Fetchable | undefined
  private networkListeners: ((res: { isConnected: boolean; networkType: string }) => void)[] = []
  private pendingModals: { opts: Callbacks; record: ModalRecord }[] = []
  private pendingSheets: { opts: Callbacks; record: { answered: boolean } }[] = []
  private factories = new Map<string, PageFactory>()
  private restores: (() => void)[] = []
  private heldPages: (() => void)[] | undefined
  private sandboxAnswers = 0
  private interceptors = new Map<string, { invoke?: (args: unknown) => unknown }[]>()

  /** Back to a fresh phone of the given flavour with the home page open. */
  reset(flavour: 'mp-weixin' | 'app' = 'mp-weixin') {
    for (const restore of this.restores.splice(0).reverse()) restore()
    this.storage.clear()
    this.toasts = []
    this.modals = []
    this.actionSheets = []
    this.loadingShown = []
    this.loading = false
    this.screen = undefined
    this.interceptors.clear()
    this.requests = []
    this.calls = []
    this.handlers = []
    this.delays = []
    this.sandbox = undefined
    this.networkListeners = []
    this.pendingModals = []
    this.pendingSheets = []
    this.factories.clear()
    this.heldPages = undefined
    // The browser-build platform code listens on window; a fresh event target stands in for it.
    ;(globalThis as { window?: EventTarget }).window = new EventTarget()
    this.setFlavour(flavour)
    this.stack = []
    this.pushPage('pages/index/index', {})
  }

  setFlavour(flavour: 'mp-weixin' | 'app') {
    this.system = structuredClone(phone[flavour])
    this.storage.set('MacType', flavour)
    this.app = { globalData: this.globalDataFactory ? this.globalDataFactory(flavour) : ({} as GlobalData) }
  }

  /** Replaces fields of a record (a platform record, say) until the next reset. */
  stub<T extends object>(target: T, fields: Partial<T>) {
    const saved = Object.fromEntries(Object.keys(fields).map((k) => [k, (target as Record<string, unknown>)[k]]))
    Object.assign(target, fields)
    this.restores.push(() => Object.assign(target, saved))
  }

  // ---- storage -------------------------------------------------------------
  get(key: string): unknown {
    return this.storage.has(key) ? structuredClone(this.storage.get(key)) : ''
  }

  set(key: string, value: unknown) {
    this.storage.set(key, structuredClone(value))
  }

  // ---- pages ---------------------------------------------------------------
  /** Runs `factory` for each page of this route that opens, as the methods it exposes. */
  definePage(route: string, factory: PageFactory) {
    this.factories.set(route.replace(/^\//, ''), factory)
  }

  pushPage(route: string, options: Record<string, string>, exposed?: Record<string, unknown>): PageRecord {
    const bare = route.replace(/^\//, '')
    const page: PageRecord = { route: bare, options, $vm: { $: { exposed: exposed ?? this.factories.get(bare)?.(options) ?? {} } } }
    this.stack.push(page)
    return page
  }

  get current(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The stack as "/route?query" texts, bottom first. */
  paths(): string[] {
    return this.stack.map((p) => {
      const q = Object.entries(p.options).map(([k, v]) => `${k}=${v}`).join('&')
      return `/${p.route}${q ? `?${q}` : ''}`
    })
  }

  /** A route written relative to the current page, as the host resolves it. */
  private resolveRelative(path: string): string {
    const parts = (this.current?.route ?? '').split('/').slice(0, -1)
    for (const segment of path.split('/')) {
      if (segment === '..') parts.pop()
      else if (segment !== '.') parts.push(segment)
    }
    return parts.join('/')
  }

  private open(url: string, opts: Callbacks, place: (page: () => PageRecord) => void) {
    const { path, query } = parseUrl(String(url ?? ''))
    const route = path.startsWith('.') ? this.resolveRelative(path) : path.replace(/^\//, '')
    if (!knownRoutes.has(route)) {
      settle(opts, false, { errMsg: `navigateTo:fail page "${route}" is not found` })
      return
    }
    const placing = () => place(() => this.pushPage(route, query))
    if (this.heldPages) this.heldPages.push(placing)
    else placing()
    settle(opts, true, { errMsg: 'navigateTo:ok' })
  }

  /**
   * From now on a page asked for joins the stack only at `drawPages()`, as the
   * browser host places a page once it has loaded, after the navigation succeeded.
   */
  holdPages() {
    this.heldPages ??= []
  }

  /** The held pages load and join the stack, in the order they were asked for; pages open at once again. */
  drawPages() {
    const held = this.heldPages ?? []
    this.heldPages = undefined
    for (const placing of held) placing()
  }

  // ---- dialogs -------------------------------------------------------------
  get lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  get lastModal(): ModalRecord | undefined {
    return this.modals[this.modals.length - 1]
  }

  /** Answers the oldest open dialog. */
  answerModal(confirm = true, content?: string) {
    const next = this.pendingModals.shift()
    if (!next) throw new Error('no dialog is open')
    next.record.answered = true
    settle(next.opts, true, { confirm, cancel: !confirm, content })
  }

  answerActionSheet(index: number | null) {
    const next = this.pendingSheets.shift()
    if (!next) throw new Error('no action sheet is open')
    next.record.answered = true
    if (index === null) settle(next.opts, false, { errMsg: 'showActionSheet:fail cancel' })
    else settle(next.opts, true, { tapIndex: index })
  }

  // ---- network and requests ------------------------------------------------
  /** The host reports a network change: to uni's listeners and, as a browser would, as a window event. */
  setNetwork(connected: boolean) {
    for (const l of this.networkListeners) l({ isConnected: connected, networkType: connected ? 'wifi' : 'none' })
    ;(globalThis as { window?: EventTarget }).window?.dispatchEvent(new Event(connected ? 'online' : 'offline'))
  }

  /** Answers requests of this method and path (exact text or pattern) until reset; later rules win. */
  on(method: string, path: string | RegExp, handler: Handler | Answer) {
    const h: Handler = typeof handler === 'function' ? handler : () => handler
    this.handlers.unshift({ method: method.toUpperCase(), path, handler: h })
  }

  /**
   * Replies to requests of this method and path reach the app `ms` later on the
   * clock (the fake one when a test fakes timers); the server still handles
   * each request when it arrives.
   */
  slow(method: string, path: string, ms: number) {
    this.delays.push({ method: method.toUpperCase(), path, ms })
  }

  /** Answers every request that no rule matches from an in-process sandbox. */
  useSandbox(sandbox: Fetchable) {
    this.sandbox = sandbox
  }

  requestsTo(path: string): RequestRecord[] {
    return this.requests.filter((r) => r.path === path)
  }

  /**
   * Lets pending replies, promise chains and callbacks run: `rounds` turns of the
   * event loop after the last reply of the in-process sandbox, which may wait on
   * the thread pool (hashing, say) and so take any number of turns on a busy machine.
   */
  async flush(rounds = 20) {
    for (let i = 0; i < rounds; i++) {
      await new Promise<void>((resolve) => realSetImmediate(resolve))
      if (this.sandboxAnswers > 0) i = -1
    }
  }

  private async answer(req: RequestRecord): Promise<Answer> {
    const rule = this.handlers.find((h) => h.method === req.method && (typeof h.path === 'string' ? h.path === req.path : h.path.test(req.path)))
    if (rule) return rule.handler(req)
    if (this.sandbox) {
      this.sandboxAnswers += 1
      try {
        return await this.answerFromSandbox(this.sandbox, req)
      } finally {
        this.sandboxAnswers -= 1
      }
    }
    return { status: 404, body: { code: 404, message: `no fake answers ${req.method} ${req.path}` } }
  }

  private async answerFromSandbox(sandbox: Fetchable, req: RequestRecord): Promise<Answer> {
    const qs = new URLSearchParams(req.query).toString()
    const hasBody = req.method !== 'GET' && req.data !== undefined
    const res = await sandbox.fetch(
      new Request(`http://sandbox.test${req.path}${qs ? `?${qs}` : ''}`, {
        method: req.method,
        headers: req.header,
        body: hasBody ? JSON.stringify(req.data) : undefined,
      }),
    )
    const text = await res.text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: hand over the text
    }
    return { status: res.status, body, header: headersOf(res) }
  }

  request(opts: UniApp.RequestOptions & Callbacks) {
    const method = String(opts.method ?? 'GET').toUpperCase()
    const full = String(opts.url)
    const { path: rawPath, query } = parseUrl(full.replace(/^https?:\/\/[^/]+/, ''))
    const decoded = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))
    if (method === 'GET' && opts.data && typeof opts.data === 'object') {
      for (const [k, v] of Object.entries(opts.data as Record<string, unknown>)) if (v !== undefined) decoded[k] = String(v)
    }
    const record: RequestRecord = {
      url: full,
      path: rawPath,
      method,
      query: decoded,
      data: opts.data,
      header: { ...(opts.header as Record<string, string>) },
      timeout: opts.timeout,
    }
    this.requests.push(record)
    const delay = this.delays.find((d) => d.method === method && d.path === rawPath)
    const answered = this.answer(record)
    const delivered = delay ? Promise.all([answered, new Promise<void>((resolve) => setTimeout(resolve, delay.ms))]).then(([answer]) => answer) : answered
    void delivered.then((answer) => {
      if (answer === 'timeout') settle(opts, false, { errMsg: 'request:fail timeout' })
      else if (answer === 'fail') settle(opts, false, { errMsg: 'request:fail' })
      else settle(opts, true, { statusCode: answer.status ?? 200, data: answer.body, header: answer.header ?? {} })
    })
    return { abort: () => undefined }
  }

  /** Builds the global `uni`. */
  createUni(): Record<string, unknown> {
    const fakes: Record<string, (...args: never[]) => unknown> = {
      getStorageSync: (key: string) => this.get(key),
      setStorageSync: (key: string, value: unknown) => this.set(key, value),
      removeStorageSync: (key: string) => void this.storage.delete(key),
      clearStorageSync: () => this.storage.clear(),
      getStorageInfoSync: () => ({ keys: [...this.storage.keys()] }),
      getSystemInfoSync: () => structuredClone(this.system),
      getWindowInfo: () => structuredClone(this.system),
      getSystemInfo: (opts: Callbacks) => queueMicrotask(() => settle(opts, true, structuredClone(this.system))),
      onNetworkStatusChange: (cb: (res: { isConnected: boolean; networkType: string }) => void) => void this.networkListeners.push(cb),
      getNetworkType: (opts: Callbacks) => settle(opts, true, { networkType: 'wifi' }),
      showToast: (opts: Omit<ToastRecord, 'at'> & Callbacks) => {
        this.toasts.push({ title: opts.title, icon: opts.icon, duration: opts.duration, mask: opts.mask, image: opts.image, at: Date.now() })
        const shown = { kind: 'toast' as const, title: opts.title }
        this.screen = shown
        setTimeout(() => {
          if (this.screen === shown) this.screen = undefined
        }, opts.duration ?? 1500)
        settle(opts, true, {})
      },
      hideToast: () => {
        this.screen = undefined
      },
      showLoading: (opts: { title?: string } & Callbacks) => {
        this.loading = true
        this.loadingShown.push(opts?.title ?? '')
        this.screen = { kind: 'loading', title: opts?.title ?? '' }
        settle(opts, true, {})
      },
      hideLoading: () => {
        this.loading = false
        this.screen = undefined
      },
      addInterceptor: (name: string, hooks: { invoke?: (args: unknown) => unknown }) => {
        this.interceptors.set(name, [...(this.interceptors.get(name) ?? []), hooks])
      },
      showModal: (opts: Omit<ModalRecord, 'at' | 'answered'> & Callbacks) => {
        const record: ModalRecord = {
          title: opts.title,
          content: opts.content,
          showCancel: opts.showCancel ?? true,
          cancelText: opts.cancelText,
          confirmText: opts.confirmText,
          confirmColor: opts.confirmColor,
          editable: opts.editable,
          at: Date.now(),
          answered: false,
        }
        this.modals.push(record)
        this.pendingModals.push({ opts, record })
      },
      showActionSheet: (opts: { itemList: string[] } & Callbacks) => {
        const record = { itemList: opts.itemList, answered: false }
        this.actionSheets.push(record)
        this.pendingSheets.push({ opts, record })
      },
      navigateTo: (opts: { url: string } & Callbacks) => this.open(opts.url, opts, (make) => void make()),
      redirectTo: (opts: { url: string } & Callbacks) =>
        this.open(opts.url, opts, (make) => {
          this.stack.pop()
          make()
        }),
      reLaunch: (opts: { url: string } & Callbacks) =>
        this.open(opts.url, opts, (make) => {
          this.stack = []
          make()
        }),
      switchTab: (opts: { url: string } & Callbacks) =>
        this.open(opts.url, opts, (make) => {
          this.stack = []
          make()
        }),
      navigateBack: (opts: { delta?: number } & Callbacks = {}) => {
        const delta = Math.max(1, opts.delta ?? 1)
        if (this.stack.length <= 1) {
          settle(opts, false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
          return
        }
        this.stack.splice(Math.max(1, this.stack.length - delta))
        settle(opts, true, { errMsg: 'navigateBack:ok' })
      },
      request: (opts: UniApp.RequestOptions & Callbacks) => this.request(opts),
    }
    return new Proxy(fakes, {
      get: (target, name: string) => {
        const hooks = this.interceptors.get(name)
        if (hooks?.length && name in target) {
          // As the host runs interceptors: each may change the options, and false stops the call.
          return (opts: unknown) => {
            let args = opts
            for (const hook of hooks) {
              const out = hook.invoke?.(args)
              if (out === false) return undefined
              if (out && typeof out === 'object') args = out
            }
            return (target[name] as (o: unknown) => unknown)(args)
          }
        }
        if (name in target) return target[name]
        if (typeof name !== 'string' || name === 'then') return undefined
        return (...args: unknown[]) => {
          this.calls.push({ name, args })
          const opts = args[0] as Callbacks | undefined
          if (opts && typeof opts === 'object') settle(opts, true, {})
          return undefined
        }
      },
    })
  }
}

export const kit = new Kit()

/** Installs the fake host globals; the app modules can be imported after this. */
export function installKit() {
  const g = globalThis as Record<string, unknown>
  g.uni = kit.createUni()
  g.getCurrentPages = () => kit.stack
  g.getApp = () => kit.app
  kit.reset()
}
