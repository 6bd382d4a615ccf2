/*
 * Runs the FAQ loader against the sandbox and against two bad answers. The good run must send one
 * article request and keep the sandbox's titles; the bad runs must leave an empty list while the
 * way back still works.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useFaqPage } from './faqPage'

describe('franchise FAQ', () => {
  it('loads the entries of type 22 once', async () => {
    kit.useSandbox(createSandbox())
    const page = useFaqPage()
    await page.onLoad()
    // Comparing the whole array of queries also checks the count: a second request would fail it.
    expect(kit.requestsTo('/server/member/article').map((r) => r.query)).toEqual([{ tid: '22' }])
    expect(page.contInfo.value.map((e) => e.title)).toEqual(['认购门店需要多少资金？', '认购后如何获得收益？', '可以认购多家门店吗？'])
  })

  it.each([
    ['a failed request', { status: 500, body: { code: 500, message: '服务繁忙' } }],
    ['a reply without a list', { body: { code: 200, message: 'ok', data: {} } }],
  ])('stays empty after %s, and "我已了解" still goes back', async (_case, answer) => {
    kit.on('GET', '/server/member/article', answer)
    kit.pushPage('packageA/pages/Setting/openStore/index', {})
    kit.pushPage('packageA/pages/Setting/openStore/help', {})
    const page = useFaqPage()
    await page.onLoad()
    expect(page.contInfo.value).toEqual([])
    page.understood()
    expect(kit.paths().at(-1)).toBe('/packageA/pages/Setting/openStore/index')
  })
})
