/*
 * Follows the help centre from loading its kinds to switching tabs and opening an article. The
 * recorded tid values show which kind's articles were asked for, and in which order. Other cases
 * cover empty lists, a failed load and replies that arrive out of order, where the selected tab
 * must win.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useHelpCentrePage } from './helpCentrePage'

const articleTids = () => kit.requestsTo('/api/user/article').map((r) => r.query.tid)

describe('help centre', () => {
  it('shows the kinds as tabs and the first kind articles, readable without login', async () => {
    kit.useSandbox(createSandbox())
    const page = useHelpCentrePage()
    await page.onLoad()
    expect(page.state.kinds.map((k) => k.title)).toEqual(['会员卡', '预约课程', '门禁与柜锁'])
    expect(page.state.current).toBe(0)
    expect(page.state.articles.map((a) => a.title)).toEqual(['如何查看我的会员卡？', '会员卡可以转让吗？'])
    // One entry means the indicator was shown once, with an empty title, for the articles; loading
    // the kinds shows none.
    expect(kit.loadingShown).toEqual([''])
    expect(kit.loading).toBe(false)
  })

  it('shows the empty view for a kind without articles and the articles again on switching back', async () => {
    kit.useSandbox(createSandbox())
    const page = useHelpCentrePage()
    await page.onLoad()
    await page.selectKind(2)
    expect(page.state).toMatchObject({ current: 2, articles: [] })
    await page.selectKind(0)
    expect(page.state.articles).toHaveLength(2)
    // The repeated '1' shows that switching back asks the server again instead of reusing the
    // earlier list.
    expect(articleTids()).toEqual(['1', '3', '1'])
  })

  it('asks for no articles when there are no kinds', async () => {
    kit.on('GET', '/api/user/articleType', { body: { code: 200, message: 'ok', data: { data: [] } } })
    const page = useHelpCentrePage()
    await page.onLoad()
    expect(page.state.kinds).toEqual([])
    expect(articleTids()).toEqual([])
  })

  it('keeps the list and closes the indicator when a kind fails to load', async () => {
    kit.useSandbox(createSandbox())
    const page = useHelpCentrePage()
    await page.onLoad()
    // Overridden only after the first load, so the two articles of the first kind are already on
    // screen when the second kind fails.
    kit.on('GET', '/api/user/article', { status: 500, body: { code: 500, message: '服务繁忙', data: null } })
    await page.selectKind(1)
    expect(page.state.articles).toHaveLength(2)
    expect(kit.loading).toBe(false)
  })

  it('writes only the reply of the kind chosen last', async () => {
    // Collects one resolver per article request in the order sent, letting the test answer them in
    // whatever order it likes.
    const answers: ((rows: { id: number; title: string }[]) => void)[] = []
    kit.on('GET', '/api/user/articleType', { body: { code: 200, message: 'ok', data: { data: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] } } })
    kit.on('GET', '/api/user/article', () => new Promise((resolve) => answers.push((rows) => resolve({ body: { code: 200, message: 'ok', data: { data: rows } } }))))
    const page = useHelpCentrePage()
    const loading = page.onLoad()
    // Lets the first article request go out before the tab changes, so that answers[0] belongs to
    // kind A and answers[1] to kind B.
    await kit.flush()
    const switching = page.selectKind(1)
    await kit.flush()
    answers[1]([{ id: 20, title: 'B 的文章' }])
    await switching
    // The late reply for A belongs to an older load, so it must not overwrite B's list.
    answers[0]([{ id: 10, title: 'A 的文章' }])
    await loading
    expect(page.state.articles.map((a) => a.title)).toEqual(['B 的文章'])
  })

  it('opens an article by its id', async () => {
    const page = useHelpCentrePage()
    page.openArticle({ id: 201, title: '团课' })
    await kit.flush()
    expect(kit.paths().at(-1)).toBe('/packageA/pages/Setting/help/detail/index?id=201')
  })
})
