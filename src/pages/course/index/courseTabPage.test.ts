/*
 * Checks the class tab's page logic against canned replies for its two loads, the layout and the
 * studio list. Most cases set up replies, storage and platform first, open the page through
 * `open`, and then look at the resulting state, the recorded requests or the page stack. That
 * order matters, because `onLoad` starts both loads at once and reads the stored studio while
 * doing so. The later groups cover what a banner tap opens and how both loads recover after a
 * login.
 */
import { kit } from '@kit'
import type { DiyLayout } from '@/api/diy'
import { browser } from '@/platform/browser'
import { shownTypeOf, useCourseTabPage, type TimetableHandle } from './courseTabPage'

/**
 * Wraps a payload in the API's envelope. The layout sits one level deeper than other payloads, so
 * its tests pass `ok({ data: layout })` and the page reads `res.data.data`.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } })
/**
 * The id defaults to the url, so card type and class type coincide unless a test separates them:
 * `tab('1', '31')` is class type 1 with card type 31.
 */
const tab = (url: string, id = url, name = `类型${url}`) => ({ id, url, path: '', name })
/**
 * The order counts, as tests address tabs by index: 1 is the private tab, 5 is type 7 and 6 is
 * type 8. Type 3 is left out on purpose of the cases that ask for it.
 */
const ALL = [tab('1'), tab('2'), tab('5'), tab('13'), tab('14'), tab('7'), tab('8')]
const studio = (code: string) => ({ shop_code: code, shop_name: `店${code}`, latitude: '30.27', longitude: '120.16', address: `${code}路1号`, status: '1' })

/**
 * Call this before opening the page, since the requests go out during `onLoad`. The default layout
 * has a single-image banner, whose `details` is one object; a carousel takes an array.
 */
function serve(layout: DiyLayout = { tabList: ALL, pageDatabanner: { radioVal: '1', details: { type: '2', url: '/packageB/pages/card/index/index', thumb_img: 'a.jpg' } } }, studios = [studio('LS0101'), studio('LS0102')]) {
  kit.on('GET', '/api/user/shop/diy', ok({ data: layout }))
  kit.on('GET', '/server/member/shop', ok(studios))
}

/**
 * The show comes before the load here, when no type is set yet, so it reloads nothing on the
 * handle. The flush then lets both replies arrive before the test looks at the page.
 */
async function open(query: Record<string, string> = {}, handle: TimetableHandle = {}) {
  const page = useCourseTabPage(() => handle)
  page.onShow()
  page.onLoad(query)
  await kit.flush()
  return page
}

describe('the class type a query opens', () => {
  it.each([
    [undefined, '2'],
    ['', '2'],
    ['null', '2'],
    ['4', '1'],
    ['6', '1'],
    ['10', '1'],
    ['11', '2'],
    ['7', '7'],
    ['13', '13'],
    ['3', '3'],
  ])('tabTypeNum %o shows type %s', (received, shown) => {
    // Numbers that were folded into another timetable are translated, so 4, 6 and 10 give "1" and
    // 11 gives "2". Others pass through unchanged, even "3", which has no timetable.
    expect(shownTypeOf(received)).toBe(shown)
  })
})

describe('the class tab', () => {
  // Avoids `open`, because that flushes and would hide the state between `onLoad` and the replies.
  it('without a query highlights the private tab and shows its timetable once the studios are in', async () => {
    serve()
    const page = useCourseTabPage(() => ({}))
    page.onLoad({})
    expect(page.state.layoutSettled).toBe(false)
    await kit.flush()
    expect(page.state.layoutSettled).toBe(true)
    expect(page.state).toMatchObject({ tabNum: '2', tabTypeIndex: 1, cardTypeId: '2' })
    expect(page.view.value).toBe('private')
  })

  // The second "2" row has two tabs of the same type: the loop over tabs does not stop at a match,
  // so the last one wins with index 2 and card type 42. In the next row no tab has type 2, so the
  // first tab stays highlighted with card type 31, while the timetable still follows the query.
  // Type 3 highlights the first tab too, but has no view.
  it.each([
    ['6', [tab('1', '31'), tab('2')], 0, '31', 'group'],
    ['8', ALL, 6, '8', 'camp'],
    ['2', [tab('1', '31'), tab('2', '41'), tab('2', '42')], 2, '42', 'private'],
    ['2', [tab('1', '31'), tab('5', '51')], 0, '31', 'private'],
    ['3', ALL, 0, '1', null],
  ])('tabTypeNum %s: tab %i highlighted, card type %s, timetable %s', async (query, tabs, index, cardTypeId, view) => {
    serve({ tabList: tabs })
    const page = await open({ tabTypeNum: query })
    expect(page.state).toMatchObject({ tabTypeIndex: index, cardTypeId })
    expect(page.view.value).toBe(view)
  })

  // On a first visit the layout request is built before the studio reply has stored anything,
  // hence cn888 in the request and LS0101 in storage afterwards.
  it('asks for the layout of the stored studio, or of cn888 on a first visit, which stores the nearest studio', async () => {
    serve()
    await open()
    expect(kit.requestsTo('/api/user/shop/diy')[0].query).toEqual({ shop_code: 'cn888', type: 'make' })
    expect(kit.requestsTo('/server/member/shop')[0].query).toEqual({ pageSize: '50', pageIndex: '1', statuses: '1' })
    expect(kit.get('Location')).toEqual({ id: 'LS0101', title: '店LS0101', lat: '30.27', lng: '120.16', address: 'LS0101路1号', shop_code: 'LS0101' })

    // Empties the record so that index 0 below is the second opening's request.
    kit.requests = []
    kit.set('Location', { id: 'LS0102', title: '大关店', shop_code: 'LS0102' })
    const again = await open()
    expect(kit.requestsTo('/api/user/shop/diy')[0].query.shop_code).toBe('LS0102')
    // The first row is LS0101, yet the stored LS0102 survives: the first row is stored only when
    // neither a shop code nor an id is known.
    expect(kit.get('Location')).toEqual({ id: 'LS0102', title: '大关店', shop_code: 'LS0102' })
    expect(again.state.Location.title).toBe('大关店')
    expect(again.state.branchList.map((r) => r.shop_code)).toEqual(['LS0101', 'LS0102'])
  })

  // The failure is in the body's code, under HTTP status 200. `tabNum` then keeps its initial
  // empty value, so there is no view although the studios have settled.
  it('shows no tabs and no timetable when the layout fails', async () => {
    kit.on('GET', '/api/user/shop/diy', { status: 200, body: { code: 500, message: '门店不存在' } })
    kit.on('GET', '/server/member/shop', ok([studio('LS0101')]))
    const page = await open()
    expect(page.state).toMatchObject({ tabNum: '', typeBars: [] })
    expect(page.view.value).toBeNull()
  })

  it('shows the banner but no timetable for an empty tab row', async () => {
    serve({ tabList: [], pageDatabanner: { radioVal: '2', details: [{ type: '2', url: '/pages/index/index', thumb_img: 'a.jpg' }, { type: '4', url: 'https://x.example.com', thumb_img: 'b.jpg' }] } })
    const page = await open()
    expect(page.banner.value).toMatchObject({ carousel: true, tiles: [{ thumb_img: 'a.jpg' }, { thumb_img: 'b.jpg' }] })
    expect(page.view.value).toBeNull()
  })

  // `branchesSettled` is set after the catch as well, otherwise the view would stay null for good
  // once the studio query failed.
  it('creates the timetable even when the studio query fails, with no studio rows', async () => {
    kit.on('GET', '/api/user/shop/diy', ok({ data: { tabList: ALL } }))
    kit.on('GET', '/server/member/shop', 'fail')
    const page = await open({ tabTypeNum: '1' })
    expect(page.view.value).toBe('group')
    expect(page.state).toMatchObject({ branchList: [], Location: { title: '' } })
    expect(kit.get('Location')).toBe('')
  })

  it.each([
    ['1', 'initLoad'],
    ['2', 'attached'],
    ['5', 'attached'],
    ['7', 'initLoad'],
    ['8', 'initLoad'],
    ['13', 'attached'],
    ['14', 'attached'],
    // A type without a timetable reloads nothing.
    ['3', null],
  ])('type %s is reloaded with %s on every show, not before the layout', async (type, operation) => {
    serve()
    const calls: string[] = []
    const handle = { initLoad: () => calls.push('initLoad'), attached: () => calls.push('attached') }
    const page = await open({ tabTypeNum: type }, handle)
    // The show inside `open` ran while `tabNum` was still empty, so the handle has not been called
    // yet.
    expect(calls).toEqual([])
    // Two shows must give two calls, which proves that the reload is repeated and not a one-time
    // start.
    page.onShow()
    page.onShow()
    expect(calls).toEqual(operation ? [operation, operation] : [])
  })

  it('switches type on a tap of another tab, re-reads the studio, and ignores the highlighted tab', async () => {
    serve()
    const page = await open()
    kit.set('Location', { id: 'LS0121', title: '湖滨店', shop_code: 'LS0121' })
    // Index 1 is already highlighted, so `tabClick` returns before it re-reads storage and the bar
    // keeps the old studio. Only the tap on index 5 picks up LS0121.
    page.tabClick(1)
    expect(page.state.Location.title).toBe('店LS0101')
    page.tabClick(5)
    expect(page.state).toMatchObject({ tabTypeIndex: 5, tabNum: '7', cardTypeId: '7', Location: { title: '湖滨店' } })
    expect(page.view.value).toBe('camp')
  })

  it('takes a studio handed back by the studio list, keeping banner and tabs', async () => {
    serve()
    const page = await open()
    const tabs = page.state.typeBars
    page.changeLocation({ id: 'LS0121', title: '湖滨店', lat: 30.258, lng: 120.164, address: '东坡路7号', shop_code: 'LS0121' }, '1.20km')
    expect(page.state).toMatchObject({ shopCode: 'LS0121', Location: { title: '湖滨店' } })
    // Compares identity, not content: the tab array must not have been replaced, and the single
    // layout request below confirms that nothing was loaded again.
    expect(page.state.typeBars).toBe(tabs)
    expect(kit.requestsTo('/api/user/shop/diy')).toHaveLength(1)
  })

  it('names in its bar the studio chosen on the pages above it (map, then list), as the timetable does', async () => {
    serve()
    const page = await open()
    expect(page.state.Location.title).toBe('店LS0101')
    // The list hands the studio to the map below it; the class tab only sees the stored studio when it shows again.
    kit.set('Location', { id: 'LS0121', title: '湖滨店', shop_code: 'LS0121' })
    page.onShow()
    expect(page.state.Location).toMatchObject({ title: '湖滨店', shop_code: 'LS0121' })
    expect(page.state.typeBars).toHaveLength(ALL.length)
  })

  // The top is status bar plus navigation bar: 44 + 42 = 86 in the mini-program, and 24 + 44 = 68
  // or 59 + 44 = 103 in the app.
  it.each([
    ['mp-weixin', { navBarH: 42, statusBarH: 44 }, 86],
    // The phone app measures no menu button: its bar is 44 px under the status bar.
    ['app', { navBarH: 0, statusBarH: 24 }, 68],
    ['app', { navBarH: 0, statusBarH: 59 }, 103],
  ] as const)('puts the content right below the bar in %s (%o)', async (flavour, metrics, top) => {
    // Flavour and metrics have to be in place before `open`, because `onLoad` computes
    // `contentTop` once.
    kit.setFlavour(flavour)
    Object.assign(kit.app.globalData, metrics)
    serve()
    const page = await open()
    expect(page.state.contentTop).toBe(top)
  })
})

describe('a banner tile tap', () => {
  // The web address is encoded whole, so its own `&c=2` stays inside `jump_url` and does not
  // become a parameter of the web view page.
  it.each([
    ['a route of the app', { type: '2', url: '/pages/course/index/index' }, '/pages/course/index/index'],
    ['a route with its query', { type: '2', url: '/packageB/pages/card/index/index?cla=2' }, '/packageB/pages/card/index/index?cla=2'],
    ['a web page in the mini-program', { type: '4', url: 'https://www.lanshu.example.com/a?b=1&c=2' }, `/packageB/pages/index/index?jump_url=${encodeURIComponent('https://www.lanshu.example.com/a?b=1&c=2')}`],
  ])('opens %s on top', async (_case, tile, path) => {
    serve()
    const page = await open()
    page.bannerClick({ thumb_img: '', ...tile })
    expect(kit.paths()).toEqual(['/pages/index/index', path])
  })

  // Each row stops at a different point: `isRoute` rejects the first, `absoluteWebAddress` yields
  // nothing for the second, and type "1" matches neither branch of `bannerClick`.
  it.each([
    ['no route of the app', { type: '2', url: '/pages/nowhere/index' }],
    ['a web page that is no http address', { type: '4', url: 'javascript:alert(1)' }],
    ['an embedded mini-program', { type: '1', url: '' }],
  ])('does nothing for %s', async (_case, tile) => {
    serve()
    const page = await open()
    page.bannerClick({ thumb_img: '', ...tile })
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('opens a web page in the system browser of the phone app', async () => {
    kit.setFlavour('app')
    const opened: string[] = []
    // The stub records the address in place of opening it, so the test can also show that the page
    // stack did not change.
    kit.stub(browser, { openExternal: async (url) => void opened.push(url) })
    serve()
    const page = await open()
    page.bannerClick({ type: '4', url: 'https://www.lanshu.example.com/x', thumb_img: '' })
    expect(opened).toEqual(['https://www.lanshu.example.com/x'])
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })
})

describe('a stale token', () => {
  it('sends the member to log in once, and the tab loads when the member comes back logged in', async () => {
    kit.set('newToken', 'expired')
    // Evaluated at every request, so the same handlers switch from 401 to real data as soon as the
    // test stores the new token.
    const fresh = () => kit.get('newToken') === 'fresh'
    kit.on('GET', '/api/user/shop/diy', () => (fresh() ? ok({ data: { tabList: ALL } }) : { status: 401, body: { code: 401 } }))
    kit.on('GET', '/server/member/shop', () => (fresh() ? ok([studio('LS0101')]) : { status: 401, body: { code: 401 } }))
    const page = await open()
    // Both loads get a 401, yet only one login page may be on the stack.
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
    expect(page.view.value).toBeNull()

    kit.set('newToken', 'fresh')
    // Popping the login page and showing the tab imitates the member's return, which is what
    // starts the parked loads.
    kit.stack.pop()
    page.onShow()
    await kit.flush()
    // A further show must not ask again: the totals below stay at two per address, one refused and
    // one repeated.
    page.onShow()
    await kit.flush()
    expect(page.view.value).toBe('private')
    expect(page.state.branchList.map((r) => r.shop_code)).toEqual(['LS0101'])
    expect(kit.requestsTo('/api/user/shop/diy')).toHaveLength(2)
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(2)
  })
})
