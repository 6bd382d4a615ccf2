/*
 * Drives the member-centre pages in a real browser against one running app and its sandbox server:
 * door code, face photo, body report, feedback, help, articles and messages. A test lays out a
 * phone through phone(), opens a route, acts on elements found by test id or text, then compares
 * the screen with the requests sent or the sandbox's stored world. The sandbox is started once and
 * shared, so faces and feedback saved by one test are still there for the next. Its clock is the
 * variable sandboxNow, which the door-code test moves together with the page clock and puts back
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openRoute, snap, startApp, toastText, type RunningApp, runUntil } from './support/app'
import { WULIN_STUDIO_ADDRESSED } from './support/studios'
import { phoneFor } from './support/phone'

/**
 * The instant is written with its +08:00 offset, so it is the same moment whatever time zone the
 * test machine uses.
 */
const NOW = new Date('2025-03-08T10:00:00+08:00')
const WULIN = { latitude: 30.2749, longitude: 120.1628 }
const STUDIO = WULIN_STUDIO_ADDRESSED
/**
 * The first number has a body report and three messages in the sandbox. The second has no messages
 * and starts without a face photo, which the empty-state checks depend on.
 */
const WITH_RECORDS = '13800138000'
const WITHOUT_RECORDS = '13900139000'
const SETTINGS = '/packageA/pages/Setting/index/index'
const FACE = '/packageA/pages/Setting/accessControl/passAndFace/index'
const FEEDBACK = '/packageA/pages/Setting/feedback/index'

/**
 * The data-page attribute has no leading slash, so '/pages/index/index' is looked up as
 * 'pages/index/index'. Scoping to one uni-page matters because pages below the top one stay in the
 * document and may carry the same test ids. A query string would never match and has to be cut off
 * first.
 */
const pageOf = (page: Page, route: string) => page.locator(`uni-page[data-page="${route.replace(/^\//, '')}"]`)

/** A PNG made in the page, as a camera or an album would hand it over. */
async function pictureFile(page: Page, name: string) {
  // The canvas is drawn inside the browser, and only a string travels back, since evaluate returns
  // serialisable values. Node then turns it into the buffer that setFiles takes.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 60
    c.height = 60
    const g = c.getContext('2d') as CanvasRenderingContext2D
    g.fillStyle = '#ff7900'
    g.fillRect(0, 0, 60, 60)
    // toDataURL gives 'data:image/png;base64,' followed by the data. The part after the comma is
    // the bare base64 that Buffer.from can decode.
    return c.toDataURL('image/png').split(',')[1]
  })
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Opens another route on top, as a tap on an entry would. */
async function openOnTop(page: Page, route: string) {
  // Changing the hash navigates without reloading the document, so the page already open stays
  // underneath and a later "back" has somewhere to go.
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await pageOf(page, route.split('?')[0]).waitFor()
}

describe('the member centre pages', () => {
  let app: RunningApp
  /** The sandbox clock follows the page clock where a flow holds it. */
  let sandboxNow = NOW.getTime()
  beforeAll(async () => {
    // now is a function, so the server reads sandboxNow afresh at every call. Passing a Date here
    // would freeze the server at NOW and the door-code steps could no longer move it.
    app = await startApp({ now: () => new Date(sandboxNow) })
  })
  afterAll(async () => {
    // If startApp failed, app is still undefined. The optional call keeps that first error from
    // being buried under a second one.
    await app?.close()
  })

  /** A phone with a logged-in member (or none) and storage laid out before the app starts. */
  async function phone(mobile: string | null, extra: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
    // extra is spread last, so a test can override the consent default as well as add keys. A null
    // mobile becomes undefined, which leaves the phone without a member.
    return phoneFor(app, { position: WULIN, storage: { sandboxPrivacyConsent: '1', ...extra }, member: mobile ?? undefined })
  }

  it('door code: opened from the home page, counted down, renewed at 01, renewed after a hide, stopped on leaving', async () => {
    const { page } = await phone(WITH_RECORDS, { Location: STUDIO })
    // Installed before the app is opened, so the timers the pages create run on the controlled
    // clock. Time still flows from NOW until pauseAt stops it.
    await page.clock.install({ time: NOW })
    // Used for its length: the running total of door-code requests, which the rest of the test
    // checks as 2, 3 and 4.
    const asked: number[] = []
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/user/openDoorQr') asked.push(Date.now())
    })
    // The page's own first request is held until the clock stands still, so its count starts at 60 exactly.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release already holds the resolver when the next
    // statement runs. Calling it later lets the waiting request go on.
    const gate = new Promise<void>((resolve) => (release = resolve))
    let doorRequests = 0
    await page.route('**/api/user/openDoorQr', async (route) => {
      doorRequests += 1
      // Request 1 comes from the tap on the home page and passes straight through. Request 2 is
      // the door page's own and waits at the gate; later renewals find the gate already open.
      if (doorRequests === 2) await gate
      await route.continue()
    })
    // Counts door-code replies once the app's own handlers have run (loadend follows load).
    await page.addInitScript(() => {
      const w = window as unknown as { doorReplies: number }
      w.doorReplies = 0
      const open = XMLHttpRequest.prototype.open
      // The second argument of open is the URL. The listener is attached per request before the
      // original open is called with the same arguments, so the app's requests behave as usual.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
        if (String(args[1]).includes('/api/user/openDoorQr')) this.addEventListener('loadend', () => (w.doorReplies += 1))
        return open.apply(this, args)
      } as typeof open
    })
    await openRoute(app, page, '/pages/index/index')
    await pageOf(page, '/pages/index/index').getByTestId('door-code').click()
    const door = pageOf(page, '/packageB/pages/openCode/index')
    await door.getByText('欢迎使用岚舒智慧门禁功能').waitFor()
    await expect.poll(() => doorRequests).toBe(2)
    // The clock can be paused only at a moment that is not already past. The extra 500 ms leaves
    // room for the time that goes by between reading the clock and stopping it.
    const held = (await page.evaluate(() => Date.now())) + 500
    await page.clock.pauseAt(held)
    // Set before release(), so the server answers the held request at the very moment the page
    // clock shows. Released earlier, the code would be issued at NOW and the count would not begin
    // at 60.
    sandboxNow = held
    release()
    await expect.poll(() => asked.length).toBe(2)
    await expect.poll(() => door.getByTestId('door-address').innerText()).toBe('杭州市拱墅区体育场路218号')
    expect(await door.getByText('点击二维码放大').count()).toBe(1)
    // The address is drawn but no count is: the first number appears with the first one-second
    // tick, and the clock is standing still.
    expect(await door.getByTestId('door-count').count()).toBe(0)

    const shown: string[] = []
    // Step i shows 61 - i: step 1 gives 60, step 51 gives 10, step 60 gives 01. The server's clock
    // is moved before the page's, so a request made during a tick is answered at the matching
    // time.
    for (let i = 1; i <= 60; i++) {
      sandboxNow = held + i * 1000
      await page.clock.runFor(1000)
      shown.push((await door.getByTestId('door-count').innerText()).replace('后刷新二维码', ''))
    }
    expect(shown.slice(0, 2)).toEqual(['60', '59'])
    expect(shown.slice(50)).toEqual(['10', '09', '08', '07', '06', '05', '04', '03', '02', '01'])
    expect(await door.getByTestId('door-count').innerText()).toBe('01后刷新二维码')
    // The home entry's request, the page's first, and exactly one renewal at "01".
    await expect.poll(() => asked.length).toBe(3)
    // As after the hide below: the renewed code is handled before the clock moves on.
    await expect.poll(() => page.evaluate(() => (window as unknown as { doorReplies: number }).doorReplies)).toBe(3)
    // One second after "01" the renewed code is on screen and the count starts over at 60.
    sandboxNow += 1000
    await page.clock.runFor(1000)
    expect(await door.getByTestId('door-count').innerText()).toBe('60后刷新二维码')
    await snap(page, 'door-code')
    // The gallery fades in and out on the page clock.
    await door.getByTestId('door-code-area').click({ force: true })
    sandboxNow += 600
    await page.clock.runFor(600)
    await door.getByTestId('door-gallery').waitFor()
    await snap(page, 'door-code-enlarged')
    await door.getByTestId('door-gallery').click({ force: true })
    sandboxNow += 400
    await page.clock.runFor(400)
    await door.getByTestId('door-gallery').waitFor({ state: 'hidden' })

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on document shadows the browser's read-only visibilityState. It must be
        // configurable, because the second call defines it again and would otherwise throw.
        // Defining it fires no event, so the next line dispatches one.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    // The page is hidden 62 s after the start, with the count at 59. A countdown still running
    // would reach 01 at 120 s, inside this minute, and ask for a fourth code. The total staying at
    // 3 shows that it stopped.
    sandboxNow += 60000
    await page.clock.runFor(60000)
    expect(asked.length).toBe(3)
    await setVisibility('visible')
    await expect.poll(() => asked.length).toBe(4)
    // The renewed code must have been handled before the clock moves, or the tick would show the old count.
    await expect.poll(() => page.evaluate(() => (window as unknown as { doorReplies: number }).doorReplies)).toBe(4)
    await page.clock.runFor(1000)
    expect(await door.getByTestId('door-count').innerText()).toBe('60后刷新二维码')
    await page.clock.runFor(1000)
    expect(await door.getByTestId('door-count').innerText()).toBe('59后刷新二维码')

    // Time flows again, so the page change after the back tap can finish without being stepped by
    // hand.
    await page.clock.resume()
    await door.getByTestId('door-back').click()
    await door.waitFor({ state: 'detached' })
    // The jump covers two 60 s lifetimes after the page is gone, and the total has to stay at 4.
    await page.clock.fastForward(120000)
    expect(asked.length).toBe(4)
    // The sandbox is shared, so its clock goes back to where the following tests expect it; the
    // next one builds its phone time on this value.
    sandboxNow = NOW.getTime()
  })

  it('door code on a phone whose clock runs ahead of the server counts the code\'s own lifetime', async () => {
    const { page } = await phone(WITH_RECORDS, { Location: STUDIO })
    // The phone runs about 565 days ahead of the server. A count taken as the server's expiry
    // minus the phone's time would be far below zero, so the range checked below holds only if the
    // code's lifetime is measured independently of that gap.
    await page.clock.install({ time: sandboxNow + 48863705000 })
    const asked: string[] = []
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/user/openDoorQr') asked.push(req.url())
    })
    await openRoute(app, page, '/pages/index/index')
    await pageOf(page, '/pages/index/index').getByTestId('door-code').click()
    const door = pageOf(page, '/packageB/pages/openCode/index')
    const count = door.getByTestId('door-count')
    await count.waitFor()
    const first = Number((await count.innerText()).replace('后刷新二维码', ''))
    // The clock runs freely here, so some ticks may pass before the text is read. Anything from 51
    // to 60 is accepted instead of an exact 60.
    expect(first).toBeGreaterThan(50)
    expect(first).toBeLessThanOrEqual(60)
    // A later tick counts on with the same code: no new one was asked.
    await expect.poll(async () => Number((await count.innerText()).replace('后刷新二维码', ''))).toBeLessThan(first)
    // One request from the home entry and one from the page itself. A third would mean the code
    // was renewed during the count.
    expect(asked).toHaveLength(2)
  })

  it('face photo: refuses a text file, stores a first picture by POST and replaces it by PUT, opens the terms', async () => {
    const { context, page } = await phone(WITHOUT_RECORDS)
    await openRoute(app, page, FACE)
    const face = pageOf(page, FACE)
    await face.getByText('如需使用人脸识别开门请上传').waitFor()
    await expect.poll(() => face.getByTestId('face-picture').locator('img').getAttribute('src')).toContain('renlian.png')
    await snap(page, 'face-placeholder')

    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait is set up before the click. Started afterwards, it could miss a chooser that had
      // already opened.
      const chooser = page.waitForEvent('filechooser')
      await face.getByTestId('face-photo').click()
      await (await chooser).setFiles(file)
    }
    await choose({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect.poll(() => toastText(page)).toBe('只能上传图片！')
    // 1002 is the sandbox id under which this member's face is kept. An empty object shows that
    // the refused file stored nothing.
    expect(app.sandbox.ctx.world.faces.of(1002)).toEqual({})

    await choose(await pictureFile(page, 'first.png'))
    await expect.poll(() => toastText(page)).toBe('上传成功')
    const first = String(app.sandbox.ctx.world.faces.of(1002).face_url)
    expect(first).toMatch(/^\/storage\//)
    await expect.poll(() => face.getByTestId('face-picture').locator('img').getAttribute('src')).toContain(first)
    await snap(page, 'face-photo')

    await page.clock.install()
    await page.clock.fastForward(3000)
    await choose(await pictureFile(page, 'second.png'))
    // The wording separates the two cases: a first picture is answered with 上传成功, a replacement
    // with 修改成功.
    await expect.poll(() => toastText(page)).toBe('修改成功')
    const second = String(app.sandbox.ctx.world.faces.of(1002).face_url)
    expect(second).toMatch(/^\/storage\//)
    // The new path has to differ from the old one. Otherwise the image check that follows would
    // already be met by the picture shown before.
    expect(second).not.toBe(first)
    await expect.poll(() => face.getByTestId('face-picture').locator('img').getAttribute('src')).toContain(second)

    // The terms open in a new browser page, so the wait is on the context, and it is again set up
    // before the tap.
    const opened = context.waitForEvent('page')
    await face.getByTestId('face-terms').click()
    expect(new URL((await opened).url()).pathname).toBe('/cdn/applet/renlian.pdf')
  })

  it('body-composition report: the score, the figures and the weight line; the back icon lands on 我的', async () => {
    const { page } = await phone(WITH_RECORDS)
    await openRoute(app, page, '/packageB/pages/fitness/index')
    const report = pageOf(page, '/packageB/pages/fitness/index')
    await report.getByText('身体数据').waitFor()
    await expect.poll(() => report.getByTestId('report-score').innerText()).toBe('78分')
    expect(await report.getByText('58.5kg').count()).toBe(1)
    expect(await report.getByTestId('report-weight').innerText()).toBe('您与标准体重还差1.50kg')
    // The first three bars cover the three bands in turn, so one look checks all of the band
    // values low, standard and high.
    expect(await report.getByTestId('muscle-bar').evaluateAll((bars) => bars.slice(0, 3).map((b) => b.getAttribute('data-band')))).toEqual(['low', 'standard', 'high'])
    await snap(page, 'body-report', { fullPage: true })
    await report.getByTestId('report-back').click()
    await pageOf(page, '/pages/user/home/index').waitFor()
  })

  it('feedback: the two checks, then a picture and a valid form are sent and settings is back', async () => {
    const { page } = await phone(WITH_RECORDS)
    // Settings is opened first so that it lies below the feedback page and can come back into view
    // once the form is sent.
    await openRoute(app, page, SETTINGS)
    await openOnTop(page, FEEDBACK)
    const form = pageOf(page, FEEDBACK)
    await expect.poll(() => form.getByText('课程与预约').count()).toBe(1)
    await snap(page, 'feedback-empty')
    await form.getByTestId('feedback-send').click()
    await expect.poll(() => toastText(page)).toBe('请输入问题描述')

    await form.getByTestId('feedback-content').locator('textarea').fill('更衣室的吹风机坏了')
    // With the content filled in, the first check passes and the form gets as far as the mobile
    // check, which 1234 fails. Clearing the field passes, since the number is optional.
    await form.getByTestId('feedback-mobile').locator('input').fill('1234')
    await form.getByTestId('feedback-send').click()
    await expect.poll(() => toastText(page)).toBe('请输入正确的手机号,不提供请留空')
    await form.getByTestId('feedback-mobile').locator('input').fill('')
    // The description typed above has nine characters, hence 9 of 200.
    expect(await form.getByTestId('feedback-counter').innerText()).toBe('9/200')

    const chooser = page.waitForEvent('filechooser')
    await form.locator('.wd-upload__evoke').click()
    await (await chooser).setFiles(await pictureFile(page, 'dryer.png'))
    // Sending waits until the picture is listed in the form, so that it is part of what is
    // submitted.
    await form.locator('.wd-upload__preview').first().waitFor()
    await snap(page, 'feedback-filled')
    await form.getByTestId('feedback-send').click()
    await expect.poll(() => toastText(page)).toBe('感谢您的反馈,我们将尽快处理！')
    await pageOf(page, SETTINGS).waitFor({ state: 'visible' })
    const [kept] = app.sandbox.ctx.world.feedback.records
    expect(kept).toMatchObject({ content: '更衣室的吹风机坏了', mobile: '', tid: '1' })
    // Fetching the stored address proves that the image itself was saved and is served as a PNG,
    // beyond the record merely holding a path.
    const served = await page.request.get(`${app.url}${kept.pic_url.slice(1)}`)
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/png'])
  })

  it('help centre: the header and tabs, an article, an empty kind and the customer service button', async () => {
    const { page } = await phone(null)
    await openRoute(app, page, '/packageA/pages/Setting/help/index/index')
    const help = pageOf(page, '/packageA/pages/Setting/help/index/index')
    for (const line of ['你是中心', '不需要别人给予', '你想要的触手可及']) await help.getByText(line).waitFor()
    await expect.poll(() => help.getByTestId('help-kind').allInnerTexts()).toEqual(['会员卡', '预约课程', '门禁与柜锁'])
    await help.getByText('如何查看我的会员卡？').waitFor()
    expect(await help.getByTestId('help-service').innerText()).toContain('人工服务时间9:00~18:00')
    await snap(page, 'help-centre')
    // The third kind has no articles, so the empty text must take the place of the list before the
    // test moves on to a kind that has some.
    await help.getByText('门禁与柜锁').click()
    await help.getByText('暂无相关信息').waitFor()
    await help.getByText('预约课程').click()
    await help.getByText('私教课如何预约？').click()
    const article = pageOf(page, '/packageA/pages/Setting/help/detail/index')
    await expect.poll(() => article.getByTestId('help-article-title').innerText()).toBe('私教课如何预约？')
    await article.getByText('挑选教练与时间段').waitFor()
    await snap(page, 'help-article')
  })

  it('about, privacy and service terms show their articles', async () => {
    const { page } = await phone(null)
    for (const [route, text, shot] of [
      ['/packageA/pages/Setting/about/index', '岚舒运动专注瑜伽', 'about'],
      ['/packageA/pages/agreement/privacy/index', '我们仅在提供服务所必需的范围内', 'privacy'],
      ['/packageA/pages/agreement/service/index', '使用本小程序即表示您同意', 'service'],
    ] as const) {
      await openRoute(app, page, route)
      await pageOf(page, route).getByText(text).waitFor()
      await snap(page, shot)
    }
    // The title belongs to the last route of the loop, the service terms.
    expect(await page.title()).toBe('服务条款')
    await openRoute(app, page, '/packageA/pages/Setting/about/index')
    const about = pageOf(page, '/packageA/pages/Setting/about/index')
    await about.getByText('Copyright © 2016-2025').waitFor()
    expect(await about.locator('img[src*="2025logo.png"]').count()).toBe(1)

  })

  it('a failing about article says so and goes back to settings 1000 ms later', async () => {
    const { page } = await phone(WITH_RECORDS)
    // The match is on both path and alias, so other articles still reach the sandbox. The message
    // in the reply is empty, which means the toast text comes from the app itself.
    await page.route((u) => u.pathname === '/api/user/article/detail' && u.searchParams.get('alias') === 'about', (route) => route.fulfill({ status: 502, contentType: 'application/json', body: '{"code":502,"message":""}' }))
    await openRoute(app, page, SETTINGS)
    // Time stands still but for the steps the flow takes, so the 1000 ms are counted from the toast.
    await page.clock.install()
    // Five seconds ahead keeps the pause point in the page clock's future. Settings was loaded
    // before the clock was installed, so it did not need stepping.
    await page.clock.pauseAt(new Date(Date.now() + 5000))
    await openOnTop(page, '/packageA/pages/Setting/about/index')
    await runUntil(page, () => toastText(page), '请返回重新查看', 10)
    // At 900 ms the page must still be there. The next 200 ms bring the total to 1100, just past
    // the 1000 ms delay, and it must be gone.
    await page.clock.runFor(900)
    expect(await pageOf(page, '/packageA/pages/Setting/about/index').count()).toBe(1)
    await page.clock.runFor(200)
    await pageOf(page, '/packageA/pages/Setting/about/index').waitFor({ state: 'detached' })
    await pageOf(page, SETTINGS).waitFor({ state: 'visible' })
  })

  it.each([
    [WITH_RECORDS, 3, 'messages'],
    [WITHOUT_RECORDS, 0, 'messages-empty'],
  ])('messages of %s', async (mobile, rows, shot) => {
    const { page } = await phone(mobile)
    await openRoute(app, page, '/packageA/pages/messgae/index')
    const list = pageOf(page, '/packageA/pages/messgae/index')
    // Zero rows takes the other branch, because an empty list is recognised by its text and not by
    // a count that is also 0 before loading ends.
    if (rows) {
      await expect.poll(() => list.getByTestId('message').count()).toBe(rows)
      expect(await list.getByTestId('message').first().innerText()).toContain('您预约的 流瑜伽 将于明天 09:00 开课')
    } else {
      await list.getByText('暂无信息').waitFor()
    }
    await snap(page, shot)
  })

  it('every page opens from its entry on 我的 and 设置', async () => {
    const { page } = await phone(WITH_RECORDS, { isShow: '1' })
    await openRoute(app, page, '/pages/user/home/index')
    const mine = pageOf(page, '/pages/user/home/index')
    // Waits for visible and not just attached: the page underneath stays in the document while it
    // is covered, so its presence alone would prove nothing.
    const back = async (route: string) => {
      await page.goBack()
      await pageOf(page, route).waitFor({ state: 'visible' })
    }

    await mine.getByTestId('mine-message').click()
    await expect.poll(() => pageOf(page, '/packageA/pages/messgae/index').getByTestId('message').count()).toBe(3)
    await back('/pages/user/home/index')
    await mine.getByTestId('entry-fitness').click()
    await expect.poll(() => pageOf(page, '/packageB/pages/fitness/index').getByTestId('report-score').innerText()).toBe('78分')
    await pageOf(page, '/packageB/pages/fitness/index').getByTestId('report-back').click()
    await mine.waitFor({ state: 'visible' })
    await mine.getByTestId('entry-help').click()
    await pageOf(page, '/packageA/pages/Setting/help/index/index').getByText('你想要的触手可及').waitFor()
    await back('/pages/user/home/index')

    await mine.getByTestId('mine-settings').click()
    const settings = pageOf(page, SETTINGS)
    for (const [row, route, text] of [
      ['door', FACE, '如需使用人脸识别开门请上传'],
      ['feedback', FEEDBACK, '问题描述'],
      ['about', '/packageA/pages/Setting/about/index', '岚舒运动专注瑜伽'],
      ['privacy', '/packageA/pages/agreement/privacy/index', '我们仅在提供服务所必需的范围内'],
      ['service', '/packageA/pages/agreement/service/index', '使用本小程序即表示您同意'],
    ] as const) {
      await settings.getByTestId(`settings-${row}`).click()
      // The text can occur more than once on a page, and waitFor on several matches is an error,
      // so the first is taken.
      await pageOf(page, route).getByText(text).first().waitFor()
      await back(SETTINGS)
    }
  })
})
