import { reactive } from 'vue'
import { failureCode } from '@/http/reply'
import { postShopSub } from '@/api/franchise'
import { getShopCities, getShopDistricts, getShops, type CityRow, type DistrictRow, type ShopRow } from '@/api/shop'
import { settings } from '@/config/settings'
import { isNull } from '@/utils/common'
import { latestLoad } from '@/flows/latestLoad'
import { getLocation } from '@/flows/location'
import { call } from '../contactUs/contact'
import { usePageLoads } from '@/http/afterLogin'

const HELP_PAGE = '/packageA/pages/Setting/openStore/help'
const DIALOG_AFTER_MS = 1000
const RECEIVED = '请保持手机通畅，招商经理将联系您'
const ALREADY = '您已认购过此门店。如需了解认购进度，可联系招商经理进一步沟通'

export type City = CityRow & { selected: boolean }
export type District = DistrictRow & { selected: boolean }

/** The first entry of every district list: the whole city. */
const allDistricts = (): District => ({ district_code: '', district_name: `${settings.homeCityName}全市区`, selected: true })

/** A studio's revenue label: actual for an open studio, expected otherwise (status compared loosely). */
export const revenueLabel = (row: Pick<ShopRow, 'status'>) => (String(row.status) === '1' ? '年营收' : '预计年营收')

/**
 * The subscription tab: the chain-run studios open to investors, a city and district filter
 * whose codes always match its label, a name search, and the subscription intent.
 */
export function useSubscribeTab(emitPopup: (open: boolean) => void) {
  const loads = usePageLoads()
  const state = reactive({
    dropdownlistData: [] as City[],
    pullDown: [] as District[],
    dropdownIndexText: '位置区域',
    cityCode: '',
    districtCode: '',
    inputVal: '',
    lat: '' as string | number,
    lng: '' as string | number,
    stores: [] as ShopRow[],
    isPopupShow: false,
    popupShow: false,
    gouData: { address: '' } as Partial<ShopRow>,
    wechatShow: false,
  })
  // The filter as last applied, to put back when the popup closes by its mask.
  let applied = { cityIndex: -1, districts: [] as District[] }
  const lists = latestLoad()
  const districtLoads = latestLoad()
  let subscribing = false

  async function getCityDistrict(cityCode: string) {
    const isNewest = districtLoads.start()
    const reply = await getShopDistricts({ city_code: cityCode, statuses: '1', owned_type: '1' }).catch(() => null)
    if (!reply || !isNewest()) return
    const rows = Array.isArray(reply.data) ? reply.data : []
    state.pullDown = [allDistricts(), ...rows.map((r) => ({ ...r, selected: false }))]
  }

  async function getCity() {
    const reply = await getShopCities({ statuses: '1' }).catch(() => null)
    const rows = Array.isArray(reply?.data) ? reply.data : []
    state.dropdownlistData = rows.map((r) => ({ ...r, selected: rows.length === 1 }))
    if (rows.length === 1) {
      // With one city the list filters by district alone: cityCode stays "".
      await getCityDistrict(rows[0].city_code)
      applied = { cityIndex: 0, districts: state.pullDown.map((d) => ({ ...d })) }
    }
  }

  async function fetchStores() {
    const isNewest = lists.start()
    uni.showLoading({ title: '', mask: false })
    try {
      const reply = await getShops({
        lat: state.lat,
        lng: state.lng,
        city_code: state.cityCode,
        district_code: state.districtCode,
        statuses: '1,3',
        owned_type: '1',
        shop_name: isNull(state.inputVal) ? '' : state.inputVal,
      })
      if (isNewest() && Array.isArray(reply.data)) state.stores = reply.data
    } catch {
      // The previous list stays; the request layer has told the member.
    } finally {
      if (isNewest()) uni.hideLoading()
    }
  }

  async function getLocations() {
    try {
      const position = await getLocation()
      state.lat = position.latitude
      state.lng = position.longitude
    } catch {
      // Listed without a position.
    }
    await fetchStores()
  }

  /** Started by the host once the tab exists. */
  async function attachedOnce() {
    await Promise.all([getCity(), getLocations()])
  }
  const attached = loads.load(attachedOnce)

  function dropDownList() {
    emitPopup(true)
    state.isPopupShow = true
  }

  function closePopup() {
    emitPopup(false)
    state.isPopupShow = false
  }

  /** Shows a city's districts; the city is applied only with a district chosen under it. */
  async function btnSelected(index: number) {
    const cities = state.dropdownlistData
    if (cities.length <= 1 || !cities[index]) return
    const wasMarked = cities[index].selected
    cities.forEach((c, i) => (c.selected = i === index ? !wasMarked : false))
    if (!wasMarked) await getCityDistrict(cities[index].city_code)
  }

  async function fuSelected(index: number) {
    const district = state.pullDown[index]
    if (!district) return
    const wasMarked = district.selected
    state.pullDown.forEach((d, i) => (d.selected = i === index ? !wasMarked : false))
    if (wasMarked) return
    const cities = state.dropdownlistData
    const cityIndex = cities.findIndex((c) => c.selected)
    if (cities.length > 1) state.cityCode = cityIndex === -1 ? '' : cities[cityIndex].city_code
    state.districtCode = district.district_code
    state.dropdownIndexText = district.district_name
    applied = { cityIndex, districts: state.pullDown.map((d) => ({ ...d })) }
    closePopup()
    await fetchStores()
  }

  /** The mask closes the popup and puts the marks back to the filter that is applied. */
  function btnCloseDrop() {
    // A district list still on its way belongs to the city being undone.
    districtLoads.start()
    if (state.dropdownlistData.length > 1) {
      state.dropdownlistData.forEach((c, i) => (c.selected = i === applied.cityIndex))
      state.pullDown = applied.districts.map((d) => ({ ...d }))
    }
    closePopup()
  }

  async function inputTyping(text: string) {
    state.inputVal = text
    await fetchStores()
  }

  const bindInput = inputTyping

  function rengouClick(row: ShopRow) {
    state.gouData = row
    state.popupShow = true
  }

  function hiddenPopup() {
    state.popupShow = false
  }

  function dialog(content: string) {
    setTimeout(() => {
      uni.hideLoading()
      uni.showModal({ title: '已收到认购意向', content, showCancel: false, confirmText: '我知道了' })
    }, DIALOG_AFTER_MS)
  }

  /** One intent at a time; the dialog follows 1000 ms after the reply. */
  async function popClick() {
    if (subscribing || !state.gouData.shop_code) return
    subscribing = true
    uni.showLoading({ title: '' })
    try {
      await postShopSub(state.gouData.shop_code)
      state.popupShow = false
      dialog(RECEIVED)
    } catch (reason) {
      state.popupShow = false
      if (failureCode(reason) === 2001) dialog(ALREADY)
      else uni.hideLoading()
    } finally {
      subscribing = false
    }
  }

  const callPhone = call

  function wecatClick() {
    state.wechatShow = true
  }

  function handleClose() {
    state.wechatShow = false
  }

  function helpClick() {
    uni.navigateTo({ url: HELP_PAGE })
  }

  return {
    state,
    attached,
    onShow: loads.onShow,
    getCity,
    getCityDistrict,
    getLocations,
    fetchStores,
    dropDownList,
    btnSelected,
    fuSelected,
    btnCloseDrop,
    inputTyping,
    bindInput,
    rengouClick,
    hiddenPopup,
    popClick,
    callPhone,
    wecatClick,
    handleClose,
    helpClick,
  }
}
