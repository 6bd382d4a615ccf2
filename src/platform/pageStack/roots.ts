// The browser host keeps the page stack in the tab's history: each page opened on top is one
// entry further on, a redirect replaces its entry, and a relaunch replaces its entry but drops
// the pages below it. The pages a reload or the browser's buttons left behind are in no list of
// loaded pages, so the stack is counted from history positions: from the nearest entry at or
// below the current one that started a stack (the tab's first page of the app, or a relaunch).

/** What the host's router keeps in each history entry (the fields counted here). */
export interface EntryState {
  /** The app's entry before this one; null on the tab's first entry of the app. */
  back?: string | null
  /** The entry's place in the tab's history. */
  position?: number
  /** How the host opened the entry: "navigateTo", "redirectTo", "reLaunch", ... */
  __type__?: string
}

/** The entries that start a stack, after the member arrived at `state`. */
export function rootsAfter(roots: readonly number[], state: EntryState | null | undefined): number[] {
  const position = state?.position
  if (typeof position !== 'number') return [...roots]
  if (state?.back == null || state.__type__ === 'reLaunch') return [...roots.filter((r) => r < position), position]
  // A redirect keeps the stack it replaced an entry of; any other entry here is a page on top,
  // so a stack start recorded at or past it belonged to pages since left.
  if (state.__type__ === 'redirectTo') return roots.filter((r) => r <= position)
  return roots.filter((r) => r < position)
}

/** The depth at `state`, or null when no stack start is known below it. */
export function depthAt(roots: readonly number[], state: EntryState | null | undefined): number | null {
  const position = state?.position
  if (typeof position !== 'number') return null
  const below = roots.filter((r) => r <= position)
  if (!below.length) return null
  return position - Math.max(...below) + 1
}
