/*
 * Checks how the rule page turns its idType into an article alias and what it shows for a found,
 * refused or empty article. Some tests answer with a fixed reply, others use the articles the
 * sandbox holds. Each awaits the load and then reads the content value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useRulePage } from './rulePage'

describe('rule article page', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // 1 and 2 are translated through the short-code table. 3 is not in it, so it is sent unchanged,
  // like any full alias.
  it.each([
    ['1', 'dourule'],
    ['2', 'meirule'],
    ['3', '3'],
    ['yuyue', 'yuyue'],
  ])('idType %s fetches the alias %s', async (idType, alias) => {
    // The reply echoes the alias it received, which ties the displayed text to the request.
    kit.on('GET', '/api/user/article/detail', (req) => ({ body: { code: 200, message: 'ok', data: { content: `<p>${req.query.alias}</p>` } } }))
    const page = useRulePage()
    await page.onLoad({ idType })
    expect(kit.requestsTo('/api/user/article/detail').map((r) => r.query)).toEqual([{ alias }])
    expect(page.artContent.value).toBe(`<p>${alias}</p>`)
    expect(kit.loadingShown).toEqual([])
  })

  it('shows the article the sandbox keeps under the alias', async () => {
    kit.useSandbox(createSandbox())
    const page = useRulePage()
    await page.onLoad({ idType: 'qiandaorule' })
    expect(page.artContent.value).toContain('签到说明')
  })

  it('stays empty after the server refuses, with the server message and no retry', async () => {
    vi.useFakeTimers()
    kit.useSandbox(createSandbox())
    const page = useRulePage()
    await page.onLoad({ idType: 'nosuchrule' })
    // Advancing the clock gives a delayed toast, or a delayed second request, the chance to appear
    // before the assertions.
    vi.advanceTimersByTime(100)
    expect(page.artContent.value).toBe('')
    expect(kit.lastToast?.title).toBe('文章不存在')
    expect(kit.requestsTo('/api/user/article/detail')).toHaveLength(1)
  })

  it('shows nothing for a reply without content text', async () => {
    kit.on('GET', '/api/user/article/detail', { body: { code: 200, message: 'ok', data: null } })
    const page = useRulePage()
    await page.onLoad({ idType: 'xie' })
    expect(page.artContent.value).toBe('')
  })
})
