/*
 * Checks the address rules first as plain functions, with hosts and bases passed in, and then
 * through the web view platforms, the web page view and the staff console. Passing the host lists
 * keeps most function cases independent of the build's settings. One test uses the default hosts
 * instead, so it needs the web hosts, the member server and the agreement page to be configured.
 * The page cases share one list of refused addresses, and whatever a case puts in place of a
 * global is taken away again after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { config, settings } from '@/config'
import { canvas } from '@/platform/canvas'
import { h5WebView } from '@/platform/webView/h5'
import { secureWebView } from '@/platform/webView/secure'
import { useConsolePage } from '@/packageA/pages/extend/index/consolePage'
import { useWebPage } from '@/packageB/pages/index/webPage'
import { createSandbox } from '@sandbox'
import { absoluteWebAddress, allowedMediaAddress, allowedWebAddress } from './webAddress'

// Without this a fake `location` or `window` would stay for later cases, and absoluteWebAddress
// would resolve against that origin.
afterEach(() => vi.unstubAllGlobals())

describe('absoluteWebAddress', () => {
  // The function drops trailing slashes from its base too, so the expected value fits a configured
  // host with or without one. An empty host would not fit: the function then turns to the page
  // origin.
  const base = config.newHost.replace(/\/+$/, '')

  // An http(s) address comes back with its capitals, since only the test of the scheme ignores
  // case. A path needs exactly one leading slash: "//evil.example/x" fails the lookahead and gives
  // null.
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

  it('in the browser build, whose base is empty, resolves against the page origin', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' })
    // The empty string has to be passed explicitly: a default parameter steps in only for
    // undefined, so '' is kept and the code falls through to `location.origin`.
    expect(absoluteWebAddress('/web/activity.html', '')).toBe('http://127.0.0.1:8080/web/activity.html')
  })
})

describe('allowedWebAddress', () => {
  // Hosts are compared as whole strings, so a listed host admits neither its subdomains nor longer
  // names that merely begin with it.
  const hosts = ['www.lanshu.example.com', 'api.lanshu.example.com']

  // Only the scheme and host are lower-cased; "/Act?Id=7" keeps its capitals. Port 443 is dropped
  // and a missing rest becomes "/", but a query straight after the host is already a rest, so no
  // slash is put before it.
  it.each([
    ['https://www.lanshu.example.com/act?id=7#top', 'https://www.lanshu.example.com/act?id=7#top'],
    ['HTTPS://WWW.Lanshu.Example.COM/Act?Id=7', 'https://www.lanshu.example.com/Act?Id=7'],
    ['https://www.lanshu.example.com', 'https://www.lanshu.example.com/'],
    ['https://www.lanshu.example.com:443/a', 'https://www.lanshu.example.com/a'],
    ['  https://api.lanshu.example.com/web/activity.html ', 'https://api.lanshu.example.com/web/activity.html'],
    ['https://www.lanshu.example.com?from=https://evil.example/', 'https://www.lanshu.example.com?from=https://evil.example/'],
  ])('shows %s as %s', (address, shown) => {
    expect(allowedWebAddress(address, hosts)).toBe(shown)
  })

  // The refusals come from different steps. A backslash, tab or line break inside the address
  // stops at AMBIGUOUS; "@", "%2e", an empty host and a trailing dot fail the HOST pattern;
  // ":8443" passes it but stays part of the host, which then matches no entry. The %j in the title
  // prints tabs and line breaks as escapes.
  it.each([
    'https://evil.example/',
    'HTTPS://evil.example/',
    'https://127.0.0.1.evil.example/',
    'https://evil.example\\@127.0.0.1/',
    'https://evil.example\\@www.lanshu.example.com/',
    'https://www.lanshu.example.com@evil.example/',
    'https://www.lanshu.example.com:x@evil.example/',
    'https://user@www.lanshu.example.com/',
    'https://www.lanshu.example.com.evil.example/',
    'https://evil.www.lanshu.example.com/',
    'https://www.lanshu.example.com./',
    'https://www%2elanshu.example.com/',
    'https://www.lanshu.example.com:8443/',
    'https://www.lanshu.example.com\t/',
    'https://www.lanshu.example.com\n.evil.example/',
    'http://www.lanshu.example.com/',
    '//www.lanshu.example.com/',
    'https:/www.lanshu.example.com/',
    'https:///www.lanshu.example.com/',
    'javascript:alert(1)//https://www.lanshu.example.com/',
    '/web/activity.html',
    '',
  ])('refuses %j', (address) => {
    expect(allowedWebAddress(address, hosts)).toBeNull()
  })

  it("takes its hosts from the settings, the member server's own base and the member-agreement page", () => {
    // With an empty list the loop below would check nothing and still pass.
    expect(settings.webHosts.length).toBeGreaterThan(0)
    for (const host of settings.webHosts) expect(allowedWebAddress(`https://${host}/a`)).toBe(`https://${host}/a`)
    expect(allowedWebAddress(`${config.newHost}/web/a.html`)).toBe(`${config.newHost}/web/a.html`)
    // The page must be configured in its normal form to come back unchanged: an empty setting
    // gives null, and a bare host would gain a "/".
    expect(allowedWebAddress(settings.memberAgreementPage)).toBe(settings.memberAgreementPage)
  })
})

describe('allowedMediaAddress', () => {
  // An https base skips the branch for paths, so for these rows the host list alone decides.
  const cdn = 'https://cdn.lanshu.example.com/'
  const hosts = ['cdn.lanshu.example.com', 'files.lanshu.example.com']

  // "/cdn/../api/user/index" does start with "/cdn/", but its segments include "..", and the
  // encoded "%2e%2e" is caught the same way. "/cdnx/a.png" fails earlier because the prefix is
  // compared with its closing slash. Whatever the path branch turns down goes on to the https
  // rule, which gives null for a path.
  it.each([
    [cdn, 'https://cdn.lanshu.example.com/avatar/1001.png', 'https://cdn.lanshu.example.com/avatar/1001.png'],
    [cdn, 'https://files.lanshu.example.com/u/1.jpg', 'https://files.lanshu.example.com/u/1.jpg'],
    [cdn, 'https://evil.example/a.png', null],
    [cdn, 'http://cdn.lanshu.example.com/a.png', null],
    [cdn, '/cdn/avatar/1001.png', null],
    [cdn, 'data:image/png;base64,AAAA', null],
    // The browser build: media on its own origin under the CDN path.
    ['/cdn/', '/cdn/avatar/1001.png', '/cdn/avatar/1001.png'],
    ['/cdn/', '/cdn/../api/user/index', null],
    ['/cdn/', '/cdn/%2e%2e/api/user/index', null],
    ['/cdn/', '/cdn\\..\\api', null],
    ['/cdn/', '/api/user/index', null],
    ['/cdn/', '//evil.example/cdn/a.png', null],
    ['/cdn/', '/cdnx/a.png', null],
  ])('with the CDN base %s: %s gives %s', (base, address, allowed) => {
    expect(allowedMediaAddress(address, base, hosts)).toBe(allowed)
  })
})

// What an attacker puts into a printed code's or a link's query.
const HOSTILE = ['HTTPS://evil.example/', 'https://127.0.0.1.evil.example/', 'https://evil.example\\@127.0.0.1/', 'https://evil.example/']

describe('outside addresses on the pages that take them', () => {
  it.each(HOSTILE)('the web page view opened by its own route with %s shows nothing', async (jump_url) => {
    const page = useWebPage()
    await page.onLoad({ jump_url })
    expect(page.jump_url.value).toBe('')
  })

  it.each(HOSTILE)('the phone builds and the browser build served from 127.0.0.1 refuse %s', (address) => {
    // The page is served from the very host that two of the listed addresses imitate, so a
    // comparison by prefix or by the text after "@" would let them through.
    vi.stubGlobal('window', { location: { href: 'http://127.0.0.1:8080/#/', origin: 'http://127.0.0.1:8080' } })
    expect(secureWebView.allowedAddress(address)).toBeNull()
    expect(h5WebView.allowedAddress(address)).toBeNull()
    expect(h5WebView.allowedAddress(address.replace('https:', 'http:').replace('127.0.0.1/', '127.0.0.1:8080/'))).toBeNull()
  })

  it('the browser build still shows pages of its own origin', () => {
    vi.stubGlobal('window', { location: { href: 'http://127.0.0.1:8080/#/', origin: 'http://127.0.0.1:8080' } })
    expect(h5WebView.allowedAddress('http://127.0.0.1:8080/web/activity.html')).toBe('http://127.0.0.1:8080/web/activity.html')
    // The origin is the page's own here, yet the user-info part is enough for a refusal.
    expect(h5WebView.allowedAddress('http://user@127.0.0.1:8080/web/activity.html')).toBeNull()
  })

  it.each(HOSTILE)('the staff console given the avatar %s shows and draws the default avatar, and the name as text', async (headimg) => {
    const sandbox = createSandbox({ now: new Date('2025-09-01T10:00:00+08:00') })
    kit.useSandbox(sandbox)
    kit.set('newToken', sandbox.login('13800138000'))
    kit.set('LOGING', 'true')
    kit.set('phone', '13800138000')
    kit.set('referId', 'R1001')
    const fetched: string[] = []
    // Stands in for picture loading and records every source asked for. The push runs before the
    // object is built, so the first picture gets "/local/1.png".
    kit.stub(canvas, { imageInfo: async (src) => (fetched.push(src), { path: `/local/${fetched.length}.png`, width: 670, height: 1000 }) })
    // Markup as a name: it must reach the poster as the literal text of a text view.
    const username = '<img src=x onerror=alert(1)>'
    const page = useConsolePage()
    page.onLoad({ username, headimg, empcode: 'E1001' })
    await page.onShow()
    await page.haibaoClick('1')
    expect(page.state.headimg).toBe(`${settings.cdnBase}url-img/my/mine_def_touxiang_3x.png`)
    // A missing template fails here, as undefined matches no array. toMatchObject ignores further
    // keys of a view, so only type, url and text are fixed.
    expect(page.state.template?.views.slice(0, 2)).toMatchObject([
      { type: 'image', url: page.state.headimg },
      { type: 'text', text: username },
    ])
    // Searches the whole template as text, because the views after the first two are not compared
    // above.
    expect(JSON.stringify(page.state.template)).not.toContain('evil.example')
    expect(fetched.join()).not.toContain('evil.example')
  })
})
