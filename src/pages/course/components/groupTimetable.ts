import { reactive } from 'vue'
import { getGroupClasses, type GroupClassRow } from '@/api/groupClass'
import type { ShopRow } from '@/api/shop'
import { openPage } from '@/utils/util'
import { getLoactionDefault } from '@/flows/location'
import { latestLoad } from '@/flows/latestLoad'
import { usePageLoads } from '@/http/afterLogin'

export const COURSE_DETAIL = '/packageA/pages/newpage/courseDetail/index'

export interface GroupTimetableProps {
  branchList?: ShopRow[]
}

/** The day's group classes at the current studio. */
export function useGroupTimetable(props: GroupTimetableProps) {
  const state = reactive({ dateTime: '', list: [] as GroupClassRow[], loading: false })
  const loads = latestLoad()
  const pageLoads = usePageLoads()

  async function initLoadOnce() {
    const current = loads.start()
    state.loading = true
    const shopCode = getLoactionDefault(props.branchList ?? [])
    if (!shopCode) {
      // No studio known (the page form with nothing stored): nothing to ask for.
      state.list = []
      state.loading = false
      return
    }
    try {
      const res = await getGroupClasses({ shop_code: shopCode, day: state.dateTime })
      if (!current()) return
      state.list = res.data ?? []
      state.loading = false
    } catch {
      // The request layer has told the member; the loading text gives way to an empty day, not another day's rows.
      if (!current()) return
      state.list = []
      state.loading = false
    }
  }
  // A day asked with a stale token is asked again once the member is back logged in.
  const initLoad = pageLoads.load(initLoadOnce)

  function dateChange(payload: { dateTime: string }) {
    state.dateTime = payload.dateTime
    void initLoad()
  }

  function yueClick(row: GroupClassRow) {
    void openPage(COURSE_DETAIL, { editid: row.id, typeid: row.type }).catch(() => undefined)
  }

  return { state, initLoad, attached: initLoad, onShow: pageLoads.onShow, defaultClick: dateChange, selectClick: dateChange, yueClick }
}
