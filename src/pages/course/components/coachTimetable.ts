import { reactive } from 'vue'
import { getCoaches, type CoachQuery, type CoachRow } from '@/api/coach'
import { getNowtime, getTimeData, getTimestamp } from '@/utils/util'
import { latestLoad } from '@/flows/latestLoad'
import { usePageLoads } from '@/http/afterLogin'

export interface Chip {
  value: number
  text: string
}

export const POPULAR: Chip = { value: 2, text: '最受欢迎' }
export const NEXT_HOURS: Chip = { value: 1, text: '近3小时可约' }
export const PILATES: Chip = { value: 3, text: '普拉提' }

const WINDOW_MS = 10800000
const PILATES_ITEMS = 'PT07,PT08'

export const COACH_PAGE = '/packageA/pages/coach/index/index'
export const SLOT_BOOKING_PAGE = '/pages/course/yoga/detail'

export interface TimeWindow {
  begin_at: string
  end_at: string
}

/** The coach-query parameters a chip adds; `onPilates` is what the Pilates chip adds. */
export function chipParams(value: number, window: TimeWindow, onPilates: Partial<CoachQuery> = { item_code: PILATES_ITEMS }): Partial<CoachQuery> {
  if (value === POPULAR.value) return { tags: 'class' }
  if (value === NEXT_HOURS.value) return { tags: 'time', begin_at: window.begin_at, end_at: window.end_at }
  if (value === PILATES.value) return { ...onPilates }
  return {}
}

/** The stored current studio's code, as the booking pages expect it in `branchid`. */
export function storedShopCode(): string {
  const stored = uni.getStorageSync('Location') as { shop_code?: string } | ''
  return (stored && stored.shop_code) || ''
}

export interface CoachTimetableOptions {
  chips: Chip[]
  /** The studio to ask for; "" when none is known. */
  studioCode(): string
  /** Parameters every coach query of this timetable carries. */
  fixed?: Partial<CoachQuery>
  /** Runs beside each coach query with the same day and studio ("" when none is known): the technician list. */
  alongside?(base: { work_day: string; shop_code: string }): void
}

/**
 * The coach lists of the class tab: a date strip, a row of chips and one coach
 * query per load. The "近3小时可约" window is taken only when that chip is tapped.
 */
export function useCoachTimetable(options: CoachTimetableOptions) {
  const state = reactive({
    xuanList: options.chips,
    xuanIndex: 0,
    id: options.chips[0].value,
    dateTime: '',
    begin_at: '',
    end_at: '',
    coachBars: [] as CoachRow[],
    teachLoading: false,
  })
  const loads = latestLoad()
  const pageLoads = usePageLoads()

  async function loadOnce() {
    const current = loads.start()
    state.coachBars = []
    // The list says "数据加载中..." itself: no loading indicator on top of it.
    state.teachLoading = true
    const base = { work_day: state.dateTime, shop_code: options.studioCode() }
    if (!base.shop_code) {
      // No studio known (the page form with nothing stored): nothing to ask for.
      options.alongside?.(base)
      state.teachLoading = false
      return
    }
    const query = getCoaches({ ...base, ...options.fixed, ...chipParams(state.id, state) })
    options.alongside?.(base)
    try {
      const res = await query
      if (!current()) return
      state.coachBars = res.data ?? []
    } catch {
      // The request layer has told the member; the emptied list shows "暂无可约老师".
    }
    if (current()) state.teachLoading = false
  }
  // A day asked with a stale token is asked again once the member is back logged in.
  const load = pageLoads.load(loadOnce)

  function xuanCllick(index: number, value: number) {
    if (value === NEXT_HOURS.value) {
      const now = getTimestamp(getNowtime())
      state.begin_at = getTimeData(now)
      state.end_at = getTimeData(now + WINDOW_MS)
    }
    state.xuanIndex = index
    state.id = value
    void load()
  }

  function dateChange(payload: { dateTime: string }) {
    state.dateTime = payload.dateTime
    void load()
  }

  return { state, load, attached: load, onShow: pageLoads.onShow, xuanCllick, defaultClick: dateChange, selectClick: dateChange }
}
