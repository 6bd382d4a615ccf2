/*
 * Loads help articles by the id in the page query and checks what reaches the state and the
 * request log. It covers a known article, ids that need encoding, missing ids and an article the
 * server does not have.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useHelpArticlePage } from './helpArticlePage'

describe('help article', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the title and content of the article', async () => {
    kit.useSandbox(createSandbox())
    const page = useHelpArticlePage()
    await page.onLoad({ id: '201' })
    expect(page.state.title).toBe('团课最晚什么时候可以预约？')
    expect(page.state.content).toContain('15分钟')
  })

  it('sends the id as one encoded path segment', async () => {
    kit.on('GET', /^\/api\/user\/article\//, { body: { code: 200, message: 'ok', data: { title: 't', content: '' } } })
    await useHelpArticlePage().onLoad({ id: '1/../../msg?x=1' })
    // Slashes, the question mark and the equals sign arrive encoded, so an id can neither climb to
    // another path nor add a query.
    expect(kit.requests.map((r) => r.path)).toEqual(['/api/user/article/1%2F..%2F..%2Fmsg%3Fx%3D1'])
  })

  it('sends nothing without an id', async () => {
    await useHelpArticlePage().onLoad({})
    // A blank id counts as missing, just like an absent one.
    await useHelpArticlePage().onLoad({ id: ' ' })
    expect(kit.requests).toEqual([])
  })

  it('stays empty for an unknown article, with the server message', async () => {
    vi.useFakeTimers()
    kit.useSandbox(createSandbox())
    const page = useHelpArticlePage()
    await page.onLoad({ id: '999' })
    // Moves the faked clock on by 100 ms before the toast is read.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.state).toEqual({ title: '', content: '' })
    expect(kit.lastToast?.title).toBe('文章不存在')
  })
})
