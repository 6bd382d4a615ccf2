/*
 * Runs the studio picker against a sandbox server and a simulated page stack. The cases follow its
 * three modes: browsing ignores taps, picking returns the studio to a booking page, and trial mode
 * goes on to checkout. They check the recorded shop requests as well as the state, since the
 * filters show their effect in the query sent.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import type { ShopRow } from '@/api/shop'
import { createSandbox } from '@sandbox'
import { pickerMode, useStorePickerPage } from './storePickerPage'

const PICKER = 'packageB/pages/ditui/store'
const BOOKING = 'packageB/pages/ditui/make'
/**
 * The position sets the order of the studios, while the date, time and indexes are the unfinished
 * visit that must come back with the chosen studio.
 */
const FROM = { latitude: 30.274085, longitude: 120.15507, date: '2025-09-22', time: '12:00-18:00', dateIndex: 2, timeIndex: 1 }

async function openPicker(query: Record<string, string>) {
  // The sandbox and the page entry must be in place before `onLoad`, which sends requests at once.
  kit.useSandbox(createSandbox({ now: new Date('2025-09-20T10:00:00+08:00') }))
  kit.pushPage(PICKER, query)
  const page = useStorePickerPage()
  await page.onLoad(query)
  return page
}

/**
 * Reads the latest list request; with none sent, the empty object makes the comparison fail
 * instead of throwing.
 */
const lastShopQuery = () => kit.requestsTo('/server/member/shop').at(-1)?.query ?? {}

describe('campaign studio picker', () => {
  // The last row shows that `isActivity` alone is enough for trial mode.
  it.each([
    [undefined, undefined, 'browse'],
    ['0', '0', 'browse'],
    ['1', '0', 'pick'],
    ['1', undefined, 'pick'],
    [undefined, '1', 'trial'],
  ])('isSelect %s and isActivity %s make the %s mode', (isSelect, isActivity, mode) => {
    expect(pickerMode(isSelect, isActivity)).toBe(mode)
  })

  it('lists 50 open studios near the position and the first city\'s districts after the all-districts entry', async () => {
    const page = await openPicker({ location: JSON.stringify(FROM), isSelect: '0', isActivity: '0' })
    // Recorded query values are text, so the numeric page size 50 is expected as '50'.
    expect(lastShopQuery()).toEqual({ pageSize: '50', pageIndex: '1', lat: '30.274085', lng: '120.15507', district_code: '', shop_name: '', statuses: '1' })
    expect(page.state.rows.every((r) => r.status === '1')).toBe(true)
    expect(page.state.pullDown[0]).toEqual({ district_code: '', district_name: '杭州全市区' })
    // One entry in this list proves that districts were asked for once, and for the first city.
    expect(kit.requestsTo('/server/member/shop/district').map((r) => r.query.city_code)).toEqual([page.state.dropdownlistData[0].city_code])
    expect(page.state.pullDown.length).toBeGreaterThan(2)
    expect(kit.loading).toBe(false)
  })

  it('sends no position when none was handed over or it cannot be read', async () => {
    // Decoded, this is '{broken', which is not JSON, so both coordinates must go out empty.
    await openPicker({ location: '%7Bbroken', isActivity: '1' })
    expect(lastShopQuery()).toMatchObject({ lat: '', lng: '' })
  })

  it('filters by district and searches on the search action and the clear icon, not while typing', async () => {
    const page = await openPicker({ location: JSON.stringify(FROM) })
    const district = page.state.pullDown[1]
    await page.chooseDistrict(district)
    expect(page.state).toMatchObject({ district_name: district.district_name, filterOpen: false })
    expect(lastShopQuery().district_code).toBe(district.district_code)
    // The count taken before typing proves that `onInput` sends nothing by itself.
    const before = kit.requestsTo('/server/member/shop').length
    page.onInput({ detail: { value: '湖' } })
    expect(page.state.showClear).toBe(true)
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(before)
    await page.onSearch({ detail: { value: '湖' } })
    expect(lastShopQuery().shop_name).toBe('湖')
    // Searching hides the clear icon although the field still holds text.
    expect(page.state.showClear).toBe(false)
    // Going back to the all-districts entry first lets the final check see both filters empty in
    // one request.
    await page.chooseDistrict(page.state.pullDown[0])
    await page.clearSearch()
    expect(lastShopQuery()).toMatchObject({ shop_name: '', district_code: '' })
  })

  it('shows the empty list for a search without studios', async () => {
    const page = await openPicker({})
    await page.onSearch({ detail: { value: '没有这家店' } })
    expect(page.state.rows).toEqual([])
    // `loaded` tells an empty result apart from a list that has not been answered yet.
    expect(page.state.loaded).toBe(true)
  })

  it('does nothing on a tap while browsing', async () => {
    const page = await openPicker({ location: JSON.stringify(FROM), isSelect: '0', isActivity: '0' })
    page.selectShop(page.state.rows[0])
    expect(kit.current?.route).toBe(PICKER)
  })

  it('hands the studio back to the booking page below and goes back', async () => {
    const received: unknown[] = []
    // The booking page is pushed before the picker so that it lies directly below; its
    // `receiveShop` collects what the picker hands over.
    kit.pushPage(BOOKING, {}, { receiveShop: (record: unknown) => received.push(record) })
    // The location is URI-encoded here and plain in other cases; the picker has to read both
    // forms.
    const page = await openPicker({ location: encodeURIComponent(JSON.stringify(FROM)), isSelect: '1', isActivity: '0' })
    const row = page.state.rows[0] as ShopRow
    page.selectShop(row)
    // The exact match also proves that the coordinates are not handed back.
    expect(received).toEqual([{ shop_code: row.shop_code, shop_name: row.shop_name, date: '2025-09-22', time: '12:00-18:00', timeIndex: 1, dateIndex: 2 }])
    // The picker has left the stack, and the booking page on top is the one that was already
    // there.
    expect(kit.paths()).toEqual(['/pages/index/index', `/${BOOKING}`])
  })

  it('opens a booking page in its place when none lies below', async () => {
    const page = await openPicker({ location: JSON.stringify(FROM), isSelect: '1', isActivity: '0' })
    const row = page.state.rows[0] as ShopRow
    await page.selectShop(row)
    expect(kit.current?.route).toBe(BOOKING)
    // Home page plus booking page: the picker was replaced, not left underneath.
    expect(kit.stack).toHaveLength(2)
    expect(JSON.parse(decodeURIComponent(kit.current!.options.shopObj))).toMatchObject({ shop_code: row.shop_code, date: '2025-09-22' })
  })

  it('in trial mode opens checkout for the trial package at the tapped studio, crediting the staff code in force', async () => {
    // The '&' would split a query string if it were not encoded, so this code tests the hand-over
    // to checkout too.
    kit.set('dituiCode', 'E&1024')
    const page = await openPicker({ location: '{}', isActivity: '1' })
    // `onLoad` does not wait for the package. Without this flush the tap could come first and
    // checkout would receive empty price fields.
    await kit.flush()
    expect(kit.requestsTo('/api/user/couponPackage/CP2509TRIAL')).toHaveLength(1)
    // The third row, so that a picker which always used the first studio would fail.
    const row = page.state.rows[2] as ShopRow
    await page.selectShop(row)
    expect(kit.current?.route).toBe('packageB/pages/paySlect/index')
    const query = Object.fromEntries(Object.entries(kit.current!.options).map(([k, v]) => [k, decodeURIComponent(v)]))
    expect(query.payType).toBe('2')
    expect(query.mobile).toBe('E&1024')
    expect(JSON.parse(query.packageInfo)).toEqual({ price: '99.00', can_coupon: '0', can_privilege: '0', package_no: 'CP2509TRIAL', shop_code: row.shop_code })
  })
})
