/*
 * Exercises both coupon-package pages against a fake platform and server, from link to checkout. A
 * typical case seeds storage, opens a page through `open`, taps it, and then reads its state, the
 * recorded requests, the toasts or the current route. Storage has to be seeded before `open`,
 * because loading the page already settles the adviser from it. The sandbox behind the requests is
 * replaced before every test, so logins do not carry over.
 */
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { adviserSource, NEW_USER_PAGE, useCouponPackagePage, VIP_PAGE, type CouponPackageKind } from './couponPackagePage'

const WULIN = { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' }

/**
 * Needs the sandbox made in `beforeEach`, since the token comes from its `login`; call it inside a
 * test, not at describe level.
 */
function logIn(mobile: string) {
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
}

let sandbox: ReturnType<typeof createSandbox>

/**
 * Runs the hooks in page order: `onLoad` must store the link's package before `onShow` picks which
 * one to request. Neither returns its promise, so the flush lets the requests settle before a test
 * looks.
 */
async function open(kind: CouponPackageKind, route: string, query: Record<string, string> = {}) {
  kit.pushPage(route, query)
  const page = useCouponPackagePage(kind)
  page.onLoad(query)
  page.onShow()
  await kit.flush()
  return page
}

const vip = (query: Record<string, string> = {}) => open(VIP_PAGE, 'pages/Member/couponBag/index', query)
const newUser = (query: Record<string, string> = {}) => open(NEW_USER_PAGE, 'packageB/pages/Member/newBag', query)

/**
 * Reads the hand-over back from the route: each value is decoded once, mirroring the single
 * encoding in `checkoutUrl`, and only then can `packageInfo` be parsed as JSON.
 */
function checkout() {
  const q = Object.fromEntries(Object.entries(kit.current?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
  expect(kit.current?.route).toBe('packageB/pages/paySlect/index')
  return { ...q, packageInfo: JSON.parse(q.packageInfo) as Record<string, unknown> } as Record<string, unknown> & { packageInfo: Record<string, unknown> }
}

beforeEach(() => {
  sandbox = createSandbox()
  kit.useSandbox(sandbox)
})

describe('the adviser a coupon-package page proposes', () => {
  // A code wins whatever the window says. A credited phone counts with 1000 ms left, but not when
  // its window closed 1 ms ago, and an open window without a phone gives "".
  it.each([
    ['E2002', '', 0, 'E2002'],
    ['', '13900001111', 1000, '13900001111'],
    ['', '13900001111', -1, ''],
    ['', '', 1000, ''],
  ])('qrcode "%s", credited "%s" with %i ms left: "%s"', (qrcode, credited, left, source) => {
    kit.set('referPhone', credited)
    kit.set('mobile_expiration', Date.now() + left)
    expect(adviserSource(qrcode)).toBe(source)
  })
})

describe('the VIP coupon-package page', () => {
  it('shows the membership package the server names, or the package of a code', async () => {
    const page = await vip()
    // The order matters: the shop list starts in `onLoad`, and the package request has to wait
    // until `sysInfo` has named VIP2025.
    expect(kit.requests.map((r) => r.path)).toEqual(['/server/member/shop', '/api/user/sysInfo', '/api/user/couponPackage/VIP2025'])
    expect(page.state).toMatchObject({ package_no: 'VIP2025', price: '299.00', loaded: true })
    kit.requests = []
    await vip({ qrcode: 'E2002', shareType: '1', package_no: 'PRE2025A' })
    expect(kit.requestsTo('/api/user/couponPackage/PRE2025A')).toHaveLength(1)
  })

  it('takes no tap before the package has come', () => {
    // A reply that never settles keeps `loaded` false for the whole test.
    kit.on('GET', /\/api\/user\/couponPackage\//, () => new Promise(() => undefined))
    const page = useCouponPackagePage(VIP_PAGE)
    page.onShow()
    page.nowBtnClick()
    expect(page.state.dialogShow).toBe(false)
    // `isCanbuy` starts at 0, so without the `loaded` guard this tap would show the refusal toast.
    expect(kit.toasts).toEqual([])
  })

  it('tells a VIP so and puts the "我的" page in its place 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    logIn('13800138000')
    const page = await vip()
    page.nowBtnClick()
    expect(kit.lastToast?.title).toBe('你已是VIP会员，暂时无需续费。')
    // Stopping at 1499 ms and then adding 1 pins the delay exactly: the page must still be there
    // just before it ends.
    vi.advanceTimersByTime(1499)
    expect(kit.current?.route).toBe('pages/Member/couponBag/index')
    vi.advanceTimersByTime(1)
    expect(kit.current?.route).toBe('pages/user/home/index')
    vi.useRealTimers()
  })

  it('sends a guest to the login page before any dialog opens', async () => {
    const page = await vip()
    page.nowBtnClick()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    expect(page.state.dialogShow).toBe(false)
  })

  it('prefills the dialog from the code, empties it on "取消", and hands over on "确定"', async () => {
    logIn('13900139000')
    kit.set('newphone', '13600136000')
    const page = await vip({ qrcode: 'E2002' })
    // The code from the link is also kept in storage after loading, not just in the page's state.
    expect(kit.get('referPhone')).toBe('E2002')
    page.nowBtnClick()
    expect(page.state).toMatchObject({ dialogShow: true, phone: 'E2002' })
    page.buttonTap(0)
    expect(page.state).toMatchObject({ dialogShow: false, phone: '' })
    // Cancelling cleared only the dialog's text; this second tap fills it again from
    // `state.mobile`.
    page.nowBtnClick()
    expect(page.state.phone).toBe('E2002')
    page.buttonTap(1)
    expect(checkout()).toEqual({
      payType: '2',
      mobile: 'E2002',
      packageInfo: { can_coupon: '0', can_privilege: '1', price: '299.00', package_no: 'VIP2025', userPhone: '13600136000', shop_code: 'LS0101' },
    })
    // This case stored no studio itself, so LS0101 was settled during the hand-over and then
    // remembered.
    expect(kit.get('Location')).toMatchObject({ shop_code: 'LS0101' })
  })

  it('shares an old-brings-new link with the sharer\'s own phone', async () => {
    kit.set('phone', '13900139000')
    kit.set('referId', 'R1002')
    const page = await vip()
    // Parsed into an object, so the order of the parameters does not matter.
    expect(Object.fromEntries(new URLSearchParams(page.onShareAppMessage().path.split('?')[1]))).toEqual({ shareId: 'R1002', type: 'oldMobile', mobile: '13900139000' })
    expect(page.onShareTimeline()).toEqual({ title: 'lansu shared yoga', query: 'code=13900139000' })
  })
})

describe('the new-user coupon-package page', () => {
  it('asks the fixed package only and tells an old member it is for new ones', async () => {
    logIn('13900139000')
    const page = await newUser({ package_no: 'VIP2025' })
    // The link's VIP2025 is ignored and `sysInfo` is not asked: only the membership page does
    // either.
    expect(kit.requests.map((r) => r.path)).toEqual(['/server/member/shop', '/api/user/couponPackage/NEW2025'])
    page.nowBtnClick()
    expect(kit.lastToast?.title).toBe('该活动只限新用户参加~')
  })

  it('sells to a new member and hands over an empty adviser', async () => {
    kit.set('Location', WULIN)
    logIn('13511112222')
    const page = await newUser()
    page.nowBtnClick()
    expect(page.state.phone).toBe('')
    page.buttonTap(1)
    expect(checkout()).toMatchObject({ mobile: '', packageInfo: { package_no: 'NEW2025', price: '9.90' } })
  })

  it('puts the home page in its place on the back icon', async () => {
    const page = await newUser()
    page.back()
    // The first entry was already beneath the sales page; the second is the redirect, which
    // replaced that page instead of stacking on it.
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/index/index'])
    expect(Object.fromEntries(new URLSearchParams(page.onShareAppMessage().path.split('?')[1]))).toMatchObject({ type: 'nongshang' })
  })
})
