import { reactive } from 'vue'
import { getFreezeDetail, type FreezeDetail } from '@/api/userOrder'
import { readQuery } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

const EMPTY: FreezeDetail = { card_title: '', status: '', stop_contract_code: '', card_type: '', left_day: '', total_num: 0, left_num: 0, note: '', start_date: '', over_date: '', old_begin_date: '', old_end_date: '' }

/** The lines of a freeze record, in the order the page shows them. */
export function freezeLines(r: FreezeDetail): [string, string | number][] {
  const counts: [string, string | number][] =
    r.card_type === '1'
      ? [['剩余天数', r.left_day]]
      : [
          ['总课时', r.total_num],
          ['已使用课时', Number(r.total_num || 0) - Number(r.left_num || 0)],
          ['剩余课时', r.left_num],
        ]
  return [
    ['订单号', r.stop_contract_code],
    ...counts,
    ['冻结原因', r.note],
    ['冻结开始时间', r.start_date],
    ['冻结结束时间', r.over_date],
    ['原套餐开始时间', r.old_begin_date],
    ['原套餐结束时间', r.old_end_date],
  ]
}

/** One freeze of a member's package, read-only. */
export function useFreezePage() {
  const loads = usePageLoads()
  const state = reactive({ stopObj: structuredClone(EMPTY) })
  return {
    state,
    onLoad: loads.load(async (options?: Record<string, unknown>) => {
      const q = readQuery(options)
      try {
        state.stopObj = { ...EMPTY, ...(await getFreezeDetail(q.stopId ?? '')).data }
      } catch {
        // the request layer has told the member; the empty record stays
      }
    }),
    onShow: loads.onShow,
  }
}
