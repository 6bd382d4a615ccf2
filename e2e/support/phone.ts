import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { RunningApp } from './app'

/** The route of the page on screen and the query its load handler received. */
export function routeOf(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    type Node = { proxy?: { $page?: { route: string; options: Record<string, string> } }; parent?: Node }
    const bodies = document.querySelectorAll('uni-page-body')
    let node = (bodies[bodies.length - 1]?.firstElementChild as unknown as { __vueParentComponent?: Node } | null)?.__vueParentComponent
    while (node && !node.proxy?.$page) node = node.parent
    const found = node?.proxy?.$page
    return { route: `/${found?.route ?? ''}`, query: { ...(found?.options ?? {}) } }
  })
}

/** The route of the page on screen. */
export const currentRoute = async (page: Page) => (await routeOf(page)).route

/**
 * Lays storage out before the app first starts in this tab (a reload keeps what the app changed):
 * texts are stored bare, other values wrapped with their type, as the app stores them.
 */
export async function layStorage(context: BrowserContext, entries: Record<string, unknown>) {
  await context.addInitScript((laid) => {
    if (sessionStorage.getItem('laid')) return
    sessionStorage.setItem('laid', '1')
    for (const [key, value] of Object.entries(laid)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify({ type: 'object', data: value }))
  }, entries)
}

/** The storage keys of a member logged in with this mobile. */
export const loggedIn = (app: RunningApp, mobile: string): Record<string, string> => ({ newToken: app.sandbox.login(mobile), LOGING: 'true', MOBILE: 'true', phone: mobile })

/**
 * Sets storage at every load of the tab, before the app reads it, so a reload
 * starts from it again; values as layStorage writes them.
 */
export async function keepStorage(context: BrowserContext, entries: Record<string, unknown>) {
  await context.addInitScript((kept) => {
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify({ type: 'object', data: value }))
  }, entries)
}

/** How a flow's phone starts. */
export interface PhoneSetup {
  /** Where the phone says it is; location is allowed for the app. */
  position?: { latitude: number; longitude: number }
  /** Permissions the app has beside location. */
  permissions?: string[]
  /** Storage laid before the app first starts (layStorage). */
  storage?: Record<string, unknown>
  /** A member logged in with this mobile, laid with the storage. */
  member?: string
  /** The storage is set again at every load (keepStorage) rather than once. */
  everyLoad?: boolean
  /** The page's clock stands still at this moment. */
  fixedTime?: Date | number
  /** The page's clock starts at this moment and is driven by the flow. */
  clock?: Date | number
}

/** A fresh phone of the running app, set up as a flow asks. */
export async function phoneFor(app: RunningApp, setup: PhoneSetup = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await app.newPhone()
  if (setup.position) {
    await context.grantPermissions(['geolocation', ...(setup.permissions ?? [])], { origin: app.url })
    await context.setGeolocation(setup.position)
  }
  if (setup.storage || setup.member) {
    const entries = { ...setup.storage, ...(setup.member ? loggedIn(app, setup.member) : {}) }
    await (setup.everyLoad ? keepStorage : layStorage)(context, entries)
  }
  if (setup.fixedTime !== undefined) await page.clock.setFixedTime(setup.fixedTime)
  if (setup.clock !== undefined) await page.clock.install({ time: setup.clock })
  return { context, page }
}

/** A clock that starts at `start` and runs on, as the sandbox's SANDBOX_NOW does. */
export function runningFrom(start: Date) {
  const startedAt = Date.now()
  return () => new Date(start.getTime() + (Date.now() - startedAt))
}

/** Waits until the first match of `selector` shows. */
export async function visible(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 15000 })
}

/** Waits until the page of `route` is drawn and shows, however long its package takes to load; then it must be the page on screen. */
export async function drawn(page: Page, route: string) {
  await page.locator(`uni-page[data-page="${route.replace(/^\//, '')}"] uni-page-body`).last().waitFor({ state: 'visible' })
  await expect.poll(() => currentRoute(page)).toBe(route)
}
