/*
 * Opens the app through shared links and mini-program codes, then checks which page the member
 * ends up on, with which options, and which referral values land in local storage. A test builds a
 * query, follow loads the home page with it and records the tab's addresses, and landsOn searches
 * that record for the expected route. The WeakMap joins the two, so landsOn can find nothing for a
 * page that follow did not create.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, storageOf, type RunningApp } from './support/app'

// Every address the phone's tab went through, so a page that leaves at once
// (an unknown class, a card without a studio) still shows where the link took it.
const visited = new WeakMap<Page, string[]>()

async function follow(app: RunningApp, query: string) {
  const { context, page } = await app.newPhone()
  const urls: string[] = []
  // The array is shared, not copied: landsOn polls it while the listener below is still adding
  // addresses. Both are in place before goto, so the first address is recorded too.
  visited.set(page, urls)
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url())
  })
  // Init scripts run before the page's own scripts, so the consent is already stored when the app
  // starts.
  await context.addInitScript(() => localStorage.setItem('sandboxPrivacyConsent', '1'))
  await page.goto(`${app.url}#/pages/index/index?${query}`)
  return page
}

/**
 * The query the dispatcher opened `route` with, decoded as the host hands it to
 * the page: the browser host's router writes each value encoded once more into the address.
 */
async function landsOn(page: Page, route: string) {
  const urls = visited.get(page) ?? []
  // The question mark keeps a longer path that merely begins with the route from matching. If the
  // route was opened more than once, the earliest address wins.
  const hit = () => urls.map((u) => new URL(u).hash).find((h) => h === `#/${route}` || h.startsWith(`#/${route}?`))
  await expect.poll(hit, { timeout: 15000 }).toBeTruthy()
  const hash = hit() ?? ''
  const at = hash.indexOf('?')
  const pairs = at < 0 ? [] : [...new URLSearchParams(hash.slice(at + 1))]
  // URLSearchParams takes off one layer of encoding and decodeURIComponent the second:
  // 880%2526typeid%253D9 becomes 880%26typeid%3D9 and then 880&typeid=9.
  return { route, options: Object.fromEntries(pairs.map(([k, v]) => [k, decodeURIComponent(v)])) }
}

// As the host wrote it: texts bare, other values wrapped with their type.
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * URLSearchParams writes a space as + and a real plus as %2B, so the replacement touches nothing
 * but spaces.
 */
const q = (record: Record<string, string>) => new URLSearchParams(record).toString().replace(/\+/g, '%20')

describe('links and codes that open the app', () => {
  let app: RunningApp
  beforeAll(async () => {
    app = await startApp({ now: new Date('2025-03-08T09:30:00+08:00') })
  })
  afterAll(async () => {
    await app?.close()
  })

  // The last column is the number expected under newphone. All rows share one new_mobile, so the
  // value differs only where the link carries a mobile of its own.
  it.each([
    [
      'a coach card with a Chinese name',
      { type: 'double', uid: '31', dateTime: '2025-03-10', coachname: '王静', teachid: 'JL07' },
      'pages/course/camp/detail',
      { uid: '31', cardTypeId: '5', dateTime: '2025-03-10', name: '王静', codeid: 'JL07' },
      '13900139000',
    ],
    [
      'a class card whose id holds "&" and "="',
      { type: 'kedetail', editid: '880&typeid=9', typeid: '1' },
      'packageA/pages/newpage/courseDetail/index',
      { editid: '880&typeid=9', typeid: '1' },
      '13900139000',
    ],
    [
      'a card bought through a shared card',
      { type: 'buycard', cla: '{"id":7,"title":"瑜伽年卡"}', branch: 'LS0101', mobile: '13800138000' },
      'packageB/pages/Member/shareDetail/index',
      { cla: '{"id":7,"title":"瑜伽年卡"}', branchCode: 'LS0101', phone: '13800138000' },
      // the card's own old-brings-new step comes after the common one
      '13800138000',
    ],
    ['a pre-sale card link', { type: 'isSale', branch: 'LS0111', nonce: 'n-2025' }, 'packageB/pages/card/index/index', { isSale: '1', branch: 'LS0111', nonce: 'n-2025' }, '13900139000'],
  ])('%s stores the referral and opens its page with the exact query', async (_name, link, route, options, oldMember) => {
    const page = await follow(app, q({ shareId: 'R1002', source: '7', new_mobile: '13900139000', ...link }))
    const opened = await landsOn(page, route)
    expect(opened?.options).toEqual(options)
    expect([await stored(page, 'referer_id'), await stored(page, 'source'), await stored(page, 'newphone')]).toEqual(['R1002', '7', oldMember])
  })

  it('a mini-program code with a short key is expanded and dispatched', async () => {
    const page = await follow(app, 'scene=Xs3k9Q')
    const opened = await landsOn(page, 'packageB/pages/sharer/index')
    expect(opened?.options).toEqual({ typeid: '1', mobile: '13900139000', code: 'T0008' })
    expect(await storageOf(page, 'referer_id')).toBe('R1002')
    expect(await storageOf(page, 'source')).toBe(7)
    expect(await storageOf(page, 'referPhone')).toBe('T0008')
  })

  it('a class poster code opens the class with the class type it names', async () => {
    // The scene is encoded as a whole so that its own & and = stay inside one parameter. Of its
    // parts, d reaches the page as editid and c as typeid.
    const page = await follow(app, `scene=${encodeURIComponent('type=2&c=1&go=3&d=8812&s=R1001')}`)
    const opened = await landsOn(page, 'packageA/pages/newpage/courseDetail/index')
    expect(opened?.options).toEqual({ editid: '8812', typeid: '1' })
  })

  it('going back from the opened page shows the home page', async () => {
    const page = await follow(app, q({ type: 'store', shareId: 'R1001' }))
    await landsOn(page, 'packageA/pages/Setting/openStore/index')
    await page.goBack()
    await page.waitForURL((u) => u.hash.startsWith('#/pages/index/index'), { timeout: 15000 })
  })
})
