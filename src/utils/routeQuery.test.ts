import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, readQuery } from './route'

afterEach(() => {
  vi.unstubAllEnvs()
})

// What each host hands a page opened with buildUrl's address: the mini-program
// the address text itself, the browser and the phone app the values decoded once.
const address = buildUrl('/pages/course/camp/detail', { name: '王静', editid: '880&typeid=9', rate: '100%', raw: 'a%26b' }).split('?')[1]
const asWritten = Object.fromEntries(address.split('&').map((p) => p.split('=') as [string, string]))
const decodedOnce = Object.fromEntries(Object.entries(asWritten).map(([k, v]) => [k, decodeURIComponent(v)]))

describe('a page reads its query once decoded on every host', () => {
  it.each([
    ['mp-weixin', asWritten],
    ['app', decodedOnce],
    ['h5', decodedOnce],
  ])('%s', (target, handed) => {
    vi.stubEnv('UNI_PLATFORM', target)
    expect(readQuery(handed)).toEqual({ name: '王静', editid: '880&typeid=9', rate: '100%', raw: 'a%26b' })
  })
})
