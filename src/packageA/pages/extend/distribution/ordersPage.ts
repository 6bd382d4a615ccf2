/*
 * Keeps the filter of the order list and feeds it to a paged list, which fetches through
 * `fetchPage`. Loading, searching and clearing each set the filter first and then reload from page
 * 1; reaching the bottom asks for more under the same filter. A row leads to the detail page by
 * its contract number and status.
 */
import { reactive } from 'vue'
import { getDistributionOrders, type distributionOrderRow } from '@/api/referral'
import { usePagedList } from '@/flows/pagedList'
import { isNull, openPage, readQuery } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export const DETAIL_PAGE = '/packageA/pages/extend/distribution/detail'

export type BadgeKind = 'refund' | 'paid' | 'plain'

/** The status badge and the time word of an order, by its status read as text. */
export function statusOf(payStatus: unknown): { badge: BadgeKind; timeWord: string } {
  const status = String(payStatus ?? '')
  // Status 2 or "2" gives `paid` with 下单, 3 gives `refund` with 退款, and everything else, null
  // included, is `plain` with 下单.
  return { badge: status === '3' ? 'refund' : status === '2' ? 'paid' : 'plain', timeWord: status === '3' ? '退款' : '下单' }
}

/** The orders of the staff member's customers, searchable by name, or one customer's orders. */
export function useOrdersPage() {
  const loads = usePageLoads()
  const state = reactive({ search: '', userId: '', isFocus: false, typed: '' })

  const list = usePagedList<distributionOrderRow>({
    async fetchPage(page) {
      uni.showLoading({ title: '' })
      try {
        // The filter is read at the moment of the request, so `state` must be up to date before
        // `reload` is called.
        return (await getDistributionOrders({ search: state.search, page, user_id: state.userId })).data?.data ?? []
      } finally {
        // In `finally`, so the loading mask also goes away when the request fails.
        uni.hideLoading()
      }
    },
    keyOf: (row) => row.contract_code,
  })

  function onLoad(options?: Record<string, unknown>) {
    const q = readQuery(options)
    // A `userId` counts only together with a `searchName`; without the name the list is not
    // narrowed to a customer.
    if (!isNull(q.searchName)) {
      state.userId = isNull(q.userId) ? '' : q.userId
      state.isFocus = true
    }
    state.search = isNull(q.searchName) ? '' : q.searchName
    state.typed = state.search
    return list.reload()
  }

  function onSearch(text: string) {
    state.search = String(text ?? '')
    state.typed = state.search
    return list.reload()
  }

  function onClear() {
    // `userId` stays, so clearing the text on one customer's list still shows that customer's
    // orders.
    state.search = ''
    state.typed = ''
    return list.reload()
  }

  function openDetail(row: distributionOrderRow) {
    return openPage(DETAIL_PAGE, { id: row.contract_code, payStatus: String(row.pay_status) }).catch(() => undefined)
  }

  return { state, list, statusOf, onLoad: loads.load(onLoad), onReachBottom: () => list.loadMore(), onSearch, onClear, openDetail, onShow: loads.onShow }
}
