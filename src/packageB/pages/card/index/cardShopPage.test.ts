/*
 * Drives useCardShopPage and its two layout readers, from the layout reply to the page a tap
 * opens. The kit holds storage, requests and the page stack, so a test stores values, opens the
 * shop, then reads the requests sent or the current route. onShow starts the layout request
 * without waiting for it, so tests that read tiles from a reply flush first. The navigation tests
 * let GET requests fail, since they pass their own values straight to the tap handlers.
 */
import { kit } from '@kit'
import type { DiyItem } from '@/api/diy'
import { browser } from '@/platform/browser'
import { createSandbox } from '@sandbox'
import { bannerOf, tilesOf, useCardShopPage } from './cardShopPage'

const SHOP = 'packageB/pages/card/index/index'
const CATEGORY = 'packageB/pages/card/detailShow/index'
const item = (type: string, url: string, is_show = '1'): DiyItem => ({ type, url, thumb_img: `${type}-${url}.jpg`, is_show })

/**
 * Tests that follow a tile past loggedIn() call this first; without it the tap ends on the login
 * page.
 */
function logIn() {
  kit.set('newToken', 'token')
  kit.set('LOGING', 'true')
  kit.set('phone', '13800000000')
}

/**
 * SHOP goes on the stack first, so a tap that opens nothing leaves SHOP as the current route.
 * onLoad must run before onShow, because onShow replaces the link's branch with the stored
 * studio's code.
 */
function open(query: Record<string, string> = {}) {
  kit.pushPage(SHOP, query)
  const page = useCardShopPage()
  page.onLoad(query)
  page.onShow()
  return page
}

/**
 * Route options hold percent-encoded values; decoding each one lets a test compare with plain
 * text.
 */
const decoded = (options: Record<string, string> | undefined) => Object.fromEntries(Object.entries(options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))

describe('the card shop layout', () => {
  // The details must match radioVal: "2" needs a list, "1" a single object. The last row has "1"
  // with an empty array, which isItem refuses, so no picture is left.
  it.each([
    [{ radioVal: '2', details: [item('2', '/a')] }, true, 1],
    [{ radioVal: '2', details: [item('2', '/a'), item('4', 'https://x')] }, true, 2],
    [{ radioVal: '1', details: item('2', '/a') }, false, 1],
    [{ radioVal: '0', details: [] }, false, 0],
    [{ radioVal: '1', details: [] }, false, 0],
  ])('banner %o: carousel %s with %i pictures', (block, carousel, count) => {
    const banner = bannerOf(block)
    expect([banner.carousel, banner.items.length]).toEqual([carousel, count])
  })

  it('shows only switched-on tiles of a category or the package page', () => {
    // Three of the six drop out: "23" is switched off, type "3" is neither kind, and "14" has
    // is_show "2" where just "1" counts. The package tile stays although its url is empty.
    const shown = tilesOf({ radioVal: '1', details: [item('1', '12'), item('1', '23', '0'), item('2', ''), item('3', '25'), item('1', '14', '2')] })
    expect(shown.map((t) => `${t.type}:${t.url}`)).toEqual(['1:12', '2:'])
  })

  it('asks the layout of the stored studio, or of cn888, at every showing', async () => {
    kit.useSandbox(createSandbox())
    const page = open()
    await kit.flush()
    expect(kit.requestsTo('/api/user/shop/diy')[0].query).toEqual({ shop_code: 'cn888', type: 'buy' })
    expect(page.tiles.value.map((t) => t.url)).toEqual(['12', '14', '', '24'])
    expect(page.banner.value.carousel).toBe(true)

    // Storing a studio does not reload anything by itself; the next onShow reads it, which gives
    // the second request its shop_code.
    kit.set('Location', { id: 'LS0201', title: '徐家汇店', shop_code: 'LS0201', lat: '', lng: '', address: '' })
    page.onShow()
    await kit.flush()
    expect(kit.requestsTo('/api/user/shop/diy')[1].query.shop_code).toBe('LS0201')
    expect(page.tiles.value).toEqual([])
    expect(page.state.branchCode).toBe('LS0201')
  })

  it('keeps the fixed banner in pre-sale mode and still lists the tiles', async () => {
    kit.useSandbox(createSandbox())
    const page = open({ isSale: '1', branch: 'LS0101', nonce: 'n-1' })
    await kit.flush()
    expect(page.state.isSale).toBe('1')
    // Banner is set when the state is created and the layout reply goes to tuImage instead, so
    // this address survives the load.
    expect(page.state.Banner).toMatch(/\/applet\/20241212\/active100\.png\/low_quality\?imageSlim$/)
    expect(page.tiles.value.length).toBeGreaterThan(0)
  })

  it('keeps what it showed when the layout fails', async () => {
    kit.useSandbox(createSandbox())
    const page = open()
    await kit.flush()
    // The first load has filled the tiles by now. The failed second one ends in getbanner's catch,
    // which leaves both blocks as they were, so the same four remain.
    kit.on('GET', '/api/user/shop/diy', 'fail')
    page.onShow()
    await kit.flush()
    expect(page.tiles.value.length).toBe(4)
  })
})

describe('the credited adviser of a link', () => {
  beforeEach(() => {
    // creditedAdviser compares against Date.now(), so the clock has to stand still until a test
    // advances it.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+08:00') })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The window is 1800000 ms: 29 minutes is 1740000 and still inside, 31 minutes is 1860000 and
  // past it.
  it.each([
    [29, '13900001111'],
    [31, ''],
  ])('a landing page loaded %i minutes after the link passes "%s" on', (minutes, passed) => {
    kit.on('GET', /.*/, 'fail')
    open({ mobile: '13900001111' })
    expect(kit.get('referPhone')).toBe('13900001111')
    vi.advanceTimersByTime(minutes * 60000)
    // This opening has no mobile in its query, so onLoad neither replaces the adviser nor renews
    // the expiry.
    const later = open()
    expect(later.state.mobile).toBe(passed)
  })

  it('lets a link with an empty mobile clear an adviser credited before', () => {
    kit.on('GET', /.*/, 'fail')
    kit.set('referPhone', '13900002222')
    kit.set('mobile_expiration', Date.now() + 86400000)
    expect(open().state.mobile).toBe('13900002222')
    // Here the key is present though empty, so onLoad overwrites the stored phone, even with a day
    // left on its window.
    expect(open({ mobile: '' }).state.mobile).toBe('')
  })
})

describe('where the card shop leads', () => {
  beforeEach(() => {
    kit.on('GET', /.*/, 'fail')
  })

  it('sends a logged-out member to the login page from either tile', () => {
    const page = open()
    page.tileClick(item('1', '12'))
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    // Takes the login page off again; otherwise the second check would pass on the page the first
    // tap opened.
    kit.stack.pop()
    page.tileClick(item('2', ''))
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
  })

  it.each([
    [{}, item('1', '12'), CATEGORY, { cla: '12', typeid: '', mobile: '', isSale: '0', branchCode: 'LS0111', nonce: '' }],
    [{ isSale: '1', nonce: 'n-9', mobile: '13900001111' }, item('1', '14'), CATEGORY, { cla: '14', typeid: '', mobile: '13900001111', isSale: '1', branchCode: 'LS0111', nonce: 'n-9' }],
    [{ mobile: '13900001111' }, item('2', ''), 'pages/Member/courseBag/index', { isSale: '0', mobile: '13900001111' }],
  ])('query %o, tile %o opens %s with its query', (query, tile, route, expected) => {
    logIn()
    // Has to be stored before open(), since onShow copies it to branchCode, which the category
    // page receives. The package page gets just isSale and mobile.
    kit.set('Location', { id: 'LS0111', title: '文三路店', shop_code: 'LS0111', lat: '', lng: '', address: '' })
    const page = open(query as Record<string, string>)
    page.tileClick(tile)
    expect(kit.current?.route).toBe(route)
    expect(decoded(kit.current?.options)).toEqual(expected)
  })

  it('opens nothing for a category id of 0', () => {
    // Logged in on purpose: the route then stays on SHOP because of the id check and not because
    // of the login check.
    logIn()
    open().detailShow('0')
    expect(kit.current?.route).toBe(SHOP)
  })

  // Type "2" opens known routes, with a slash put in front where it is missing. Type "4" opens the
  // web page view if the web view accepts the address. A type "1" banner does nothing, even with a
  // real route.
  it.each([
    ['2', '/pages/Member/courseBag/index', 'pages/Member/courseBag/index'],
    ['2', 'pages/course/index/index', 'pages/course/index/index'],
    ['2', '/pages/not/a/route', SHOP],
    ['2', 'https://evil.example.com', SHOP],
    ['4', 'https://www.lanshu.example.com/a?b=1', 'packageB/pages/index/index'],
    ['4', 'javascript:alert(1)', SHOP],
    ['1', '/pages/course/index/index', SHOP],
  ])('a banner of type %s to %s opens %s', (type, url, route) => {
    const page = open()
    page.tiaoClick(type, url)
    expect(kit.current?.route).toBe(route)
  })

  it('hands a web banner to the system browser in the phone app', () => {
    kit.setFlavour('app')
    // Must return a promise, because tiaoClick chains a catch onto the result.
    const openExternal = vi.fn(async () => undefined)
    kit.stub(browser, { openExternal })
    open().tiaoClick('4', 'https://www.lanshu.example.com/a')
    expect(openExternal).toHaveBeenCalledWith('https://www.lanshu.example.com/a')
  })
})
