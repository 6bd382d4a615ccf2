/*
 * Checks the article endpoint by alias, and that the app's own link handling can work with what it
 * returns. Requests go straight to the sandbox's fetch without a network. The last test feeds a
 * served article through the sanitizer and the link rules, so it ties the fixture text to app
 * code.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type SandboxOptions } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { ArticleDetail } from '../../src/api/article'
import { sanitizeArticle } from '../../src/utils/richText'
import { linkOutcome } from '../../src/flows/articleLinks'

/**
 * Builds a new sandbox per call, so seeded articles last for that one request. The host is there
 * because Request needs an absolute URL.
 */
async function detail(query: string, options: SandboxOptions = {}, header: Record<string, string> = {}) {
  const sandbox = createSandbox(options)
  const res = await sandbox.fetch(new Request(`http://sandbox.test/api/user/article/detail${query}`, { headers: header }))
  return { status: res.status, body: (await res.json()) as ReplyBody<ArticleDetail | null> }
}

describe('article by alias', () => {
  // Every alias the app's pages pass or fetch.
  it.each(
    'dourule meirule yuyue qiandaorule xie updaterule jiaopei jiaopeiRule counprule lanrule quanrule grow qianyi yue doubleRule camprule zengrule rule dingRule about privacy service'.split(
      ' ',
    ),
  )('%s is kept', async (alias) => {
    const { status, body } = await detail(`?alias=${alias}`)
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    expect(body.data?.content).toMatch(/<(h3|p|img)/)
  })

  // The two refusals differ in form: an unknown alias is HTTP 200 with body code 404, a missing
  // one HTTP 400 with body code 1001.
  it.each([
    ['an unknown alias', '?alias=nosuch', 200, 404, '文章不存在'],
    ['no alias', '', 400, 1001, '缺少文章别名'],
  ])('refuses %s', async (_, query, status, code, message) => {
    const res = await detail(query)
    expect([res.status, res.body.code, res.body.message]).toEqual([status, code, message])
  })

  it('answers 401 for a token it does not know', async () => {
    // The article needs no login, yet a token that is sent must be valid.
    expect((await detail('?alias=xie', {}, { token: 'stale', Authorization: 'stale' })).status).toBe(401)
  })

  it('takes articles from the seed over the fixtures', async () => {
    const { body } = await detail('?alias=xie', { seed: { articles: { xie: '<p>新版会员协议</p>' } } })
    expect(body.data?.content).toBe('<p>新版会员协议</p>')
  })

  it('keeps in the booking agreement a link of every kind the app tells apart', async () => {
    const { body } = await detail('?alias=yuyue')
    const links = sanitizeArticle(body.data?.content).links
    const kinds = new Set(
      links.map((link) => {
        const outcome = linkOutcome(link.href)
        // Splits documents by agreement, so one link to each counts as a separate kind.
        return outcome.kind === 'document' ? `document:${outcome.agreement}` : outcome.kind
      }),
    )
    expect([...kinds].sort()).toEqual(['document:face', 'document:member', 'none', 'route'])
    expect(new Set(links.map((l) => l.level))).toEqual(new Set([0, 1, 2]))
    // A link with an empty href must survive the sanitizer.
    expect(links.some((l) => l.href === '')).toBe(true)
  })
})
