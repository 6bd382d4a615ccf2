/*
 * Runs useTabbar against the kit's simulated platform, with scanner, position and permissions
 * stubbed and server answers registered by method and path. A test feeds in one scan result, then
 * checks what it led to: requests, page stack, toasts, loading state and the refs the bar returns.
 * Scans that end by themselves go through scanWith; where a modal, a login or a held answer
 * interrupts the scan, the test calls scanCode without awaiting it and steps on with kit.flush.
 * Stubs and answers have to be in place before the scan starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { geolocation } from '@/platform/location'
import { permissions } from '@/platform/permissions'
import { scan, type ScanResult } from '@/platform/scan'
import { useGlobalData } from '@/globalData'
import { useTabbar } from './tabbar'

const HOME = '/pages/index/index'
const ok = (data: unknown = null) => ({ status: 200, body: { code: 200, message: 'success', data } })
/**
 * A refusal still comes with HTTP status 200; only the code in the body tells it from a success.
 */
const refused = (message: string) => ({ status: 200, body: { code: 500, message, data: null } })
/**
 * The whole text is encoded so that its own & and = stay inside the single scene parameter.
 */
const scene = (text: string) => `pages/index/index?scene=${encodeURIComponent(text)}`
const HERE = { latitude: 30.259, longitude: 120.13 }

/**
 * The defaults are a QR code with nothing in it, which readCode ignores, so a test names only the
 * fields that matter to it.
 */
function scanReads(read: Partial<ScanResult>) {
  kit.stub(scan, { scanCode: async () => ({ scanType: 'QR_CODE', result: '', path: '', ...read }) })
}

async function scanWith(read: Partial<ScanResult>) {
  scanReads(read)
  const bar = useTabbar()
  await bar.scanCode()
  await kit.flush()
  // Holds for every scan made through here, whatever it read: scanCode hides the indicator in a
  // finally block before it runs the follow-up.
  expect(kit.loading).toBe(false)
  return bar
}

describe('item taps', () => {
  it.each([
    ['首页', [HOME]],
    ['课程', ['/pages/course/index/index']],
    ['我的', ['/pages/user/home/index']],
    ['日程', [HOME, '/pages/map/point/index', '/packageA/pages/myCourseNew/index/index']],
  ])('%s', async (text, stack) => {
    // A second page is put on the stack so the two kinds of tab can be told apart: a relaunch
    // leaves one page, while 日程 is opened on top and leaves three.
    kit.pushPage('pages/map/point/index', {})
    const item = useGlobalData().tabBar.find((t) => t.text === text)!
    await useTabbar().tabbarSwitch(item)
    expect(kit.paths()).toEqual(stack)
  })

  it('扫码 opens the scanner instead of a page', async () => {
    // A member backing out of the scanner arrives as a rejection like any other failure. scanCode
    // then shows the toast and returns before the loading indicator is ever shown.
    const scanCode = vi.fn(async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    kit.stub(scan, { scanCode })
    await useTabbar().tabbarSwitch(useGlobalData().tabBar[2])
    expect(scanCode).toHaveBeenCalledOnce()
    expect(kit.paths()).toEqual([HOME])
    expect(kit.lastToast).toMatchObject({ title: '扫描失败，请检查是否开启定位', icon: 'none' })
    expect(kit.loadingShown).toEqual([])
  })
})

describe('scanning a mini-program code', () => {
  it('code 5 receives its gift and shows the popup', async () => {
    kit.on('POST', '/api/user/couponPackage/receive', ok({ original_price: 299 }))
    // The scene is read by position, counting from one: the first value, 5, picks the gift branch
    // and the second, G100, becomes gift_no.
    const bar = await scanWith({ scanType: 'WX_CODE', path: scene('type=5&g=G100') })
    expect(kit.requestsTo('/api/user/couponPackage/receive')[0].data).toEqual({ gift_no: 'G100' })
    expect(kit.lastToast?.title).toBe('领取成功！')
    expect([bar.showPack.value, bar.original_price.value, bar.gift_no.value]).toEqual([true, 299, 'G100'])
  })

  it('code 3 credits the sharer and opens the sharer page', async () => {
    await scanWith({ scanType: 'WX_CODE', path: scene('type=3&c=13900001111&go=2&t=T88&s=R9') })
    expect(kit.paths()).toEqual([HOME, '/packageB/pages/sharer/index?typeid=2&mobile=13900001111&code=T88'])
    // The value of s ends up in referer_id, c in newphone and t in referPhone; the same c and t
    // are also the mobile and code of the opened page.
    expect(['referer_id', 'source', 'newphone', 'referPhone'].map((k) => kit.get(k))).toEqual(['R9', 7, '13900001111', 'T88'])
  })

  it('a short key is expanded first', async () => {
    kit.on('GET', '/api/mini/scene', ok({ scene: 'type=5&g=G7' }))
    kit.on('POST', '/api/user/couponPackage/receive', ok({ original_price: 50 }))
    // Without the type=... form the scene is only a key, so two requests follow: one to fetch the
    // full text, then one for the gift it names.
    await scanWith({ scanType: 'WX_CODE', path: 'pages/index/index?scene=k3a9' })
    expect(kit.requestsTo('/api/mini/scene')[0].query.key).toBe('k3a9')
    expect(kit.requestsTo('/api/user/couponPackage/receive')[0].data).toEqual({ gift_no: 'G7' })
  })

  // Three different exits of readCode: a first value that is neither 5 nor 3, a missing path, and
  // a scan type that is neither WX_CODE nor QR_CODE.
  it.each([
    ['a class poster of this app', { scanType: 'WX_CODE', path: scene('type=2&c=1&go=3&d=88') }],
    ['a code without path', { scanType: 'WX_CODE', path: '' }],
    ['a bar code', { scanType: 'BAR_CODE', result: '6901234567892' }],
  ])('%s does nothing', async (_name, read) => {
    await scanWith(read)
    expect(kit.paths()).toEqual([HOME])
    expect(kit.requests).toHaveLength(0)
  })
})

describe('scanning a QR code', () => {
  // The first two rows show how the address is built: the space becomes %20, a missing leading
  // slash is added, the url's own query comes first, and an empty mobile stays as "mobile=". A
  // null page means the code must leave the member on the start page.
  it.each([
    ['type 1 opens its route with qrcode and mobile', { type: 1, url: '/pages/Member/couponBag/index', qrcode: 'QB 01', mobile: '13900001111' }, '/pages/Member/couponBag/index?qrcode=QB%2001&mobile=13900001111'],
    ['type "1" keeps the url\'s own query without a second "?"', { type: '1', url: 'packageB/pages/card/index/index?isSale=1', qrcode: 'A1', mobile: '' }, '/packageB/pages/card/index/index?isSale=1&qrcode=A1&mobile='],
    ['type 1 with an outside address', { type: 1, url: 'https://elsewhere.example/pay', qrcode: 'A1', mobile: '' }, null],
    ['type 1 with the web page view', { type: 1, url: '/packageB/pages/index/index', qrcode: 'A1', mobile: '' }, null],
    ['another type', { type: 3, url: '/pages/Member/couponBag/index', qrcode: 'A1' }, null],
  ])('%s', async (_name, payload, page) => {
    await scanWith({ result: JSON.stringify(payload) })
    expect(kit.paths()).toEqual(page ? [HOME, page] : [HOME])
    expect(kit.requests).toHaveLength(0)
  })

  it('type 2 receives the gift its qrcode names', async () => {
    kit.on('POST', '/api/user/couponPackage/receive', ok({ original_price: 99 }))
    // The type is compared as text, so "2" here works like the number 2.
    const bar = await scanWith({ result: '{"type":"2","qrcode":"G55"}' })
    expect(kit.requestsTo('/api/user/couponPackage/receive')[0].data).toEqual({ gift_no: 'G55' })
    expect(bar.showPack.value).toBe(true)
  })

  it('a text whose query holds several parameters does nothing', async () => {
    // The spy shows that the check-in path is not even entered: two query parameters, shop and
    // seat, stop readCode before it returns a follow-up.
    const getLocation = vi.fn(async () => HERE)
    kit.stub(geolocation, { getLocation })
    await scanWith({ result: 'https://lanshu.example/sign?shop=HZ01&seat=3' })
    expect(getLocation).not.toHaveBeenCalled()
    expect(kit.requests).toHaveLength(0)
    expect(kit.paths()).toEqual([HOME])
  })

  it('any other text checks in with the position just fetched, the loading gone before the position is asked', async () => {
    // Starts undefined so that the check for false below also fails if the position was never
    // asked for.
    let loadingWhenAsked: boolean | undefined
    kit.stub(geolocation, {
      getLocation: async () => {
        loadingWhenAsked = kit.loading
        return HERE
      },
    })
    kit.on('POST', '/api/user/sign', ok({ shop_code: 'HZ01', shop_name: '岚舒运动·西湖店', sign_at: '' }))
    const bar = await scanWith({ result: 'LSQD-HZ01-0420' })
    expect(loadingWhenAsked).toBe(false)
    expect(kit.loadingShown).toHaveLength(1)
    // The coordinates are not passed to postSign; it takes them from the lat and lng refs, which
    // getLatOrLng must have filled first.
    expect(kit.requestsTo('/api/user/sign')[0].data).toEqual({ lat: 30.259, lng: 120.13, qrcode: 'LSQD-HZ01-0420' })
    expect(bar.successDialog.value).toBe(true)
    bar.sureClick()
    expect(bar.successDialog.value).toBe(false)
  })

  it('a check-in the server refuses opens no dialog', async () => {
    kit.stub(geolocation, { getLocation: async () => HERE })
    // postSign swallows the refusal and returns before it sets successDialog, so the dialog stays
    // shut without scanCode rejecting.
    kit.on('POST', '/api/user/sign', refused('无效的签到码'))
    const bar = await scanWith({ result: 'HZ01' })
    expect(bar.successDialog.value).toBe(false)
  })
})

describe('no position for a check-in', () => {
  const noFix = () => kit.stub(geolocation, { getLocation: vi.fn(async () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })) })

  it('with the permission granted already nothing more happens and nothing is sent', async () => {
    noFix()
    // With the scope already granted, the permission flow returns before asking. The position
    // error is thrown on regardless, so postSign is never reached, and scanCode swallows it at the
    // end.
    kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': true } }), authorize: vi.fn() })
    await scanWith({ result: 'HZ01' })
    expect(permissions.authorize).not.toHaveBeenCalled()
    expect(kit.requestsTo('/api/user/sign')).toHaveLength(0)
  })

  it('a permission granted on asking fetches the position but sends no check-in', async () => {
    // The first call fails and later ones succeed; the second call is the one the permission flow
    // makes after the grant.
    const getLocation = vi.fn().mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' }).mockResolvedValue(HERE)
    kit.stub(geolocation, { getLocation })
    kit.stub(permissions, { getSetting: async () => ({ authSetting: {} }), authorize: async () => ({ errMsg: 'authorize:ok' }) })
    const bar = await scanWith({ result: 'HZ01' })
    expect([bar.lat.value, bar.lng.value]).toEqual([HERE.latitude, HERE.longitude])
    // getLatOrLng throws the first error again even though a position has been obtained since. The
    // bar keeps the coordinates, but the member has to scan again to check in.
    expect(kit.requestsTo('/api/user/sign')).toHaveLength(0)
  })

  // The first flag is the answer to the dialog, the second what the settings page reports. In the
  // last row that page is never opened, so its false only sets the expected number of position
  // calls to one.
  it.each([
    ['granted in the settings page', true, true],
    ['still refused in the settings page', true, false],
    ['the member declines the dialog', false, false],
  ])('a refused permission: %s', async (_name, confirm, allowed) => {
    const getLocation = vi.fn().mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' }).mockResolvedValue(HERE)
    kit.stub(geolocation, { getLocation })
    const openSetting = vi.fn(async () => ({ authSetting: { 'scope.userLocation': allowed } }))
    kit.stub(permissions, { getSetting: async () => ({ authSetting: { 'scope.userLocation': false } }), authorize: async () => Promise.reject({ errMsg: 'authorize:fail auth deny' }), openSetting })
    scanReads({ result: 'HZ01' })
    const bar = useTabbar()
    // Awaiting here would hang: the scan waits for the dialog, which is answered a few lines
    // further down.
    const done = bar.scanCode()
    await kit.flush()
    expect(kit.lastModal).toMatchObject({ content: '为了帮您精准定位到附近的门店。是否现在去开启定位服务？', confirmText: '确认', cancelText: '取消' })
    kit.answerModal(confirm)
    await done
    expect(openSetting).toHaveBeenCalledTimes(confirm ? 1 : 0)
    // One failed call for the check-in, plus a second only when the settings page reports the
    // scope as granted.
    expect(getLocation).toHaveBeenCalledTimes(allowed ? 2 : 1)
    expect(bar.lat.value).toBe(allowed ? HERE.latitude : undefined)
    expect(kit.requestsTo('/api/user/sign')).toHaveLength(0)
  })

  it('unreadable permissions show the platform failure', async () => {
    noFix()
    // When the settings cannot be read the flow stops there, and the toast shows the errMsg of
    // this rejection, not that of the failed position.
    kit.stub(permissions, { getSetting: async () => Promise.reject({ errMsg: 'getSetting:fail system error' }) })
    await scanWith({ result: 'HZ01' })
    expect(kit.lastToast).toMatchObject({ title: 'getSetting:fail system error', icon: 'none' })
  })

  it('the phone app runs no permission flow', async () => {
    kit.reset('app')
    noFix()
    const getSetting = vi.fn()
    kit.stub(permissions, { getSetting })
    // In the app flavour getLatOrLng passes the position error straight on, without reading any
    // permission.
    await scanWith({ result: 'HZ01' })
    expect(getSetting).not.toHaveBeenCalled()
  })
})

describe('coming back from the login a check-in opened', () => {
  it('sends the parked check-in again once, with the new token', async () => {
    kit.set('newToken', 'expired')
    kit.stub(geolocation, { getLocation: async () => HERE })
    let logged = false
    // The answer depends on logged at the time of each request, so the same route gives 401 first
    // and succeeds after the flag is flipped.
    kit.on('POST', '/api/user/sign', () => (logged ? ok({ shop_code: 'HZ01', shop_name: '', sign_at: '' }) : { status: 401, body: { code: 401 } }))
    const bar = useTabbar()
    scanReads({ result: 'HZ01' })
    void bar.scanCode()
    await kit.flush()
    expect(kit.paths()).toEqual([HOME, '/pages/user/codeLogin/index'])

    // These steps play the login: the server accepts, a new token is stored, the login page leaves
    // the stack and the tab page shows again.
    logged = true
    kit.set('newToken', 'fresh')
    kit.stack.pop()
    bar.onShow()
    await kit.flush()
    // A second showing must find nothing left to send, which is why exactly two tokens are
    // expected below.
    bar.onShow()
    await kit.flush()
    expect(kit.requestsTo('/api/user/sign').map((r) => r.header.token)).toEqual(['expired', 'fresh'])
    expect(bar.successDialog.value).toBe(true)
  })
})

describe('the same code scanned again while its request is out', () => {
  const heldAnswer = () => {
    let answer: () => void = () => undefined
    // One body carries the fields of both routes, so the same helper serves gifts and check-ins.
    // Each request replaces answer with its own resolver.
    const handler = () => new Promise<ReturnType<typeof ok>>((resolve) => (answer = () => resolve(ok({ original_price: 99, shop_code: 'HZ01', shop_name: '', sign_at: '' }))))
    // The wrapper looks up answer when it is called. Returning the variable itself would hand out
    // the initial empty function, as no request has come in yet.
    return { handler, answer: () => answer() }
  }

  it.each([
    ['a gift code', '/api/user/couponPackage/receive', { result: JSON.stringify({ type: 2, qrcode: 'GIFT200' }) }],
    ['a mini-program gift code', '/api/user/couponPackage/receive', { scanType: 'WX_CODE', path: scene('type=5&g=GIFT200') }],
    ['a check-in code', '/api/user/sign', { result: 'HZ01' }],
  ] as const)('%s sends one request; once it has answered, a new scan sends again', async (_name, path, read) => {
    kit.stub(geolocation, { getLocation: async () => HERE })
    const held = heldAnswer()
    kit.on('POST', path, held.handler)
    const bar = useTabbar()
    scanReads(read)
    void bar.scanCode()
    await kit.flush()
    // The first request is still unanswered here, so this scan of the same code must not add
    // another.
    void bar.scanCode()
    await kit.flush()
    expect(kit.requestsTo(path)).toHaveLength(1)
    held.answer()
    await kit.flush()
    // This scan's request is never answered; the test only counts that it went out.
    void bar.scanCode()
    await kit.flush()
    expect(kit.requestsTo(path)).toHaveLength(2)
  })

  it('a code parked by the login redirect may be scanned again when the member comes back without logging in', async () => {
    kit.set('newToken', 'expired')
    kit.on('POST', '/api/user/couponPackage/receive', { status: 401, body: { code: 401 } })
    const bar = useTabbar()
    scanReads({ result: JSON.stringify({ type: 2, qrcode: 'GIFT200' }) })
    void bar.scanCode()
    await kit.flush()
    kit.stack.pop()
    kit.set('jump', false)
    // The member is back, but newToken still holds the expired value. onShow calls resume on both
    // senders, and the scan after it has to send a request of its own instead of being taken for
    // the one that was parked.
    bar.onShow()
    void bar.scanCode()
    await kit.flush()
    expect(kit.requestsTo('/api/user/couponPackage/receive')).toHaveLength(2)
  })
})
