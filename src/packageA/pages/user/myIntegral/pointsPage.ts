/*
 * Shows a member's points balance, the total for the current period and the list of tasks that
 * earn points. The total and the tasks load with the page, while the balance is fetched on each
 * show, so it is fresh after returning from another page. Failed requests are swallowed and leave
 * the earlier values in place.
 */
import { reactive } from 'vue'
import { getUserIndex } from '@/api/userIndex'
import { getPointsOverview, type PointsTask } from '@/api/wallet'
import { loadPeriod } from '@/utils/periods'
import { isRoute, openPage } from '@/utils/util'
import { usePageLoads } from '@/http/afterLogin'

/** "去完成" shows only for a task whose target is a route of the app: the server's text picks no other page. */
export const canDo = (task: PointsTask) => isRoute(task.jump_url)

export function usePointsPage() {
  const loads = usePageLoads()
  const state = reactive({ integral: '' as string | number, integral_sum: 0 as number | string, tasks: [] as PointsTask[], intarName: String(uni.getStorageSync('intarName') ?? '') })

  return {
    state,
    onLoad: loads.load(() => {
      const month = loadPeriod()
      return getPointsOverview({ created_begin_at: month.start, created_end_at: month.end, page: 1 })
        .then(({ data }) => {
          state.integral_sum = data.integral_sum
          state.tasks = data.list ?? []
        })
        .catch(() => undefined)
    }),
    onShow() {
      loads.onShow()
      getUserIndex()
        .then(({ data }) => {
          state.integral = data.user.integral
        })
        .catch(() => undefined)
    },
    openLog: () => openPage('/packageA/pages/user/yogaCoin/index', { integral: state.integral }).catch(() => undefined),
    doTask(task: PointsTask) {
      // The query is cut off and exactly one leading slash is ensured: "pages/a/index?x=1" and
      // "/pages/a/index" both open "/pages/a/index".
      if (canDo(task)) openPage(task.jump_url.split('?')[0].replace(/^\/?/, '/')).catch(() => undefined)
    },
  }
}
