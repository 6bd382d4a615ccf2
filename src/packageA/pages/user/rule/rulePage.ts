import { ref } from 'vue'
import { readQuery } from '@/utils/route'
import { fetchArticleContent } from '@/packageA/utils/articles'
import { usePageLoads } from '@/http/afterLogin'

// Short codes from older links; every other value is the alias itself.
const SHORT_CODES: Record<string, string> = { '1': 'dourule', '2': 'meirule' }

function articleAlias(idType: string): string {
  return SHORT_CODES[idType] ?? idType
}

export function useRulePage() {
  const loads = usePageLoads()
  const artContent = ref('')

  async function onLoad(query?: Record<string, unknown>) {
    const { idType = '' } = readQuery(query)
    // A failure has been told by the request layer; the page stays empty.
    artContent.value = await fetchArticleContent(articleAlias(idType)).catch(() => '')
  }

  return { artContent, onLoad: loads.load(onLoad), onShow: loads.onShow }
}
