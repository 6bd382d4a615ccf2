import { reactive } from 'vue'
import { getCamps, type CampGoods, type CampGroup } from '@/api/camp'
import { getLocation, getLocationSetting, openPage, toast } from '@/utils/util'
import { latestLoad } from '@/utils/latestLoad'
import { COURSE_DETAIL } from './groupTimetable'

const STORE_PAGE = '/packageB/pages/store/index'

export interface CampTimetableProps {
  cardTypeId?: string
}

/** "仅剩 n 人开班", "课程已满员", or nothing when more were sold than there are places. */
export function placesBadge(goods: Pick<CampGoods, 'max_num' | 'saled_num'>): string {
  const places = Number(goods.max_num)
  const sold = Number(goods.saled_num)
  if (places > sold) return `仅剩${places - sold}人开班`
  if (places === sold) return '课程已满员'
  return ''
}

/** What follows the price: "/" and valid_hours when set, else "/" valid_days "课时". */
export function priceSuffix(goods: Pick<CampGoods, 'valid_hours' | 'valid_days'>): string {
  const hours = goods.valid_hours
  const set = hours !== undefined && hours !== null && String(hours).trim() !== '' && Number(hours) !== 0
  return set ? `/${hours}` : `/${goods.valid_days}课时`
}

/** "距离" + the server's kilometres + "km"; nothing when the list was asked for without a position. */
export function distanceText(shop: Pick<CampGroup['shop'], 'distance'>): string {
  const km = shop.distance
  return km === undefined || km === null || String(km).trim() === '' ? '' : `距离${km}km`
}

/** Camps or teacher-training offers near the member, grouped by studio as the server sends them. */
export function useCampTimetable(props: CampTimetableProps) {
  const state = reactive({ courseList: [] as CampGroup[], loadingData: false, lat: '' as number | string, lng: '' as number | string })
  const loads = latestLoad()

  async function initLoad() {
    const current = loads.start()
    state.loadingData = true
    try {
      const res = await getCamps({ latitude: state.lat, longitude: state.lng, card_item_type: props.cardTypeId || '7' })
      if (!current()) return
      state.courseList = res.data ?? []
      state.loadingData = false
    } catch {
      // The request layer has told the member; the loading text stays until the next load.
    }
  }

  async function attached() {
    try {
      const position = await getLocation()
      state.lat = position.latitude
      state.lng = position.longitude
    } catch {
      await getLocationSetting().catch(() => toast('请检测小程序定位是否开启'))
      return
    }
    await initLoad()
  }

  function storeDetail(shopCode: string) {
    void openPage(STORE_PAGE, { storeID: shopCode }).catch(() => undefined)
  }

  // Teacher-training offers open with typeid 7 too: the detail page loads an offer only for 7.
  function yueClick(goodsCode: string, shopCode: string) {
    void openPage(COURSE_DETAIL, { editid: goodsCode, typeid: '7', shopCode }).catch(() => undefined)
  }

  return { state, attached, initLoad, storeDetail, yueClick }
}
