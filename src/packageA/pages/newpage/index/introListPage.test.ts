/*
 * Runs the introduction list against a simulated server and checks what each category loads, what
 * a tapped row opens and which replies may change the list. One case uses the sandbox's data; the
 * other scripts its replies by hand, so that it can control their order and make one fail.
 */
import { kit, type Answer } from '@kit'
import { createSandbox } from '@sandbox'
import { CATEGORIES, coverUrl, useIntroListPage } from './introListPage'

const ok = (data: unknown): Answer => ({ status: 200, body: { code: 200, message: 'success', data } })

describe('the class introduction list', () => {
  it('holds the three categories with the ids and types the item page reads', () => {
    expect(CATEGORIES.map((c) => [c.title, c.id, c.type])).toEqual([
      ['精选私教', 5, 2],
      ['精选团课', 4, 1],
      ['特色课程', 7, 3],
    ])
    expect(coverUrl(CATEGORIES[1])).toMatch(/\/download\/%E5%B2%9A%E8%88%92%20%E5%B0%8F%E7%A8%8B%E5%BA%8F%20%E8%AF%BE%E7%A8%8B%E4%BB%8B%E7%BB%8D%E5%B0%81%E9%9D%A2%E5%9B%BE%20690x380%20%E6%8B%B7%E8%B4%9D%202\.jpg$/)
  })

  it('loads the first category, shows an empty one and opens a featured item with type 3 and cardid 7', async () => {
    kit.useSandbox(createSandbox())
    const page = useIntroListPage()
    page.onLoad()
    // Checked before the flush: the loading must already show while the request is still out.
    expect(kit.loadingShown).toEqual(['加载中...'])
    await kit.flush()
    expect(kit.requestsTo('/api/user/cardItem/refer')[0].query).toEqual({ type_id: '5' })
    expect(page.state.list.length).toBeGreaterThan(0)
    expect(kit.loading).toBe(false)
    page.detailShow(1)
    await kit.flush()
    expect(page.state.list).toEqual([])
    page.detailShow(2)
    await kit.flush()
    page.contClick(page.state.list[0])
    expect(kit.current?.route).toBe('packageA/pages/newpage/detail/index')
    expect(kit.current?.options).toEqual({ editid: String(page.state.list[0].id), type: '3', cardid: '7' })
  })

  it('drops the reply of a category no longer selected and keeps the rows when a load fails', async () => {
    // Takes the resolver of the held reply for category 5, so the test can answer it after
    // category 7 has loaded.
    let release: (a: Answer) => void = () => undefined
    kit.on('GET', '/api/user/cardItem/refer', (req) => (req.query.type_id === '5' ? new Promise<Answer>((r) => (release = r)) : ok([{ id: 31, title: '被动瑜伽', type: 3 }])))
    const page = useIntroListPage()
    page.onLoad()
    page.detailShow(2)
    await kit.flush()
    // This reply arrives after a newer load has started, so its row 11 must not replace row 31.
    release(ok([{ id: 11, title: '私教', type: 2 }]))
    await kit.flush()
    expect(page.state.list.map((r) => r.id)).toEqual([31])
    kit.on('GET', '/api/user/cardItem/refer', 'fail')
    page.detailShow(2)
    await kit.flush()
    expect(page.state.list.map((r) => r.id)).toEqual([31])
    expect(kit.loading).toBe(false)
  })
})
