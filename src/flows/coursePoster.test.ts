/*
 * Checks the course posters from their layout to the saved picture. The layouts are compared
 * whole, view by view; the share flow is run through `flowPage`, which builds a separate page
 * instance on each call. Platform parts such as sharing, files, permissions and the album are
 * stubbed where a case needs to record calls or script answers. Several cases start an action
 * without awaiting it, because what they check, a loading text or a dialog, exists only while the
 * action is pending.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { device } from '@/platform/device'
import { permissions, type PlatformSettings } from '@/platform/permissions'
import { posterFile } from '@/platform/posterFile'
import { share as sharePlatform } from '@/platform/share'
import { ClassPosterLayout, shareQuery, shareTitle, TechnicianPosterLayout, useCourseShare } from './coursePoster'

/**
 * Wrapped in a data URI as the picture in the faked code replies.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

describe('course poster layouts', () => {
  // Serves both layouts. The technician's input type has no `coach_name` or `bengin_time`, but
  // TypeScript rejects surplus keys only in a literal passed directly, not in a constant like this
  // one.
  const input = { bgUrl: 'bg.png', fenwei: 'fw.png', title: '纯手法', coach_name: '教练名称：林沐', bengin_time: '上课时间：10:00', store: '上课门店：武林广场店', logo: 'logo.png', qrcode: 'code.png' }
  // Holds what both logos share. The class poster adds an empty `borderWidth` and `shadow`, which
  // its case must spell out because `toEqual` treats a key holding "" as different from a missing
  // one.
  const logo = { width: '300rpx', height: '80rpx', bottom: '90rpx', left: '34rpx', rotate: '0', borderColor: '#000000', mode: 'scaleToFill' }
  const code = { width: '150rpx', height: '150rpx', bottom: '70rpx', right: '40rpx', rotate: '0', borderRadius: '160rpx', borderColor: '#000000', mode: 'scaleToFill' }
  const hint = { type: 'text', text: '长按识别可查看', css: { bottom: '34rpx', right: '40rpx', color: '#AAAAAA', fontSize: '22rpx', fontWeight: 'normal' } }
  // A detail line differs from the next only in its top: the class poster sets them 40rpx apart,
  // at 614, 654 and 694.
  const line = (text: string, top: number) => ({ type: 'text', text, css: { top: `${top}rpx`, left: '34rpx', color: '#777777', fontSize: '26rpx', fontWeight: 'normal' } })

  it('draws the class poster view by view', () => {
    // `toEqual` compares `views` in order, so moving a view fails the test even if its css is
    // unchanged. The `fenwei` strip starts at 380rpx and is 140rpx high, ending at 520rpx, exactly
    // where the background picture ends.
    expect(new ClassPosterLayout().palette(input)).toEqual({
      width: '700rpx',
      height: '1000rpx',
      background: '#FFFFFF',
      views: [
        { type: 'image', url: 'bg.png', css: { width: '100%', height: '520rpx' } },
        { type: 'image', url: 'fw.png', css: { width: '700rpx', height: '140rpx', top: '380rpx', left: '0', mode: 'scaleToFill' } },
        { type: 'text', text: '纯手法', css: { top: '564rpx', left: '34rpx', width: '700rpx', color: '#333333', fontSize: '34rpx', fontWeight: 'normal' } },
        line('教练名称：林沐', 614),
        line('上课时间：10:00', 654),
        line('上课门店：武林广场店', 694),
        { type: 'image', url: 'logo.png', css: { ...logo, borderWidth: '', shadow: '' } },
        { type: 'image', url: 'code.png', css: code },
        hint,
      ],
    })
  })

  it('draws the technician poster view by view', () => {
    // Here the strip is 150rpx high and so reaches 530rpx, 10rpx below the picture; title and
    // studio line sit 2rpx lower than the class poster's title and first line.
    expect(new TechnicianPosterLayout().palette(input)).toEqual({
      width: '700rpx',
      height: '1000rpx',
      background: '#FFFFFF',
      views: [
        { type: 'image', url: 'bg.png', css: { width: '100%', height: '520rpx' } },
        { type: 'image', url: 'fw.png', css: { width: '700rpx', height: '150rpx', top: '380rpx', left: '0', mode: 'scaleToFill' } },
        { type: 'text', text: '纯手法', css: { top: '566rpx', left: '34rpx', color: '#333333', fontSize: '34rpx', fontWeight: 'bold' } },
        line('上课门店：武林广场店', 616),
        { type: 'image', url: 'logo.png', css: logo },
        { type: 'image', url: 'code.png', css: code },
        hint,
      ],
    })
  })
})

describe('share titles and queries', () => {
  // In "100%纯手法" the percent sign is not followed by two hex digits, so `decodeURIComponent`
  // throws and the raw title is kept. A missing title becomes "".
  it.each([
    ['%E7%BA%AF%E6%89%8B%E6%B3%95', '纯手法'],
    ['100%纯手法', '100%纯手法'],
    ['纯手法', '纯手法'],
    [undefined, ''],
  ])('%s reads %s', (raw, title) => {
    expect(shareTitle(raw)).toBe(title)
  })

  it('encodes every value once', () => {
    // The "&", "=" and "#" inside the name must become %26, %3D and %23; left bare, they would cut
    // the value short when the link is read. The number 7 is simply turned into text.
    expect(shareQuery({ type: 'double', coachname: '林&沐=#', uid: 7 })).toBe('type=double&coachname=%E6%9E%97%26%E6%B2%90%3D%23&uid=7')
  })
})

/**
 * Uses the technician layout, whose sixth view is the code picture; that is why the cases below
 * look at `views[5]`.
 */
function flowPage() {
  return useCourseShare({
    card: () => ({ title: '纯手法', query: 'type=yogatail&typeid=11' }),
    scene: () => 'type=6&d=7&go=4&t=C1&s=R1',
    layout: (qrcode) => new TechnicianPosterLayout().palette({ bgUrl: 'bg', fenwei: 'fw', title: 't', store: 's', logo: 'l', qrcode }),
  })
}

describe('the share entry and the poster', () => {
  it('shares at once in the phone app and opens the menu in the mini-program', () => {
    const cards: unknown[] = []
    // Records each card instead of sending it, so the length of `cards` counts the shares made.
    kit.stub(sharePlatform, { shareMiniProgramCard: async (c) => void cards.push(c) })
    const mp = flowPage()
    mp.openActionSheet()
    expect([mp.state.bottPopShow, cards.length]).toEqual([true, 0])
    expect(mp.shareCard()).toMatchObject({ title: '纯手法', path: '/pages/index/index?shareId=&type=yogatail&typeid=11' })
    expect(mp.state.bottPopShow).toBe(false)
    // Switched only now: the flavour is read at the tap, so the mini-program part above had to run
    // first.
    kit.setFlavour('app')
    const app = flowPage()
    app.openActionSheet()
    expect(app.state.bottPopShow).toBe(false)
    // Checked without awaiting anything, so the card must go out within the tap itself.
    expect(cards).toHaveLength(1)
  })

  it('makes the poster behind "海报生成中..." from the code of its scene', async () => {
    kit.on('POST', '/api/user/mini/qrCode', { body: { code: 200, message: 'ok', data: { qr_code: `data:image/png;base64,${PNG}` } } })
    const p = flowPage()
    p.openActionSheet()
    // Left pending on purpose, so the loading text can be seen before the code reply arrives.
    const made = p.tuShareClick()
    expect(kit.loadingShown).toEqual(['海报生成中...'])
    await made
    // The scene reaches the server as the page built it, and the code opens `CODE_PAGE`, written
    // without a leading slash.
    expect(kit.requestsTo('/api/user/mini/qrCode')[0].data).toEqual({ page: 'pages/index/index', scene: 'type=6&d=7&go=4&t=C1&s=R1' })
    expect(p.state.template?.views[5]).toMatchObject({ type: 'image', url: `data:image/png;base64,${PNG}` })
    expect([p.state.shareShow, p.state.bottPopShow, kit.loading]).toEqual([true, false, false])
    // The popup takes its visibility from the event's `showPosters`; an event without it would
    // also close the popup.
    p.handleClose({ detail: { showPosters: false } })
    expect(p.state.shareShow).toBe(false)
  })

  it('keeps the menu open and opens no poster when the code request fails', async () => {
    kit.on('POST', '/api/user/mini/qrCode', { status: 500, body: { message: '生成失败' } })
    const p = flowPage()
    p.openActionSheet()
    // Awaited without a catch, so the test also requires that a failed request does not reject.
    // The failure ends the task before `postClick` and before the menu closes, which leaves
    // `template` null.
    await p.tuShareClick()
    expect([p.state.shareShow, p.state.bottPopShow, kit.loading, p.state.template]).toEqual([false, true, false, null])
  })

  it('deletes on unload only the code file its own instance wrote', async () => {
    kit.on('POST', '/api/user/mini/qrCode', { body: { code: 200, message: 'ok', data: { qr_code: `data:image/png;base64,${PNG}` } } })
    const removed: string[] = []
    // The fake `keep` builds the path from the name it is given, so two different paths prove two
    // different file names.
    kit.stub(posterFile, { keep: async (name) => `/user/${name}`, remove: async (path) => void removed.push(path) })
    const a = flowPage()
    const b = flowPage()
    // Never makes a poster, so its unload must have nothing to delete.
    const none = flowPage()
    await a.tuShareClick()
    await b.tuShareClick()
    const aFile = a.state.template?.views[5]
    const bFile = b.state.template?.views[5]
    expect(aFile).not.toEqual(bFile)
    await a.onUnload()
    await none.onUnload()
    // The file of `b` is not in the list: unloading one page must not take the picture from
    // another that is still open.
    expect(removed).toEqual([(aFile as { url: string }).url])
  })
})

describe('saving the poster', () => {
  // Three cases: true is granted, false is refused, and undefined leaves the key out, as when the
  // member has not been asked yet.
  function settings(album: boolean | undefined): PlatformSettings {
    return { authSetting: album === undefined ? {} : { 'scope.writePhotosAlbum': album } }
  }

  // The last two columns say whether the picture is saved and whether the explaining dialog
  // appears. In the "granted" row `authorize` would throw, so the row passes only if an existing
  // grant is used without asking again.
  it.each<[string, { read: PlatformSettings | 'fail'; authorize: boolean; dialog?: boolean; after?: PlatformSettings }, boolean, boolean]>([
    ['granted', { read: settings(true), authorize: false }, true, false],
    ['asked and granted', { read: settings(undefined), authorize: true }, true, false],
    ['refused, dialog, settings, granted', { read: settings(false), authorize: false, dialog: true, after: settings(true) }, true, true],
    ['refused, dialog, settings, still refused', { read: settings(false), authorize: false, dialog: true, after: settings(false) }, false, true],
    ['refused and the dialog cancelled', { read: settings(false), authorize: false, dialog: false }, false, true],
    ['unreadable settings', { read: 'fail', authorize: true }, false, false],
  ])('%s', async (_name, script, saved, asked) => {
    const albums: string[] = []
    kit.stub(device, { saveToAlbum: async (path) => void albums.push(path) })
    kit.stub(permissions, {
      getSetting: async () => {
        if (script.read === 'fail') throw new Error('unreadable')
        return script.read
      },
      authorize: async () => {
        if (!script.authorize) throw new Error('refused')
        return {}
      },
      // Stands for the member's return from the settings page; a row without `after` comes back
      // still refused.
      openSetting: async () => script.after ?? settings(false),
    })
    const p = flowPage()
    p.state.shareShow = true
    // Not awaited here: in the refused rows the save waits for the dialog, which is answered only
    // further down, so awaiting would hang.
    const saving = p.handleTapSave({ detail: { showPosters: false, filePath: 'wxfile://poster.png' } })
    // The popup closes at once, before the permission is known, and so also when nothing gets
    // saved.
    expect(p.state.shareShow).toBe(false)
    await kit.flush()
    // Compared with undefined because false is a real answer, the cancelled dialog, and must be
    // given too.
    if (script.dialog !== undefined) {
      expect(kit.lastModal).toMatchObject({ title: '提示', content: '请点击确定开启相册授权，否则无法使用保存图片功能', confirmText: '确定', confirmColor: '#3CC51F' })
      kit.answerModal(script.dialog)
    }
    await saving
    await kit.flush()
    expect(albums).toEqual(saved ? ['wxfile://poster.png'] : [])
    expect(kit.modals.length > 0).toBe(asked)
    if (saved) expect(kit.lastToast).toMatchObject({ title: '保存成功', icon: 'none' })
  })
})
