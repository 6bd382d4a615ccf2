/*
 * Drives the rights page and the level list against a sandbox server, while `kit` records
 * requests, loading masks and navigation. Each page test installs the sandbox and stores a login
 * token before creating its page, so the requests go out as that member. The level wording is
 * checked directly, with no server.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import type { LevelRow } from '@/api/wallet'
import { createSandbox } from '@sandbox'
import { discountLine, useLevelsPage } from '../level/levelsPage'
import { useRightsPage } from './rightsPage'

describe('rights and levels', () => {
  it('loads the summary once under the mask, masks the points of the tap, and opens its cells', async () => {
    const sb = createSandbox()
    kit.useSandbox(sb)
    kit.set('newToken', sb.login('13800138000'))
    const page = useRightsPage()
    await page.onLoad()
    expect(kit.loadingShown).toEqual(['加载中...'])
    expect(kit.loading).toBe(false)
    expect(kit.requestsTo('/api/user/index')[0].query).toEqual({ thisPage: 'home' })
    expect(page.state.user).toMatchObject({ nickname: '林晓雨', vipName: '自在会员', integral: 2680 })
    expect(page.state.user!.card_item_num).toBeGreaterThan(0)
    page.togglePoints()
    expect(page.points.shown(page.state.user!.integral)).toBe('****')
    page.togglePoints()
    expect(page.points.shown(page.state.user!.integral)).toBe('2680')
    page.openGrowth()
    await kit.flush()
    expect(kit.current).toMatchObject({ route: 'packageA/pages/user/coinDetail/index', options: { typedata: 'grow' } })
  })

  // A discount of 100 takes nothing off the price, so its line is empty; 95 and 98 go into the
  // wording unchanged.
  it.each([
    [100, ''],
    [95, '尊享95折'],
    [98, '尊享98折'],
  ])('a level with discount %i reads %j', (discount, line) => {
    expect(discountLine({ poster: '', title: '', integral: 0, discount } as LevelRow)).toBe(line)
  })

  it('lists the levels in the order the server sends them', async () => {
    const sb = createSandbox()
    kit.useSandbox(sb)
    kit.set('newToken', sb.login())
    const page = useLevelsPage()
    // The levels page is not awaited, so the flush below lets the server's reply reach its state
    // before the titles are read.
    page.onLoad()
    await kit.flush()
    expect(page.state.levels.map((l) => l.title)).toEqual(['轻盈会员', '舒展会员', '自在会员'])
  })
})
