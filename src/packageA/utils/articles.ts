import { getArticleDetail } from '@/api/article'

/** The HTML kept under an alias; rejects when the request fails (the request layer has told the member). */
export async function fetchArticleContent(alias: string): Promise<string> {
  const reply = await getArticleDetail(alias)
  const content = reply?.data?.content
  return typeof content === 'string' ? content : ''
}
