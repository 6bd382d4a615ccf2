import { newRequest } from '@/utils/request'

/** `data` of GET /api/user/article/detail: the article kept under an alias, as HTML. */
export interface ArticleDetail {
  content: string
}

/** No loading mask; failures are told by the request layer. */
export function getArticleDetail(alias: string) {
  return newRequest<ArticleDetail | null>({ url: '/api/user/article/detail', method: 'GET', data: { alias } })
}
