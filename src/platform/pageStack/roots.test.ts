/*
 * Checks the history-based depth count by replaying sequences of router entries. Helpers build one
 * entry per kind of navigation, walk folds them through rootsAfter, and depthAt reads the depth at
 * the last one. Roots carry over from step to step, so the order of entries within a case matters
 * as much as their positions.
 */
import { describe, expect, it } from 'vitest'
import { depthAt, rootsAfter, type EntryState } from './roots'

// Each step is the history entry the member arrives at, as the host's router writes it.
const first = (position: number): EntryState => ({ back: null, position })
const opened = (position: number): EntryState => ({ back: '/x', position, __type__: 'navigateTo' })
/**
 * A redirect of the tab's first page has no page before it, so that case passes null as back, and
 * rootsAfter then records the position as a stack start again.
 */
const redirected = (position: number, back: string | null = '/x'): EntryState => ({ back, position, __type__: 'redirectTo' })
const relaunched = (position: number): EntryState => ({ back: '/x', position, __type__: 'reLaunch' })

/**
 * The steps must not be empty, since the depth is read at the last one.
 */
function walk(steps: EntryState[]) {
  let roots: number[] = []
  for (const step of steps) roots = rootsAfter(roots, step)
  return depthAt(roots, steps[steps.length - 1])
}

describe('counting the browser host page stack from history', () => {
  // In the redirect after a relaunch, the roots go [1], [1], [1, 2], [1, 2], [1, 2]: the relaunch
  // at 2 adds a start, and the redirect at 2 keeps it. Position 3 then counts as 3 - 2 + 1 = 2.
  it.each<[string, EntryState[], number | null]>([
    ['the first page', [first(1)], 1],
    ['two pages opened on top', [first(1), opened(2), opened(3)], 3],
    ['list, map and list again by redirects', [first(1), opened(2), redirected(2), redirected(2)], 2],
    ['a redirect of the first page', [first(1), redirected(1, null)], 1],
    ['a redirect of a relaunched page keeps it the bottom', [first(1), opened(2), relaunched(2), redirected(2), opened(3)], 2],
    ['a relaunch drops the pages below', [first(1), opened(2), opened(3), relaunched(3)], 1],
    ['a page opened after a relaunch', [first(1), opened(2), relaunched(2), opened(3)], 2],
    ["the browser's back to a page below", [first(1), opened(2), opened(3), opened(2)], 2],
    ["the browser's back past a relaunch", [first(1), opened(2), opened(3), relaunched(3), opened(2)], 2],
    ['a page opened where a relaunch was before the member went back', [first(1), opened(2), relaunched(2), first(1), opened(2)], 2],
    ['an entry the router wrote nothing in', [first(1), opened(2), {}], null],
    ['no start known below the entry', [opened(4)], null],
  ])('%s', (_case, steps, depth) => {
    expect(walk(steps)).toBe(depth)
  })

  // Arriving at position 3 again leaves roots [1] unchanged, so the depth stays 3 - 1 + 1 = 3.
  it('counts a reloaded page from the entries seen before the reload', () => {
    const before = [first(1), opened(2), opened(3)].reduce<number[]>((roots, step) => rootsAfter(roots, step), [])
    // A reload loads only the page on screen; the record of where the stack starts remains.
    expect(depthAt(rootsAfter(before, opened(3)), opened(3))).toBe(3)
  })
})
