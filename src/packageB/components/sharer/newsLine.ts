import { ref } from 'vue'

export const NEWS_TEXT = '推荐新客在90天内购买套餐，您将获得对应套餐积分奖励'
const STEP_MS = 3000

/** The referral pages' news ticker: two lines that move up every 3000 ms while the page shows. */
export function useNewsLine(lines: string[] = [NEWS_TEXT, NEWS_TEXT]) {
  const index = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function start() {
    if (timer !== undefined) return
    timer = setInterval(() => {
      index.value = (index.value + 1) % lines.length
    }, STEP_MS)
  }

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return { lines, index, start, stop }
}
