import { depthAt, rootsAfter, type EntryState } from './roots'
import type { PageStackPlatform } from './types'
import { offerHome } from './h5Home'

// Per tab, as the history it describes; survives a reload of the tab.
const KEY = 'pageStackRoots'

function readRoots(): number[] {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage?.getItem(KEY) ?? '[]')
    return Array.isArray(parsed) ? parsed.filter((n): n is number => typeof n === 'number' && Number.isFinite(n)) : []
  } catch {
    return []
  }
}

const entry = () => (window.history?.state ?? null) as EntryState | null

function record() {
  const roots = rootsAfter(readRoots(), entry())
  try {
    window.sessionStorage?.setItem(KEY, JSON.stringify(roots))
  } catch {
    // Storage refused: the count falls back to the loaded pages.
  }
}

type Router = { afterEach(hook: () => void): void }

export const h5PageStack: PageStackPlatform = {
  depth() {
    record()
    // An address typed or set from outside gets an entry the router writes from the one before
    // (same place, same first page), so history can also undercount: every loaded page counts.
    return Math.max(depthAt(readRoots(), entry()) ?? 0, getCurrentPages().length)
  },
  back(delta) {
    if (getCurrentPages().length > delta) uni.navigateBack({ delta })
    // The host cuts a back down to the pages it has loaded (none below a reloaded page); its
    // own back is a step through the history, which holds the pages it has not loaded.
    else window.history.go(-delta)
  },
  follow() {
    const router = (getApp() as unknown as { $router?: Router } | undefined)?.$router
    // Runs after the router has written the new entry, for the app's own navigation and the browser's buttons alike.
    router?.afterEach(() => record())
    record()
    // A page's title bar is drawn after its route is taken: each one drawn gets its way out then.
    if (typeof MutationObserver === 'undefined') return
    let queued = false
    new MutationObserver(() => {
      if (queued) return
      queued = true
      queueMicrotask(() => {
        queued = false
        offerHome(h5PageStack.depth())
      })
    }).observe(document.body, { childList: true, subtree: true })
  },
}
