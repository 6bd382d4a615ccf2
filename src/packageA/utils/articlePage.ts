import { goBack } from '@/utils/route'
import { ref } from 'vue'
import { fetchArticleContent } from './articles'
import { usePageLoads } from '@/http/afterLogin'

const BACK_AFTER_MS = 1000

/**
 * A reading page of one article by alias (about, privacy and service terms). When the
 * article cannot be loaded the member is told and taken back. A body-code failure's toast
 * from the request layer comes 100 ms later and takes this one's place.
 */
export function useArticlePage(alias: string) {
  const loads = usePageLoads()
  const content = ref('')

  async function onLoad() {
    try {
      content.value = await fetchArticleContent(alias)
    } catch {
      uni.showToast({ title: '请返回重新查看', icon: 'none', duration: 2000 })
      setTimeout(() => goBack(), BACK_AFTER_MS)
    }
  }

  return { content, onLoad: loads.load(onLoad), onShow: loads.onShow }
}
