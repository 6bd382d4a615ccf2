import { reactive } from 'vue'
import { getCoaches, type CoachRow } from '@/api/coach'
import type { ShopRow } from '@/api/shop'
import { openPage } from '@/utils/util'
import { getLoactionDefault } from '@/flows/location'
import { latestLoad } from '@/flows/latestLoad'
import { chipParams, COACH_PAGE, NEXT_HOURS, PILATES, POPULAR, SLOT_BOOKING_PAGE, storedShopCode, useCoachTimetable } from './coachTimetable'

const TECHNICIAN_ITEMS = 'BC01,BC02'

export interface PrivateTimetableProps {
  branchList?: ShopRow[]
}

/** Private coaches of the day and, above them, the technicians' passive physiotherapy. */
export function usePrivateTimetable(props: PrivateTimetableProps) {
  // The technician cards sit above the coaches: the coaches wait for them, so a late answer pushes nothing down.
  const technicians = reactive({ list: [] as CoachRow[], loading: false })
  const technicianLoads = latestLoad()

  async function loadTechnicians(base: { work_day: string; shop_code: string }) {
    const current = technicianLoads.start()
    technicians.list = []
    technicians.loading = !!base.shop_code
    if (!base.shop_code) return
    try {
      const res = await getCoaches({ ...base, item_code: TECHNICIAN_ITEMS, ...chipParams(core.state.id, core.state, {}) })
      if (!current()) return
      technicians.list = res.data ?? []
    } catch {
      // The request layer has told the member; no technician cards.
    }
    if (current()) technicians.loading = false
  }

  const core = useCoachTimetable({
    chips: [POPULAR, NEXT_HOURS, PILATES],
    studioCode: () => getLoactionDefault(props.branchList ?? []),
    alongside: (base) => void loadTechnicians(base),
  })

  /** The technician cards are not shown while "普拉提" is chosen. */
  const showTechnicians = () => core.state.id !== PILATES.value

  function teachClick(row: CoachRow) {
    void openPage(COACH_PAGE, { uid: row.coach_code, branchid: storedShopCode(), dateTime: core.state.dateTime, coursetype: 2 }).catch(() => undefined)
  }

  function goSpa(row: CoachRow) {
    void openPage(SLOT_BOOKING_PAGE, { dateTime: core.state.dateTime, typeid: 11, coach_code: row.coach_code, teachid: row.id }).catch(() => undefined)
  }

  return { ...core, technicians, showTechnicians, teachClick, goSpa }
}
