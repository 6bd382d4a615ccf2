/*
 * Drives a studio list that serves three purposes, fixed by the query when the page loads.
 * `onLoad` stores the handed-over location and the mode, then loads the list; district, search and
 * clear each change a filter in the shared state and load it again. A tap on a studio then does
 * nothing, returns the studio to a booking page, or opens checkout for the trial package. A run
 * counter keeps late replies from overwriting newer ones.
 */
import { reactive } from 'vue'
import { getCouponPackage } from '@/api/couponPackage'
import { getShopCities, getShopDistricts, getShops, type CityRow, type DistrictRow, type ShopRow } from '@/api/shop'
import { settings } from '@/config/settings'
import { callPageBelow, goBack, readQuery, redirectPage, staffCode } from '@/utils/util'
import { openCheckout } from '@/flows/checkout'
import { BOOKING_PAGE, LOADING_TEXT, parseRecord } from './campaign'
import type { ShopHandOver } from './bookingPage'
import { usePageLoads } from '@/http/afterLogin'

/**
 * Only the first page is requested, so this number also limits how many studios are asked for.
 */
const STUDIO_COUNT = 50

/** What the booking page or the trial page hands over in `location`. */
export interface PickerLocation extends ShopHandOver {
  latitude?: number | string
  longitude?: number | string
}

export type PickerMode = 'browse' | 'pick' | 'trial'

export function pickerMode(isSelect: string | undefined, isActivity: string | undefined): PickerMode {
  // Trial mode wins over `isSelect`: '1' with '1' gives 'trial'. Any value but undefined and '0'
  // counts, even an empty string.
  if (isActivity !== undefined && isActivity !== '0') return 'trial'
  return isSelect === '1' ? 'pick' : 'browse'
}

/** The all-districts entry heads the districts: the home city's name with "全市区". */
export const allDistricts = (): DistrictRow => ({ district_code: '', district_name: `${settings.homeCityName}全市区` })

/**
 * Reads the text out of an input event; an event without a value reads as an empty field.
 */
function inputValueOf(e: unknown): string {
  const value = (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
  return value === undefined || value === null ? '' : String(value)
}

/** What checkout needs of the trial package; empty until it has arrived. */
export interface TrialOffer {
  price: string
  can_coupon: string
  can_privilege: string
}

export function useStorePickerPage() {
  const loads = usePageLoads()
  const state = reactive({
    location: null as Partial<PickerLocation> | null,
    mode: 'browse' as PickerMode,
    rows: [] as ShopRow[],
    loaded: false,
    dropdownlistData: [] as CityRow[],
    pullDown: [allDistricts()] as DistrictRow[],
    district_code: '',
    district_name: '',
    inputClearValue: '',
    showClear: false,
    filterOpen: false,
    trial: { price: '', can_coupon: '', can_privilege: '' } as TrialOffer,
  })
  // The number of the latest list load, compared after each await to find out whether a newer one
  // has begun.
  let run = 0

  function onLoad(options?: Record<string, unknown>) {
    const query = readQuery(options)
    state.location = parseRecord<PickerLocation>(query.location)
    state.mode = pickerMode(query.isSelect, query.isActivity)
    // Not awaited, so the studio list does not wait for the package. `mode` must be set before
    // this test.
    if (state.mode === 'trial') void loadTrial()
    return getStore()
  }

  async function loadTrialOnce() {
    const reply = await getCouponPackage(settings.trialPackageNo).catch(() => null)
    if (!reply?.data) return
    const { price, can_coupon, can_privilege } = reply.data
    // Values are turned into text and a missing one into '', which keeps the object in the shape
    // of `TrialOffer`.
    state.trial = { price: String(price ?? ''), can_coupon: String(can_coupon ?? ''), can_privilege: String(can_privilege ?? '') }
  }
  const loadTrial = loads.load(loadTrialOnce)

  /** Checkout for the trial package at the studio, crediting the staff code. */
  function buyAt(row: ShopRow) {
    const packageInfo = { ...state.trial, package_no: settings.trialPackageNo, shop_code: row.shop_code }
    return openCheckout({ payType: '2', packageInfo, mobile: staffCode() }).catch(() => undefined)
  }

  async function reloadFilter() {
    const cities = await getShopCities().catch(() => null)
    // A failed city request leaves the current districts as they are, whereas an empty city list
    // below clears them, the all-districts entry included.
    if (!cities) return
    state.dropdownlistData = Array.isArray(cities.data) ? cities.data : []
    const first = state.dropdownlistData[0]
    if (!first) {
      state.pullDown = []
      return
    }
    const districts = await getShopDistricts({ city_code: first.city_code }).catch(() => null)
    // The all-districts entry is put back in front on each load, as its empty code is what removes
    // the district filter.
    if (districts) state.pullDown = [allDistricts(), ...(Array.isArray(districts.data) ? districts.data : [])]
  }

  async function getStoreOnce() {
    // If load 1 is still waiting when load 2 starts, `run` is 2, and the reply to load 1 finds 1
    // !== 2 and is dropped.
    const mine = ++run
    uni.showLoading({ title: LOADING_TEXT })
    const { latitude, longitude } = state.location ?? {}
    const reply = await getShops({
      pageSize: STUDIO_COUNT,
      pageIndex: 1,
      lat: latitude ?? '',
      lng: longitude ?? '',
      district_code: state.district_code,
      shop_name: state.inputClearValue,
      statuses: '1',
    }).catch(() => null)
    // An overtaken load leaves without hiding the loading sign, because the newer load still needs
    // it and hides it itself.
    if (mine !== run) return
    // A failed request keeps the studios already shown; a reply whose data is not an array empties
    // the list.
    if (reply) state.rows = Array.isArray(reply.data) ? reply.data : []
    state.loaded = true
    await reloadFilter()
    // Tested again because another load may have started while the districts were being fetched.
    if (mine === run) uni.hideLoading()
  }
  const getStore = loads.load(getStoreOnce)

  function chooseDistrict(district: DistrictRow) {
    state.district_code = district.district_code
    state.district_name = district.district_name
    state.filterOpen = false
    return getStore()
  }

  function onInput(e: unknown) {
    // Typing sends nothing, but the text is already in the state, so choosing a district now would
    // filter by it as well.
    state.inputClearValue = inputValueOf(e)
    state.showClear = state.inputClearValue !== ''
  }

  function onFocus() {
    // Brings the clear icon back after a search has hidden it, provided there is text to clear.
    state.showClear = state.inputClearValue !== ''
  }

  function onSearch(e?: unknown) {
    // Called without an event, the search uses the text typed so far.
    if (e !== undefined) state.inputClearValue = inputValueOf(e)
    state.showClear = false
    return getStore()
  }

  function clearSearch() {
    state.inputClearValue = ''
    state.showClear = false
    return getStore()
  }

  function selectShop(row: ShopRow) {
    if (state.mode === 'browse') return
    if (state.mode === 'trial') return buyAt(row)
    // Without a location the visit fields are undefined, and `JSON.stringify` drops them from the
    // redirect below.
    const from = state.location ?? {}
    const shopObj: ShopHandOver = {
      shop_code: row.shop_code,
      shop_name: row.shop_name,
      date: from.date,
      time: from.time,
      timeIndex: from.timeIndex,
      dateIndex: from.dateIndex,
    }
    // The booking page that opened the picker takes the studio; a new one opens only when none lies below.
    if (callPageBelow('receiveShop', [shopObj])) {
      goBack()
      return
    }
    // Redirecting puts the booking page in the picker's place, so going back from it does not
    // return here.
    return redirectPage(BOOKING_PAGE, { shopObj: JSON.stringify(shopObj) }).catch(() => undefined)
  }

  return {
    state,
    onLoad,
    onShow: loads.onShow,
    getStore,
    chooseDistrict,
    toggleFilter: () => (state.filterOpen = !state.filterOpen),
    closeFilter: () => (state.filterOpen = false),
    onInput,
    onFocus,
    onSearch,
    clearSearch,
    selectShop,
  }
}
