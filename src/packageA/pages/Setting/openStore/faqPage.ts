import { goBack } from '@/utils/route'
import { ref } from 'vue'
import { getFranchiseArticles, type FaqEntry } from '@/api/franchise'
import { usePageLoads } from '@/http/afterLogin'

/** The franchise FAQ's article type. */
const FAQ_TYPE = '22'

/** The franchise FAQ, loaded once. */
export function useFaqPage() {
  const loads = usePageLoads()
  const contInfo = ref<FaqEntry[]>([])

  async function onLoad() {
    // A failure leaves the empty view; the request layer has told the member.
    const reply = await getFranchiseArticles(FAQ_TYPE).catch(() => null)
    const list = reply?.data?.list
    contInfo.value = Array.isArray(list) ? list : []
  }

  function understood() {
    goBack()
  }

  return { contInfo, onLoad: loads.load(onLoad), understood, onShow: loads.onShow }
}
