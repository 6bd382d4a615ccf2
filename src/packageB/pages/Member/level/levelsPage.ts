/*
 * Fetches the member levels when the page loads and keeps them in reactive state; a failed request
 * leaves the list as it was. `discountLine` turns a level into its discount text, empty at 100.
 */
import { reactive } from 'vue'
import { getLevels, type LevelRow } from '@/api/wallet'
import { usePageLoads } from '@/http/afterLogin'

/** "尊享" + discount + "折" unless the discount is the number 100. */
export const discountLine = (level: LevelRow) => (level.discount === 100 ? '' : `尊享${level.discount}折`)

export function useLevelsPage() {
  const loads = usePageLoads()
  const state = reactive({ levels: [] as LevelRow[] })
  return {
    state,
    onLoad: loads.load(() => {
      return getLevels()
        .then(({ data }) => {
          state.levels = data ?? []
        })
        .catch(() => undefined)
    }),
    onShow: loads.onShow,
  }
}
