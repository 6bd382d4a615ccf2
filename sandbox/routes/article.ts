import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { articles as articleFixtures } from '../fixtures/articles'
import { helpArticles, helpKinds } from '../fixtures/memberCentre'
import type { ArticleDetail, HelpArticle, HelpArticleRow, HelpKind } from '../../src/api/article'
import type { Paged } from '../../src/api/reply'

declare module '../seed' {
  interface SandboxSeed {
    /** Articles by alias, over the fixtures. */
    articles?: Record<string, string>
  }
}

const paged = <T>(rows: T[]): Paged<T> => ({ data: rows, total: rows.length, current_page: 1, per_page: Math.max(10, rows.length) })

/** Articles kept under an alias (rules, agreements, about pages) and the help articles by kind. Readable without login. */
export const article: RouteFamily = {
  name: 'article',
  register(app, ctx) {
    const articles = new Map(Object.entries({ ...articleFixtures, ...ctx.seed.articles }))

    app.get('/api/user/article/detail', (c) => {
      // A token, when sent, must still be valid.
      ctx.member(c)
      const alias = (c.req.query('alias') ?? '').trim()
      if (!alias) return httpError(c, 400, 1001, '缺少文章别名')
      const content = articles.get(alias)
      if (content === undefined) return refuse(c, '文章不存在', 404)
      return ok<ArticleDetail>(c, { content })
    })

    app.get('/api/user/articleType', (c) => {
      ctx.member(c)
      return ok<Paged<HelpKind>>(c, paged(helpKinds.map((k) => ({ ...k }))))
    })

    app.get('/api/user/article', (c) => {
      ctx.member(c)
      const tid = (c.req.query('tid') ?? '').trim()
      const rows = helpArticles.filter((a) => String(a.tid) === tid).map(({ id, title }) => ({ id, title }))
      return ok<Paged<HelpArticleRow>>(c, paged(rows))
    })

    // Registered after /detail, so an alias lookup never reads as an article id.
    app.get('/api/user/article/:id', (c) => {
      ctx.member(c)
      const found = helpArticles.find((a) => String(a.id) === c.req.param('id'))
      if (!found) return refuse(c, '文章不存在', 404)
      return ok<HelpArticle>(c, { title: found.title, content: found.content })
    })
  },
}
