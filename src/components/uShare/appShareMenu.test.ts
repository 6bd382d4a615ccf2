/*
 * Drives the app share menu from opening to picking an item, with the two share seams replaced by
 * recorders so that nothing leaves the test. An item's index alone decides which seam is called,
 * and picking one closes the menu. A rejected share must end in a console warning, not an
 * unhandled rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { settings } from '@/config/settings'
import { share } from '@/platform/share'
import { shareMenu } from '@/platform/shareMenu'
import { useAppShareMenu } from './appShareMenu'

describe('app share menu', () => {
  function stubTargets() {
    const calls: [string, unknown][] = []
    // Both stubs push into one array, so comparing that array whole also proves that no second
    // target ran.
    kit.stub(shareMenu, {
      shareWebPage: async (content) => void calls.push(['chat', content]),
      shareWithSystem: async (content) => void calls.push(['system', content]),
    })
    kit.stub(share, { shareMiniProgramCard: async (card) => void calls.push(['card', card]) })
    return calls
  }

  it('opens with the three targets', () => {
    kit.reset('app')
    const menu = useAppShareMenu()
    menu.uniShare()
    expect(menu.open.value).toBe(true)
    expect(menu.panels.map((p) => p.title)).toEqual(['微信好友', '微信小程序', '更多'])
  })

  // The index follows the order of the panels; the content is matched partly, as the chat and
  // system targets get the same full object.
  it.each([
    [0, 'chat', { href: settings.miniProgramWebUrl, title: 'lansu shared yoga', summary: '描述', imageUrl: '/static/img/loading.png' }],
    [1, 'card', { title: 'lansu shared yoga', miniProgram: { id: 'gh_lanshu0001', path: 'pages/index/index', type: 2, webUrl: settings.miniProgramWebUrl } }],
    [2, 'system', { summary: '描述' }],
  ])('item %i shares to %s', (index, target, content) => {
    kit.reset('app')
    kit.stub(settings, { miniProgramId: 'gh_lanshu0001' })
    const calls = stubTargets()
    const menu = useAppShareMenu()
    menu.uniShare()
    menu.select({ index })
    expect(menu.open.value).toBe(false)
    expect(calls).toEqual([[target, expect.objectContaining(content)]])
  })

  it('only logs a failed share', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    kit.stub(shareMenu, { shareWebPage: () => Promise.reject({ errMsg: 'share:fail cancel' }) })
    useAppShareMenu().select({ index: 0 })
    // select does not return the promise, so its catch handler needs this flush before the warning
    // can be checked.
    await kit.flush()
    expect(warn).toHaveBeenCalledWith('not shared:', 'share:fail cancel')
    warn.mockRestore()
  })
})
