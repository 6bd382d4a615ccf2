import { HOME_PAGE } from '@/config'
import { ROUTES } from '@/config/routes'
import { buildTarget } from '@/platform/pick'
import { pageStack } from '@/platform/pageStack'

import { buildUrl, type Query } from './url'

export { buildUrl, type Query }

const known = new Set<string>(ROUTES)

/** Whether a path (with or without leading slash or query) names a route of the table. */
export function isRoute(path: string): boolean {
  return known.has(barePath(path))
}

/** The web page view frames whatever address it is given: only what the member server gives may open it. */
export const WEB_PAGE_VIEW = '/packageB/pages/index/index'

const barePath = (path: string) => {
  const bare = String(path ?? '').split('?')[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

/**
 * Whether a route chosen by outside input (a link, a scene, a scanned code, the login
 * page's hand-off) may open: any route of the table except the web page view.
 */
export function isOutsideRoute(path: string): boolean {
  return isRoute(path) && barePath(path) !== WEB_PAGE_VIEW
}


function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * A page's query as plain texts. The browser host and the phone app's host hand
 * values over decoded (both parse the address with the kit's query parser); the
 * mini-program hands them over as they stood in the address. Decoding twice
 * would turn an encoded "%26" inside a value into "&".
 */
export function readQuery(options: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  const hostDecodes = buildTarget() !== 'mp-weixin'
  for (const [k, v] of Object.entries(options ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = hostDecodes ? String(v) : decode(String(v))
  }
  return out
}

export function openPage(path: string, query?: Query) {
  return new Promise<void>((resolve, reject) => uni.navigateTo({ url: buildUrl(path, query), success: () => resolve(), fail: reject }))
}

export function redirectPage(path: string, query?: Query) {
  return new Promise<void>((resolve, reject) => uni.redirectTo({ url: buildUrl(path, query), success: () => resolve(), fail: reject }))
}

export function relaunchPage(path: string, query?: Query) {
  return new Promise<void>((resolve, reject) => uni.reLaunch({ url: buildUrl(path, query), success: () => resolve(), fail: reject }))
}

type PageRecord = { route?: string; $vm?: { $?: { exposed?: Record<string, unknown> | null } } & Record<string, unknown> }

/** A method a page exposes: at $vm.$.exposed in the browser and the phone app, on $vm in the mini-program. */
export function pageMethod(page: unknown, name: string): ((...args: unknown[]) => unknown) | undefined {
  const vm = (page as PageRecord | undefined)?.$vm
  const candidate = vm?.$?.exposed?.[name] ?? vm?.[name]
  return typeof candidate === 'function' ? (candidate as (...args: unknown[]) => unknown) : undefined
}

/**
 * The method of the page below the current one, looked up now. A page that hands a
 * result back when it unloads takes it at load: during an unload the host may
 * already have taken the closing page off the stack.
 */
export function methodOfPageBelow(name: string): ((...args: unknown[]) => unknown) | undefined {
  const pages = getCurrentPages()
  return pageMethod(pages[pages.length - 2], name)
}

/** Calls a method on the page `depth` levels below the current one, when that page has it. */
export function callPageBelow(name: string, args: unknown[] = [], depth = 1): boolean {
  const pages = getCurrentPages()
  const method = pageMethod(pages[pages.length - 1 - depth], name)
  if (!method) return false
  method(...args)
  return true
}

/**
 * How many pages the stack holds up to the one on screen, counted as the host keeps it: the
 * browser host keeps pages a reload or its back button left unloaded, which the loaded pages miss.
 */
export function pageDepth(): number {
  return pageStack.depth()
}

// Tap handlers bound straight to these pass their event: anything but a count is one page.
const stepsOf = (delta: unknown) => (typeof delta === 'number' && Number.isInteger(delta) && delta > 0 ? delta : 1)

/** Back by `delta` pages of that stack, which the caller knows are there. */
export function backBy(delta: unknown = 1) {
  pageStack.back(stepsOf(delta))
}

/** Back by `delta` pages; with fewer pages below (a page opened from a link, a code or a relaunch), home is the way out. */
export function goBack(delta: unknown = 1) {
  const steps = stepsOf(delta)
  if (pageDepth() <= steps) uni.reLaunch({ url: HOME_PAGE })
  else backBy(steps)
}
