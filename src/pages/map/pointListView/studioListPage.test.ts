/*
 * Pins down the studio list page: its three modes, the filters and searches it sends, and what a
 * tap on a studio does. Most tests go through openList, which stubs the position, seeds a sandbox
 * server, pushes the route and waits for the first load. Later steps are then checked by the last
 * query sent, the number of queries, and the page state. Tests about crossing replies hold the
 * answers back and release them in reverse order. The stored Location is the link between a tap,
 * the highlighted row and the page below.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit, type RequestRecord } from '@kit'
import { geolocation } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import type { ShopRow } from '@/api/shop'
import { createSandbox } from '@sandbox'
import { studios, type StudioFixture } from '@sandbox/fixtures/studios'
import { cleanCodes, modeOf, useStudioListPage } from './studioListPage'

const FIX = { latitude: 30.2795, longitude: 120.1352 }
const ROUTE = 'pages/map/pointListView/index'

/**
 * A complete open studio (status 1) that a test alters only in the fields it is about. Coordinates
 * are text and distance is a number of metres, as the tap tests rely on.
 */
function row(fields: Partial<ShopRow>): ShopRow {
  return {
    shop_code: 'LS0111',
    shop_name: '岚舒运动·文三路店',
    latitude: '30.279050',
    longitude: '120.135020',
    address: '杭州市西湖区文三路259号',
    distance: 1725,
    status: '1',
    status_name: '营业中',
    cover_url: '/cdn/shop/LS0111/cover.jpg',
    business_start: '09:00',
    business_end: '21:30',
    ...fields,
  }
}

/**
 * Grants the permission and supplies FIX, so loading passes without a modal.
 */
function located() {
  kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': true } }) })
  kit.stub(geolocation, { getLocation: async () => ({ ...FIX }) })
}

/** Opens the list on top of the stack, against the sandbox's studios (or the given ones). */
async function openList(query: Record<string, string> = {}, seed?: StudioFixture[]) {
  located()
  // Without a seed the sandbox keeps its default studios, which the expected codes and row counts
  // below depend on.
  kit.useSandbox(createSandbox({ seed: seed ? { studios: seed } : {} }))
  kit.pushPage(ROUTE, query)
  const page = useStudioListPage()
  await page.onLoad(query)
  // Settles requests that may still be running after onLoad, so that later counts start from a
  // quiet page.
  await kit.flush()
  return page
}

/**
 * The empty object when nothing was sent makes a comparison fail with a readable difference
 * instead of an exception.
 */
const lastShopQuery = () => kit.requestsTo('/server/member/shop').at(-1)?.query ?? {}

describe('modes', () => {
  // typeid 2 wins over teach and gives view. Without it, a typeid of 1, a teach or a uid is enough
  // for pick, and a typeid of blanks counts as absent, which leaves browse.
  it.each([
    [{}, 'browse'],
    [{ typeid: '1' }, 'pick'],
    [{ typeid: '2' }, 'view'],
    [{ typeid: '2', teach: '1' }, 'view'],
    [{ teach: '1' }, 'pick'],
    [{ uid: '88' }, 'pick'],
    [{ typeid: ' ' }, 'browse'],
  ])('%o is %s', (query, mode) => {
    expect(modeOf(query)).toBe(mode)
  })
})

describe('loading the list', () => {
  it('queries from the fix with the page size, an empty filter and shows the rows as received', async () => {
    const page = await openList()
    // Unused filters travel as empty strings and not as missing keys.
    expect(lastShopQuery()).toEqual({
      district_code: '',
      city_code: '',
      shop_name: '',
      lat: String(FIX.latitude),
      lng: String(FIX.longitude),
      shop_codes: '',
      pageSize: '10',
      pageIndex: '1',
    })
    expect(kit.requestsTo('/server/member/shop/city')[0].query).toEqual({})
    // Ten rows match the pageSize of 10 in the query: one full page.
    expect(page.state.addressList).toHaveLength(10)
    expect(page.state.addressList[0].shop_code).toBe('LS0111')
    expect(page.state.isLoading).toBe(false)
    // With several cities none is preselected, and therefore no districts are listed yet.
    expect(page.state.dropdownlistData.map((c) => [c.city_name, c.selected])).toEqual([
      ['杭州市', false],
      ['上海市', false],
      ['苏州市', false],
      ['南京市', false],
    ])
    expect(page.state.pullDown).toEqual([])
  })

  it('measures from the default centre without a fix', async () => {
    // openList is not used here because it would install a working position.
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) })
    kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': true } }) })
    kit.useSandbox(createSandbox())
    const page = useStudioListPage()
    await page.onLoad({})
    expect(lastShopQuery()).toMatchObject({ lat: '30.274085', lng: '120.15507' })
    // From FIX the first row is LS0111, from the default centre it is LS0101, so the order
    // confirms which origin was used.
    expect(page.state.addressList[0].shop_code).toBe('LS0101')
  })

  it('restricts to the codes of a link and searches its first keyword without showing it', async () => {
    const page = await openList({ shopCode: 'LS0101,LS0301,LS0421', key: '店', typeid: '2' })
    expect(lastShopQuery()).toMatchObject({ shop_codes: 'LS0101,LS0301,LS0421', shop_name: '店' })
    // The keyword from the link filters the query, but the search box must stay empty.
    expect(page.state.inputVal).toBe('')
    expect(page.state.addressList.map((r) => r.shop_code)).toEqual(['LS0101', 'LS0301', 'LS0421'])
  })

  // Entries are split at commas, trimmed and kept only when the whole entry is a code.
  // "LS0101&pageSize=100" is therefore dropped entirely and not cut down to LS0101, while "x=1"
  // disappears from between two good codes.
  it.each([
    ['LS0101, LS0102', 'LS0101,LS0102'],
    ['LS0101&pageSize=100', ''],
    ['LS0101,x=1,LS0102', 'LS0101,LS0102'],
    [undefined, ''],
  ])('keeps only studio codes of %o', (value, kept) => {
    expect(cleanCodes(value)).toBe(kept)
  })

  it('shows the empty state for a reply without rows', async () => {
    // A successful reply with null data counts as an empty list, so noData is set.
    kit.on('GET', '/server/member/shop', { body: { code: 200, message: 'ok', data: null } })
    const page = await openList()
    expect(page.state.addressList).toEqual([])
    expect(page.state.noData).toBe(true)
    expect(page.state.isLoading).toBe(false)
  })

  it('ends the loading indicator when the first query fails', async () => {
    kit.on('GET', '/server/member/shop', 'fail')
    const page = await openList()
    expect(page.state.isLoading).toBe(false)
    // A failure must not look like an empty result: noData stays false and loadFailed carries the
    // difference.
    expect(page.state.noData).toBe(false)
    expect(page.state.loadFailed).toBe(true)
  })

  it('stopped by the login redirect of a stale token, loads again once the member is back logged in', async () => {
    located()
    // The answers below accept only the token "fresh", so this one gets a 401 and leads to the
    // login page.
    kit.set('newToken', 'expired')
    // Both first requests went out with the stale token; only the new one is accepted.
    const answer = (data: unknown) => (req: RequestRecord) =>
      req.header.token !== 'fresh' ? { status: 401, body: { code: 401 } } : { status: 200, body: { code: 200, message: 'success', data } }
    kit.on('GET', '/server/member/shop', answer([row({})]))
    // The pattern needs something after the shop path, so it covers requests such as the city list
    // and leaves the studio query to the handler above.
    kit.on('GET', /\/server\/member\/shop\/.+/, answer([]))
    kit.pushPage(ROUTE, {})
    const page = useStudioListPage()
    // Not awaited, because the load stays unfinished while the login page is open.
    void page.onLoad({})
    await kit.flush()
    expect(kit.paths().at(-1)).toBe('/pages/user/codeLogin/index')
    // The indicator keeps running: the load is suspended, not failed.
    expect(page.state.isLoading).toBe(true)

    kit.set('newToken', 'fresh')
    // Removing the login page by hand imitates the member's return; the list hears of it only
    // through onShow.
    kit.stack.pop()
    page.onShow()
    await kit.flush()
    // A second show must not load again. The final count of 2 is the refused query plus one
    // repeat.
    page.onShow()
    await kit.flush()
    expect(page.state.isLoading).toBe(false)
    expect(page.state.addressList.map((r) => r.shop_code)).toEqual(['LS0111'])
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(2)
  })

  it('follows the stored studio for the highlight at every show', async () => {
    kit.set('Location', { shop_code: 'LS0112' })
    const page = await openList()
    expect(page.state.addressList.filter(page.isCurrent).map((r) => r.shop_code)).toEqual(['LS0112'])
    kit.set('Location', { shop_code: 'LS0111' })
    // Changing the storage alone is not enough; the highlight is read again in onShow. No flush
    // follows, so this has to happen synchronously.
    page.onShow()
    expect(page.state.addressList.filter(page.isCurrent).map((r) => r.shop_code)).toEqual(['LS0111'])
  })
})

describe('city and district filter', () => {
  it('marks a lone city and lists its districts at once, yet sends no city code', async () => {
    // Keeps the studios of a single city, so the city list has exactly one entry.
    const page = await openList({}, studios.filter((s) => s.city_code === '320100'))
    expect(page.state.dropdownlistData).toEqual([{ city_code: '320100', city_name: '南京市', selected: true }])
    expect(page.state.pullDown.map((d) => d.district_name)).toEqual(['玄武区', '鼓楼区', '建邺区'])
    // The mark is only a display default: the first query still goes out without a city
    // restriction.
    expect(lastShopQuery().city_code).toBe('')
  })

  it('narrows by the district tapped and keeps the rows when the marked one is tapped again', async () => {
    const page = await openList()
    page.toggleFilter()
    page.btnSelected(1)
    await kit.flush()
    expect(page.state.cityCode).toBe('310100')
    expect(page.state.dropdownlistData.map((c) => c.selected)).toEqual([false, true, false, false])
    // Choosing a city only loads its districts. The count is still the 1 from opening the page,
    // since the list is queried again only once a district is tapped.
    expect(kit.requestsTo('/server/member/shop').length).toBe(1)
    // Looked up by name, because fuSelected takes a position in the current district list.
    const pudong = page.state.pullDown.findIndex((d) => d.district_name === '浦东新区')

    page.fuSelected(pudong)
    await kit.flush()
    expect(page.state).toMatchObject({ dropdownIndexText: '浦东新区', districtCode: '310115', dropdownShow: false })
    expect(lastShopQuery()).toMatchObject({ city_code: '310100', district_code: '310115' })
    expect(page.state.addressList.map((r) => r.shop_code)).toEqual(['LS0221', 'LS0222', 'LS0223'])

    // The second tap removes the mark but keeps the label and sends nothing, so the count stays at
    // 2: the opening query and the one for the district.
    page.fuSelected(pudong)
    await kit.flush()
    expect(page.state.pullDown[pudong].selected).toBe(false)
    expect(page.state.dropdownIndexText).toBe('浦东新区')
    expect(kit.requestsTo('/server/member/shop').length).toBe(2)
  })

  it('keeps the old district with a newly tapped city until a district of it is chosen', async () => {
    const page = await openList()
    page.btnSelected(0)
    await kit.flush()
    // Sets district 330106 while the first city is chosen, so that there is an old district to
    // carry over.
    page.fuSelected(page.state.pullDown.findIndex((d) => d.district_code === '330106'))
    page.btnSelected(1)
    await kit.flush()
    // Tapping a city sends no studio query, so a refresh is used to make the current codes
    // visible.
    await page.onrefresh()
    // The codes come from two different cities on purpose: the city is already the new one, the
    // district still the old one. The district list, checked next, already belongs to the new
    // city.
    expect(lastShopQuery()).toMatchObject({ city_code: '310100', district_code: '330106' })
    expect(page.state.pullDown.map((d) => d.district_code)).toContain('310115')
  })

  it('shows the districts of the last city tapped when the replies cross', async () => {
    const page = await openList()
    // Holds the function that releases each district reply, keyed by city code, so the test
    // decides the order of arrival.
    const replies: Record<string, () => void> = {}
    kit.on('GET', '/server/member/shop/district', (req: RequestRecord) => {
      // The made-up district code contains the city code, which shows whose reply ended up in the
      // list.
      const body = { code: 200, message: 'ok', data: [{ district_code: `${req.query.city_code}-1`, district_name: req.query.city_code }] }
      return new Promise((resolve) => (replies[req.query.city_code] = () => resolve({ body })))
    })
    page.btnSelected(0)
    page.btnSelected(1)
    await kit.flush()
    // The later tap is answered first; the reply for the first city then arrives late and must be
    // discarded.
    replies['310100']()
    await kit.flush()
    replies['330100']()
    await kit.flush()
    expect(page.state.pullDown.map((d) => d.district_code)).toEqual(['310100-1'])
  })
})

describe('search', () => {
  // Only the sent text is trimmed: three blanks go out as an empty shop_name, while keywords keeps
  // exactly what was typed.
  it.each([
    ['a keyword', '西湖', '西湖'],
    ['blanks only', '   ', ''],
  ])('sends %s on confirm', async (_case, typed, sent) => {
    const page = await openList()
    page.showInput()
    page.onInputText({ detail: { value: typed } })
    await page.bindInput({ detail: { value: typed } })
    expect(lastShopQuery().shop_name).toBe(sent)
    expect(page.state.keywords).toBe(typed)
  })

  it('clearing or cancelling empties the keyword and queries again', async () => {
    const page = await openList()
    page.showInput()
    await page.bindInput({ detail: { value: '湖滨' } })
    expect(page.state.addressList.map((r) => r.shop_code)).toEqual(['LS0121'])

    await page.clearInput()
    // Clearing leaves the search box open; cancelling, further down, closes it as well.
    expect(page.state).toMatchObject({ inputVal: '', keywords: '', inputShowed: true })
    expect(lastShopQuery().shop_name).toBe('')

    // Searches again so that hideInput has a keyword to remove and a restricted list to restore.
    await page.bindInput({ detail: { value: '湖滨' } })
    await page.hideInput()
    expect(page.state).toMatchObject({ inputVal: '', keywords: '', inputShowed: false })
    expect(lastShopQuery().shop_name).toBe('')
    expect(page.state.addressList).toHaveLength(10)
  })

  it('shows the reply of the latest search when an earlier one answers later', async () => {
    const page = await openList()
    // Release functions by keyword, as each search sends its text as shop_name.
    const pending: Record<string, (rows: ShopRow[]) => void> = {}
    kit.on('GET', '/server/member/shop', (req: RequestRecord) => new Promise((resolve) => (pending[req.query.shop_name] = (rows) => resolve({ body: { code: 200, message: 'ok', data: rows } }))))
    // Neither search is awaited: both stay open until their replies are released below.
    void page.bindInput({ detail: { value: '西' } })
    void page.bindInput({ detail: { value: '西溪' } })
    await kit.flush()
    pending['西溪']([row({ shop_code: 'LS0114' })])
    await kit.flush()
    // The outdated reply has two rows, so if it overwrote the newer one, LS0111 would show up in
    // the final check.
    pending['西']([row({ shop_code: 'LS0111' }), row({ shop_code: 'LS0114' })])
    await kit.flush()
    expect(page.state.addressList.map((r) => r.shop_code)).toEqual(['LS0114'])
  })
})

describe('pull-down refresh', () => {
  it('replaces the rows, ignores pulls while one runs and ends even when the query fails', async () => {
    const page = await openList()
    // Swapped in after the first load, so the ten rows already shown have to be replaced by none.
    kit.on('GET', '/server/member/shop', { body: { code: 200, message: 'ok', data: [] } })
    const first = page.onrefresh()
    // Pulled while the first refresh is still running and therefore ignored: the total of 2 is the
    // opening query plus one refresh.
    void page.onrefresh()
    expect(page.state.refreshing).toBe(true)
    await first
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(2)
    expect(page.state).toMatchObject({ refreshing: false, noData: true, addressList: [] })

    kit.on('GET', '/server/member/shop', 'fail')
    // Awaiting without a catch also shows that a failed refresh does not reject.
    await page.onrefresh()
    expect(page.state.refreshing).toBe(false)
  })
})

describe('a tap on a studio', () => {
  it.each([
    ['2', '装修中,敬请期待'],
    ['3', '即将开业,敬请期待'],
  ] as const)('refuses a studio of state %s in every mode', async (status, text) => {
    // Browse and pick both react to a tap on an open studio, so the refusal is tried in each, and
    // nothing may be stored.
    for (const query of [{}, { typeid: '1' }] as Record<string, string>[]) {
      const page = await openList(query)
      page.toViewStore(row({ status }))
      expect(kit.lastToast).toMatchObject({ title: text, icon: 'none', mask: true })
      expect(kit.get('Location')).toBe('')
    }
  })

  // 1125 metres are 1.125 km, shown with two decimals as 1.13km. A row without a distance is
  // handed over as 0m.
  it.each([
    [1125, '1.13km'],
    [undefined, '0m'],
  ])('in pick mode stores the studio, hands it with distance %s as "%s" to the page below and goes back', async (distance, text) => {
    const changeLocation = vi.fn()
    kit.pushPage('pages/course/index/index', {}, { changeLocation })
    const page = await openList({ typeid: '1' })
    page.toViewStore(row({ distance }))
    // The coordinates stay the text of the row, trailing zeros included.
    const record = { id: 'LS0111', title: '岚舒运动·文三路店', lat: '30.279050', lng: '120.135020', address: '杭州市西湖区文三路259号', shop_code: 'LS0111' }
    expect(kit.get('Location')).toEqual(record)
    // Comparing the whole call list checks the arguments and that there was just one call.
    expect(changeLocation.mock.calls).toEqual([[record, text]])
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/course/index/index'])
  })

  it('in browse mode stores the studio, closes the filter and opens its page', async () => {
    const page = await openList()
    page.toggleFilter()
    page.toViewStore(row({ shop_code: 'LS0201' }))
    expect(page.state.dropdownShow).toBe(false)
    expect((kit.get('Location') as { shop_code: string }).shop_code).toBe('LS0201')
    expect(kit.paths().at(-1)).toBe('/packageB/pages/store/index?storeID=LS0201')
  })

  it.each([[{}], [{ typeid: '1' }]])('never stores a studio without a code (%o)', async (query) => {
    // A studio chosen earlier must survive the rejected tap, so the store is filled first.
    kit.set('Location', { shop_code: 'LS0101' })
    const page = await openList(query)
    // Compared after the tap to show that neither a page was opened nor the list left.
    const before = kit.paths()
    page.toViewStore(row({ shop_code: '' }))
    expect(kit.lastToast?.title).toBe('参数有误')
    expect(kit.get('Location')).toEqual({ shop_code: 'LS0101' })
    expect(kit.paths()).toEqual(before)
  })

  it('in view-only mode does nothing', async () => {
    const page = await openList({ typeid: '2', shopCode: 'LS0101' })
    // Uses a properly loaded row, so the lack of any reaction comes from the mode and not from a
    // refused studio.
    page.toViewStore(page.state.addressList[0])
    expect(kit.get('Location')).toBe('')
    expect(kit.toasts).toEqual([])
    expect(kit.paths().at(-1)).toBe(`/${ROUTE}?typeid=2&shopCode=LS0101`)
  })
})

describe('the page below and beside', () => {
  it('shows the error the studio page hands back', async () => {
    const page = await openList()
    // An empty error text means there is nothing to report and must not raise a toast.
    page.callBackReturn({ backParentErr: '' })
    expect(kit.toasts).toEqual([])
    page.callBackReturn({ backParentErr: '参数有误' })
    expect(kit.lastToast?.title).toBe('参数有误')
  })

  it('"地图" replaces the list by the map without query', async () => {
    // Opened with a typeid so that the check can show it is not carried over to the map.
    const page = await openList({ typeid: '1' })
    page.toMap()
    // toMap is called without awaiting anything, so the redirect is flushed before the stack is
    // read.
    await kit.flush()
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/map/point/index'])
  })
})
