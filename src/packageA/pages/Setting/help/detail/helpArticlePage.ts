import { reactive } from 'vue'
import { getArticle } from '@/api/article'
import { isNull } from '@/utils/common'
import { readQuery } from '@/utils/route'
import { usePageLoads } from '@/http/afterLogin'

/** One help article by the id in the query. */
export function useHelpArticlePage() {
  const loads = usePageLoads()
  const state = reactive({ title: '', content: '' })

  async function onLoad(query?: Record<string, unknown>) {
    const { id = '' } = readQuery(query)
    if (isNull(id)) return
    // A failure leaves the page empty; the request layer has told the member.
    const reply = await getArticle(id.trim()).catch(() => null)
    state.title = String(reply?.data?.title ?? '')
    state.content = String(reply?.data?.content ?? '')
  }

  return { state, onLoad: loads.load(onLoad), onShow: loads.onShow }
}
