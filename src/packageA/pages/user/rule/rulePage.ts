import { ref } from 'vue'
import { getArticleDetail } from '@/api/article'
import { readQuery } from '@/utils/route'

// Short codes from older links; every other value is the alias itself.
const SHORT_CODES: Record<string, string> = { '1': 'dourule', '2': 'meirule' }

function articleAlias(idType: string): string {
  return SHORT_CODES[idType] ?? idType
}

export function useRulePage() {
  const artContent = ref('')

  async function onLoad(query?: Record<string, unknown>) {
    const { idType = '' } = readQuery(query)
    // A failure has been told by the request layer; the page stays empty.
    const reply = await getArticleDetail(articleAlias(idType)).catch(() => null)
    const content = reply?.data?.content
    artContent.value = typeof content === 'string' ? content : ''
  }

  return { artContent, onLoad }
}
