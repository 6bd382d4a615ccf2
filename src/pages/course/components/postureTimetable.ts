import type { CoachRow } from '@/api/coach'
import type { ShopRow } from '@/api/shop'
import { openPage } from '@/utils/util'
import { getLoactionDefault } from '@/flows/location'
import { POPULAR, SLOT_BOOKING_PAGE, useCoachTimetable } from './coachTimetable'

const POSTURE_ITEM = 'DXM'
/** The booking page books posture management for this type. */
export const POSTURE_TYPE = '14'

export interface PostureTimetableProps {
  cardTypeId?: string
  branchList?: ShopRow[]
}

/** One posture-management card per technician who works the day on DXM. */
export function usePostureTimetable(props: PostureTimetableProps) {
  const core = useCoachTimetable({
    chips: [POPULAR],
    studioCode: () => getLoactionDefault(props.branchList ?? []),
    fixed: { item_code: POSTURE_ITEM },
  })

  function teachClick(row: CoachRow) {
    void openPage(SLOT_BOOKING_PAGE, { dateTime: core.state.dateTime, typeid: props.cardTypeId ?? '', coach_code: row.coach_code, teachid: row.id }).catch(() => undefined)
  }

  return { ...core, teachClick }
}
