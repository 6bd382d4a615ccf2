/*
 * Exercises the staff console against a sandbox: its figures, the three posters, the share cards
 * and the refusal of a member who is not staff. `open` signs someone in, loads the page with a
 * fixed name and avatar and waits for `onShow`, which fetches the figures. A poster click then
 * opens a sheet, has a code issued and fills a layout; the number of that poster later decides the
 * share card. Image loading is stubbed, so a poster is built without a network.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import { settings } from '@/config'
import { createSandbox, type Sandbox } from '@sandbox'
import { campaignRuns, cardFor, useConsolePage } from './consolePage'

const NOW = new Date('2025-09-01T10:00:00+08:00')
const AVATAR = `${settings.cdnBase}avatar/1001.png`

function staff(sandbox: Sandbox, mobile = '13800138000', referId = 'R1001') {
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
  kit.set('referId', referId)
  // The local path is whatever follows `/applet/` in the address: `x/applet/a.png` becomes
  // `/local/a.png`.
  kit.stub(canvas, { imageInfo: async (src) => ({ path: `/local/${src.split('/applet/')[1]}`, width: 670, height: 1000 }) })
}

async function open(sandbox: Sandbox, mobile?: string, referId?: string) {
  staff(sandbox, mobile, referId)
  const page = useConsolePage()
  page.onLoad({ username: '林晓雨', headimg: AVATAR, empcode: 'E1001' })
  // Awaited so that the figures, or the refusal, are in place before a test clicks a poster.
  await page.onShow()
  return page
}

describe('staff console', () => {
  // The campaign's last second still counts: 23:59:59 shows the tile, and midnight one second
  // later hides it.
  it.each([
    ['2025/09/30 23:59:58', true],
    ['2025/09/30 23:59:59', true],
    ['2025/10/01 00:00:00', false],
  ])('the campaign tile at %s: %s', (now, shows) => {
    expect(campaignRuns(now)).toBe(shows)
  })

  it('shows the server figures on every show', async () => {
    const sandbox = createSandbox({ now: NOW })
    const page = await open(sandbox)
    expect(page.state.indexInfo).toMatchObject({ total_revenue: expect.stringMatching(/^\d+\.\d{2}$/) })
    await page.onShow()
    // One request comes from `open` and one from the second show, so the figures are not kept from
    // the first.
    expect(kit.requestsTo('/api/user/referral')).toHaveLength(2)
    expect([page.state.username, page.state.empcode]).toEqual(['林晓雨', 'E1001'])
  })

  it.each([
    ['1', 'R1001', 'type=9&s=R1001&c=13', 'extui.png', 'template', 'shareShow'],
    ['2', 'R1001', 'type=10&s=R1001&c=13', '5Abegin.png', 'wenTemplate', 'wenjuanShow'],
    ['3', 'R1001', 'type=11&s=R1001&c=1&u=13800138000', 'bgNew5.png', 'yuangongTemplate', 'yuangongShow'],
    ['1', '', 'type=9&s=&c=13', 'extui.png', 'template', 'shareShow'],
  ] as const)('poster %s with referId "%s" asks for %s', async (n, referId, scene, background, layout, flag) => {
    const sandbox = createSandbox({ now: NOW })
    const page = await open(sandbox, '13800138000', referId)
    // Not awaited yet, so the next two checks see the state in between: the sheet is already open
    // and its layout still null.
    const opening = page.haibaoClick(n)
    expect(page.state[flag]).toBe(true)
    expect(page.state[layout]).toBeNull()
    await opening
    expect(sandbox.ctx.world.codes.issued.map((c) => c.scene)).toEqual([scene])
    // The background may sit in the layout's own field or among its views, so both are joined into
    // one text before the search.
    expect(String(page.state[layout]?.background ?? '') + JSON.stringify(page.state[layout]?.views)).toContain(background)
    expect(page.state.nowtype).toBe(n)
  })

  it('the invitation poster carries the avatar and name of the query', async () => {
    const page = await open(createSandbox({ now: NOW }))
    await page.haibaoClick('1')
    expect(page.state.template?.views.slice(0, 2)).toMatchObject([{ url: AVATAR }, { text: '林晓雨' }])
  })

  it('a background that does not load tells "请刷新后重试" and leaves the sheet open without the old poster', async () => {
    const page = await open(createSandbox({ now: NOW }))
    // A first poster that succeeds leaves a layout behind; the failing second try must clear it
    // instead of showing the old one.
    await page.haibaoClick('2')
    page.onShareCancel()
    kit.stub(canvas, { imageInfo: async () => Promise.reject(new Error('offline')) })
    await page.haibaoClick('2')
    expect(kit.lastToast?.title).toBe('请刷新后重试')
    expect([page.state.wenjuanShow, page.state.wenTemplate]).toEqual([true, null])
  })

  it('opens nothing for a member the server refuses', async () => {
    // Faked before the page opens, so that a toast set on a timer is caught and the 100 ms step
    // below releases it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sandbox = createSandbox({ now: NOW })
    const page = await open(sandbox, '13900139000', 'R1002')
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    expect(kit.lastToast?.title).toBe('仅限员工使用')
    await page.haibaoClick('1')
    // The click must have no effect at all: no sheet, no remembered poster and no code issued.
    expect([page.state.shareShow, page.state.nowtype]).toEqual([false, ''])
    expect(sandbox.ctx.world.codes.issued).toEqual([])
    expect(page.state.indexInfo).toEqual({})
  })

  it('a save or a close closes every overlay; the poster opened last chooses the card', async () => {
    const page = await open(createSandbox({ now: NOW }))
    // Before any poster has been opened there is no card to choose, hence the empty object.
    expect(page.shareCard()).toEqual({})
    await page.haibaoClick('2')
    page.onShareCancel()
    expect(page.state.wenjuanShow).toBe(false)
    expect(page.shareCard()).toMatchObject({ title: '五维健康自评问卷', path: '/pages/index/index?shareId=R1001&type=survey&source=13' })
    await page.haibaoClick('3')
    // Even an empty file path closes the sheet.
    await page.btnClick({ detail: { filePath: '' } })
    expect([page.state.shareShow, page.state.wenjuanShow, page.state.yuangongShow]).toEqual([false, false, false])
    await page.haibaoClick('1')
    expect(page.shareCard()).toMatchObject({ title: settings.extendShareTitle })
    // Poster 1 had just opened its sheet, so asking for the card is what closed it.
    expect(page.state.shareShow).toBe(false)
  })

  it.each([
    ['1', '/pages/index/index?shareId=R1001&type=extend&source=13', /tuiNew4\.png/],
    ['2', '/pages/index/index?shareId=R1001&type=survey&source=13', /5Abegin\.png/],
    ['3', '/pages/index/index?shareId=R1001&type=dark&mobile=13800138000', /shared5\.png/],
  ])('card %s', (nowtype, path, image) => {
    // `cardFor` takes the mobile as an argument but not the sharer's id, which therefore has to be
    // in storage first. The mobile shows up in the path of card 3 alone.
    kit.set('referId', 'R1001')
    const card = cardFor(nowtype, '13800138000')
    expect(card?.path).toBe(path)
    expect(card?.imageUrl).toMatch(image)
  })
})
