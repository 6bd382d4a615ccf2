import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { articles as articleFixtures } from '../fixtures/articles'
import type { ArticleDetail } from '../../src/api/article'

declare module '../context' {
  interface SandboxSeed {
    /** Articles by alias, over the fixtures. */
    articles?: Record<string, string>
  }
}

/** Articles kept under an alias (rules, agreements, about pages). Readable without login. */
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
  },
}
