import { reactive } from 'vue'
import { getLevels, type LevelRow } from '@/api/wallet'

/** "尊享" + discount + "折" unless the discount is the number 100. */
export const discountLine = (level: LevelRow) => (level.discount === 100 ? '' : `尊享${level.discount}折`)

export function useLevelsPage() {
  const state = reactive({ levels: [] as LevelRow[] })
  return {
    state,
    onLoad() {
      getLevels()
        .then(({ data }) => {
          state.levels = data ?? []
        })
        .catch(() => undefined)
    },
  }
}
