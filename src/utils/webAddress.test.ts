/*
 * Checks which addresses `absoluteWebAddress` passes through, which it completes with a base and
 * which it answers with null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { absoluteWebAddress } from './webAddress'

// Removes the stubbed `location`, so it cannot serve as a base in another test.
afterEach(() => vi.unstubAllGlobals())

describe('absoluteWebAddress', () => {
  // Trailing slashes are cut as in the function, so the expected address has a single slash at the
  // join.
  const base = config.newHost.replace(/\/+$/, '')

  it.each([
    ['an https address as it is', 'https://www.lanshu.example.com/act?id=7', 'https://www.lanshu.example.com/act?id=7'],
    ['an http address as it is (the caller judges the scheme)', 'HTTP://www.lanshu.example.com/', 'HTTP://www.lanshu.example.com/'],
    ["a path on the member server's host, from its base", '/web/activity.html', `${base}/web/activity.html`],
    ['a host-relative address: not the server', '//evil.example/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative name', 'activity.html', null],
    ['nothing', '', null],
  ])('%s', (_name, address, absolute) => {
    expect(absoluteWebAddress(address)).toBe(absolute)
  })

  // The empty base must be passed explicitly; leaving it out would select `config.newHost`.
  it('in the browser build, whose base is empty, resolves against the page origin', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' })
    expect(absoluteWebAddress('/web/activity.html', '')).toBe('http://127.0.0.1:8080/web/activity.html')
  })
})
