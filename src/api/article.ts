import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

/** `data` of GET /api/user/article/detail: the article kept under an alias, as HTML. */
export interface ArticleDetail {
  content: string
}

/** A help kind, one tab of the help centre. */
export interface HelpKind {
  id: number | string
  title: string
}

/** A help article in the list of its kind. */
export interface HelpArticleRow {
  id: number | string
  title: string
}

/** `data` of GET /api/user/article/:id. */
export interface HelpArticle {
  title: string
  content: string
}

/** No loading mask; failures are told by the request layer. */
export function getArticleDetail(alias: string) {
  return newRequest<ArticleDetail | null>({ url: '/api/user/article/detail', method: 'GET', data: { alias } })
}

export function getArticleTypes() {
  return newRequest<Paged<HelpKind> | null>({ url: '/api/user/articleType', method: 'GET' })
}

/** The first page of a kind's articles. */
export function getArticles(tid: HelpKind['id']) {
  return newRequest<Paged<HelpArticleRow> | null>({ url: '/api/user/article', method: 'GET', data: { tid } })
}

/** One article; the id travels as one encoded path segment. */
export function getArticle(id: string) {
  return newRequest<HelpArticle | null>({ url: `/api/user/article/${encodeURIComponent(id)}`, method: 'GET' })
}
