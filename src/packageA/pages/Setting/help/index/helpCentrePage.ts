import { reactive } from 'vue'
import { getArticles, getArticleTypes, type HelpArticleRow, type HelpKind } from '@/api/article'
import { latestLoad } from '@/flows/latestLoad'
import { goBack as backOrHome, openPage } from '@/utils/route'
import { usePageLoads } from '@/http/afterLogin'

const ARTICLE_PAGE = '/packageA/pages/Setting/help/detail/index'

/** The help centre: help kinds as tabs and the articles of the selected kind. */
export function useHelpCentrePage() {
  const pageLoads = usePageLoads()
  const state = reactive({
    kinds: [] as HelpKind[],
    current: 0,
    articles: [] as HelpArticleRow[],
  })
  // A reply for a kind no longer selected is dropped.
  const loads = latestLoad()

  async function loadArticles(kind: HelpKind) {
    const isNewest = loads.start()
    uni.showLoading({ title: '' })
    try {
      const reply = await getArticles(kind.id)
      if (isNewest()) state.articles = reply.data?.data ?? []
    } catch {
      // The list stays as it was; the request layer has told the member.
    } finally {
      if (isNewest()) uni.hideLoading()
    }
  }

  async function onLoad() {
    const reply = await getArticleTypes().catch(() => null)
    const kinds = reply?.data?.data ?? []
    if (!kinds.length) return
    state.kinds = kinds
    state.current = 0
    await loadArticles(kinds[0])
  }

  async function selectKind(index: number) {
    const kind = state.kinds[index]
    if (!kind) return
    state.current = index
    await loadArticles(kind)
  }

  function openArticle(row: HelpArticleRow) {
    void openPage(ARTICLE_PAGE, { id: row.id })
  }

  function goBack() {
    backOrHome()
  }

  return { state, onLoad: pageLoads.load(onLoad), selectKind, openArticle, goBack, onShow: pageLoads.onShow }
}
