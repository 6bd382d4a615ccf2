import { watch } from 'vue'
import type { CoachRow } from '@/api/coach'
import type { ShopRow } from '@/api/shop'
import { isNull, openPage } from '@/utils/util'
import { getLoactionDefault } from '@/flows/location'
import { NEXT_HOURS, PILATES, POPULAR, useCoachTimetable } from './coachTimetable'

const TWO_PERSON_BOOKING = '/pages/course/camp/detail'
export const SUGGEST_BADGE = 'applet/20241206/tuijian.png/low_quality?imageSlim'

export interface TwoPersonTimetableProps {
  shopCode?: string
  branchList?: ShopRow[]
}

/** Coaches for two-person private classes; the class tab's picked studio comes first. */
export function useTwoPersonTimetable(props: TwoPersonTimetableProps) {
  const core = useCoachTimetable({
    chips: [POPULAR, NEXT_HOURS, PILATES],
    studioCode: () => (isNull(props.shopCode) ? getLoactionDefault(props.branchList ?? []) : String(props.shopCode)),
  })

  // The class tab hands a studio picked in the studio list or map on here.
  watch(
    () => props.shopCode,
    (code) => {
      if (!isNull(code) && core.state.dateTime) void core.load()
    },
  )

  function teachClick(row: CoachRow) {
    void openPage(TWO_PERSON_BOOKING, { uid: row.id, dateTime: core.state.dateTime, name: row.coach_name, codeid: row.coach_code }).catch(() => undefined)
  }

  return { ...core, teachClick }
}
