/*
 * Runs the login page's logic without a rendered view, against a simulated platform (kit) and a
 * sandbox backend. openLoginPage builds the page stack and calls onLoad, fillForm writes the form
 * state, and each test then calls the page's methods directly. Results are read from what the kit
 * recorded: toasts, requests, storage and the paths on the stack. Time is faked for every test, so
 * count-downs move only when a test advances the clock. Storage values that onLoad reads must be
 * set before openLoginPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { login } from '@/platform/login'
import { createSandbox } from '@sandbox'
import { useLoginPage } from './loginPage'

const LOGIN_ROUTE = 'pages/user/codeLogin/index'
/**
 * Shared by the sandbox settings and the default form, so an unchanged form logs in and "9999" is
 * refused.
 */
const SMS_CODE = '1234'

/**
 * `below` puts a page under the login page, so going back has somewhere to land; an empty string
 * leaves it out. onLoad gets the same query as the pushed page.
 */
function openLoginPage(query: Record<string, string> = {}, below = 'packageA/pages/Setting/index/index') {
  if (below) kit.pushPage(below, {})
  kit.pushPage(LOGIN_ROUTE, query)
  const page = useLoginPage()
  page.onLoad(query)
  return page
}

/**
 * The defaults make a complete, agreed form, so a test passes only the values it wants to differ.
 */
function fillForm(page: ReturnType<typeof useLoginPage>, phone = '13700137000', code = SMS_CODE, agree = true) {
  page.state.phone = phone
  page.state.msgCode = code
  page.state.agreeCheckbox = agree
}

/**
 * This phone differs from the form's 13700137000, so a stored number shows whether it was typed or
 * came from the reply.
 */
const sandboxSettings = { smsCode: SMS_CODE, phone: '13800138000', tokenTtlMs: 3600000 }

beforeEach(() => {
  // Must come before the page starts its interval, or the count-down would run on the real clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS login of the phone app', () => {
  beforeEach(() => {
    kit.reset('app')
    // A new sandbox for each test keeps backend state from passing from one case to the next.
    kit.useSandbox(createSandbox({ settings: sandboxSettings }))
  })

  // The rows follow the order of the checks in handleLogin: number, code, agreement. The second
  // and third rows also lack the tick, yet expect only the earlier message, so the first failed
  // check must end the call.
  it.each([
    ['no number', '', SMS_CODE, true, '请输入手机号'],
    ['blanks for a number', '   ', SMS_CODE, false, '请输入手机号'],
    ['no code', '13700137000', '', false, '请输入验证码'],
    ['the agreement not ticked', '13700137000', SMS_CODE, false, '请先阅读并同意使用协议和隐私协议'],
  ])('with %s shows one toast and sends nothing', async (_label, phone, code, agree, message) => {
    const page = openLoginPage()
    fillForm(page, phone, code, agree)
    await page.handleLogin()
    // The whole list is compared, not just the last toast, so a second message would fail the
    // test.
    expect(kit.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[message, 'none', 2000]])
    expect(kit.requests).toEqual([])
  })

  it('sends the code request even without a number; the refusal shows and no count-down starts', async () => {
    const page = openLoginPage()
    page.getCodes()
    await kit.flush()
    // The empty number reaches the server as it is, because getCodes does no check of its own.
    expect(kit.requestsTo('/api/user/login/sendLoginCode')[0].data).toEqual({ mobile: '' })
    vi.advanceTimersByTime(100)
    expect(kit.lastToast?.title).toBe('请输入正确的手机号')
    // The refused request resolves to null inside getCodes, so startCountDown is not reached.
    expect(page.state.isStartCountDown).toBe(false)
  })

  it('counts down 60, 59 … 10, 09 … 01 and gives the button back 60 seconds after the code was sent', async () => {
    const page = openLoginPage()
    page.state.phone = '13700137000'
    await page.getCodes()
    // Entry 0 is the "60" shown before the first tick, and entry s holds 60 - s. Entry 49 is
    // therefore "11", and the loop ends at s = 59 with "01".
    const shown = [page.state.count]
    for (let s = 1; s < 60; s++) {
      vi.advanceTimersByTime(1000)
      shown.push(page.state.count)
      expect(page.state.isStartCountDown).toBe(true)
    }
    expect(shown.slice(0, 3)).toEqual(['60', '59', '58'])
    expect(shown.slice(49)).toEqual(['11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '01'])
    // Tick 60 sets the count to "0" and time to -1, and stopCountDown restores "60" and 59 in the
    // same callback, so the zero is not left on show.
    vi.advanceTimersByTime(1000)
    expect([page.state.isStartCountDown, page.state.count, page.state.time]).toEqual([false, '60', 59])
  })

  it('stops the count-down when the page unloads, and clears a pending login redirect', async () => {
    // Plays a login redirect still marked as pending, which leaving the page has to reset to
    // false.
    kit.set('jump', true)
    const page = openLoginPage()
    page.state.phone = '13700137000'
    await page.getCodes()
    vi.advanceTimersByTime(5000)
    page.onUnload()
    // The flag alone could be false while the interval still ran; a timer count of 0 shows it was
    // cleared.
    expect(vi.getTimerCount()).toBe(0)
    expect(page.state.isStartCountDown).toBe(false)
    expect(kit.get('jump')).toBe(false)
  })

  it('logs in, stores the typed number and the session, and goes back to the page below', async () => {
    const page = openLoginPage()
    fillForm(page)
    await page.getCodes()
    await page.handleLogin()
    // Neither the query nor storage gives a source, so "1" goes out. It is not 10 or 16, so the
    // staff code stays empty.
    expect(kit.requestsTo('/api/user/login/mobile')[0].data).toEqual({ source: '1', mobile: '13700137000', verify_code: SMS_CODE, referer_id: '', employee_code: '' })
    // In the app branch the stored phone is state.phone, the number typed into the form, not the
    // one in the reply.
    expect([kit.get('phone'), kit.get('MOBILE'), kit.get('LOGING')]).toEqual(['13700137000', 'true', 'true'])
    expect(kit.get('newToken')).toMatch(/^[0-9a-f]{48}$/)
    // Only the mini-program branch of handleLoginSuccess writes this key, so its absence shows
    // that the app branch ran.
    expect(kit.storage.has('referId')).toBe(false)
    expect(kit.lastToast).toMatchObject({ title: '登录成功', icon: 'success', duration: 1500 })
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
  })

  it('a second tap while a request is on its way sends nothing more and leaves the page once', async () => {
    const page = openLoginPage()
    fillForm(page)
    // Both calls start in the same tick: the first sets `requesting` before it waits, and the
    // second returns at once. Code and login requests share that flag, so this pair has to finish
    // before the logins start.
    await Promise.all([page.getCodes(), page.getCodes()])
    await Promise.all([page.handleLogin(), page.handleLogin()])
    expect([kit.requestsTo('/api/user/login/sendLoginCode').length, kit.requestsTo('/api/user/login/mobile').length]).toEqual([1, 1])
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
  })

  it('a wrong code shows the server’s message, stores nothing and stays on the page', async () => {
    const page = openLoginPage()
    fillForm(page, '13700137000', '9999')
    await page.getCodes()
    page.handleLogin()
    await kit.flush()
    vi.advanceTimersByTime(100)
    expect(kit.lastToast?.title).toBe('验证码错误')
    // Filtering the keys makes a failure name the ones that were stored by mistake.
    expect(['newToken', 'phone', 'MOBILE', 'LOGING'].filter((k) => kit.storage.has(k))).toEqual([])
    expect(kit.current?.route).toBe(LOGIN_ROUTE)
  })

  // A source in the query wins over the stored one: "7" beats 10 and so sends no staff code. The
  // type is kept on the way out, "10" as text and 16 as a number, since only the comparison
  // converts it.
  it.each([
    ['query source "10" sends the staff code', { source: '10' }, undefined, '10', 'D77'],
    ['stored source 16 sends the staff code and goes out as a number', {}, 16, 16, 'D77'],
    ['source "7" sends no staff code', { source: '7' }, 10, '7', ''],
    ['no source anywhere sends "1"', {}, undefined, '1', ''],
  ])('%s', async (_label, query, stored, source, employee) => {
    if (stored !== undefined) kit.set('source', stored)
    // Set for every row, so an empty employee_code comes from the source and not from a missing
    // staff code.
    kit.set('dituiCode', 'D77')
    kit.set('referer_id', 'R5')
    const page = openLoginPage(query)
    fillForm(page)
    await page.getCodes()
    await page.handleLogin()
    expect(kit.requestsTo('/api/user/login/mobile')[0].data).toMatchObject({ source, employee_code: employee, referer_id: 'R5' })
  })
})

describe('leaving after a login', () => {
  const result = { token: 'tok', referer_id: 'R1', mobile: '13800138000', nickname: '林', headimgurl: '', is_equity: '0', has_equity: '0' }

  // The paths tell which navigation ran: redirectTo swaps only the top page, reLaunch leaves a
  // single page, and going back removes the login page. Redirect counts only as exactly "true", so
  // "yes" relaunches.
  it.each([
    ['no url: back to the page below', {}, ['/pages/index/index', '/packageA/pages/Setting/index/index']],
    ['"order": the order list replaces the login page', { url: 'order' }, ['/pages/index/index', '/packageA/pages/Setting/index/index', '/packageA/pages/order/newlist/index']],
    ['a route with Redirect "true" replaces the login page', { url: '/packageA/pages/wallet/index/index', Redirect: 'true' }, ['/pages/index/index', '/packageA/pages/Setting/index/index', '/packageA/pages/wallet/index/index']],
    ['a route without Redirect becomes the only page', { url: '/packageA/pages/wallet/index/index' }, ['/packageA/pages/wallet/index/index']],
    ['a route with its query and no slash', { url: 'packageA/pages/order/detail/index?order_no=O1', Redirect: 'yes' }, ['/packageA/pages/order/detail/index?order_no=O1']],
    ['an address outside the route table: back instead', { url: 'https://evil.example/phish' }, ['/pages/index/index', '/packageA/pages/Setting/index/index']],
    ['an unknown route: back instead', { url: '/pages/nowhere/index', Redirect: 'true' }, ['/pages/index/index', '/packageA/pages/Setting/index/index']],
    // A printed code or a link must not frame an address of its own choosing.
    ['the web page view: back instead', { url: '/packageB/pages/index/index?jump_url=https://evil.example/' }, ['/pages/index/index', '/packageA/pages/Setting/index/index']],
    ['the web page view without a slash: back instead', { url: 'packageB/pages/index/index?jump_url=https://evil.example/', Redirect: 'true' }, ['/pages/index/index', '/packageA/pages/Setting/index/index']],
  ])('%s', (_label, query, paths) => {
    kit.reset('app')
    const page = openLoginPage(query)
    // Called directly with a finished result, so the case needs no form and no login reply and
    // turns on the way out alone.
    page.handleLoginSuccess(result, false)
    expect(kit.paths()).toEqual(paths)
  })

  it('opened as the only page, the login hands over to the home page', () => {
    kit.reset('app')
    // Removes the home page that a reset leaves on the stack, so the login page is the only one
    // and leave() finds a depth of 1.
    kit.stack = []
    const page = openLoginPage({}, '')
    page.handleLoginSuccess(result, false)
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  it('opened as the only page in a host whose back does not fail, the login still hands over to the home page', () => {
    kit.reset('app')
    kit.stack = []
    const page = openLoginPage({}, '')
    // The browser host answers a back with nothing below as done, and stays on the login page.
    const back = vi.spyOn(uni, 'navigateBack').mockImplementation(((opts?: UniApp.NavigateBackOptions) => opts?.success?.({ errMsg: 'navigateBack:ok' })) as typeof uni.navigateBack)
    page.handleLoginSuccess(result, false)
    expect(back).not.toHaveBeenCalled()
    expect(kit.paths()).toEqual(['/pages/index/index'])
    // The spy sits on the shared uni object and would otherwise stop later tests from going back.
    back.mockRestore()
  })

  it('"取消登录" relaunches the home page', () => {
    const page = openLoginPage()
    page.goHome()
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })
})

describe('one-tap login of the mini-program', () => {
  // getPhoneNumber goes on only with exactly this errMsg and with both encryptedData and iv
  // filled. Of these fields, only the code is sent.
  const granted = { errMsg: 'getPhoneNumber:ok', code: 'sandbox-phone.dev1', encryptedData: 'e', iv: 'i' }

  beforeEach(() => {
    kit.stub(login, { loginCode: async () => ({ code: 'sandbox-login.dev1' }), userInfo: async () => ({ encryptedData: 'e', iv: 'i' }) })
  })

  // The checks run as refusal, agreement, then fields. A refusal ends without a toast, which is
  // why its expected list is empty.
  it.each([
    ['the member refuses', { errMsg: 'getPhoneNumber:fail user deny' }, true, []],
    ['the agreement is not ticked', granted, false, ['请先阅读并同意使用协议和隐私协议']],
    ['the result lacks the vector', { ...granted, iv: '' }, true, ['登录失败，请重试!']],
  ])('%s: nothing is sent', (_label, detail, agree, toasts) => {
    const page = openLoginPage()
    page.state.agreeCheckbox = agree
    page.getPhoneNumber(detail)
    expect(kit.toasts.map((t) => t.title)).toEqual(toasts)
    expect(kit.requests).toEqual([])
  })

  it('stores the member from the reply, starts the silent login and goes back; the silent login keeps the phone', async () => {
    kit.useSandbox(createSandbox({ settings: sandboxSettings }))
    const page = openLoginPage()
    page.state.agreeCheckbox = true
    page.getPhoneNumber(granted)
    await kit.flush()
    expect(kit.requestsTo('/api/user/auth/phone/v1')[0]).toMatchObject({ method: 'PUT', data: { source: '1', code: 'sandbox-phone.dev1', referer_id: '', employee_code: '' } })
    expect(kit.requestsTo('/api/user/login/mini/v1')).toHaveLength(1)
    // Nothing was typed here, so the phone can only come from a reply. It is read after the silent
    // login has been sent too, so a later overwrite would show.
    expect([kit.get('phone'), kit.get('nickname'), kit.get('referId'), kit.get('LOGING'), kit.get('MOBILE')]).toEqual(['13800138000', '林晓雨', 'R1001', 'true', 'true'])
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
  })

  // Each body has code 200, so the request itself succeeds; loggedIn turns it down because the
  // token is missing or empty.
  it.each([
    ['no data', null],
    ['data without a token', { referer_id: 'R1', mobile: '13800138000', nickname: '林', headimgurl: '', is_equity: '0', has_equity: '0' }],
    ['an empty token', { token: '', referer_id: 'R1', mobile: '13800138000' }],
  ])('a reply with %s is a failed login: nothing stored, the page stays', async (_label, data) => {
    kit.on('PUT', '/api/user/auth/phone/v1', { status: 200, body: { code: 200, message: 'success', data } })
    const page = openLoginPage()
    page.state.agreeCheckbox = true
    page.getPhoneNumber(granted)
    await kit.flush()
    expect(kit.toasts.map((t) => t.title)).toEqual(['登录失败，请重试!'])
    expect(['newToken', 'LOGING', 'MOBILE', 'phone', 'referId'].filter((key) => kit.storage.has(key))).toEqual([])
    // The silent login starts inside handleLoginSuccess, so no request here means loggedIn
    // returned before calling it.
    expect(kit.requestsTo('/api/user/login/mini/v1')).toHaveLength(0)
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index', '/pages/user/codeLogin/index'])
  })

  it('a double tap sends one authorisation and leaves the page once', async () => {
    kit.useSandbox(createSandbox({ settings: sandboxSettings }))
    const page = openLoginPage()
    page.state.agreeCheckbox = true
    page.getPhoneNumber(granted)
    // The first call is still waiting for its reply, so this one stops at the `requesting` flag
    // and sends nothing.
    page.getPhoneNumber(granted)
    await kit.flush()
    expect(kit.requestsTo('/api/user/auth/phone/v1')).toHaveLength(1)
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
  })

  it('unclaimed carried-over rights end on the claim page whatever url said, and the page stores no token of its own', async () => {
    // is_equity "1" with has_equity "0" is the pair that counts as unclaimed rights here.
    const reply = { token: 'tok-page', referer_id: 'R1', mobile: '13800138000', nickname: '林', headimgurl: '', is_equity: '1', has_equity: '0' }
    kit.on('PUT', '/api/user/auth/phone/v1', { status: 200, body: { code: 200, message: 'ok', data: reply } })
    // This reply stays open for good, so a newToken found in storage could only have been written
    // by the page itself.
    kit.on('POST', '/api/user/login/mini/v1', () => new Promise(() => undefined))
    const page = openLoginPage({ url: '/packageA/pages/wallet/index/index', Redirect: 'true' })
    page.state.agreeCheckbox = true
    page.getPhoneNumber(granted)
    await kit.flush()
    // The claim branch returns before leave() is reached, so neither url nor Redirect is used.
    expect(kit.paths()).toEqual(['/packageA/pages/Setting/benefitsIndex'])
    expect(kit.storage.has('newToken')).toBe(false)
    // The member's details are stored ahead of the claim branch, so they are kept although the
    // page stores no token.
    expect(kit.get('phone')).toBe('13800138000')
  })

  it('the same claim check is off for the SMS login', () => {
    kit.reset('app')
    const page = openLoginPage()
    // The rights marks match the claim case above, but the app branch has no claim check and the
    // flag is false as well. The page therefore stores the token itself and goes back as usual.
    page.handleLoginSuccess({ token: 't', referer_id: 'R1', mobile: '', nickname: '', headimgurl: '', is_equity: '1', has_equity: '0' }, false)
    expect(kit.get('newToken')).toBe('t')
    expect(kit.paths()).toEqual(['/pages/index/index', '/packageA/pages/Setting/index/index'])
  })
})
