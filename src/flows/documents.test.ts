/*
 * Runs lookPdf and deletContract against an in-memory folder that replaces the platform's document
 * folder. Downloads append names to an array and opening records the path, so each test can check
 * what was fetched, kept and shown. Both functions ask for the folder anew and get the same
 * object, which lets the trimming inside lookPdf act on names left by earlier views.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { config } from '@/config'
import { browser } from '@/platform/browser'
import { documents, type DocumentFolder } from '@/platform/documents'
import { deletContract, lookPdf } from './documents'

afterEach(() => vi.restoreAllMocks())

/**
 * Scheme and host without path, so the address cases below can append their own endings and still
 * follow the configured server.
 */
const serverHost = /^https?:\/\/[^/]+/.exec(config.newHost)?.[0] ?? ''

interface FakeFolder extends DocumentFolder {
  names: string[]
  downloads: { url: string; name: string; header: Record<string, string> }[]
  /** Each opened file with whether the loading text was still up. */
  opened: [string, boolean][]
}

/** The user-data folder of the mini-program, in memory. */
function fakeFolder(names: string[], failDownload = false): FakeFolder {
  // The methods reach the names through `folder` because remove replaces the array; a reference
  // taken earlier would go stale.
  const folder: FakeFolder = {
    names: [...names],
    downloads: [] as { url: string; name: string; header: Record<string, string> }[],
    opened: [] as [string, boolean][],
    list: async () => [...folder.names],
    remove: async (name: string) => void (folder.names = folder.names.filter((n) => n !== name)),
    // The call is recorded before the failure is thrown, while the name is added only on success,
    // as a failed download leaves no file.
    download: async (url: string, name: string, header: Record<string, string>) => {
      folder.downloads.push({ url, name, header })
      if (failDownload) throw new Error('HTTP 404')
      folder.names.push(name)
      return `usr/${name}`
    },
    // Takes the loading state at the moment of opening; checked after lookPdf has ended, it could
    // not prove the order.
    open: async (filePath: string) => void folder.opened.push([filePath, kit.loading]),
  }
  kit.stub(documents, { folder: () => folder })
  return folder
}

describe('lookPdf', () => {
  it('downloads into a file named after now and opens it once the loading text is gone', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1740800000000)
    const folder = fakeFolder([])
    await lookPdf(`${serverHost}/agreement/member.pdf`)
    expect(folder.downloads.map((d) => d.name)).toEqual(['1740800000000.pdf'])
    expect(folder.opened).toEqual([['usr/1740800000000.pdf', false]])
    expect(kit.loadingShown).toEqual(['加载中...'])
  })

  // The whole scheme and host must match after lower-casing. A longer host differs, a server named
  // in the query is cut off before the comparison, and capitals still match. The plain http row
  // needs config.newHost to be https, since otherwise the replace changes nothing.
  it.each([
    ['the member server', `${serverHost}/api/user/contract.pdf`, true],
    ['the CDN', 'https://cdn.lanshu.example.com/applet/member.pdf', false],
    ['a host that only starts like the server', `${serverHost}.evil.example/contract.pdf`, false],
    ['another host naming the server in its query', `https://evil.example/x.pdf?next=${serverHost}`, false],
    ['the server host over plain http', `${serverHost.replace(/^https:/, 'http:')}/x.pdf`, false],
    ['the server host in capitals', `${serverHost.toUpperCase()}/x.pdf`, true],
  ])('sends the token to %s: %s', async (_name, url, sendsToken) => {
    kit.set('newToken', 'tok-123')
    const folder = fakeFolder([])
    await lookPdf(url)
    expect(folder.downloads[0].header['content-type']).toBe('application/pdf')
    expect(folder.downloads[0].header.Authorization).toBe(sendsToken ? 'tok-123' : undefined)
  })

  it('only hides the loading text when the download fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const folder = fakeFolder([], true)
    await lookPdf('https://cdn.lanshu.example.com/applet/member.pdf')
    expect(folder.opened).toEqual([])
    expect(kit.loading).toBe(false)
    expect(kit.toasts).toEqual([])
  })

  // The address is checked before the folder is asked for. '//evil.example/x.pdf' starts with a
  // slash, but a second slash would lead to another host, so it does not count as a path.
  it.each(['javascript:alert(1)', '//evil.example/x.pdf', 'file:///etc/passwd', ''])('opens nothing for %s', async (url) => {
    const folder = fakeFolder([])
    const openExternal = vi.fn(async () => undefined)
    kit.stub(browser, { openExternal })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await lookPdf(url)
    expect(folder.downloads).toEqual([])
    expect(openExternal).not.toHaveBeenCalled()
    expect(kit.loadingShown).toEqual([])
  })

  it('opens the address in the browser where no document folder is kept', async () => {
    kit.reset('app')
    kit.stub(documents, { folder: () => null })
    const openExternal = vi.fn(async () => undefined)
    kit.stub(browser, { openExternal })
    await lookPdf('/cdn/applet/member.pdf')
    expect(openExternal).toHaveBeenCalledWith('/cdn/applet/member.pdf')
    expect(kit.loadingShown).toEqual([])
  })
})

describe('deletContract', () => {
  // Four names are digits plus .pdf, so 4 - 2 = 2 go: 500 and 1000. Sorted as text, 500 would come
  // last and survive.
  it('removes the oldest documents lookPdf kept and nothing else', async () => {
    const folder = fakeFolder(['3000.pdf', 'avatar.png', '1000.pdf', 'notes.pdf', '2000.pdf', '500.pdf'])
    await deletContract()
    expect(folder.names.sort()).toEqual(['2000.pdf', '3000.pdf', 'avatar.png', 'notes.pdf'])
  })

  it('keeps at most three agreements however many are viewed', async () => {
    const folder = fakeFolder([])
    let now = 1000
    // The clock moves on at each read, so the five views are named 2000 to 6000. Each view trims
    // to two before adding its own, which leaves the last three.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000))
    for (let i = 0; i < 5; i++) await lookPdf('https://cdn.lanshu.example.com/applet/member.pdf')
    expect(folder.names).toEqual(['4000.pdf', '5000.pdf', '6000.pdf'])
  })

  // lookPdf awaits the trimming outside its own try, with the loading text up, so a rejection here
  // would stop the download and leave that text showing.
  it('only logs when the folder cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    kit.stub(documents, { folder: () => ({ ...fakeFolder([]), list: () => Promise.reject(new Error('denied')) }) })
    await expect(deletContract()).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})
