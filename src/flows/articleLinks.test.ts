/*
 * Checks what a tapped article link does, in two layers. linkOutcome decides from the address
 * alone and opens nothing, so its cases only compare the returned value. The other cases run
 * followArticleLink and tapArticleLink against the kit's page stack, with a fake document folder
 * where a download is expected. Neither function returns a promise to wait for, so each of those
 * cases flushes the kit before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { documents, type DocumentFolder } from '@/platform/documents'
import { useGlobalData } from '@/globalData'
import { followArticleLink, linkOutcome, tapArticleLink } from './articleLinks'

/**
 * Carries a query on purpose: comparing the whole string shows that the query survives the
 * navigation.
 */
const RULE = '/packageA/pages/user/rule/index?idType=yuyue'

describe('linkOutcome', () => {
  // Under the CDN base, with one "/" between base and folder.
  const agreement = (name: 'face' | 'member', file: string) => ({
    kind: 'document',
    agreement: name,
    url: `${useGlobalData().globalURL.replace(/\/+$/, '')}/applet/${file}`,
  })

  // For the web page view the address in `jump_url` is decoded and judged again.
  // "%2Fpages%2Fmap%2FpointListView%2Findex" therefore opens that page directly, not inside the
  // view, while "javascript%3Aalert(1)" is no route and gives none. Without a query there is
  // nothing to judge, and the view itself opens.
  it.each([
    ['an in-app route', RULE, { kind: 'route', url: RULE }],
    ['a route without its leading slash', 'pages/map/pointListView/index', { kind: 'route', url: '/pages/map/pointListView/index' }],
    ['a path the route table lacks', '/pages/nowhere/index', { kind: 'none' }],
    ['a plain web page without the secure scheme', 'http://www.lanshu.example.com/about', { kind: 'none' }],
    ['a plain web link to the face agreement', 'http://files.example.com/renlian.pdf', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['an empty address', '', { kind: 'none' }],
    ['the web page view with its default page', '/packageB/pages/index/index', { kind: 'route', url: '/packageB/pages/index/index' }],
    // Written as a route, an outside address would reach the web page view's frame.
    ['the web page view carrying a plain web address', '/packageB/pages/index/index?jump_url=http://evil.example/', { kind: 'none' }],
    ['the web page view carrying an encoded script address', '/packageB/pages/index/index?jump_url=javascript%3Aalert(1)', { kind: 'none' }],
    ['the web page view carrying a route', '/packageB/pages/index/index?jump_url=%2Fpages%2Fmap%2FpointListView%2Findex', { kind: 'route', url: '/pages/map/pointListView/index' }],
  ])('%s', (_, address, outcome) => {
    expect(linkOutcome(address)).toEqual(outcome)
  })

  // "https" is looked for anywhere and before the route table, so "/pages/index/index?from=https"
  // counts as a document. The face agreement needs the last part to equal "/renlian.pdf" exactly;
  // "/renlian.pdf?v=2" and "/oldrenlian.pdf" fall to the member one. "%68ttps" passes the first
  // look as a route, then decodes to "https" and is caught on the second.
  it.each([
    ['a secure news page', 'https://www.lanshu.example.com/news/member-day.html', 'member'],
    ['the face agreement on any host', 'https://files.elsewhere.example/docs/renlian.pdf', 'face'],
    ['the face agreement with a query', 'https://files.elsewhere.example/docs/renlian.pdf?v=2', 'member'],
    ['a file merely ending in the same name', 'https://files.example.com/docs/oldrenlian.pdf', 'member'],
    ['a route whose query holds "https"', '/pages/index/index?from=https', 'member'],
    ['the secure scheme in capitals', '/packageB/pages/index/index?jump_url=HTTPS://evil.example/', 'member'],
    ['the web page view carrying an encoded secure address', '/packageB/pages/index/index?jump_url=%68ttps%3A%2F%2Fevil.example%2F', 'member'],
  ])('%s opens an agreement', (_, address, name) => {
    const file = name === 'face' ? 'renlian.pdf' : 'yogaxieyi.pdf'
    // Compares the url as well: it is built from the CDN base, so nothing of the link's own host
    // may appear in it.
    expect(linkOutcome(address)).toEqual(agreement(name as 'face' | 'member', file))
  })
})

describe('following an article link', () => {
  function fakeFolder() {
    // `satisfies` checks the shape against DocumentFolder but keeps the mock types, so the tests
    // can still read the recorded calls.
    const folder = {
      list: vi.fn(async () => [] as string[]),
      remove: vi.fn(async () => undefined),
      download: vi.fn(async (_url: string, name: string) => `/user-data/${name}`),
      open: vi.fn(async () => undefined),
    } satisfies DocumentFolder
    // Hands out the same object each time, so the calls made by the flow can be read from the
    // folder returned here. Call it before following the link.
    kit.stub(documents, { folder: () => folder })
    return folder
  }

  it('opens a route on top of the current page', async () => {
    followArticleLink(RULE)
    await kit.flush()
    // The kit's stack starts with the home page, which stays below the opened route.
    expect(kit.paths()).toEqual(['/pages/index/index', RULE])
  })

  it('leaves the page as it was for a link to nowhere', async () => {
    followArticleLink('/pages/nowhere/index')
    await kit.flush()
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('downloads the agreement from the CDN without the member token and opens it', async () => {
    // A token is stored so that the exact header comparison below would fail if it were sent
    // along.
    kit.set('newToken', 'secret-token')
    const folder = fakeFolder()
    followArticleLink('https://files.example.com/docs/renlian.pdf')
    await kit.flush()
    expect(folder.download).toHaveBeenCalledTimes(1)
    // The mock declares only two parameters, so its type lacks the header; the cast brings the
    // third argument back.
    const [url, name, header] = folder.download.mock.calls[0] as unknown as [string, string, Record<string, string>]
    // The leading [^/] demands a single slash between the CDN base and the folder.
    expect(url).toMatch(/[^/]\/applet\/renlian\.pdf$/)
    expect(name).toMatch(/^\d+\.pdf$/)
    expect(header).toEqual({ 'content-type': 'application/pdf' })
    expect(folder.open).toHaveBeenCalledWith(`/user-data/${name}`)
  })

  it('gives a top-level link to the page hook and nothing else', async () => {
    const handleTagATap = vi.fn()
    kit.pushPage('packageA/pages/user/rule/index', { idType: 'xie' }, { handleTagATap })
    tapArticleLink({ href: RULE, level: 0 })
    await kit.flush()
    expect(handleTagATap).toHaveBeenCalledWith(RULE)
    // Two entries are the home page and the pushed page: the policy did not navigate as well.
    expect(kit.stack).toHaveLength(2)
  })

  // The hook is looked up only at level 0, so a nested link opens the route even though this page
  // has one.
  it.each([1, 2])('sends a link %i level(s) down through the policy even where the page has a hook', async (level) => {
    const handleTagATap = vi.fn()
    kit.pushPage('packageA/pages/user/rule/index', { idType: 'xie' }, { handleTagATap })
    tapArticleLink({ href: RULE, level })
    await kit.flush()
    expect(handleTagATap).not.toHaveBeenCalled()
    expect(kit.paths().at(-1)).toBe(RULE)
  })

  it('follows the policy at the top level when the page has no hook', async () => {
    // No page is pushed here, so the current page is the home page, which offers no hook.
    tapArticleLink({ href: RULE, level: 0 })
    await kit.flush()
    expect(kit.paths().at(-1)).toBe(RULE)
  })
})
