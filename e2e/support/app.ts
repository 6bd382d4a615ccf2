import fs from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from '@sandbox'
import { serveBuild } from '@sandbox/staticHost'

export type Flavour = 'mp-weixin' | 'app'

/** Where the browser builds for end-to-end tests live, one per flavour (scripts/build-e2e.mjs). */
export const buildDir = (flavour: Flavour) => path.resolve(process.env.E2E_BUILD_DIR || 'dist/e2e', flavour)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

export interface RunningApp {
  url: string
  sandbox: Sandbox
  browser: Browser
  /** A fresh phone: new storage, phone-sized viewport, outside hosts blocked. */
  newPhone(): Promise<{ context: BrowserContext; page: Page }>
  close(): Promise<void>
}

/** Serves a browser build with its own sandbox on a free port and starts a browser. */
export async function startApp(options: SandboxOptions & { flavour?: Flavour } = {}): Promise<RunningApp> {
  const root = buildDir(options.flavour ?? 'mp-weixin')
  if (!fs.existsSync(path.join(root, 'index.html'))) throw new Error(`No browser build in ${root}: run "node scripts/build-e2e.mjs"`)
  const sandbox = createSandbox(options)
  serveBuild(sandbox.app, root)
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts: BrowserContext[] = []
  return {
    url,
    sandbox,
    browser,
    async newPhone() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      // No internet here: anything but this origin is refused at once.
      await context.route(
        (u) => u.host !== `127.0.0.1:${port}`,
        (route) => route.abort(),
      )
      contexts.push(context)
      const page = await context.newPage()
      followRequests(page)
      return { context, page }
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

/** Opens a route of the app and waits until its page is drawn. */
export async function openRoute(app: RunningApp, page: Page, route: string) {
  await page.goto(`${app.url}#${route}`)
  await page.waitForSelector('uni-page-body', { timeout: 15000 })
}

/** Reads a storage key as the app reads it: texts are stored bare, other values wrapped with their type. */
export async function storageOf(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      const parsed = JSON.parse(raw) as { type?: string; data?: unknown }
      const wrapped = parsed && typeof parsed === 'object' && Object.keys(parsed).length === 2 && 'data' in parsed && typeof parsed.data === parsed.type
      return wrapped ? parsed.data : raw
    } catch {
      return raw
    }
  }, key)
}

/** The text of the toast on screen (either toast style), or "" when none shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('uni-toast').last()
  if (!(await toast.count()) || !(await toast.isVisible())) return ''
  return ((await toast.textContent()) ?? '').trim()
}

/** Keeps a picture of the screen in dist/screenshots/ for a person to look at. */
export async function snap(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await settled(page)
  await page.screenshot({ path: path.join('dist/screenshots', `${name}.png`), ...options })
}

/**
 * Runs the page's virtual clock on, a step at a time, until `read` gives `expected`.
 * A timer the page sets only once a reply is in (the status poll after the wallet
 * answered, say) may not exist yet when the flow goes on: a single fixed run could
 * pass before it and leave the flow waiting on wall-clock time.
 */
export async function runUntil<T>(page: Page, read: () => Promise<T>, expected: T, step = 250) {
  await expect
    .poll(
      async () => {
        const now = await read()
        // Never while a request is out: its own time-out runs on the same clock.
        if (now !== expected && !requestsOut.get(page)?.size) await page.clock.runFor(step)
        return now
      },
      { timeout: 20000 },
    )
    .toEqual(expected)
}

const requestsOut = new WeakMap<Page, Set<unknown>>()

function followRequests(page: Page) {
  const out = new Set<unknown>()
  requestsOut.set(page, out)
  page.on('request', (r) => out.add(r))
  page.on('requestfinished', (r) => out.delete(r))
  page.on('requestfailed', (r) => out.delete(r))
}

/** Waits until no transition or finite animation runs (a popup sliding in, a toast fading), so a picture shows the screen at rest. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}

/**
 * Scrolls until `count` gives `total`: a scroll only while no request is out, so each
 * one that reaches the end asks for the next page once it is laid out, however slow.
 */
export async function scrollUntil(page: Page, scroll: () => Promise<unknown>, count: () => Promise<number>, total: number) {
  await expect
    .poll(
      async () => {
        const now = await count()
        if (now < total && !requestsOut.get(page)?.size) await scroll()
        return now
      },
      { timeout: 30000 },
    )
    .toBe(total)
}

/**
 * Scrolls the page a little away from its end, then to it: the host asks for the next page
 * only on a scroll that reaches the end after the list grew and its short lock has passed.
 */
export async function toPageEnd(page: Page) {
  await page.evaluate(() => window.scrollBy(0, -200))
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The same for the scroll views inside `list`. */
export async function toListEnd(list: Locator) {
  await list.evaluate((el) => el.querySelectorAll('.uni-scroll-view').forEach((inner) => inner.scrollBy(0, -200)))
  await list.evaluate((el) => el.querySelectorAll('.uni-scroll-view').forEach((inner) => inner.scrollTo(0, inner.scrollHeight)))
}

/** Waits until the page has drawn a frame past what was done and no request is out: an absence checked after it is final. */
export async function quiet(page: Page) {
  // A round trip through the page's own task queue: handlers of what was done before have run by then.
  await page.evaluate(() => new Promise<void>((resolve) => queueMicrotask(resolve)))
  await expect.poll(() => requestsOut.get(page)?.size ?? 0, { timeout: 20000 }).toBe(0)
}
