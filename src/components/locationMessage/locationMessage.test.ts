/*
 * Drives the studio card through its whole chain: position, studio query, choice of a studio,
 * success event and distance text. Each test prepares the position stub, the stored studio and the
 * reply first, because the chain starts as soon as `Locations` changes. The show helper makes that
 * change and waits for the work to settle, after which the tests look at the queries sent, the
 * codes reported and the text shown. One test holds a reply back to put two runs out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { kit, type Answer } from '@kit'
import { geolocation } from '@/platform/location'
import type { ShopRow } from '@/api/shop'
import { useLocationMessage } from './locationMessage'

/**
 * The distance is in metres: 2500 shows as "2.50km", 999 as "999m".
 */
const row = (shop_code: string, distance: number): ShopRow => ({
  shop_code,
  shop_name: `门店${shop_code}`,
  latitude: '30.27',
  longitude: '120.15',
  address: '杭州市西湖区',
  distance,
  status: '1',
  status_name: '营业中',
  cover_url: '',
  business_start: '09:00',
  business_end: '21:00',
})

const WEST_LAKE = { id: 'S01', title: '西湖店', lat: 30.25, lng: 120.14, address: '杭州市西湖区北山街', shop_code: 'S01' }

/**
 * The props must be reactive, or the watcher inside would not notice a new `Locations`. The
 * initial value starts no run.
 */
function mount(initial: unknown = '') {
  const props = reactive({ Locations: initial })
  const success = vi.fn()
  const card = useLocationMessage(props, { success })
  return { props, success, card }
}

/** The page's show hook passes storage `Location` afresh. */
async function show(props: { Locations: unknown }, value: unknown) {
  // The watcher compares by identity, so a test that shows the same studio twice passes a spread
  // copy; the same object again would start nothing.
  props.Locations = value
  // The watcher runs during this tick. Only then are there a position request and a query for the
  // flush to settle.
  await nextTick()
  await kit.flush()
}

const answerShops = (rows: ShopRow[]) => kit.on('GET', '/server/member/shop', { body: { code: 200, message: 'ok', data: rows } })

describe('locationMessage', () => {
  it('on each show locates the member, asks for the nearest open studios and reports the studio code', async () => {
    kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.26, longitude: 120.13 }) })
    kit.set('Location', WEST_LAKE)
    // S09 is nearer, yet the stored S01 is kept and the distance is read from its own row.
    answerShops([row('S09', 120), row('S01', 2500)])
    const { props, success, card } = mount(WEST_LAKE)
    await show(props, { ...WEST_LAKE })
    expect(kit.requestsTo('/server/member/shop').map((r) => r.query)).toEqual([{ pageSize: '50', pageIndex: '1', lat: '30.26', lng: '120.13', statuses: '1' }])
    expect(success.mock.calls).toEqual([[{ shopCode: 'S01' }]])
    expect(card.distanceText.value).toBe('2.50km')

    // Equal content in a new object counts as a change, so a second query and a second report
    // follow.
    await show(props, { ...WEST_LAKE })
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(2)
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('does nothing while the page passes no studio again and again', async () => {
    const locate = vi.fn(async () => ({ latitude: 1, longitude: 2 }))
    kit.stub(geolocation, { getLocation: locate })
    const { props, success } = mount('')
    // An empty text over an empty text is no change, so not even the position is requested.
    await show(props, '')
    expect(locate).not.toHaveBeenCalled()
    expect(kit.requestsTo('/server/member/shop')).toEqual([])
    expect(success).not.toHaveBeenCalled()
  })

  it('asks without a position when the member refuses it, and still reports a stored studio missing from the rows', async () => {
    // The refusal is swallowed and the query goes out with lat and lng still at their initial
    // empty text.
    kit.stub(geolocation, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    kit.set('Location', WEST_LAKE)
    answerShops([row('S09', 300)])
    const { props, success, card } = mount()
    await show(props, WEST_LAKE)
    expect(kit.requestsTo('/server/member/shop')[0].query).toMatchObject({ lat: '', lng: '' })
    expect(success).toHaveBeenCalledWith({ shopCode: 'S01' })
    // S01 is not among the rows, so its distance falls back to empty text, which is shown as 0m.
    expect(card.distanceText.value).toBe('0m')
  })

  it('settles on the nearest studio when none has a code yet', async () => {
    kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.26, longitude: 120.13 }) })
    answerShops([row('S09', 999), row('S01', 2500)])
    const { props, success, card } = mount()
    // The record has no code and this test stores no studio, so S09 is chosen at 999 m and written
    // to storage.
    await show(props, { title: '' })
    expect(success).toHaveBeenCalledWith({ shopCode: 'S09' })
    expect(kit.get('Location')).toMatchObject({ shop_code: 'S09', title: '门店S09' })
    expect(card.distanceText.value).toBe('999m')
  })

  it('reports nothing when the studio query fails', async () => {
    kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.26, longitude: 120.13 }) })
    kit.on('GET', '/server/member/shop', { status: 500, body: { code: 500, message: '服务器错误' } })
    const { props, success } = mount()
    await show(props, WEST_LAKE)
    expect(success).not.toHaveBeenCalled()
    // The card swallows the failed query and raises no toast itself; the message comes from the
    // layers below it.
    expect(kit.lastToast?.title).toBe('服务器错误')
  })

  it('lets only the newest show report when an earlier reply comes late', async () => {
    kit.stub(geolocation, { getLocation: async () => ({ latitude: 30.26, longitude: 120.13 }) })
    kit.set('Location', WEST_LAKE)
    // The no-op only gives the variable a value to start with; the first request replaces it with
    // its own resolver.
    let releaseFirst: (answer: Answer) => void = () => undefined
    let calls = 0
    kit.on('GET', '/server/member/shop', () => {
      calls += 1
      // The first query hangs until the test releases it, while the second is answered at once
      // with 800 m.
      if (calls === 1) return new Promise<Answer>((resolve) => (releaseFirst = resolve))
      return { body: { code: 200, message: 'ok', data: [row('S01', 800)] } }
    })
    const { props, success, card } = mount()
    await show(props, { ...WEST_LAKE })
    await show(props, { ...WEST_LAKE })
    // This reply belongs to run 1 while the counter stands at 2, so it is dropped: no second
    // report, and 5000 m does not replace 800 m.
    releaseFirst({ body: { code: 200, message: 'ok', data: [row('S01', 5000)] } })
    await kit.flush()
    expect(success).toHaveBeenCalledTimes(1)
    expect(card.distanceText.value).toBe('800m')
  })

  it('opens the studio list in pick mode from "切换门店"', () => {
    mount().card.changeShop()
    expect(kit.paths().at(-1)).toBe('/pages/map/pointListView/index?typeid=1')
  })
})
