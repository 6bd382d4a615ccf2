import { reactive } from 'vue'
import { getCamps, type CampGroup } from '@/api/camp'
import { openPage, toast } from '@/utils/util'
import { getLocation, getLocationSetting } from '@/flows/location'
import { latestLoad } from '@/flows/latestLoad'
import { COURSE_DETAIL } from './groupTimetable'

const STORE_PAGE = '/packageB/pages/store/index'

export interface CampTimetableProps {
  cardTypeId?: string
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
