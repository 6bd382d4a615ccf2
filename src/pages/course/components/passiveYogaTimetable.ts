/*
 * Narrows the shared coach timetable to coaches requested with `can_spa: 1`, and sends a tapped
 * coach to the coach page as course type 13.
 */
import type { CoachRow } from '@/api/coach'
import type { ShopRow } from '@/api/shop'
import { openPage } from '@/utils/util'
import { getLoactionDefault } from '@/flows/location'
import { COACH_PAGE, NEXT_HOURS, POPULAR, storedShopCode, useCoachTimetable } from './coachTimetable'

export interface PassiveYogaTimetableProps {
  branchList?: ShopRow[]
}

/** Coaches who give passive yoga; always for the stored current studio. */
export function usePassiveYogaTimetable(props: PassiveYogaTimetableProps) {
  const core = useCoachTimetable({
    chips: [POPULAR, NEXT_HOURS],
    // Passed as a function, so `branchList` is read when the core asks for it and not frozen at
    // setup.
    studioCode: () => getLoactionDefault(props.branchList ?? []),
    fixed: { can_spa: 1 },
  })

  function teachClick(row: CoachRow) {
    void openPage(COACH_PAGE, { uid: row.coach_code, branchid: storedShopCode(), dateTime: core.state.dateTime, coursetype: 13 }).catch(() => undefined)
  }

  return { ...core, teachClick }
}
