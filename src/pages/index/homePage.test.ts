/*
 * Checks the home page through the object useHomePage returns, while the test kit stands in for
 * the server, storage, page stack and dialogs. A test sets replies, stubs and stored values first,
 * because page methods such as onShow, agree and initOnLoad read them as they run. It then looks
 * at the page's refs, at storage, at the recorded requests or at the page stack. Storage is the
 * state that links the steps: the studio under Location, the popup's quiet hour and the tip flags
 * decide what a later call loads or shows. Where a page method is not awaited, kit.flush lets the
 * pending promises settle before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { kit, type RequestRecord } from '@kit'
import { config } from '@/config'
import type { DiyLayout } from '@/api/diy'
import type { ShopRow } from '@/api/shop'
import type { SysInfo } from '@/api/sysInfo'
import { browser } from '@/platform/browser'
import { embeddedMiniProgram } from '@/platform/embeddedMiniProgram'
import { geolocation, type Position } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { system } from '@/platform/system'
import { useHomePage, versionLine } from './homePage'

/**
 * The success envelope. The layout reply needs a second `data` inside this one, because
 * useHomeLayout reads the layout from `data.data`; the studio rows, switches and notices sit
 * directly in the envelope.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } })
/**
 * A failure that arrives with HTTP status 200 and is told only by the code in the body. The
 * request must reject on it: if it passed as a reply, the layout would be applied as empty and the
 * blocks would be wiped.
 */
const refused = { status: 200, body: { code: 500, message: '服务繁忙', data: null } }
/**
 * The last path on the page stack, which is the page now open.
 */
const top = () => kit.paths()[kit.paths().length - 1]

const HERE: Position = { latitude: 30.2751, longitude: 120.163 }

/**
 * Every row has the same coordinates, a few metres from HERE, so tests with several rows expect
 * the first one sent to be taken as the nearest.
 */
const row = (shop_code: string, shop_name: string): ShopRow => ({
  shop_code,
  shop_name,
  latitude: '30.275120',
  longitude: '120.162950',
  address: `杭州市${shop_name}`,
  status: '1',
  status_name: '营业中',
  cover_url: '',
  business_start: '09:00',
  business_end: '21:30',
})

/**
 * The six-field form in which a studio is stored, built to equal what the page makes of `row` with
 * the same code and name: latitude and longitude become `lat` and `lng`, still strings, and the
 * code appears as both `id` and `shop_code`. A change to the coordinates or address in `row` has
 * to be made here too.
 */
const studio = (shop_code: string, title: string) => ({ id: shop_code, title, lat: '30.275120', lng: '120.162950', address: `杭州市${title}`, shop_code })

/**
 * The default type '2' is a route inside the app. With an empty url the picture is named after the
 * type, so the tile still has an image address.
 */
const tile = (url: string, type = '2') => ({ type, url, thumb_img: `/cdn/${url || type}.jpg` })

/**
 * Overrides are spread last and replace whole top-level fields; they are not merged. A test that
 * changes only the popup's image must therefore pass its jump address as well.
 */
const switches = (over: Partial<SysInfo> = {}): SysInfo => ({
  business_module: ['kb', 'tk'],
  deposit_config: { deposit_status: '1', deposit_name: '储值卡', introduce: '充值享优惠' },
  app_audit: '1',
  course_package: '1',
  is_sale_package: '0',
  money_short_name: '岚豆',
  popup: { pic_url: '/cdn/applet/20250301/popup.png', jump_url: '/packageB/pages/card/index/index' },
  ...over,
})

/** Answers the studio query with these rows, the layout with one banner naming the studio, and the switches. */
function serve(rows: ShopRow[] = [row('LS0101', '武林广场店')], info: SysInfo = switches()) {
  kit.on('GET', '/server/member/shop', ok(rows))
  // The banner's url carries the studio code taken from the request, so a test can tell from the
  // displayed block which studio's layout was applied.
  kit.on('GET', '/api/user/shop/diy', (req: RequestRecord) =>
    ok({ data: { pageDatabanner: { radioVal: '1', details: tile(`/packageB/pages/store/index?storeID=${req.query.shop_code}`) } } }),
  )
  kit.on('GET', '/api/user/sysInfo', ok(info))
}

/**
 * Gives the answers in order and repeats the last one for all later calls. With ('refused', HERE)
 * the first call rejects and the second and third both get HERE; with a single answer every call
 * gets the same.
 */
function locate(...answers: (Position | 'refused')[]) {
  const getLocation = vi.fn(() => {
    const next = answers.length > 1 ? answers.shift() : answers[0]
    return next === 'refused' ? Promise.reject({ errMsg: 'getLocation:fail auth deny' }) : Promise.resolve(next as Position)
  })
  kit.stub(geolocation, { getLocation })
  return getLocation
}

beforeEach(() => {
  kit.stub(system, { releaseVersion: () => '' })
  // The login promise never settles, so nothing that waits for it can run during a test. Tests can
  // still count the calls.
  kit.stub(kit.app.globalData, { getOpenID: vi.fn(() => new Promise<string>(() => undefined)) })
})

afterEach(() => {
  // Tests that install fake timers do not restore them themselves; without this the next test
  // would start with a frozen clock.
  vi.useRealTimers()
})

describe('showing the home page', () => {
  it('hides the start mask 1000 ms after each show', async () => {
    // The fake clock must be in place before onShow, or the mask's timeout would be set on the
    // real one and advancing would not reach it.
    vi.useFakeTimers()
    serve()
    locate('refused')
    const page = useHomePage()
    await page.onShow()
    vi.advanceTimersByTime(999)
    expect(page.loadingMask.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.loadingMask.value).toBe(false)
  })

  it('loads the layout of the stored studio without asking for the position', async () => {
    serve()
    const getLocation = locate(HERE)
    kit.set('Location', studio('LS0112', '黄龙店'))
    const page = useHomePage()
    // The promise is kept rather than awaited, so that layoutReady can be read while the layout
    // request is still open.
    const shown = page.onShow()
    expect(page.layoutReady.value).toBe(false)
    await shown
    expect(page.layoutReady.value).toBe(true)
    expect(getLocation).not.toHaveBeenCalled()
    expect(kit.requestsTo('/api/user/shop/diy')[0].query).toEqual({ shop_code: 'LS0112', type: 'index' })
    expect(page.layout.bannerList).toEqual({ radioVal: '1', details: tile('/packageB/pages/store/index?storeID=LS0112') })
  })

  it('without a stored studio makes the nearest open studio current, with all six fields', async () => {
    serve([row('LS0101', '武林广场店'), row('LS0111', '文三路店')])
    locate(HERE)
    const page = useHomePage()
    await page.onShow()
    // The position goes out as strings, and status '1' limits the query to open studios.
    expect(kit.requestsTo('/server/member/shop')[0].query).toEqual({ statuses: '1', lat: String(HERE.latitude), lng: String(HERE.longitude) })
    expect(kit.get('Location')).toEqual(studio('LS0101', '武林广场店'))
    expect(page.Location.value.title).toBe('武林广场店')
    expect(kit.requestsTo('/api/user/shop/diy')[0].query.shop_code).toBe('LS0101')
  })

  // The last column is the number of studio queries expected, and it also decides layoutReady. A
  // refused position gives 0 queries and the blocks go on holding their space; an empty answer
  // gives 1 query and they stop.
  it.each([
    ['the position is refused', 'refused' as const, [row('LS0101', '武林广场店')], 0],
    ['the query has no studio', HERE, [], 1],
  ])('stores no studio and loads no layout when %s', async (_case, position, rows, shopQueries) => {
    serve(rows)
    locate(position)
    const page = useHomePage()
    await page.onShow()
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(shopQueries)
    // The query answered without a studio: the blocks stop holding space for a layout.
    expect(page.layoutReady.value).toBe(shopQueries === 1)
    // A key that was never stored reads as an empty string, so this shows that no studio was
    // written.
    expect(kit.get('Location')).toBe('')
    expect(kit.requestsTo('/api/user/shop/diy')).toHaveLength(0)
    expect(page.Location.value).toEqual({})
  })

  it('follows a studio handed back by the studio list at the next show', async () => {
    serve()
    kit.set('Location', studio('LS0101', '武林广场店'))
    const page = useHomePage()
    await page.onShow()
    const chosen = studio('LS0121', '湖滨店')
    kit.set('Location', chosen)
    // The title changes at once, before any show. The request list below holds exactly two codes,
    // so the change of studio and the show after it cost one layout request together, not two.
    page.changeLocation(chosen, '1.20km')
    expect(page.Location.value.title).toBe('湖滨店')
    await page.onShow()
    expect(kit.requestsTo('/api/user/shop/diy').map((r) => r.query.shop_code)).toEqual(['LS0101', 'LS0121'])
    expect(page.layout.bannerList?.details).toEqual(tile('/packageB/pages/store/index?storeID=LS0121'))
  })

  it('keeps the blocks when the layout request fails, and ignores a slow reply for a studio left behind', async () => {
    // Collects one resolver per layout request, which lets the test answer the requests in any
    // order it likes.
    const replies: ((layout: DiyLayout) => void)[] = []
    kit.on('GET', '/api/user/shop/diy', () => new Promise((resolve) => replies.push((layout) => resolve(ok({ data: layout })))))
    kit.set('Location', studio('LS0101', '武林广场店'))
    const page = useHomePage()
    // Neither show is awaited, since both wait for replies given further down. The flush that
    // follows lets both requests reach the handler, so that `replies` holds two resolvers.
    void page.onShow()
    void page.onShow()
    await kit.flush()
    replies[1]({ pageDatabanner: { radioVal: '1', details: tile('/second') } })
    await kit.flush()
    // The older request is answered last. Its number is 1 while `latest` is already 2, so load
    // drops the reply and '/second' stays.
    replies[0]({ pageDatabanner: { radioVal: '1', details: tile('/first') } })
    await kit.flush()
    expect(page.layout.bannerList?.details).toEqual(tile('/second'))

    // Replaces the handler for the third show. Load returns from its catch before apply, so the
    // blocks are not reset to null.
    kit.on('GET', '/api/user/shop/diy', refused)
    await page.onShow()
    expect(page.layout.bannerList?.details).toEqual(tile('/second'))
  })

  it('reads every block of the layout; the icon grid keeps only its tiles', async () => {
    // Each block gets its own url, so two layout fields mixed up in the mapping would fail the
    // comparison.
    const block = (url: string) => ({ radioVal: '2', details: [tile(url)] })
    kit.on(
      'GET',
      '/api/user/shop/diy',
      ok({
        data: {
          pageDatabanner: block('/a'),
          pageDatajingang: { radioVal: '2', details: [{ ...tile('/g'), name: '团课' }] },
          pageDatacipian: block('/c'),
          pageDatayujia: block('/y'),
          pageDatayaoqing: block('/q'),
          pageDatajiaru: block('/j'),
          pageDatajiaonang: block('/n'),
        },
      }),
    )
    kit.set('Location', studio('LS0101', '武林广场店'))
    const page = useHomePage()
    await page.onShow()
    const { layout } = page
    expect([layout.bannerList, layout.cipianList, layout.yujiaList, layout.yaoqingList, layout.jiaruList, layout.jiaonangList]).toEqual(
      ['/a', '/c', '/y', '/q', '/j', '/n'].map(block),
    )
    // Unlike the other blocks, which are kept whole with their radioVal, the icon grid is stored
    // as the bare list of its details.
    expect(layout.jingangList).toEqual([{ ...tile('/g'), name: '团课' }])
  })

  // The release version counts only in the mini-program. There an empty one falls back to the
  // flavour name, and the app shows its flavour even when a release version is known.
  it.each([
    ['mp-weixin', '1.0.4', '版本号:1.0.4'],
    ['mp-weixin', '', '版本号:mp-weixin'],
    ['app', '1.0.4', '版本号:app'],
  ] as const)('shows the version line in %s with release version "%s" as %s', async (flavour, release, line) => {
    kit.reset(flavour)
    kit.stub(system, { releaseVersion: () => release })
    locate('refused')
    const page = useHomePage()
    await page.onShow()
    expect(versionLine(page.version.value)).toBe(line)
  })

  it('says 体验版 when no version is known', () => {
    expect(versionLine('')).toBe('体验版')
  })
})

describe('privacy consent', () => {
  it('with a position finds no studio itself and reads the switches at once', async () => {
    serve()
    locate(HERE)
    const page = useHomePage()
    page.agree()
    // Read before the flush, so agree must lower the tab bar synchronously; the 9999 below is
    // reached only after the pending work has settled.
    expect(page.tabbarZIndex.value).toBe(999)
    await kit.flush()
    expect(kit.requestsTo('/server/member/shop')).toHaveLength(0)
    expect(kit.requestsTo('/api/user/sysInfo')).toHaveLength(1)
    expect(page.tabbarZIndex.value).toBe(9999)
  })

  it('after a refused position and "取消", takes the studio nearest the position that then comes, replacing the stored one', async () => {
    serve([row('LS0121', '湖滨店')])
    // The first call is refused, which leads to the dialog; the call made after "取消" gets HERE.
    locate('refused', HERE)
    // An empty authSetting means the member has not yet been asked for the permission, while the
    // `false` in the next test means it was denied before. In both, authorize rejects.
    kit.stub(permissions, { getSetting: async () => ({ authSetting: {} }), authorize: () => Promise.reject({ errMsg: 'authorize:fail auth deny' }) })
    kit.set('Location', studio('LS0101', '武林广场店'))
    const page = useHomePage()
    page.agree()
    await kit.flush()
    expect(kit.lastModal?.content).toBe('为了帮您精准定位到附近的门店。是否现在去开启定位服务？')
    kit.answerModal(false)
    await kit.flush()
    expect(kit.requestsTo('/server/member/shop')[0].query).toMatchObject({ lat: String(HERE.latitude), lng: String(HERE.longitude) })
    expect(kit.get('Location')).toEqual(studio('LS0121', '湖滨店'))
  })

  it('when the member leaves the settings without allowing the position, takes the first studio sent without position', async () => {
    serve([row('LS0201', '静安寺店')])
    locate('refused')
    kit.stub(permissions, {
      getSetting: async () => ({ authSetting: { 'scope.userLocation': false } }),
      authorize: () => Promise.reject({ errMsg: 'authorize:fail auth deny' }),
      openSetting: async () => ({ authSetting: { 'scope.userLocation': false } }),
    })
    const page = useHomePage()
    page.agree()
    await kit.flush()
    kit.answerModal(true)
    await kit.flush()
    // The query carries no lat or lng, so the studio taken is simply the first row the server
    // sends.
    expect(kit.requestsTo('/server/member/shop')[0].query).toEqual({ statuses: '1' })
    expect(kit.get('Location')).toEqual(studio('LS0201', '静安寺店'))
    expect(kit.requestsTo('/api/user/shop/diy')[0].query.shop_code).toBe('LS0201')
  })
})

describe('system switches', () => {
  it('copies every switch to its storage key', async () => {
    serve()
    const page = useHomePage()
    await page.initOnLoad()
    // Storage keys differ from the reply's field names: business_module is kept as busModule,
    // deposit_config as depositInfo and money_short_name as intarName. Code that reads these keys
    // depends on the stored names.
    expect(Object.fromEntries(['busModule', 'depositInfo', 'isShow', 'isPackage', 'isSalePackage', 'intarName'].map((k) => [k, kit.get(k)]))).toEqual({
      busModule: ['kb', 'tk'],
      depositInfo: { deposit_status: '1', deposit_name: '储值卡', introduce: '充值享优惠' },
      isShow: '1',
      isPackage: '1',
      isSalePackage: '0',
      intarName: '岚豆',
    })
    expect(page.is_show_video.value).toBe('1')
  })

  it('keeps the last switches and shows nothing when the request fails', async () => {
    kit.on('GET', '/api/user/sysInfo', 'fail')
    kit.set('intarName', '积分')
    // With a token stored, the missing login and notices request below can only come from the
    // failed switches, not from a signed-out member.
    kit.set('newToken', 'tok')
    const page = useHomePage()
    await page.initOnLoad()
    expect(kit.get('intarName')).toBe('积分')
    expect(page.poupShow.value).toBe(false)
    expect(page.tabbarZIndex.value).toBe(9)
    expect(kit.requestsTo('/api/user/userNotice/cardExpire')).toHaveLength(0)
    expect(kit.app.globalData.getOpenID).not.toHaveBeenCalled()
  })
})

describe('the timed popup', () => {
  // The 400 ms are deliberate: the popup compares against the current time cut to the whole
  // second, which here is NOW - 400.
  const NOW = new Date('2025-03-08T10:00:00.400+08:00').getTime()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  it('shows, closes itself after 5000 ms and then stays away for an hour', async () => {
    serve()
    const page = useHomePage()
    await page.initOnLoad()
    expect(page.poupShow.value).toBe(true)
    vi.advanceTimersByTime(4999)
    expect(page.poupShow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.poupShow.value).toBe(false)
    expect(kit.get('PoupShow')).toBe(1)
    // The quiet hour runs from the moment of closing, 5000 ms after the popup appeared, not from
    // when it was shown.
    expect(kit.get('newTimePopup')).toBe(NOW + 5000 + 3600000)
  })

  // The stored end is compared with NOW - 400. An end of NOW - 300 has already passed but is still
  // greater, so the popup stays away; NOW - 1000 is smaller, so it shows. With PoupShow empty the
  // end time is not considered.
  it.each([
    ['never closed', '', '', true],
    ['closed, window still open', 1, NOW + 1000, false],
    ['closed, window ended earlier in this second', 1, NOW - 300, false],
    ['closed, window over', 1, NOW - 1000, true],
  ])('%s: shown %s', async (_case, poupShow, quietUntil, shown) => {
    serve()
    kit.set('PoupShow', poupShow)
    kit.set('newTimePopup', quietUntil)
    const page = useHomePage()
    await page.initOnLoad()
    expect(page.poupShow.value).toBe(shown)
  })

  it('shows nothing without an image', async () => {
    serve(undefined, switches({ popup: { pic_url: '', jump_url: '/packageB/pages/card/index/index' } }))
    const page = useHomePage()
    await page.initOnLoad()
    expect(page.poupShow.value).toBe(false)
  })

  // An address without a query gets the random value after '?', one that already has a query gets
  // it after '&'.
  it.each([
    ['/cdn/applet/popup.png', /^\/cdn\/applet\/popup\.png\?0\.\d+$/],
    ['/cdn/applet/popup.png/low_quality?imageSlim', /^\/cdn\/applet\/popup\.png\/low_quality\?imageSlim&0\.\d+$/],
  ])('gives %s a random query value that keeps the address valid', async (pic_url, shape) => {
    serve(undefined, switches({ popup: { pic_url, jump_url: '' } }))
    const page = useHomePage()
    await page.initOnLoad()
    expect(page.picUrl.value).toMatch(shape)
  })

  it('closed by a tap stays away for an hour from that tap, whatever its timer does', async () => {
    serve()
    const page = useHomePage()
    await page.initOnLoad()
    vi.advanceTimersByTime(2000)
    page.closeClick()
    // Moves the clock to 7 s, past the 5 s at which the popup's timer was due. Had the tap left
    // that timer running, it would have closed the popup again and stored NOW + 5000 + 3600000.
    vi.advanceTimersByTime(5000)
    expect(kit.get('newTimePopup')).toBe(NOW + 2000 + 3600000)
  })

  // An empty jump address still closes the popup and starts the quiet hour; the member just stays
  // on the home page.
  it.each([
    ['/packageB/pages/card/index/index', '/packageB/pages/card/index/index'],
    ['', '/pages/index/index'],
  ])('a tap on the image with jump address "%s" closes it and opens %s', async (jump_url, opened) => {
    serve(undefined, switches({ popup: { pic_url: '/cdn/p.png', jump_url } }))
    const page = useHomePage()
    await page.initOnLoad()
    page.goBuy()
    await kit.flush()
    expect(page.poupShow.value).toBe(false)
    expect(kit.get('PoupShow')).toBe(1)
    expect(top()).toBe(opened)
  })
})

describe('silent login and tips', () => {
  const notices = (cardExpireTip: string, double_month_notice = '0') => ok({ cardExpireTip, double_month_notice })

  it('with no token loads switches and popup but neither logs in nor asks for notices', async () => {
    serve()
    const page = useHomePage()
    await page.initOnLoad()
    expect(page.poupShow.value).toBe(true)
    expect(kit.app.globalData.getOpenID).not.toHaveBeenCalled()
    expect(kit.requestsTo('/api/user/userNotice/cardExpire')).toHaveLength(0)
  })

  // The silent login belongs to the mini-program and is not started in the app. The stub never
  // resolves and yet initOnLoad finishes, so the page must not wait for the login.
  it.each([
    ['mp-weixin', 1],
    ['app', 0],
  ] as const)('with a token in %s starts the silent login %d time(s), with the stored source', async (flavour, calls) => {
    kit.reset(flavour)
    kit.stub(kit.app.globalData, { getOpenID: vi.fn(() => new Promise<string>(() => undefined)) })
    serve()
    kit.on('GET', '/api/user/userNotice/cardExpire', notices(''))
    kit.set('newToken', 'tok')
    kit.set('source', 7)
    const page = useHomePage()
    await page.initOnLoad()
    expect(kit.app.globalData.getOpenID).toHaveBeenCalledTimes(calls)
    if (calls) expect(kit.app.globalData.getOpenID).toHaveBeenCalledWith(false, 7)
  })

  // Notices are asked for while isShowTips or isShowWenquan is unset. When both are set the
  // request is skipped, and the double-month tip stays hidden too, although isShowMoth is still
  // unset in the last row. Once the notices are there, isShowTips and isShowMoth each hold back
  // their own tip.
  it.each([
    // stored isShowTips, isShowWenquan, isShowMoth; notices asked; card tip; double-month tip
    ['', '', '', true, true, true],
    [true, '', '', true, false, true],
    ['', true, true, true, true, false],
    [true, true, '', false, false, false],
  ])('isShowTips %s, isShowWenquan %s, isShowMoth %s: notices asked %s, card tip %s, double-month tip %s', async (tips, wenquan, moth, asked, cardTip, mothTip) => {
    serve()
    kit.on('GET', '/api/user/userNotice/cardExpire', notices('您的年卡将于2025-03-20到期', '1'))
    kit.set('newToken', 'tok')
    kit.set('isShowTips', tips)
    kit.set('isShowWenquan', wenquan)
    kit.set('isShowMoth', moth)
    const page = useHomePage()
    await page.initOnLoad()
    expect(kit.requestsTo('/api/user/userNotice/cardExpire')).toHaveLength(asked ? 1 : 0)
    expect([page.tipShow.value, page.MothShow.value]).toEqual([cardTip, mothTip])
    if (cardTip) expect(page.cardExpireTip.value).toBe('您的年卡将于2025-03-20到期')
  })

  it('shows no tip when the notices request fails', async () => {
    serve()
    kit.on('GET', '/api/user/userNotice/cardExpire', refused)
    kit.set('newToken', 'tok')
    const page = useHomePage()
    await page.initOnLoad()
    expect([page.tipShow.value, page.MothShow.value]).toEqual([false, false])
  })

  // Looking at a tip dismisses it just as closing does: all four actions write the storage flag,
  // and the two look actions also open a page.
  it.each([
    ['lookClick', 'tipShow', 'isShowTips', '/packageA/pages/listCourse/index'],
    ['tipClose', 'tipShow', 'isShowTips', '/pages/index/index'],
    ['mothLookClick', 'MothShow', 'isShowMoth', '/packageB/pages/Member/mothDetail'],
    ['mothClose', 'MothShow', 'isShowMoth', '/pages/index/index'],
  ] as const)('%s hides the tip for good and leaves %s', async (action, shown, key, opened) => {
    serve()
    kit.on('GET', '/api/user/userNotice/cardExpire', notices('您的年卡将于2025-03-20到期', '1'))
    kit.set('newToken', 'tok')
    const page = useHomePage()
    await page.initOnLoad()
    page[action]()
    await kit.flush()
    expect(page[shown].value).toBe(false)
    expect(kit.get(key)).toBe(true)
    expect(top()).toBe(opened)
  })
})

describe('tile taps', () => {
  // A type 2 route is pushed on the stack, except the course tab, which replaces it. A type 4
  // address is encoded as a whole, so its own `&from=home` stays part of jump_url. An empty url
  // and the unhandled type 3 leave the stack alone.
  it.each([
    ['mp-weixin', '2', '/packageB/pages/card/index/index?from=home', ['/pages/index/index', '/packageB/pages/card/index/index?from=home']],
    ['mp-weixin', '2', '/pages/course/index/index', ['/pages/course/index/index']],
    ['mp-weixin', '2', '', ['/pages/index/index']],
    [
      'mp-weixin',
      '4',
      'https://www.lanshu.example.com/act?id=7&from=home',
      ['/pages/index/index', `/packageB/pages/index/index?jump_url=${encodeURIComponent('https://www.lanshu.example.com/act?id=7&from=home')}`],
    ],
    ['app', '4', 'https://www.lanshu.example.com/act', ['/pages/index/index']],
    ['mp-weixin', '3', '/packageB/pages/card/index/index', ['/pages/index/index']],
  ] as const)('in %s a tile of type %s with url "%s" leaves the stack %j', async (flavour, type, url, stack) => {
    kit.reset(flavour)
    const openExternal = vi.fn(async () => undefined)
    kit.stub(browser, { openExternal })
    const page = useHomePage()
    page.NavigateTo(url, type)
    await kit.flush()
    expect(kit.paths()).toEqual(stack)
    expect(openExternal).toHaveBeenCalledTimes(flavour === 'app' ? 1 : 0)
  })

  it('opens the embedded mini-program for type 1 whatever its url', async () => {
    // The stub has to return a promise, because NavigateTo chains a catch onto the result. An
    // empty url is no obstacle here, as type 1 is handled before the url is checked.
    const open = vi.fn(async () => undefined)
    kit.stub(embeddedMiniProgram, { open })
    useHomePage().NavigateTo('', '1')
    expect(open).toHaveBeenCalledTimes(1)
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it("opens a path on the member server's own host in the phone app's browser, from the server's base", async () => {
    kit.reset('app')
    const openExternal = vi.fn(async (_url: string) => undefined)
    kit.stub(browser, { openExternal })
    useHomePage().NavigateTo('/web/activity.html', '4')
    // Trailing slashes are cut from the configured host, so that host and path are joined by
    // exactly one slash.
    expect(openExternal).toHaveBeenCalledWith(`${config.newHost.replace(/\/+$/, '')}/web/activity.html`)
  })

  it('does not hand an address other than http(s) to the system browser', async () => {
    kit.reset('app')
    const openExternal = vi.fn(async () => undefined)
    kit.stub(browser, { openExternal })
    // No web address can be made of this value, so NavigateTo returns without calling the browser.
    useHomePage().NavigateTo('javascript:alert(1)', '4')
    expect(openExternal).not.toHaveBeenCalled()
  })
})

describe('promo clips', () => {
  it('lists eight clips with their posters under the CDN folder', () => {
    const page = useHomePage()
    expect(page.clips).toHaveLength(8)
    expect(page.clips.every((c) => /applet\/20250604\/\w+2x\.png\/low_quality\?imageSlim$/.test(c.poster))).toBe(true)
    // Posters and films are paired by position. The second film lies in another folder than its
    // neighbours, so a shifted pairing would show here.
    expect(page.clips[1].video).toMatch(/\/admin\/text\.mp4$/)
  })

  it('plays one clip at a time and ends full screen when a player leaves it', () => {
    const players = new Map<string, { pause: ReturnType<typeof vi.fn>; exitFullScreen: ReturnType<typeof vi.fn> }>()
    // Returns the same player for the same id each time; a fresh one per call would lose the pause
    // and exit counts.
    const player = (id: string) => {
      if (!players.has(id)) players.set(id, { pause: vi.fn(), exitFullScreen: vi.fn() })
      return players.get(id)!
    }
    const page = useHomePage({ clipPlayer: player })
    // openClip takes a position, while players go by id, which is one higher: position 2 is the
    // clip with id 3, whose element is 'clip3'.
    page.openClip(2)
    expect(page.videoIndex.value).toBe(2)
    page.onClipPlay('clip3')
    // A repeated play event from the clip already playing must not pause it; only a different id
    // pauses the one before.
    page.onClipPlay('clip3')
    expect(player('clip3').pause).not.toHaveBeenCalled()
    page.onClipPlay('clip5')
    expect(player('clip3').pause).toHaveBeenCalledTimes(1)
    expect(page.currentPlayId.value).toBe('clip5')
    page.onClipFullscreenChange('clip5', { detail: { fullScreen: true } })
    expect(player('clip5').exitFullScreen).not.toHaveBeenCalled()
    // A missing or false fullScreen flag counts as leaving full screen, and only then is the
    // player told to exit.
    page.onClipFullscreenChange('clip5', { detail: { fullScreen: false } })
    expect(player('clip5').exitFullScreen).toHaveBeenCalledTimes(1)
  })
})

describe('share card', () => {
  it('carries the sharer phone as new_mobile on the home route', () => {
    // The stored referId travels as shareId, so whoever opens the card can be linked to the
    // sharer.
    kit.set('referId', 'R1001')
    kit.set('phone', '13800138000')
    expect(useHomePage().onShareAppMessage()).toEqual({
      title: 'lansu shared yoga',
      path: '/pages/index/index?shareId=R1001&new_mobile=13800138000',
      imageUrl: '',
    })
  })
})

describe('tab bar', () => {
  it('draws the shared records without 首页, so a badge the "我的" page sets shows here at once', () => {
    const bar = useHomePage().tabBar
    expect(bar.map((item) => item.text)).toEqual(['课程', '扫码', '日程', '我的'])
    const badge = computed(() => [bar[3].num, bar[3].isDot])
    expect(badge.value).toEqual([0, undefined])
    // 首页 is left out of the bar, so bar[3] is the shared record at index 4. The record is changed
    // in place; if the page held copies, the computed value would keep its old result.
    Object.assign(kit.app.globalData.tabBar[4], { num: 120, isDot: true })
    expect(badge.value).toEqual([120, true])
  })
})
