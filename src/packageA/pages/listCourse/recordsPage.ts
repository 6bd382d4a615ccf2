/*
 * Lists the class records of one contract over a period, page by page. Loading takes the contract
 * code from the query and starts with the period given by loadPeriod; picking a range replaces the
 * dates and label and reloads. The fetch reads code and dates from the shared state, so they must
 * be set before the list is reloaded.
 */
import { reactive } from 'vue'
import { getClassRecords, type ClassRow } from '@/api/userClass'
import { usePagedList } from '@/flows/pagedList'
import { loadPeriod, pickerYears } from '@/utils/periods'
import { formatDay, openPage, readQuery } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

/** The tag's look by status: "5" soft, "0" outlined, every other code solid. */
export function tagStyle(status: string | number): 'soft' | 'outline' | 'solid' {
  if (String(status) === '5') return 'soft'
  if (String(status) === '0') return 'outline'
  return 'solid'
}

/** The calendar's bounds: 1 January five years back to the last day of this month. */
export function calendarBounds(now = new Date()): { min: number; max: number } {
  const years = pickerYears(now)
  // Day 0 of the next month is the last day of this one: for January 2027 it gives 31 January. In
  // December, month 12 rolls over into the next year, so the result is still 31 December.
  return { min: new Date(years[0], 0, 1).getTime(), max: new Date(now.getFullYear(), now.getMonth() + 1, 0).getTime() }
}

export function useRecordsPage() {
  const loads = usePageLoads()
  const first = loadPeriod()
  const state = reactive({ code: '', label: first.label, start: first.start, end: first.end })
  const list = usePagedList<ClassRow>({
    fetchPage: async (page) => {
      const reply = await getClassRecords({ contract_code: state.code, begin_created_at: state.start, end_created_at: state.end, page })
      return reply.data?.data ?? []
    },
    keyOf: (row) => row.order_no,
  })

  return {
    state,
    list,
    bounds: calendarBounds(),
    onLoad: loads.load((query: Record<string, unknown> | undefined) => {
      state.code = readQuery(query).code ?? ''
      return list.reload()
    }),
    onShow: loads.onShow,
    onReachBottom: () => list.loadMore(),
    /** A chosen range starts the list again at page 1. */
    pickRange(value: unknown) {
      // Anything but two usable ends leaves the current period and list untouched, so a
      // half-chosen range sends no request.
      if (!Array.isArray(value) || value.length !== 2 || !value[0] || !value[1]) return
      state.start = formatDay(Number(value[0]))
      state.end = formatDay(Number(value[1]))
      state.label = `${state.start}至${state.end}`
      void list.reload()
    },
    openBooking: (row: ClassRow) => openPage('/packageA/pages/myCourse/show/index', { editorder: row.order_no }).catch(() => undefined),
  }
}
