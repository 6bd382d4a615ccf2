import { getPromotionCustomers, type promotionCustomerRow } from '@/api/referral'
import { usePagedList } from '@/flows/pagedList'
import { openPage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

export const ORDERS_PAGE = '/packageA/pages/extend/distribution/index'

/** The customers bound to the staff member, page by page. */
export function useCustomersPage() {
  const loads = usePageLoads()
  const list = usePagedList<promotionCustomerRow>({
    fetchPage: async (page) => (await getPromotionCustomers(page)).data?.data ?? [],
    keyOf: (row) => String(row.user_id),
  })

  /** That customer's orders: the name for the search and the id, so alike names stay apart. */
  function openOrders(row: promotionCustomerRow) {
    return openPage(ORDERS_PAGE, { searchName: row.username, userId: String(row.user_id) }).catch(() => undefined)
  }

  return { list, onLoad: loads.load(() => list.reload()), onShow: loads.onShow, onReachBottom: () => list.loadMore(), openOrders }
}
