/*
 * Checks who may buy the deposit card and what a tap on an edition leads to. The gate is first
 * tested alone as a table, then through the page with members whose profiles in the sandbox
 * differ: able to buy, already a buyer, or holding an unpaid order. Further cases open the page
 * from a scanned code, with and without an adviser in it, and check the way back and the share
 * card.
 */
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { gateOf, useDepositCardPage } from './depositCardPage'

const PAGE = 'packageB/pages/Member/dingjin'
let sandbox: ReturnType<typeof createSandbox>

/**
 * The sandbox issues the token for the given number, so the choice of number decides which profile
 * the page gets back.
 */
function logIn(mobile: string) {
  kit.set('newToken', sandbox.login(mobile))
  kit.set('LOGING', 'true')
  kit.set('phone', mobile)
}

/**
 * Runs the hooks in the platform's order, load before show, and waits for both, so the gate's
 * state has normally arrived when a case makes its first tap.
 */
async function open(query: Record<string, string> = {}) {
  kit.pushPage(PAGE, query)
  const page = useDepositCardPage()
  await page.onLoad(query)
  await page.onShow()
  await kit.flush()
  return page
}

/**
 * Unlike the anniversary offers, the deposit card travels under `packageInfo`, which is JSON
 * inside an encoded query value.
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

describe('the deposit-card gate', () => {
  // The second row shows that a missing login outweighs a profile that allows buying. The third
  // has both flags false, as the "bought" row does, and differs only in `arrived`.
  it.each([
    [false, { arrived: false, canBuy: false, noPayOrder: false }, 'login'],
    [false, { arrived: true, canBuy: true, noPayOrder: false }, 'login'],
    [true, { arrived: false, canBuy: false, noPayOrder: false }, 'wait'],
    [true, { arrived: true, canBuy: false, noPayOrder: true }, 'unpaid'],
    [true, { arrived: true, canBuy: false, noPayOrder: false }, 'bought'],
    [true, { arrived: true, canBuy: true, noPayOrder: false }, 'buy'],
  ])('logged in %s with %o: %s', (loggedIn, profile, gate) => {
    expect(gateOf(loggedIn, profile)).toBe(gate)
  })
})

describe('the deposit-card page', () => {
  it('sells the 98-yuan edition through the adviser dialog', async () => {
    logIn('13900139000')
    kit.set('newphone', '13600136000')
    const page = await open()
    // The tap resolves after the package has been read, so the dialog can be checked without a
    // flush.
    await page.minClick()
    expect(page.state.dialogShow).toBe(true)
    page.inputMobile('T1001')
    page.buttonTap(1)
    expect(checkout()).toEqual({ payType: '2', mobile: 'T1001', packageInfo: { can_coupon: '0', can_privilege: '0', price: '98.00', package_no: 'DJ98', userPhone: '13600136000', shop_code: 'LS0101' } })
  })

  it('empties the adviser on "取消", so the next tap opens it empty', async () => {
    logIn('13900139000')
    const page = await open()
    await page.maxClick()
    page.inputMobile('T1001')
    page.buttonTap(0)
    await page.maxClick()
    // The second tap chose the larger edition again, so its package number is set while the
    // adviser starts empty.
    expect(page.state).toMatchObject({ dialogShow: true, phone: '', package_no: 'DJ1080' })
  })

  it('tells a member who bought so, on either edition', async () => {
    logIn('13800138000')
    const page = await open()
    await page.minClick()
    expect(kit.lastToast?.title).toBe('您已购买,请勿重复购买。')
    await page.maxClick()
    // The kit keeps every toast, so a count of two proves that each edition gave its own message.
    expect(kit.toasts.filter((t) => t.title === '您已购买,请勿重复购买。')).toHaveLength(2)
  })

  it('sends a member with an unpaid order to the coupon-package orders only', async () => {
    logIn('13600136000')
    const page = await open()
    await page.minClick()
    expect(page.state.orderShow).toBe(true)
    page.orderTap()
    expect(kit.current?.route).toBe('packageA/pages/order/newlist/index')
    // The exact match also rules out extra query keys; the number 1 arrives as text.
    expect(kit.current?.options).toEqual({ tagindex: '1' })
  })

  it('sends a guest to the login page, and takes no tap before the state has come', async () => {
    const guest = await open()
    await guest.minClick()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    kit.stack.pop()
    logIn('13900139000')
    // This reply never settles, which holds the page in the state before the profile has come. For
    // the same reason `onShow` is not awaited below: the case would hang.
    kit.on('GET', '/api/user/activity/profile', () => new Promise(() => undefined))
    kit.pushPage(PAGE, {})
    const page = useDepositCardPage()
    await page.onLoad({})
    void page.onShow()
    await page.minClick()
    expect(kit.toasts).toEqual([])
    expect(page.state.dialogShow).toBe(false)
  })

  it('hands over at once with the adviser of a code, credited through its own window, and its back icon relaunches home', async () => {
    logIn('13900139000')
    // With the stack emptied first, the opened page becomes its only entry. Cutting the stack back
    // to one later removes checkout and leaves this page with nothing behind it, the condition
    // under which the back icon relaunches home.
    kit.stack = []
    const page = await open({ scene: 'Dj4T01' })
    expect(page.state).toMatchObject({ type: '4', phone: '13512345678' })
    expect(kit.get('referPhone')).toBe('13512345678')
    await page.minClick()
    expect(page.state.dialogShow).toBe(false)
    expect(checkout().mobile).toBe('13512345678')
    kit.stack = kit.stack.slice(0, 1)
    page.back()
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('opens the adviser dialog for a code with only two values', async () => {
    logIn('13900139000')
    // This code has no adviser value, so nothing may be credited and the tap has to ask through
    // the dialog.
    const page = await open({ scene: 'Dj4T02' })
    expect(page.state.phone).toBe('')
    expect(kit.get('referPhone')).toBe('')
    await page.minClick()
    expect(page.state.dialogShow).toBe(true)
  })

  it('shares "type=10ding" with the sharer\'s own phone and its picture', async () => {
    // Only the phone is stored and no token, so the share card is shown not to depend on a login.
    kit.set('phone', '13900139000')
    kit.set('referId', 'R1002')
    const page = await open()
    const card = page.onShareAppMessage()
    expect(card.path).toBe('/pages/index/index?shareId=R1002&type=10ding&mobile=13900139000')
    expect(card.imageUrl).toMatch(/\/applet\/20250809\/dingShare7\.png\/low_quality\?imageSlim$/)
  })
})
