/*
 * Checks four parts of the poster flow without a device: scene text, the parsing of code images,
 * the flow object and saving to the album. `kit.stub` replaces platform methods and `kit.on`
 * answers requests, while the kit's lists of requests, toasts, modals and loading texts are what
 * the assertions read. The flow tests hold jobs open or make steps fail to see what `run` returns
 * and leaves behind. The saving tests walk `handleTapSave` through its permission branches and
 * answer the modal by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { canvas } from '@/platform/canvas'
import { device } from '@/platform/device'
import { permissions, type PlatformSettings } from '@/platform/permissions'
import { posterFile } from '@/platform/posterFile'
import { codeImageBase64, createPosterFlow, sceneText } from './flow'
import { handleTapSave } from './save'

/**
 * Its length is a multiple of four, which `codeImageBase64` demands; a replacement has to keep
 * that or the accepted cases start to throw.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

describe('scene text', () => {
  // Position carries meaning for the page that opens, so null and undefined must still yield `t=`
  // and `s=` instead of dropping out and shifting the later values.
  it.each([
    ['pairs in their order, type first', [['type', '3'], ['c', '13800138000'], ['go', '2'], ['t', '8001'], ['s', 'R1001']], 'type=3&c=13800138000&go=2&t=8001&s=R1001'],
    ['empty values keep their places', [['type', '3'], ['c', ''], ['go', '2'], ['t', undefined], ['s', null]], 'type=3&c=&go=2&t=&s='],
    ['a number is written as it is', [['type', 4], ['s', 'R1002']], 'type=4&s=R1002'],
  ] as const)('%s', (_name, pairs, text) => {
    // `as const` makes the pairs readonly, so each is copied into a mutable tuple. The cast only
    // satisfies the compiler: numbers, null and undefined still reach `sceneText` as they are.
    expect(sceneText(pairs.map((p) => [...p]) as [string, string][])).toBe(text)
  })
})

describe('code image data address', () => {
  // The second address has a line break after 40 characters; whitespace is removed before the
  // length and alphabet checks, so both cases give the same text.
  it.each([
    ['png', `data:image/png;base64,${PNG}`, PNG],
    ['another picture type, wrapped lines', `data:image/jpeg;base64,${PNG.slice(0, 40)}\n${PNG.slice(40)}`, PNG],
  ])('cuts the prefix of a %s address', (_name, uri, base64) => {
    expect(codeImageBase64(uri)).toBe(base64)
  })

  // Without a matching `data:image/…;base64,` prefix the Base64 text stays empty, and empty text
  // throws. A value that is no string takes the same way, as it is first turned into an empty
  // text.
  it.each([
    ['no prefix', PNG],
    ['not a picture', `data:text/html;base64,${PNG}`],
    ['nothing after the prefix', 'data:image/png;base64,'],
    ['characters outside Base64', 'data:image/png;base64,<script>=='],
    ['no text at all', undefined],
  ])('refuses %s', (_name, uri) => {
    expect(() => codeImageBase64(uri)).toThrow()
  })
})

/**
 * Makes each reply differ: the first picture starts with one `AAAA`, the second with two. Adding
 * four characters at a time keeps the length a multiple of four, and the count starts again with
 * each call of this helper.
 */
function answerCodes() {
  let n = 0
  kit.on('POST', '/api/user/mini/qrCode', () => ({ body: { code: 200, message: 'ok', data: { qr_code: `data:image/png;base64,${'AAAA'.repeat(++n)}${PNG}` } } }))
}

describe('poster flow', () => {
  // Both flows share the name "sharer", so only the flow's id and its own write counter keep the
  // files apart. With ids 1 and 2 the names would be sharer-1-1.png, sharer-2-1.png and
  // sharer-1-2.png.
  it('keeps each code under a name of its own and deletes the one it replaces', async () => {
    answerCodes()
    const kept: string[] = []
    const removed: string[] = []
    kit.stub(posterFile, { keep: async (name) => (kept.push(name), `/user/${name}`), remove: async (path) => void removed.push(path) })
    const a = createPosterFlow('sharer')
    const b = createPosterFlow('sharer')
    const first = await a.codeImage('pages/index/index', 'type=3&c=1')
    const other = await b.codeImage('pages/index/index', 'type=4&s=2')
    const second = await a.codeImage('pages/index/index', 'type=3&c=2')
    expect(new Set([first, other, second]).size).toBe(3)
    // The second code of `a` replaces its first; the file of `b` must survive, since each flow
    // remembers only its own current path.
    expect(removed).toEqual([first])
    await a.dispose()
    await b.dispose()
    expect(removed).toEqual([first, second, other])
    expect(kit.requestsTo('/api/user/mini/qrCode').map((r) => r.data)).toEqual([
      { page: 'pages/index/index', scene: 'type=3&c=1' },
      { page: 'pages/index/index', scene: 'type=4&s=2' },
      { page: 'pages/index/index', scene: 'type=3&c=2' },
    ])
  })

  // `posterFile` is not stubbed here, so the path is what its own `keep` returns. The single
  // `AAAA` belongs to the first reply after `answerCodes`.
  it('serves the data address itself as the picture outside the mini-program', async () => {
    answerCodes()
    const path = await createPosterFlow('x').codeImage('pages/index/index', 'type=4&s=')
    expect(path).toBe(`data:image/png;base64,AAAA${PNG}`)
  })

  it('drops a second start while a poster is being made, behind one loading text', async () => {
    const flow = createPosterFlow('x')
    // Receives the promise's resolver, which holds the first job open until the test ends it.
    // `run` calls the job before its first await, so the resolver is in place by the time `finish`
    // is called.
    let finish: (v: string) => void = () => undefined
    const first = flow.run('加载中...', () => new Promise<string>((resolve) => (finish = resolve)))
    expect(flow.busy).toBe(true)
    // `busy` is set synchronously, so this start returns before it reaches `showLoading` or its
    // job.
    expect(await flow.run('加载中...', async () => 'second')).toBeUndefined()
    finish('first')
    expect(await first).toBe('first')
    expect(flow.busy).toBe(false)
    expect(kit.loadingShown).toEqual(['加载中...'])
    expect(kit.loading).toBe(false)
    // The `finally` block has cleared `busy`, so the same flow can be started again.
    expect(await flow.run('加载中...', async () => 'again')).toBe('again')
  })

  it('a background that does not load hides the loading text, tells "请刷新后重试" and ends the poster', async () => {
    // The rejection is a plain object, as the platform gives it, not an Error; `background`
    // ignores the value and throws its own error, which `run` turns into undefined.
    kit.stub(canvas, { imageInfo: () => Promise.reject({ errMsg: 'getImageInfo:fail' }) })
    const flow = createPosterFlow('x')
    const result = await flow.run('加载中...', async () => {
      await flow.background('https://cdn.example.com/bg.png')
      return 'drawn'
    })
    expect(result).toBeUndefined()
    expect(kit.lastToast).toMatchObject({ title: '请刷新后重试', icon: 'none' })
    expect(kit.loading).toBe(false)
  })

  // `run` itself shows no toast for a failed job, so the list must hold exactly one message.
  it('a refused code request ends the poster with the server message only', async () => {
    kit.on('POST', '/api/user/mini/qrCode', { body: { code: 500, message: '生成失败', data: null } })
    const flow = createPosterFlow('x')
    expect(await flow.run('加载中...', () => flow.codeImage('pages/index/index', 'type=3'))).toBeUndefined()
    // The request layer shows the message a moment later: wait for it, so it cannot fall into the next test.
    await vi.waitFor(() => expect(kit.toasts.map((t) => t.title)).toEqual(['生成失败']))
  })
})

describe('saving a poster', () => {
  const ALBUM = 'scope.writePhotosAlbum'
  // Undefined leaves the key out altogether, which stands for a member who was never asked; false
  // stands for an earlier refusal.
  const settingsWith = (granted: boolean | undefined): PlatformSettings => ({ authSetting: granted === undefined ? {} : { [ALBUM]: granted } })

  // `before` is the permission at the start, `authorizes` whether the request succeeds, `modal`
  // the answer given to the explanation and `after` the permission once the settings close. A null
  // `modal` means that no explanation may appear.
  type Case = [name: string, before: boolean | undefined, authorizes: boolean, modal: boolean | null, after: boolean | null, saved: boolean]
  const cases: Case[] = [
    ['granted: saves at once', true, false, null, null, true],
    ['not asked yet, granted on request', undefined, true, null, null, true],
    ['refused, settings opened and granted there', false, false, true, true, true],
    ['refused, settings opened and still refused', false, false, true, false, false],
    ['refused, the explanation cancelled', false, false, false, null, false],
  ]

  it.each(cases)('%s', async (_name, before, authorizes, modal, after, saved) => {
    const albums: string[] = []
    kit.stub(permissions, {
      getSetting: async () => settingsWith(before),
      authorize: async () => {
        // In the "granted" case this would throw too, so a needless request there would surface as
        // an unexpected modal.
        if (!authorizes) throw { errMsg: 'authorize:fail auth deny' }
        return {}
      },
      openSetting: async () => settingsWith(after ?? false),
    })
    kit.stub(device, { saveToAlbum: async (path) => void albums.push(path) })
    // Not awaited yet: in the refused cases the promise waits for the modal's answer, and awaiting
    // it here would never end. The flush lets the steps before the modal run.
    const done = handleTapSave('wxfile://tmp_poster.png')
    await kit.flush()
    if (modal !== null) {
      expect(kit.lastModal).toMatchObject({ title: '提示', content: '请点击确定开启相册授权，否则无法使用保存图片功能', confirmText: '确定', confirmColor: '#3CC51F', showCancel: true })
      expect(kit.lastModal?.cancelText).toBeUndefined()
      kit.answerModal(modal)
    } else expect(kit.modals).toEqual([])
    await done
    // After the settings page the save is started without being awaited, so `done` can resolve
    // before the album and the toast are written.
    await kit.flush()
    expect(albums).toEqual(saved ? ['wxfile://tmp_poster.png'] : [])
    expect(kit.toasts.map((t) => t.title)).toEqual(saved ? ['保存成功'] : [])
  })

  it('an empty path saves nothing and shows nothing', async () => {
    const asked: string[] = []
    // The permission is granted here, so only the check for an empty path, made before the
    // settings are read, can stop the save.
    kit.stub(permissions, { getSetting: async () => (asked.push('settings'), settingsWith(true)) })
    await handleTapSave('')
    expect(asked).toEqual([])
    expect(kit.toasts).toEqual([])
  })
})
