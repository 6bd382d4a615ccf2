/*
 * Drives a list of studios that can be searched, filtered by city and district, refreshed and
 * tapped. onLoad copies the query into one reactive state, then loads the cities and, once the
 * position lookup has answered, the studios. Searches, district choices and refreshes all end in
 * getPoiAround, which reads its filters from that state, so a field has to be set before the call.
 * What a tap on a row does depends on the mode that modeOf derives from the query marks.
 */
import { nextTick, reactive } from 'vue'
import { getShopCities, getShopDistricts, getShops, SHOP_OPENING_SOON, SHOP_RENOVATING, type CityRow, type DistrictRow, type ShopRow } from '@/api/shop'
import { useGlobalData } from '@/globalData'
import { usePageLoads } from '@/http/afterLogin'
import { getDistance, goBack, isNull, openPage, readQuery, redirectPage, toast } from '@/utils/util'
import { type CurrentStudio, readCurrentStudio, studioOf } from '@/flows/location'
import { handStudioBack, locateForFinder, STUDIO_MAP } from '../finder'

const STUDIO_PAGE = '/packageB/pages/store/index'
const ALL_STUDIOS = '全部门店'
const PAGE_SIZE = 10

export type Mode = 'view' | 'pick' | 'browse'

export interface CityOption extends CityRow {
  selected: boolean
}

export interface DistrictOption extends DistrictRow {
  selected: boolean
}

/** `typeid` "2" only shows; any other mark (`typeid`, `teach`, `uid`) picks for the page below. */
export function modeOf(query: { typeid?: string; teach?: string; uid?: string }): Mode {
  // Tested first, so "2" wins even when `teach` or `uid` is also set. With `typeid` "1", or with
  // only `uid` filled, the result is 'pick'.
  if (query.typeid === '2') return 'view'
  return [query.typeid, query.teach, query.uid].some((v) => !isNull(v)) ? 'pick' : 'browse'
}

/** Studio codes from a link keep only code characters, so a query value cannot smuggle in more parameters. */
export function cleanCodes(value: string | undefined): string {
  // Bad codes are dropped one by one, the rest stay: "A1, b-2,x&y=1," becomes "A1,b-2". A missing
  // value gives an empty string.
  return (value ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => /^[A-Za-z0-9_-]+$/.test(code))
    .join(',')
}

/** The text of the kit's input and confirm events ({ detail: { value } }). */
function inputValueOf(e: unknown): string | undefined {
  // An empty string counts as text. Only a missing value gives undefined, which lets bindInput
  // tell an event without text from an emptied field.
  const value = (e as { detail?: { value?: unknown } } | undefined)?.detail?.value
  return value === undefined || value === null ? undefined : String(value)
}

export function useStudioListPage() {
  const { MapQQ } = useGlobalData()
  const state = reactive({
    typeid: '',
    teach: '',
    uid: '',
    shopCode: '',
    keywords: '',
    inputVal: '',
    inputShowed: false,
    cityCode: '',
    districtCode: '',
    dropdownIndexText: ALL_STUDIOS,
    dropdownlistData: [] as CityOption[],
    pullDown: [] as DistrictOption[],
    dropdownShow: false,
    cityScrollTop: 0,
    lat: MapQQ.lat as number | string,
    lng: MapQQ.lng as number | string,
    addressList: [] as ShopRow[],
    isLoading: true,
    noData: false,
    loadFailed: false,
    refreshing: false,
    Location: null as CurrentStudio | null,
  })

  const mode = () => modeOf(state)

  // Only the newest studio and district queries may fill the page: a slow earlier
  // reply must not overwrite a later search or filter.
  let studioRun = 0
  // Counted apart from studioRun, so a district query does not make a running studio query stale,
  // nor the other way round.
  let districtRun = 0
  let cityScrolled = 0

  // The query has to be in the state before firstLoad runs, because getPoiAround takes the keyword
  // and the studio codes from there.
  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    state.typeid = q.typeid ?? ''
    state.teach = q.teach ?? ''
    state.uid = q.uid ?? ''
    state.shopCode = cleanCodes(q.shopCode)
    state.keywords = q.key ?? ''
    state.Location = readCurrentStudio()
    return firstLoad()
  }

  // Parked by a login redirect (a stale token), the first load runs again once the member is back logged in.
  const loads = usePageLoads()
  const firstLoad = loads.load(async () => {
    // Cities and studios load side by side; only the studio query waits for the position.
    await Promise.all([
      loadCities(),
      locateForFinder().then((position) => {
        // Without a position the coordinates taken from MapQQ at set-up stay in use, and the
        // studio query still runs.
        if (position) {
          state.lat = position.latitude
          state.lng = position.longitude
        }
        return getPoiAround()
      }),
    ])
  })

  function onShow() {
    state.Location = readCurrentStudio()
    loads.onShow()
  }

  async function loadCities() {
    const reply = await getShopCities().catch(() => null)
    // A failed query leaves the city column as it was, while a reply whose data is not an array
    // empties it.
    if (!reply) return
    const cities = (Array.isArray(reply.data) ? reply.data : []).map((c) => ({ ...c, selected: false }))
    if (cities.length === 1) {
      cities[0].selected = true
      void loadDistricts(cities[0].city_code)
    }
    state.dropdownlistData = cities
  }

  async function loadDistricts(cityCode: string) {
    const run = ++districtRun
    const reply = await getShopDistricts({ city_code: cityCode }).catch(() => null)
    // Tapping city A and then B starts runs 1 and 2. If A answers last, 1 no longer equals
    // districtRun and its districts are dropped.
    if (!reply || run !== districtRun) return
    state.pullDown = (Array.isArray(reply.data) ? reply.data : []).map((d) => ({ ...d, selected: false }))
  }

  /** The studio query with the filter, keyword, position and code restriction of the moment. */
  async function getPoiAround() {
    const run = ++studioRun
    try {
      const reply = await getShops({
        district_code: state.districtCode,
        city_code: state.cityCode,
        shop_name: isNull(state.keywords) ? '' : state.keywords,
        lat: state.lat,
        lng: state.lng,
        shop_codes: isNull(state.shopCode) ? '' : state.shopCode,
        pageSize: PAGE_SIZE,
        pageIndex: 1,
      })
      if (run !== studioRun) return
      const rows = Array.isArray(reply.data) ? reply.data : []
      state.addressList = rows
      // Only an accepted reply changes noData, so after a failure it keeps its last value next to
      // loadFailed.
      state.noData = rows.length === 0
      state.loadFailed = false
    } catch {
      // The request layer has told the member; the rows stay, and an empty list offers a retry by pulling.
      if (run === studioRun) state.loadFailed = true
    } finally {
      // A stale run also passes here, even after the early return above; the test leaves the end
      // of loading to the newest run.
      if (run === studioRun) state.isLoading = false
    }
  }

  // A city tap sets the city filter and refills the district column, but sends no studio query
  // itself.
  function btnSelected(index: number) {
    const city = state.dropdownlistData[index]
    if (!city) return
    if (!city.selected) {
      void loadDistricts(city.city_code)
      state.cityCode = city.city_code
    }
    // Worked out before the loop, which overwrites city.selected. Tapping an unmarked city marks
    // it and clears the others; tapping it again clears them all.
    const marked = !city.selected
    state.dropdownlistData.forEach((c, i) => (c.selected = i === index ? marked : false))
  }

  function fuSelected(index: number) {
    const district = state.pullDown[index]
    if (!district) return
    if (!district.selected) {
      state.dropdownIndexText = district.district_name
      state.districtCode = district.district_code
      state.dropdownShow = false
      scrollCitiesToTop()
      // The request is built as soon as this is called, so both district fields are set above it.
      void getPoiAround()
    }
    const marked = !district.selected
    state.pullDown.forEach((d, i) => (d.selected = i === index ? marked : false))
  }

  function onCityScroll(e: unknown) {
    cityScrolled = Number((e as { detail?: { scrollTop?: unknown } } | undefined)?.detail?.scrollTop) || 0
  }

  // scroll-top only moves the view when its value changes: step to where the column is, then to 0.
  function scrollCitiesToTop() {
    state.cityScrollTop = cityScrolled
    // From offset 240 the value goes 0, 240, 0. Without the wait for a render both writes would
    // merge into one update and the view would see no change.
    void nextTick(() => {
      state.cityScrollTop = 0
      cityScrolled = 0
    })
  }

  function toggleFilter() {
    state.dropdownShow = !state.dropdownShow
  }

  function closeFilter() {
    state.dropdownShow = false
  }

  function onInputText(e: unknown) {
    state.inputVal = inputValueOf(e) ?? ''
  }

  function bindInput(e?: unknown) {
    const value = inputValueOf(e)
    if (value !== undefined) state.inputVal = value
    state.keywords = state.inputVal
    // Rows of the old keyword go away before the reply comes; clearInput and hideInput keep them
    // until then.
    state.addressList = []
    return getPoiAround()
  }

  function clearInput() {
    state.inputVal = ''
    state.keywords = ''
    return getPoiAround()
  }

  function hideInput() {
    state.inputVal = ''
    state.keywords = ''
    state.inputShowed = false
    uni.hideKeyboard()
    return getPoiAround()
  }

  function showInput() {
    state.inputShowed = true
  }

  async function onrefresh() {
    if (state.refreshing) return
    state.refreshing = true
    try {
      await getPoiAround()
    } finally {
      // Reset on every way out, because a flag left true would turn away each later pull.
      state.refreshing = false
    }
  }

  function toViewStore(row: ShopRow) {
    if (mode() === 'view') return
    if (row.status === SHOP_RENOVATING) {
      uni.showToast({ title: '装修中,敬请期待', icon: 'none', mask: true })
      return
    }
    if (row.status === SHOP_OPENING_SOON) {
      uni.showToast({ title: '即将开业,敬请期待', icon: 'none', mask: true })
      return
    }
    // A studio without a code would leave every later studio request without its key.
    if (isNull(row.shop_code)) {
      toast('参数有误')
      return
    }
    const record = studioOf(row)
    uni.setStorageSync('Location', record)
    // State gets the same record as storage, so isCurrent marks the tapped row without waiting for
    // onShow.
    state.Location = record
    if (mode() === 'pick') {
      handStudioBack(record, getDistance(row.distance))
      return
    }
    state.dropdownShow = false
    void openPage(STUDIO_PAGE, { storeID: row.shop_code }).catch(() => undefined)
  }

  function callBackReturn(payload?: { backParentErr?: string }) {
    if (!isNull(payload?.backParentErr)) toast(String(payload?.backParentErr))
  }

  // The code is tested first: with no current studio, a row without a code would otherwise match
  // as undefined === undefined.
  const isCurrent = (row: ShopRow) => !isNull(row.shop_code) && row.shop_code === state.Location?.shop_code

  function toMap() {
    void redirectPage(STUDIO_MAP).catch(() => undefined)
  }

  return {
    state,
    mode,
    isCurrent,
    onLoad,
    onShow,
    getPoiAround,
    btnSelected,
    fuSelected,
    onCityScroll,
    toggleFilter,
    closeFilter,
    onInputText,
    bindInput,
    clearInput,
    hideInput,
    showInput,
    onrefresh,
    toViewStore,
    callBackReturn,
    toMap,
    goBack,
  }
}
