/*
 * Holds the state and actions of a page that lists a member's class bookings and camp contracts.
 * The chosen tab decides which of the two paged lists is active; `loadList` refills that one and
 * empties the other. A cancel runs in steps that share `state`: `cancelClick` records the row, the
 * sheet or popup leads to `confirmCancel`, and the throttled `runCancel` sends the request for
 * what was recorded. Leaving a queue works the same way through a dialog. Both requests use the
 * one `busy` flag, so neither starts while the other is under way.
 */
import { reactive } from 'vue'
import { getDict, type DictItem } from '@/api/common'
import { getCampContracts, type CampRow } from '@/api/contract'
import { leaveClassQueue } from '@/api/groupClass'
import { cancelClass, getClassList, getClassTypes, type ClassRow, type ClassTab } from '@/api/userClass'
import { settings } from '@/config/settings'
import { usePagedList } from '@/flows/pagedList'
import { getIsOpensub, isNull, openPage, readQuery, throttle, wxSubscribeMessage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'
import { isAppFlavour } from '@/http/session'

export const BOOKING_DETAIL = '/packageA/pages/myCourse/show/index'
export const CAMP_SCHEDULE = '/packageA/pages/myCourseNew/campDetail'

/** The status tags until the dictionary arrives, and when it fails. */
export const DEFAULT_TAGS: DictItem[] = [
  { name: '待上课', val: '1' },
  { name: '已上课', val: '2' },
  { name: '已完成', val: '8' },
  { name: '排队中', val: '7' },
  { name: '已取消', val: '9' },
]

/**
 * Compares as text, so a field may arrive as the number 1 or the string '1' and still match; null
 * and undefined count as ''.
 */
const same = (a: unknown, b: string) => String(a ?? '') === b
export const isCampTab = (tabid: string) => same(tabid, '7') || same(tabid, '8')

// One throttle window per action for every open schedule page.
const cancelThrottle = throttle((run: () => void) => run(), 3000) as (run: () => void) => void
/**
 * Kept apart from the cancel window, so that leaving a queue shortly after a cancel is not
 * swallowed by it.
 */
const queueThrottle = throttle((run: () => void) => run(), 3000) as (run: () => void) => void

export function useSchedulePage() {
  const state = reactive({
    tabs: [] as ClassTab[],
    tabIndex: 0,
    tabid: '',
    tabsFailed: false,
    tags: [...DEFAULT_TAGS],
    tagIndex: 0,
    tagid: '',
    itemData: null as ClassRow | null,
    orderId: '',
    actionDeletSelectIndex: -1,
    arrangeCourseId: '' as string | number,
    arrIndex: -1,
    isfirst: 1,
    privilegeShow: false,
    subscribeShow: false,
    busy: false,
  })
  const loads = usePageLoads()
  // A cancel parked by the login redirect never settles: its busy flag and mask go as the page shows again.
  const releaseBusy = () => {
    state.busy = false
    uni.hideLoading()
  }

  // The mask goes in `finally`, so a failed load hides it too, while the error still reaches the
  // paged list.
  const withLoading = async <T>(load: () => Promise<T>) => {
    uni.showLoading({ title: '加载中' })
    try {
      return await load()
    } finally {
      uni.hideLoading()
    }
  }

  const bookings = usePagedList<ClassRow>({
    // `tabid` and `tagid` are read when a page is asked for, not when the list is created. They
    // must therefore be set before `reload`, and later pages follow the same choice. A reply
    // without rows counts as an empty page.
    fetchPage: (page) => withLoading(async () => (await getClassList({ type: state.tabid, status: state.tagid, page })).data?.data ?? []),
    keyOf: (row) => row.order_no,
  })
  const camps = usePagedList<CampRow>({
    fetchPage: (page) => withLoading(async () => (await getCampContracts(page)).data?.data ?? []),
    keyOf: (row) => row.contract_code,
  })

  const campTab = () => isCampTab(state.tabid)
  const activeList = () => (campTab() ? camps : bookings)

  /** Loads the list of the chosen tab from page 1; the other list is emptied. */
  function loadList() {
    const [active, other] = campTab() ? [camps, bookings] : [bookings, camps]
    // Without this, rows of the tab just left would still be there when the member switches back.
    other.rows.value = []
    return active.reload()
  }

  // A tab or tag whose list a stale token stopped is asked again once the member is back.
  const listAgain = loads.load(loadList)

  async function onLoadOnce(options?: Record<string, unknown>) {
    const q = readQuery(options)
    state.tabid = q.tabid ?? ''
    // Settled separately, so a failed dictionary still leaves the default tags and does not stop
    // the tabs or the list.
    const [tabs, tags] = await Promise.allSettled([getClassTypes(), getDict('class_status')])
    if (tags.status === 'fulfilled' && tags.value.data?.length) {
      state.tags = tags.value.data
      state.tagid = tags.value.data[0].val
    }
    if (tabs.status === 'rejected') {
      state.tabsFailed = true
      // Without tabs no list is requested; `tabsFailed` records the failure.
      return
    }
    state.tabs = tabs.value.data ?? []
    const given = state.tabid !== ''
    // Only an identical text picks the first tab; the list still goes out for the given `tabid`.
    const at = given ? state.tabs.findIndex((t) => t.type === state.tabid) : -1
    state.tabIndex = at === -1 ? 0 : at
    if (!given) state.tabid = state.tabs[0]?.type ?? ''
    await loadList()
  }
  const onLoad = loads.load(onLoadOnce)

  function onShow() {
    loads.onShow()
  }

  function onReachBottom() {
    // Asks whichever list belongs to the current tab, so paging continues the one on show.
    return activeList().loadMore()
  }

  function tabClick(index: number) {
    // A tap on the current tab or on an index without a tab sends nothing.
    if (index === state.tabIndex || !state.tabs[index]) return
    state.tabIndex = index
    state.tabid = state.tabs[index].type
    return listAgain()
  }

  function tagClick(index: number) {
    if (index === state.tagIndex || !state.tags[index]) return
    state.tagIndex = index
    state.tagid = state.tags[index].val
    return listAgain()
  }

  function clearCancel() {
    state.actionDeletSelectIndex = -1
    state.privilegeShow = false
  }

  /** "取消预约": the subscription hint at most once, then the sheet or, within two hours, the privilege popup. */
  async function cancelClick(row: ClassRow, index: number) {
    if (isNull(row.order_no)) {
      uni.showToast({ title: '课程信息有误,无法操作！', icon: 'none' })
      clearCancel()
      return
    }
    if (!isAppFlavour()) {
      // Settings that cannot be read count as "may ask": cancelling stays possible.
      const answer = await getIsOpensub(settings.tplCancelNotice).catch(() => 'true' as const)
      // `isfirst` stays 1 until `setClose` raises it, so once the hint has been closed it does not
      // come back on this page.
      if (answer === 'false' && state.isfirst === 1) state.subscribeShow = true
    }
    // The row is recorded before anything is shown, because `confirmCancel` takes no arguments and
    // `runCancel` reads its target from here.
    state.itemData = row
    state.orderId = row.order_no
    state.actionDeletSelectIndex = index
    if (same(row.two_hours_cancel, '1')) {
      state.privilegeShow = true
      return
    }
    uni.showActionSheet({
      title: '取消预约后无法恢复，您确认取消吗？',
      itemList: ['确认取消预约'],
      itemColor: '#FF0000',
      success: (res) => {
        if (res.tapIndex === 0) void confirmCancel()
      },
      // Dismissing the sheet arrives as a failure, so the recorded index is cleared here as well.
      fail: () => clearCancel(),
    })
  }

  /** The sheet's item or the popup's "取消预约". */
  async function confirmCancel() {
    state.privilegeShow = false
    if (!isAppFlavour()) {
      // A failed subscription request only shows its code; the cancellation goes ahead regardless.
      await wxSubscribeMessage([settings.tplCancelNotice]).catch((err: { errCode?: unknown }) => {
        uni.showToast({ title: String(err?.errCode ?? ''), icon: 'none' })
      })
    }
    cancelThrottle(runCancel)
  }

  const runCancel = loads.hold(async () => {
    // The throttle covers 3000 ms only; this check covers a request that takes longer.
    if (state.busy) return
    // Index and row are taken before the request, so a change of `state` while it runs cannot
    // redirect the update to another booking.
    const index = state.actionDeletSelectIndex
    const row = state.itemData
    state.busy = true
    uni.showLoading({ title: '', mask: true })
    await cancelClass(state.orderId)
      .then(() => {
        // Hidden before the toast, because in the WeChat mini-program both share one overlay and
        // hiding afterwards would remove the message.
        uni.hideLoading()
        uni.showToast({
          title: '取消成功',
          icon: 'none',
          duration: 2000,
          success: () => {
            // Tab '5' is fetched again, whereas the other tabs keep their rows and only the
            // cancelled one is patched in place.
            if (same(state.tabid, '5')) void bookings.reload()
            else if (row) {
              // The order number is tried first, as the list may have been reloaded or reordered
              // since the tap.
              const shown = bookings.rows.value.find((r) => r.order_no === row.order_no) ?? bookings.rows.value[index]
              if (shown) {
                // A `can_cancel` of 0 makes `canCancel` false for this row without a new request.
                shown.can_cancel = 0
                shown.status_name = '已取消'
              }
            }
            clearCancel()
          },
        })
      })
      .catch(() => uni.hideLoading())
      .finally(() => {
        state.busy = false
      })
  }, releaseBusy)

  function hidePrivilege() {
    clearCancel()
  }

  /** "取消排队": the dialog, then one request per confirmation. */
  function queueClick(row: ClassRow, index: number) {
    // Recorded before the dialog opens, since `runQueueCancel` gets no arguments.
    state.arrangeCourseId = row.coach_course_log_id
    state.arrIndex = index
    uni.showModal({
      title: '提示',
      content: '确定取消排队吗?',
      cancelText: '取消',
      confirmText: '确定',
      success: (res) => {
        if (res.confirm) queueThrottle(runQueueCancel)
      },
    })
  }

  const runQueueCancel = loads.hold(async () => {
    if (state.busy) return
    // Looked up before the request, so the same row object is updated even if the list changes
    // meanwhile.
    const row = bookings.rows.value[state.arrIndex]
    state.busy = true
    await leaveClassQueue(state.arrangeCourseId)
      .then(() => {
        if (row) {
          // `queued` looks for status 10, so 0 takes the row out of the queued state at once.
          row.status = 0
          row.status_name = '已取消'
        }
        uni.showToast({ title: '取消排队成功', icon: 'none' })
      })
      .catch(() => undefined)
      .finally(() => {
        state.busy = false
      })
  }, releaseBusy)

  function setClose() {
    state.subscribeShow = false
    state.isfirst += 1
  }

  function goDetail(row: ClassRow) {
    void openPage(BOOKING_DETAIL, { editorder: row.order_no }).catch(() => undefined)
  }

  function goCamp(row: CampRow) {
    void openPage(CAMP_SCHEDULE, { code: row.contract_code }).catch(() => undefined)
  }

  return { state, bookings, camps, campTab, onLoad, onShow, onReachBottom, tabClick, tagClick, cancelClick, confirmCancel, hidePrivilege, queueClick, setClose, goDetail, goCamp, canCancel: (row: ClassRow) => same(row.can_cancel, '1'), queued: (row: ClassRow) => same(row.status, '10') }
}
