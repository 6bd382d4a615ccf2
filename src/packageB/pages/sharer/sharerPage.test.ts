/*
 * Exercises the referral page on which a friend claims a trial class and a member shares by poster
 * or card. Two kinds of server stand behind the cases: stats fixes the statistics reply so that
 * single flags can be switched off, while a sandbox is used where a claim or a poster has to be
 * judged or recorded by a server. The open helper passes a query through load and show and waits
 * for the reply, so the dialog state is settled when a case starts to assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import { createSandbox, type Sandbox } from '@sandbox'
import { useSharerPage } from './sharerPage'

const NOW = new Date('2025-09-01T10:00:00+08:00')

/**
 * The stored phone goes out as c in the poster scene and as mobile in the card, and referId as s
 * and shareId. Both belong to the member who is logged in, not to the sharer named in the query.
 */
function logIn(sandbox: Sandbox, mobile: string, referId: string) {
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('MOBILE', 'true')
  kit.set('phone', mobile)
  kit.set('referId', referId)
}

/**
 * Starts from a reply in which every flag of the dialog is on, so a case passes just the one it
 * wants to break. The overrides are spread last, or the defaults would win.
 */
function stats(flags: Partial<Record<'is_new_user' | 'is_show' | 'is_ref_old', number>>) {
  kit.on('GET', '/api/user/activity/shareStat', {
    body: { code: 200, message: 'ok', data: { is_new_user: 1, is_show: 1, is_ref_old: 1, is_new_no_card: 1, no_active_order_count: 2, invite_num: 5, integral: 300, ...flags } },
  })
}

/**
 * The order matters: onShow sends the sharer and the code that onLoad has taken from the query.
 */
async function open(query: Record<string, string>) {
  const page = useSharerPage()
  page.onLoad(query)
  page.onShow()
  await kit.flush()
  return page
}

// Real timers come back even when a case fails halfway, so the next one does not run on a frozen
// clock.
afterEach(() => vi.useRealTimers())

describe('old-brings-new page: the claim dialog', () => {
  // The first row meets all conditions and each later one breaks a single condition, which must be
  // enough to keep both the dialog and its mask shut.
  it.each([
    ['a sharer and all three flags', { mobile: '13800138000' }, {}, true],
    ['no sharer', {}, {}, false],
    ['the sharer given as "undefined"', { mobile: 'undefined' }, {}, false],
    ['the sharer given as "null"', { mobile: 'null' }, {}, false],
    ['not a new member', { mobile: '13800138000' }, { is_new_user: 0 }, false],
    ['the offer not shown', { mobile: '13800138000' }, { is_show: 0 }, false],
    ['a sharer who is no member', { mobile: '13800138000' }, { is_ref_old: 0 }, false],
  ])('%s', async (_name, query, flags, opens) => {
    stats(flags)
    const page = await open(query)
    expect([page.state.claimShow, page.state.maskShow]).toEqual([opens, opens])
    // The counters are filled whether or not the dialog opens.
    expect(page.state.rewards).toMatchObject({ no_active_order_count: 2, invite_num: 5, integral: 300 })
  })

  it('keeps only query values that are not empty and sends them with the statistics', async () => {
    stats({})
    // The empty typeid must not overwrite the default choice 2, and the text "undefined" must not
    // be taken for a code.
    const page = await open({ typeid: '', mobile: '13800138000', code: 'undefined' })
    expect([page.state.radioVal, page.state.mobile, page.state.code]).toEqual(['2', '13800138000', ''])
    expect(kit.requestsTo('/api/user/activity/shareStat').map((r) => r.query)).toEqual([{ user_share_mobile: '13800138000', refer_mobile: '' }])
  })

  it('marks and claims the trial class of the link', async () => {
    const sandbox = createSandbox({ now: NOW })
    kit.useSandbox(sandbox)
    // Two members are in play: the one logged in here claims, while the mobile in the query names
    // the sharer.
    logIn(sandbox, '13500135000', 'R2001')
    const page = await open({ typeid: '1', mobile: '13800138000', code: '8001' })
    expect(page.state.claimShow).toBe(true)
    expect(page.state.radioVal).toBe('1')
    await page.nowGet()
    expect(kit.requestsTo('/api/user/activity/claimNow').map((r) => r.query)).toEqual([{ type: '1', user_share_mobile: '13800138000' }])
    expect(kit.toasts.map((t) => t.title)).toContain('领取成功')
    // A successful claim leaves the sharer's number in storage, not the number of the member who
    // claimed.
    expect(kit.get('newphone')).toBe('13800138000')
    // The claim starts a new statistics request without waiting for it, so a flush is needed
    // before its effect can be checked.
    await kit.flush()
    // the statistics again: the trial is claimed, so no dialog comes back
    expect(kit.requestsTo('/api/user/activity/shareStat')).toHaveLength(2)
    expect([page.state.claimShow, page.state.maskShow]).toEqual([false, false])
    page.onShow()
    await kit.flush()
    expect(page.state.claimShow).toBe(false)
  })

  it('a refused claim tells the server message and closes the dialog, keeping the choice', async () => {
    // Faked before the page opens, so the timers it starts run on the case's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
    const sandbox = createSandbox({ now: NOW })
    kit.useSandbox(sandbox)
    logIn(sandbox, '13900139000', 'R1002')
    // The fixed statistics open the dialog for a member the sandbox will refuse, so the refusal
    // comes from the claim itself.
    stats({})
    const page = await open({ mobile: '13800138000' })
    page.pickTrial('1')
    await page.nowGet()
    vi.advanceTimersByTime(100)
    expect(kit.lastToast?.title).toBe('当前活动仅限新用户')
    expect([page.state.claimShow, page.state.maskShow, page.state.radioVal]).toEqual([false, false, '1'])
    // The sharer's number is stored after the claim request, so a refusal must leave this key
    // empty.
    expect(kit.get('newphone')).toBe('')
  })

  it('a visitor is sent to the login page and the dialog stays; taps while a claim runs send nothing', async () => {
    stats({})
    const page = await open({ mobile: '13800138000' })
    // Without a login the claim callback does not run, which is why no claimNow request appears
    // below.
    await page.nowGet()
    expect(kit.paths().at(-1)).toBe('/pages/user/codeLogin/index')
    expect(page.state.claimShow).toBe(true)
    expect(kit.requestsTo('/api/user/activity/claimNow')).toEqual([])

    // Stored by hand and not through logIn, since this case has no sandbox to issue a token.
    kit.set('newToken', 't')
    kit.set('LOGING', 'true')
    kit.set('phone', '13500135000')
    let answer: () => void = () => undefined
    // The reply is held back so that the second tap falls while the first claim is still running.
    kit.on('GET', '/api/user/activity/claimNow', () => new Promise((resolve) => (answer = () => resolve({ body: { code: 200, message: 'ok', data: null } }))))
    const first = page.nowGet()
    // This tap has to return without waiting for the open claim; otherwise the await would hang,
    // because answer is called only afterwards.
    await page.nowGet()
    await kit.flush()
    answer()
    await first
    expect(kit.requestsTo('/api/user/activity/claimNow')).toHaveLength(1)
  })
})

describe('old-brings-new page: sharing', () => {
  // In the scene, go is the trial choice, here the default 2, and t is the typed number. Without a
  // number the key stays, as an empty t=.
  it.each([
    ['with everything', { phone: '13800138000', referId: 'R1001' }, '8001', 'type=3&c=13800138000&go=2&t=8001&s=R1001'],
    ['without a typed number', { phone: '13800138000', referId: 'R1001' }, '', 'type=3&c=13800138000&go=2&t=&s=R1001'],
  ])('the poster scene %s', async (_name, stored, typed, scene) => {
    stats({ is_new_user: 0 })
    kit.set('phone', stored.phone)
    kit.set('referId', stored.referId)
    const page = await open({})
    page.onPhoneInput(typed)
    expect(page.posterScene()).toBe(scene)
  })

  // Filtering comes before cutting. A number typed with a space and a dash keeps all 11 digits,
  // and '8001&x=1' shrinks to 80011, which leaves no & or = to start another pair.
  it.each([
    ['digits only', '138 0013-8000', '13800138000'],
    ['at most 11', '1380013800099', '13800138000'],
    ['no pair can be added', '8001&x=1', '80011'],
  ])('the number field keeps %s', async (_name, typed, kept) => {
    stats({})
    const page = await open({})
    expect(page.onPhoneInput(typed)).toBe(kept)
  })

  it('the card carries the choice, own phone and the link code, every value encoded', async () => {
    stats({})
    kit.set('phone', '13800138000')
    kit.set('referId', 'R1001')
    // The code holds & and = on purpose: encoded as T8%26s%3DX it stays one value, where the raw
    // text would add an s pair to the link.
    const page = await open({ typeid: '1', code: 'T8&s=X' })
    // The typed number belongs to the poster, so 9999 must not turn up in the card's path.
    page.onPhoneInput('9999')
    expect(page.shareCard()).toEqual({
      title: '我在LANSU岚舒普拉提智慧瑜伽馆送你免费体验课～',
      path: '/pages/index/index?shareId=R1001&type=oldShare&typeid=1&mobile=13800138000&code=T8%26s%3DX&source=7',
      imageUrl: expect.stringMatching(/\/applet\/20250612\/oldShare6\.png\/low_quality\?imageSlim$/),
    })
  })

  it('makes the poster for a logged-in member: the dialog closes and the overlay shows the layout', async () => {
    const sandbox = createSandbox({ now: NOW })
    kit.useSandbox(sandbox)
    logIn(sandbox, '13800138000', 'R1001')
    const backgrounds: string[] = []
    // The stub notes each background it is asked for, so the list also proves that a single poster
    // was made.
    kit.stub(canvas, { imageInfo: async (src) => (backgrounds.push(src), { path: '/local/bg.png', width: 670, height: 1200 }) })
    const page = await open({})
    page.openShare()
    page.onPhoneInput('8001')
    // Not awaited, so that the second tap meets a poster in the making. That tap must add no
    // second code, background or loading message.
    const made = page.creatClick()
    await page.creatClick()
    await made
    expect(sandbox.ctx.world.codes.issued.map((c) => c.scene)).toEqual(['type=3&c=13800138000&go=2&t=8001&s=R1001'])
    expect(backgrounds).toEqual([expect.stringMatching(/\/applet\/20250612\/oldhaibao6\.png\/low_quality\?imageSlim$/)])
    expect(page.state.palette?.background).toBe('/local/bg.png')
    // The code goes into the layout as image data, while the background is the local path returned
    // by the canvas stub.
    expect(page.state.palette?.views[0]).toMatchObject({ type: 'image', url: expect.stringMatching(/^data:image\/png;base64,/) })
    expect([page.state.shareShow, page.state.maskShow, page.state.posterShow]).toEqual([false, false, true])
    expect(kit.loadingShown).toEqual(['加载中...'])
  })

  it('a failed background keeps the share dialog open and opens no poster', async () => {
    const sandbox = createSandbox({ now: NOW })
    kit.useSandbox(sandbox)
    logIn(sandbox, '13800138000', 'R1001')
    // uni calls reject with an object holding errMsg and not with an Error, so the stub fails in
    // the same form.
    kit.stub(canvas, { imageInfo: () => Promise.reject({ errMsg: 'getImageInfo:fail' }) })
    const page = await open({})
    page.openShare()
    await page.creatClick()
    expect(kit.lastToast?.title).toBe('请刷新后重试')
    // The share dialog stays open on failure, so the member can tap again from the same place.
    expect([page.state.shareShow, page.state.posterShow, page.state.palette]).toEqual([true, false, null])
  })

  it('a visitor logs in before a poster or a card, and no code is asked for', async () => {
    stats({})
    kit.setFlavour('app')
    const page = await open({})
    // The two ways of sharing are guarded separately: each call adds its own login page, hence two
    // equal paths at the end.
    await page.creatClick()
    page.confirmShare()
    expect(kit.paths().slice(-2)).toEqual(['/pages/user/codeLogin/index', '/pages/user/codeLogin/index'])
    expect(kit.requestsTo('/api/user/mini/qrCode')).toEqual([])
  })
})

describe('old-brings-new page: the rest', () => {
  it('the news line moves every 3000 ms while the page shows', async () => {
    // setTimeout stays real; the case needs control over the interval of the news line alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    stats({})
    const page = await open({})
    expect(page.news.index.value).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(page.news.index.value).toBe(1)
    // There are two lines in turn, so the index goes 0, 1 and back to 0 after 6000 ms.
    vi.advanceTimersByTime(3000)
    expect(page.news.index.value).toBe(0)
    page.onHide()
    // A running line would make three steps in 9000 ms and end on 1, so the 0 below proves that it
    // stood still.
    vi.advanceTimersByTime(9000)
    expect(page.news.index.value).toBe(0)
    page.onShow()
    vi.advanceTimersByTime(3000)
    expect(page.news.index.value).toBe(1)
    // No hide comes before this unload, so the unload has to clear the interval by itself.
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the rules open at once and fill in; a failure keeps the previous text', async () => {
    kit.useSandbox(createSandbox({ now: NOW }))
    const page = useSharerPage()
    // Not awaited at first, to see the dialog open while its text is still on the way.
    const opening = page.openRules()
    expect(page.state.ruleShow).toBe(true)
    await opening
    expect(page.state.ruleContent).toContain('老带新活动规则')
    expect(kit.requestsTo('/api/user/article/detail').map((r) => r.query)).toEqual([{ alias: 'rule' }])
    // The second fetch is refused by its body code, and the text of the first one must survive.
    kit.on('GET', '/api/user/article/detail', { body: { code: 500, message: '文章不存在', data: null } })
    await page.openRules()
    expect(page.state.ruleContent).toContain('老带新活动规则')
  })

  it('saving closes the overlay and runs the save flow; cancel only closes it', async () => {
    stats({})
    const page = await open({})
    // The overlay is opened through the state, since closing it needs no finished poster.
    page.state.posterShow = true
    page.onShareCancel()
    expect(page.state.posterShow).toBe(false)
    page.state.posterShow = true
    await page.handleTapSave({ detail: { filePath: '' } })
    expect(page.state.posterShow).toBe(false)
    expect(kit.toasts).toEqual([])
  })
})
