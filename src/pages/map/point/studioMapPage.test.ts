/*
 * Runs the studio map page against a sandbox server: loading markers around a position, then
 * acting on a marker tap. openMap stubs permission and location, builds the page stack and waits
 * for onLoad, so a test starts with the covers in place. A tap opens an action sheet that must be
 * answered before the marker promise settles. The outcome is read from the stored Location, the
 * page stack and the spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { map } from '@/platform/map'
import { permissions } from '@/platform/permissions'
import type { ShopRow } from '@/api/shop'
import { createSandbox } from '@sandbox'
import { coverOf, useStudioMapPage } from './studioMapPage'

const FIX = { latitude: 30.2795, longitude: 120.1352 }

/**
 * Opens the map with a granted permission and a fixed position. Methods given in below belong to a
 * page pushed underneath the map, where handStudioBack looks for changeLocation; without them only
 * the existing stack lies below.
 */
async function openMap(below?: Record<string, unknown>) {
  kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': true } }) })
  kit.stub(geolocation, { getLocation: async () => ({ ...FIX }) })
  kit.useSandbox(createSandbox())
  if (below) kit.pushPage('pages/course/index/index', {}, below)
  kit.pushPage('pages/map/point/index', {})
  const page = useStudioMapPage()
  await page.onLoad()
  return page
}

const tap = (markerId: string) => ({ detail: { markerId } })

describe('loading the map', () => {
  it('centres on the fix and marks every studio within 5 km, in every state', async () => {
    const page = await openMap()
    // Numbers such as 5000 and 100 are compared as strings because that is how they appear in the
    // recorded query.
    expect(kit.requestsTo('/server/member/shop')[0].query).toEqual({ lat: String(FIX.latitude), lng: String(FIX.longitude), distance: '5000', pageSize: '100', pageIndex: '1' })
    expect(page.state).toMatchObject({ lat: FIX.latitude, lng: FIX.longitude, scale: 13, self: FIX })
    const ids = page.state.covers.map((c) => c.id)
    expect(ids[0]).toBe('LS0111')
    expect(ids).toEqual(expect.arrayContaining(['LS0101', 'LS0113', 'LS0103']))
    // This studio is in the sandbox but outside the 5000 metre radius, so its absence shows that
    // the distance takes effect.
    expect(ids).not.toContain('LS0201')
    // The whole marker is compared: coordinates that the row delivers as text have to arrive as
    // numbers, 30.27905 and not "30.279050".
    expect(page.state.covers[0]).toEqual({
      id: 'LS0111',
      latitude: 30.27905,
      longitude: 120.13502,
      title: '岚舒运动·文三路店',
      shop_code: 'LS0111',
      info: { address: '杭州市西湖区文三路259号昌地火炬大厦1号楼5楼' },
      iconPath: '/static/img/map/icon_marker_3x.png',
      width: 40,
      height: 40,
      callout: expect.objectContaining({ content: '岚舒运动·文三路店', display: 'ALWAYS', textAlign: 'center', borderWidth: 1 }),
    })
  })

  // Sets everything up by hand, because openMap would install a working position. The failed fix
  // must leave lat and lng at their starting values, and the studio query must use those same
  // values.
  it('stays on the default centre without a fix', async () => {
    kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': true } }) })
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) })
    kit.useSandbox(createSandbox())
    const page = useStudioMapPage()
    await page.onLoad()
    expect(page.state).toMatchObject({ lat: 30.274085, lng: 120.15507, self: null })
    expect(kit.requestsTo('/server/member/shop')[0].query).toMatchObject({ lat: '30.274085', lng: '120.15507' })
    expect(page.state.covers[0].id).toBe('LS0101')
  })

  it.each([
    ['no studio near', { body: { code: 200, message: 'ok', data: [] } }],
    ['a reply without data', { body: { code: 200, message: 'ok' } }],
    ['a failed query', 'fail' as const],
  ])('shows no markers for %s', async (_case, answer) => {
    // Registered before openMap, since the studio query already runs during onLoad.
    kit.on('GET', '/server/member/shop', answer)
    const page = await openMap()
    expect(page.state.covers).toEqual([])
  })

  it.each<[string, Partial<ShopRow>]>([
    ['no code', { shop_code: '' }],
    ['no latitude', { latitude: '' }],
    ['an unreadable longitude', { longitude: 'east' }],
  ])('leaves out a row with %s', (_case, fields) => {
    const row = { shop_code: 'LS0101', shop_name: '岚舒运动·武林广场店', latitude: '30.275120', longitude: '120.162950', address: '', status: '1', status_name: '营业中', cover_url: '', business_start: '', business_end: '' } as ShopRow
    // The unchanged row must give a marker first; otherwise null for the altered row could come
    // from some other field.
    expect(coverOf(row)).not.toBeNull()
    expect(coverOf({ ...row, ...fields })).toBeNull()
  })
})

describe('a tap on a marker or its label', () => {
  it('ignores an id no marker has', async () => {
    const page = await openMap()
    // The sandbox knows this studio but the map has no marker for it, so the handler returns
    // before opening a sheet.
    await page.marker(tap('LS0201'))
    expect(kit.actionSheets).toEqual([])
  })

  it('switches to a studio under renovation, hands it with "0m" to the page below and goes back', async () => {
    const changeLocation = vi.fn()
    const page = await openMap({ changeLocation })
    // The sheet opens before the handler first waits, so it can be inspected and answered without
    // a flush; awaiting here would block until an answer came.
    const done = page.marker(tap('LS0113'))
    expect(kit.actionSheets[0].itemList).toEqual(['切换为服务场馆', '导航到到这里'])
    kit.answerActionSheet(0)
    await done
    // Coordinates are numbers here because the record is built from the marker and not from the
    // server row.
    const record = { id: 'LS0113', title: '岚舒运动·古墩路店', lat: 30.29503, lng: 120.11104, address: '杭州市西湖区古墩路701号紫金广场B座2楼', shop_code: 'LS0113' }
    expect(kit.get('Location')).toEqual(record)
    expect(changeLocation).toHaveBeenCalledTimes(1)
    expect(changeLocation).toHaveBeenCalledWith(record, '0m')
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/course/index/index'])
  })

  it('stores the studio and stays when the map is the only page', async () => {
    // Empties the stack before openMap pushes the map, leaving depth 1. The studio is still
    // stored, but there is no page to go back to.
    kit.stack = []
    const page = await openMap()
    const done = page.marker(tap('LS0101'))
    kit.answerActionSheet(0)
    await done
    expect((kit.get('Location') as { shop_code: string }).shop_code).toBe('LS0101')
    expect(kit.paths()).toEqual(['/pages/map/point/index'])
  })

  it("opens the phone's map at the studio", async () => {
    const openLocation = vi.fn(async () => undefined)
    kit.stub(map, { openLocation })
    const page = await openMap()
    const done = page.marker(tap('LS0101'))
    // Index 1 is the navigation entry, which must leave the stored studio untouched, as the last
    // check shows.
    kit.answerActionSheet(1)
    await done
    expect(openLocation).toHaveBeenCalledWith({ name: '岚舒运动·武林广场店', address: '杭州市拱墅区体育场路218号武林大厦3楼', latitude: 30.27512, longitude: 120.16295, scale: 18 })
    expect(kit.get('Location')).toBe('')
  })

  it('does nothing when the sheet is dismissed', async () => {
    const openLocation = vi.fn(async () => undefined)
    kit.stub(map, { openLocation })
    const page = await openMap({ changeLocation: vi.fn() })
    const done = page.marker(tap('LS0101'))
    // A dismissed sheet reaches chooseAction as a failure and resolves to null, which matches
    // neither index 0 nor 1.
    kit.answerActionSheet(null)
    await done
    expect(kit.get('Location')).toBe('')
    expect(openLocation).not.toHaveBeenCalled()
    // Home, the page below and the map are all still open.
    expect(kit.paths()).toHaveLength(3)
  })
})

it('"列表" replaces the map by a list without query', async () => {
  const page = await openMap()
  page.toList()
  // toList does not return its promise, so the redirect has to be flushed before the stack is
  // read.
  await kit.flush()
  expect(kit.paths()).toEqual(['/pages/index/index', '/pages/map/pointListView/index'])
})
