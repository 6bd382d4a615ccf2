/*
 * Drives four log pages from one table: each kind names its endpoint, its period, its header
 * source and its empty text. A period is chosen, the paged list fetches rows for it, and lineOf
 * turns the differing row shapes into one line type. Picking another month or year replaces the
 * period and reloads the list from the start. The growth log also asks for a total after each
 * page, and a total is kept only while its period is still the current one.
 */
import { computed, reactive } from 'vue'
import type { Paged, ReplyBody } from '@/http/reply'
import { getDepositLog, getGrowthLog, getGrowthTotal, getPointsLog, type DepositLogRow, type GrowthLogRow, type LogQuery, type PointsLogRow } from '@/api/wallet'
import { useMaskedAmount } from '@/utils/maskedAmount'
import { usePagedList } from '@/flows/pagedList'
import { loadPeriod, monthPeriod, pickerYears, yearPeriod, type Period } from '@/utils/periods'
import { openPage, readQuery } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export type LogKind = 'points' | 'deposit' | 'growth' | 'deposit2'

/** One row as every member of the family draws it. */
export interface LogLine {
  key: string
  name: string
  /** "订单编号：" rows only. */
  orderNo: string
  at: string
  amount: string
  /** The stored-value logs' balance after the change. */
  after: string
}

/**
 * Merging the three row types with every field optional lets lineOf read any log's row without
 * knowing its kind; each field therefore needs a fallback.
 */
type AnyRow = Partial<PointsLogRow & DepositLogRow & GrowthLogRow>

/**
 * What sets one log apart from the others; adding a kind means adding an entry of this shape to
 * LOG_MEMBERS.
 */
interface Member {
  /** The query key of the header value, or none (the growth log shows its total). */
  headerKey: 'integral' | 'money' | null
  period: 'month' | 'year'
  /** The rows show "订单编号：" and "发生时间：". */
  longRows: boolean
  empty: string
  fetch(query: LogQuery): Promise<ReplyBody<Paged<AnyRow>>>
}

export const LOG_MEMBERS: Record<LogKind, Member> = {
  points: { headerKey: 'integral', period: 'month', longRows: false, empty: '暂无订单信息', fetch: getPointsLog },
  deposit: { headerKey: 'money', period: 'month', longRows: false, empty: '暂无订单信息', fetch: getDepositLog },
  growth: { headerKey: null, period: 'year', longRows: true, empty: '暂无明细信息', fetch: getGrowthLog },
  deposit2: { headerKey: 'money', period: 'month', longRows: true, empty: '暂无明细信息', fetch: getDepositLog },
}

/** The growth route without `typedata` "grow" is the second stored-value log. */
export const kindOfCoinDetail = (query: Record<string, unknown> | undefined): LogKind => (readQuery(query).typedata === 'grow' ? 'growth' : 'deposit2')

/** A row as drawn: the growth route's two members share one layout (first non-empty name and order number). */
export function lineOf(row: AnyRow, index: number): LogLine {
  // Uses ?? so that a change of 0 is kept and drawn as "0"; the name and order number in the
  // result use || instead, because there an empty string must yield to the second field.
  const amount = row.send_num ?? row.send_amount ?? row.amount ?? ''
  return {
    key: `${row.created_at ?? ''}-${index}`,
    name: row.type_name || row.growth_type_name || '',
    orderNo: row.use_order_no || row.contract_code || '',
    at: row.created_at ?? '',
    amount: String(amount),
    after: row.now_amount ?? '',
  }
}

export function useLogPage(kind: LogKind) {
  const loads = usePageLoads()
  const member = LOG_MEMBERS[kind]
  // The picker's limits are 1 January of the first entry and 31 December of the last, so this list
  // has to be non-empty and ascending.
  const years = pickerYears()
  const state = reactive({
    kind,
    header: '',
    period: member.period === 'year' ? yearPeriod(new Date().getFullYear()) : loadPeriod(),
    growth: '' as string | number,
    intarName: String(uni.getStorageSync('intarName') ?? ''),
    depositName: String((uni.getStorageSync('depositInfo') as { deposit_name?: string } | null)?.deposit_name ?? ''),
  })
  const growthMask = useMaskedAmount()
  // Counts rows across pages, not within one, so two rows with the same time on different pages
  // still get different keys.
  let rowIndex = 0

  const list = usePagedList<LogLine>({
    fetchPage: async (page) => {
      // Read once before the request, so the rows and the total are asked for the same period even
      // if the member picks another one meanwhile.
      const period: Period = state.period
      const reply = await member.fetch({ created_begin_at: period.start, created_end_at: period.end, page })
      // Not awaited: the rows appear without waiting for the total, and a failed total does not
      // fail the page.
      if (kind === 'growth') loadGrowthTotal(period)
      return (reply.data?.data ?? []).map((row) => lineOf(row, rowIndex++))
    },
  })

  function loadGrowthTotal(period: Period) {
    getGrowthTotal({ created_begin_at: period.start, created_end_at: period.end })
      .then(({ data }) => {
        // Drops a late answer: if 2026 is picked while the 2027 total is pending, the 2027 figure
        // is ignored. The comparison is by identity and works because the caller read period from
        // state, which gives the same reactive proxy; the plain object passed to choose would not
        // match.
        if (state.period === period) state.growth = data?.growth ?? ''
      })
      .catch(() => undefined)
  }

  // The period must be set before the reload, since fetchPage reads it from state.
  function choose(period: Period) {
    state.period = period
    rowIndex = 0
    return list.reload()
  }

  return {
    state,
    member,
    list,
    growthMask,
    picker: { min: new Date(years[0], 0, 1).getTime(), max: new Date(years[years.length - 1], 11, 31).getTime() },
    growthShown: computed(() => growthMask.shown(state.growth)),
    onLoad: loads.load((query: Record<string, unknown> | undefined) => {
      const q = readQuery(query)
      // The growth log has no header key, so its header stays empty; a missing query value also
      // gives ''.
      if (member.headerKey) state.header = q[member.headerKey] ?? ''
      return list.reload()
    }),
    onShow: loads.onShow,
    onReachBottom: () => list.loadMore(),
    /** The month picker's confirmation: the month with two digits, its real last day. */
    pickMonth(value: unknown) {
      const d = new Date(Number(value))
      if (Number.isNaN(d.getTime())) return
      // getMonth counts from 0: a December 2026 timestamp gives 11, passed on as 12. An unreadable
      // value has already returned without a reload.
      return choose(monthPeriod(d.getFullYear(), d.getMonth() + 1))
    },
    pickYear(value: unknown) {
      const d = new Date(Number(value))
      if (Number.isNaN(d.getTime())) return
      return choose(yearPeriod(d.getFullYear()))
    },
    toggleGrowth: () => growthMask.toggle(state.growth),
    openRules: () => openPage('/packageA/pages/user/rule/index', { idType: 'grow' }).catch(() => undefined),
  }
}

export type LogPage = ReturnType<typeof useLogPage>
