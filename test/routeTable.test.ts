/*
 * Holds src/pages.json and src/manifest.json to the values written out below, so that a page
 * moved, renamed or restyled by accident makes a test fail. The JSON is read once as the module
 * loads; flatten() turns main and sub-package pages into one ordered list, and codesOf() shortens
 * a page's style to the notation of the table's last column. The tests compare that list with the
 * table, first as a sequence of paths, then row by row for title, bar and settings. A deliberate
 * change to a page needs its table row changed with it.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'

/**
 * In a sub-package the path is relative to the package's root, so it is not yet a full route;
 * flatten() joins the two.
 */
interface PageEntry {
  path: string
  style?: Record<string, unknown>
}
interface PagesJson {
  pages: PageEntry[]
  subPackages: { root: string; pages: PageEntry[] }[]
  globalStyle: Record<string, unknown>
  preloadRule: Record<string, { network: string; packages: string[] }>
  easycom: { autoscan: boolean; custom: Record<string, string> }
}

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * JSON.parse accepts no comments or trailing commas: either one in pages.json stops this whole
 * file before a single test runs. The cast checks nothing at run time.
 */
const pagesJson = JSON.parse(fs.readFileSync('src/pages.json', 'utf8')) as PagesJson
const manifest = JSON.parse(fs.readFileSync('src/manifest.json', 'utf8')) as Record<string, Record<string, unknown>>

// The route table: number, route, title ("—" none, "" empty, null a setting),
// bar, settings codes (B bar colour, T text style, D loading style, Bg pull
// colours, P pull-down, R reach-bottom distance, S no scroll, C render cache).
const table: [number, string, string | null, 'custom' | 'default', string][] = [
  [1, 'pages/index/index', '岚舒运动', 'custom', 'B #FF334B; D dark; P off; R 100; C static'],
  [2, 'pages/course/index/index', '—', 'custom', '—'],
  [3, 'pages/course/kangmei', '—', 'custom', '—'],
  [4, 'pages/course/yoga/detail', '课程详情', 'custom', 'B #fff; T black; Bg #fcfcfc/#fcfcfc'],
  [5, 'pages/course/group/index', '—', 'custom', '—'],
  [6, 'pages/course/passiveYoga/index', '—', 'custom', '—'],
  [7, 'pages/course/camp/index', '—', 'custom', '—'],
  [8, 'pages/course/camp/detail', '双人私教课程', 'default', 'B #fff; T black; Bg #fcfcfc/#fcfcfc'],
  [9, 'pages/course/trainList/index', '—', 'custom', '—'],
  [10, 'pages/map/point/index', '寻场馆', 'custom', 'B #81c2c6; T black; S'],
  [11, 'pages/map/pointListView/index', '寻场馆_列表', 'custom', 'B #81c2c6; T black; S'],
  [12, 'pages/user/home/index', '我的', 'custom', 'B #68a9ad; D dark; P on; R 100'],
  [13, 'pages/user/codeLogin/index', '', 'custom', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [14, 'pages/Member/couponBag/index', '券包', 'custom', 'B #ffffff; T white; D dark; P off; R 100'],
  [15, 'pages/Member/cardBag/index', '—', 'custom', '—'],
  [16, 'pages/Member/courseBag/index', '—', 'custom', '—'],
  [17, 'pages/Member/lastBag/index', '—', 'custom', '—'],
  [18, 'packageB/pages/store/index', '—', 'custom', '—'],
  [19, 'packageB/pages/Member/dingjin', '—', 'custom', '—'],
  [20, 'packageB/pages/Member/mothDetail', '使用说明', 'default', 'B #ffffff; D dark'],
  [21, 'packageB/pages/paySlect/index', '订单支付', 'default', 'B #ffffff; D dark'],
  [22, 'packageB/pages/Member/newBag', '券包', 'custom', 'B #ffffff; T white; D dark; P off; R 100'],
  [23, 'packageB/pages/Member/shareDetail/index', '订单支付', 'default', 'B #ffffff; D dark'],
  [24, 'packageB/pages/Member/level/index', '—', 'custom', '—'],
  [25, 'packageB/pages/Member/myRights/index', '我的权益', 'custom', 'B #ffffff; T white; D dark; P off; R 100'],
  [26, 'packageB/pages/index/index', '会员协议', 'custom', 'B #ffffff; D dark'],
  [27, 'packageB/pages/join/index', '—', 'custom', '—'],
  [28, 'packageB/pages/Member/myPackage/index', '我的券', 'default', 'B #ffffff; T black; D dark'],
  [29, 'packageB/pages/Member/activity/index', null, 'custom', '—'],
  [30, 'packageB/pages/card/index/index', '购买套餐', 'default', 'B #ffffff; D dark'],
  [31, 'packageB/pages/card/detailShow/index', '—', 'custom', '—'],
  [32, 'packageB/pages/openCode/index', '—', 'custom', '—'],
  [33, 'packageB/pages/form/joinUS/index', '加盟招募', 'custom', 'B #ffffff; T white; D dark; P off; R 100'],
  [34, 'packageB/pages/form/personalTrainers/index', '私教申请', 'custom', 'B #ffffff; T white; D dark; P on; R 100'],
  [35, 'packageB/pages/fitness/index', '体测', 'custom', 'B #FFFFFF; D light; P on; R 100'],
  [36, 'packageB/pages/sharer/index', '—', 'custom', '—'],
  [37, 'packageB/pages/sharer/newIndex', '—', 'custom', '—'],
  [38, 'packageB/pages/sharer/detail', '—', 'custom', '—'],
  [39, 'packageB/pages/ditui/index', '企微活动礼', 'custom', 'B #ffffff; T black; D dark'],
  [40, 'packageB/pages/ditui/make', '企微活动礼', 'default', 'B #ffffff; T black; D dark'],
  [41, 'packageB/pages/ditui/questionnaire', '调查问券', 'default', 'B #ffffff; T black; D dark'],
  [42, 'packageB/pages/ditui/store', '可体验门店', 'default', 'B #ffffff; T black; D dark'],
  [43, 'packageB/pages/experience/index', '私教体验课', 'custom', 'B #ffffff; T black; D dark'],
  [44, 'packageA/pages/coach/index/index', '—', 'custom', 'B #ffffff; T white; D dark; P off; R 100'],
  [45, 'packageA/pages/newpage/index/index', '课程介绍', 'default', 'B #fff; T black; Bg #fcfcfc/#fcfcfc'],
  [46, 'packageA/pages/newpage/courseDetail/index', '课程详情', 'custom', 'B #fff; T black; Bg #fcfcfc/#fcfcfc'],
  [47, 'packageA/pages/newpage/detail/index', '课程详情', 'default', 'B #fff; T black; Bg #fcfcfc/#fcfcfc'],
  [48, 'packageA/pages/newpage/success/index', '预约成功', 'default', 'B #fff; T black; Bg #fcfcfc/#fcfcfc; S'],
  [49, 'packageA/pages/survey/index', '五维健康自评问卷', 'default', 'B #F8F8F8; T black; Bg #000000/#000000'],
  [50, 'packageA/pages/survey/detail', '五维健康自评问卷', 'default', 'B #F8F8F8; T black'],
  [51, 'packageA/pages/Upgrade/index', '升级套餐', 'default', 'B #000000; T white'],
  [52, 'packageA/pages/extend/index/index', '我的推广', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [53, 'packageA/pages/extend/performance/index', '统计业绩', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [54, 'packageA/pages/extend/Customer/index', '客户列表', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [55, 'packageA/pages/extend/distribution/index', '分销订单', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [56, 'packageA/pages/extend/distribution/detail', '订单详情', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [57, 'packageA/pages/wallet/index/index', '中心', 'custom', 'T white; Bg #2e7175/#fcfcfc'],
  [58, 'packageA/pages/wallet/coinDetail/index', '明细', 'default', 'B #ffffff; D dark'],
  [59, 'packageA/pages/user/coinDetail/index', '明细', 'default', 'B #ffffff; D dark'],
  [60, 'packageA/pages/order/newlist/index', '我的订单', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [61, 'packageA/pages/order/detail/index', '订单详情', 'default', 'B #FFF; T black; Bg #ffffff/#ffffff'],
  [62, 'packageA/pages/order/invoiceDetail/index', '冻结记录', 'default', 'B #fff; T black'],
  [63, 'packageA/pages/Setting/index/index', '设置', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [64, 'packageA/pages/Setting/openStore/index', '—', 'custom', '—'],
  [65, 'packageA/pages/Setting/openStore/subscribe', '—', 'custom', '—'],
  [66, 'packageA/pages/Setting/openStore/help', '常见问题', 'default', 'B #F8F8F8; T black; D dark; Bg #ffffff/#ffffff'],
  [67, 'packageA/pages/Setting/openStore/store', '—', 'custom', '—'],
  [68, 'packageA/pages/Setting/openStore/introduction', '—', 'custom', '—'],
  [69, 'packageA/pages/Setting/openStore/contactUs', '—', 'custom', '—'],
  [70, 'packageA/pages/Setting/safety/index', '账户与安全', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [71, 'packageA/pages/Setting/safety/detail', '注销账号', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [72, 'packageA/pages/Setting/benefitsIndex', '领取权益', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [73, 'packageA/pages/user/Redeemcode/index', '—', 'custom', '—'],
  [74, 'packageA/pages/user/Redeemcode/success', '—', 'custom', '—'],
  [75, 'packageA/pages/user/yogaCoin/index', '明细', 'default', 'B #ffffff; D dark'],
  [76, 'packageA/pages/user/myIntegral/index', '—', 'custom', '—'],
  [77, 'packageA/pages/user/rule/index', '规则', 'default', 'B #ffffff; D dark'],
  [78, 'packageA/pages/teacher/view/certificate/index', '我的证书', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [79, 'packageA/pages/teacher/mycoupon/share/index', '—', 'custom', '—'],
  [80, 'packageA/pages/myCourseNew/index/index', '—', 'custom', '—'],
  [81, 'packageA/pages/myCourseNew/campDetail', '课程安排', 'default', 'B #FFFFFF; T black; D light; Bg #ffffff/#ffffff'],
  [82, 'packageA/pages/myCourse/show/index', '预约详情', 'custom', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [83, 'packageA/pages/Setting/about/index', '关于我们', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [84, 'packageA/pages/Setting/feedback/index', '意见反馈', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [85, 'packageA/pages/Setting/accessControl/passAndFace/index', '门禁与柜锁安全设置', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [86, 'packageA/pages/Setting/help/index/index', '帮助中心', 'custom', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [87, 'packageA/pages/Setting/help/detail/index', '帮助中心', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [88, 'packageA/pages/Setting/userInfo/index', '个人信息', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [89, 'packageA/pages/listCourse/index', '我的品项', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [90, 'packageA/pages/listCourse/userRecord', '套餐使用记录', 'default', 'B #ffffff; D dark; Bg #ffffff/#ffffff'],
  [91, 'packageA/pages/agreement/service/index', '服务条款', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [92, 'packageA/pages/agreement/privacy/index', '隐私协议', 'default', 'B #ffffff; T black; D dark; Bg #ffffff/#ffffff'],
  [93, 'packageA/pages/messgae/index', '消息', 'default', 'B #FFF; D dark; P on; R 100'],
]

/**
 * Main pages come first, then each sub-package in file order, which is the order the table is
 * numbered in. Root 'packageB' and page 'pages/store/index' become 'packageB/pages/store/index',
 * row 18. A page without a style gets an empty object, so later reads need no check.
 */
function flatten(json: PagesJson) {
  return [
    ...json.pages.map((p) => ({ path: p.path, pkg: 'main', style: p.style ?? {} })),
    ...json.subPackages.flatMap((s) => s.pages.map((p) => ({ path: `${s.root}/${p.path}`, pkg: s.root, style: p.style ?? {} }))),
  ]
}

/**
 * Codes are pushed in one fixed order (B, T, D, Bg, P, R, S, C) because the result is compared as
 * a whole string. The home page gives "B #FF334B; D dark; P off; R 100; C static". Title and bar
 * have table columns of their own and are left out here.
 */
function codesOf(style: Record<string, unknown>): string {
  const codes: string[] = []
  // The colour is kept exactly as written, so '#fff', '#FFF' and '#ffffff' count as different and
  // a table row must copy the spelling in pages.json.
  if (style.navigationBarBackgroundColor) codes.push(`B ${String(style.navigationBarBackgroundColor)}`)
  if (style.navigationBarTextStyle) codes.push(`T ${String(style.navigationBarTextStyle)}`)
  if (style.backgroundTextStyle) codes.push(`D ${String(style.backgroundTextStyle)}`)
  // Both pull colours share one code, top before bottom: row 57 reads "Bg #2e7175/#fcfcfc".
  if (style.backgroundColorTop) codes.push(`Bg ${String(style.backgroundColorTop)}/${String(style.backgroundColorBottom)}`)
  // Tested against undefined because an explicit false is a setting too: row 1 says "P off", while
  // row 2, which sets nothing, has no P at all. The same test on the next line would keep a
  // distance of 0.
  if (style.enablePullDownRefresh !== undefined) codes.push(`P ${style.enablePullDownRefresh ? 'on' : 'off'}`)
  if (style.onReachBottomDistance !== undefined) codes.push(`R ${String(style.onReachBottomDistance)}`)
  if (style.disableScroll) codes.push('S')
  if (style.initialRenderingCache) codes.push(`C ${String(style.initialRenderingCache)}`)
  return codes.length ? codes.join('; ') : '—'
}

describe('route table', () => {
  const routes = flatten(pagesJson)

  it('holds the 93 routes in order: 17 in the main package, 26 in packageB, 50 in packageA', () => {
    // Comparing the full sequences catches a missing, extra, doubled or reordered page in one go.
    expect(routes.map((r) => r.path)).toEqual(table.map((row) => row[1]))
    // The order of the packages matters because flatten() follows it: packageB fills rows 18 to 43
    // (26 pages) and packageA rows 44 to 93 (50 pages).
    expect(pagesJson.subPackages.map((s) => s.root)).toEqual(['packageB', 'packageA'])
    expect(routes.filter((r) => r.pkg === 'main')).toHaveLength(17)
    expect(routes.filter((r) => r.pkg === 'packageB')).toHaveLength(26)
    expect(routes.filter((r) => r.pkg === 'packageA')).toHaveLength(50)
  })

  // Each row is spread into the arguments. The number serves only the test's title, where %i and
  // %s print number and path; the route itself is found by path.
  it.each(table)('route %i %s: title, bar and settings', (_n, path, title, bar, codes) => {
    const route = routes.find((r) => r.path === path)!
    // A page without its own navigationStyle takes the global one, which is 'custom'. A row marked
    // 'default', such as row 8, therefore passes only if the page says so itself, while a 'custom'
    // page may leave the setting out.
    const effectiveBar = (route.style.navigationStyle as string | undefined) ?? pagesJson.globalStyle.navigationStyle
    expect(effectiveBar).toBe(bar)
    // "—" wants the title to be absent, which differs from row 13, where it must be present and
    // empty. Null, used by row 29, accepts whatever string is set, since that title is a setting
    // and not fixed text.
    if (title === '—') expect(route.style.navigationBarTitleText).toBeUndefined()
    else if (title !== null) expect(route.style.navigationBarTitleText).toBe(title)
    else expect(typeof route.style.navigationBarTitleText).toBe('string')
    // A style setting of a new kind needs its own code in codesOf() before the table can hold it.
    expect(codesOf(route.style)).toBe(codes)
  })

  it('has the global style, the preload rule and the tag rules', () => {
    // The whole object is compared, so an added key fails as well. Its navigationStyle is the
    // fallback the row tests above rely on.
    expect(pagesJson.globalStyle).toEqual({
      backgroundTextStyle: 'light',
      navigationBarBackgroundColor: '#000',
      navigationBarTitleText: 'Weixin',
      navigationBarTextStyle: 'black',
      navigationStyle: 'custom',
    })
    // Opening the home page preloads packageB on every kind of network. ASYNC_COMPONENTS in
    // vite.config.ts counts on this: the article renderer that main pages place asynchronously
    // lives in packageB.
    expect(pagesJson.preloadRule).toEqual({ 'pages/index/index': { network: 'all', packages: ['packageB'] } })
    expect(pagesJson.easycom.autoscan).toBe(true)
    // Only the two patterns are required and further ones may be added; the component paths they
    // map to are not compared. '^wd-(.*)' matches a tag such as wd-button.
    expect(Object.keys(pagesJson.easycom.custom)).toEqual(expect.arrayContaining(['^zeph-icon$', '^wd-(.*)']))
  })

  it('keeps the runtime route list in step with the table and every route has its page', () => {
    // ROUTES carries a leading slash that pages.json does not, so '/pages/index/index' stands for
    // 'pages/index/index'. The order has to agree too.
    expect([...ROUTES]).toEqual(routes.map((r) => `/${r.path}`))
    // The path doubles as the failure message, so a missing .vue file is named outright.
    for (const r of routes) expect(fs.existsSync(`src/${r.path}.vue`), r.path).toBe(true)
  })

  it('carries the mini-program settings and the network time-outs', () => {
    const mp = manifest['mp-weixin']
    expect(mp.permission).toEqual({
      'scope.userLocation': { desc: '你的位置信息将用于查找周边服务门店' },
      'scope.userFuzzyLocation': { desc: '需要获取您的地理位置，用于精准提供城市服务' },
    })
    expect(mp.requiredPrivateInfos).toEqual(['chooseAddress', 'getLocation', 'choosePoi'])
    expect(mp.__usePrivacyCheck__).toBe(true)
    expect(mp.lazyCodeLoading).toBe('requiredComponents')
    expect(mp.style).toBe('v2')
    expect(mp.sitemapLocation).toBe('sitemap.json')
    // These limits sit at the top level of the manifest, not in the mp-weixin section read above.
    // They are in milliseconds: 100000 is 100 s for each of the four kinds of connection.
    expect(manifest.networkTimeout).toEqual({ request: 100000, connectSocket: 100000, uploadFile: 100000, downloadFile: 100000 })
  })
})
