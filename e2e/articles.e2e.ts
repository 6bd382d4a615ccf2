import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoute, startApp, type RunningApp, snap } from './support/app'

const RULE = '/packageA/pages/user/rule/index'

// A server article that tries to run code in every way an article can.
const HOSTILE = [
  '<p>入会须知</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="/cdn/applet/articles/ok.png" onload="window.__ran = \'onload\'">',
  '<img src="/no/such/picture.png" onerror="window.__ran = \'onerror\'">',
  '<p onclick="window.__ran = \'onclick\'" style="color:#f00">点这里</p>',
  '<iframe src="/web/activity.html"></iframe>',
].join('')

describe('rule articles', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ seed: { articles: { hostile: HOSTILE } } })
  })
  afterAll(async () => {
    await app?.close()
  })

  async function openArticle(page: Page, alias: string) {
    await openRoute(app, page, `${RULE}?idType=${alias}`)
  }

  it('opens the booking agreement and follows its route links, deep ones included', async () => {
    const { page } = await app.newPhone()
    await openArticle(page, 'yuyue')
    await page.getByText('岚舒约课协议').waitFor()
    await snap(page, 'article-yuyue')

    await page.getByText('查看签到说明').click()
    await page.getByText('请在课程开始前30分钟').waitFor()
    expect(page.url()).toContain(`${RULE}?idType=qiandaorule`)

    await page.goBack()
    await page.getByText('门店列表').click()
    await page.waitForURL(/#\/pages\/map\/pointListView\/index/)
  })

  it('opens the face-recognition agreement for a link ending in it, the member agreement for other secure links', async () => {
    const { context, page } = await app.newPhone()
    await openArticle(page, 'yuyue')
    await page.getByText('岚舒约课协议').waitFor()
    for (const [text, file] of [
      ['《人脸识别协议》', '/cdn/applet/renlian.pdf'],
      ['《人脸识别协议（旧版）》', '/cdn/applet/yogaxieyi.pdf'],
      ['岚舒会员日资讯', '/cdn/applet/yogaxieyi.pdf'],
    ]) {
      const opened = context.waitForEvent('page')
      await page.getByText(text, { exact: true }).click()
      const documentPage = await opened
      expect(new URL(documentPage.url()).pathname).toBe(file)
      await documentPage.close()
    }
  })

  it('does nothing for a plain web link or a link without an address', async () => {
    const { context, page } = await app.newPhone()
    await openArticle(page, 'yuyue')
    await page.getByText('岚舒约课协议').waitFor()
    const before = page.url()
    await page.getByText('岚舒官网').click()
    await page.getByText('联系门店前台').click()
    // A link that does open something, tapped last: by the time its document opens,
    // anything the two taps before it had set off would have happened.
    const opened = context.waitForEvent('page')
    await page.getByText('《人脸识别协议》', { exact: true }).click()
    expect(new URL((await opened).url()).pathname).toBe('/cdn/applet/renlian.pdf')
    expect(context.pages()).toHaveLength(2)
    expect(page.url()).toBe(before)
  })

  it("opens the platform's preview over the article's images when one is tapped", async () => {
    const { page } = await app.newPhone()
    await openArticle(page, 'xie')
    await page.getByText('岚舒会员协议').waitFor()
    await page.locator('uni-page-body img').first().click()
    const preview = page.locator('uni-swiper img')
    await preview.first().waitFor()
    expect(await preview.first().getAttribute('src')).toContain('/cdn/applet/articles/xie.png')
  })

  it('renders an article holding scripts and event attributes as text and images only', async () => {
    const { page } = await app.newPhone()
    await openArticle(page, 'hostile')
    await page.getByText('入会须知').waitFor()
    await page.getByText('点这里').click()
    // Every picture has loaded or failed, so any load or error handler left in would have run.
    await page.waitForFunction(() => {
      const images = Array.from(document.querySelectorAll('uni-page-body img')) as HTMLImageElement[]
      return images.length === 2 && images.every((img) => img.complete)
    })
    const body = page.locator('uni-page-body')
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
    expect(await body.locator('script, iframe, [onerror], [onload], [onclick], [style*="#f00"]').count()).toBe(0)
    expect(await body.locator('img').count()).toBe(2)
    await snap(page, 'article-hostile')
  })
})

describe('web page view', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  // The page holds nothing but the browser frame, so its body never shows as visible.
  async function openWebView(page: Page, query = '') {
    await page.goto(`${app.url}#/packageB/pages/index/index${query}`)
    await page.waitForSelector('uni-page-body', { state: 'attached', timeout: 15000 })
  }

  it('shows the member-agreement web page the sandbox serves when no address is given', async () => {
    const { page } = await app.newPhone()
    await openWebView(page)
    const frame = page.frameLocator('iframe')
    await frame.getByText('会员卡仅限本人使用').waitFor()
    await snap(page, 'web-view')
  })

  it('shows a page of its own origin that a banner names', async () => {
    const { page } = await app.newPhone()
    await openWebView(page, `?jump_url=${encodeURIComponent('/web/activity.html')}`)
    await page.frameLocator('iframe').getByText('新会员注册即可领取体验课一节').waitFor()
  })

  // ORIGIN stands for the sandbox's own host and port, which the browser build also shows.
  it.each(['HTTPS://evil.example/', 'https://127.0.0.1.evil.example/', 'https://evil.example\\@127.0.0.1/', 'http://evil.example\\@ORIGIN/web/activity.html'])(
    'opened by its own address with %s, shows neither a frame nor a failed page',
    async (address) => {
      const { page } = await app.newPhone()
      await openWebView(page, `?jump_url=${encodeURIComponent(address.replace('ORIGIN', new URL(app.url).host))}`)
      await page.locator('.navbar-title', { hasText: '会员协议' }).waitFor()
      // An address taken would show its frame at once, or the failed page once the frame cannot load.
      expect(await page.locator('iframe, [data-testid="web-failed"]').count()).toBe(0)
    },
  )

  it('shows nothing for an address that is not secure', async () => {
    const { page } = await app.newPhone()
    // The page decides on its address when it loads, before it is drawn: once drawn, no frame means none.
    await openWebView(page, `?jump_url=${encodeURIComponent('http://www.lanshu.example.com/a.html')}`)
    await page.locator('.navbar-title', { hasText: '会员协议' }).waitFor()
    expect(await page.locator('uni-web-view, iframe, [data-testid="web-failed"]').count()).toBe(0)
  })
})
