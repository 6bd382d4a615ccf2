/*
 * Checks newRequest end to end against the fake platform `kit`: a test registers an answer for a
 * path, sends through `call`, then reads the outcome together with the toasts, page stack and
 * storage keys it left behind. The first group covers replies, the second what goes out on the
 * wire. Many reply tests turn on the login redirect, which is held back by three things: the
 * stored `jump` flag, a login page on the stack, and the module's own note that one is on its way.
 * The order of 401s, successes and page moves in a test decides which of the three is at work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { loginPageLoaded, newRequest } from './request'
import { failureCode } from './reply'

/**
 * `settled` is kept apart because newRequest often rejects with nothing: `rejected` is then
 * undefined, just as it is for a request still out.
 */
type Outcome = { resolved?: unknown; rejected?: unknown; settled: boolean }

/**
 * Hands back a live record instead of the request's promise, since awaiting a 401 would hang the
 * test for good. The record is filled in whenever the request settles, even after `call` has
 * returned. The flags are newRequest's `loading`, `bodyToast` and `httpToast`, in that order; one
 * left out takes its default.
 */
async function call(options: Parameters<typeof newRequest>[0], ...flags: [boolean?, boolean?, boolean?]): Promise<Outcome> {
  const outcome: Outcome = { settled: false }
  newRequest(options, ...flags).then(
    (v) => Object.assign(outcome, { resolved: v, settled: true }),
    (e: unknown) => Object.assign(outcome, { rejected: e, settled: true }),
  )
  await kit.flush()
  return outcome
}

beforeEach(() => {
  // The failure toast (100 ms) and the relaunch after code 6001 (2000 ms) wait on setTimeout, so
  // the tests move the clock by hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('newRequest replies', () => {
  it('resolves with the whole body on HTTP 200 and code 200, and clears a pending login redirect', async () => {
    // Starts as true so that the false read below can only come from the success branch.
    kit.set('jump', true)
    kit.on('GET', '/api/user/info', { status: 200, body: { code: 200, message: 'ok', data: { id: 1 } } })
    const out = await call({ url: '/api/user/info' })
    expect(out.resolved).toEqual({ code: 200, message: 'ok', data: { id: 1 } })
    expect(kit.get('jump')).toBe(false)
    expect(kit.toasts).toEqual([])
  })

  // The longer duration needs a message of more than 10 characters: 10 gives 1500 ms, 11 gives
  // 2500 ms. The length is taken from the server's message before the fallback steps in, so the
  // missing message counts as 0 and keeps 1500 ms although the fallback text has 12 characters.
  it.each([
    ['a short message', '库存不足', 1500],
    ['a message of exactly 10 characters', '一二三四五六七八九十', 1500],
    ['a message of 11 characters', '一二三四五六七八九十一', 2500],
    ['no message', undefined, 1500],
  ])('HTTP 200 with a failure code and %s rejects with nothing and toasts 100 ms later', async (_label, message, duration) => {
    kit.on('GET', '/api/user/info', { status: 200, body: { code: 500, message, data: null } })
    const out = await call({ url: '/api/user/info' })
    expect(out).toMatchObject({ settled: true, rejected: undefined })
    vi.advanceTimersByTime(99)
    expect(kit.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.lastToast).toMatchObject({ title: message ?? '网络请求超时，请稍后重试', icon: 'none', mask: true, duration })
  })

  // The flags silence the toast and leave the rejection as it was: still nothing for a body
  // failure, still 503 for the HTTP error.
  it.each<[string, { status: number; body: unknown }, [boolean, boolean, boolean], unknown]>([
    ['the body-error flag silences the failure-code toast', { status: 200, body: { code: 500, message: '失败', data: null } }, [false, false, true], undefined],
    ['the HTTP-error flag silences the status toast', { status: 503, body: '' }, [false, true, false], 503],
  ])('%s', async (_label, answer, flags, rejected) => {
    kit.on('GET', '/api/user/info', answer)
    const out = await call({ url: '/api/user/info' }, ...flags)
    // Goes well past the 100 ms delay, so a toast that was merely late would show up here.
    vi.advanceTimersByTime(500)
    expect(out).toMatchObject({ settled: true, rejected })
    expect(kit.toasts).toEqual([])
  })

  // These two codes are left to the caller: newRequest shows no toast for them, and the caller
  // tells them apart by reading the rejection with failureCode.
  it.each([2001, 1008])('HTTP 400 with code %i rejects with the whole response and shows nothing', async (code) => {
    kit.on('POST', '/api/user/cardOrder/place', { status: 400, body: { code, message: '已存在', data: null } })
    const out = await call({ url: '/api/user/cardOrder/place', method: 'POST', data: {} })
    expect(failureCode(out.rejected)).toBe(code)
    expect(out.rejected).toMatchObject({ statusCode: 400, data: { code } })
    expect(kit.toasts).toEqual([])
  })

  it('HTTP 400 with another code shows the message and rejects with the response', async () => {
    kit.on('GET', '/api/user/info', { status: 400, body: { code: 1007, message: '请先处理未支付订单', data: null } })
    const out = await call({ url: '/api/user/info' })
    expect(failureCode(out.rejected)).toBe(1007)
    // The HTTP 400 toast is shown at once and passes no duration, unlike the toasts of the other
    // branches.
    expect(kit.lastToast).toMatchObject({ title: '请先处理未支付订单', icon: 'none', mask: true, duration: undefined })
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  // Unlike a 401, code 4003 opens the login page and still rejects, so the caller gets to end its
  // own work.
  it('HTTP 400 with code 4003 tells the member and opens the login page', async () => {
    kit.on('GET', '/api/user/info', { status: 400, body: { code: 4003, message: '请重新登录', data: null } })
    const out = await call({ url: '/api/user/info' })
    expect(failureCode(out.rejected)).toBe(4003)
    expect(kit.lastToast?.title).toBe('请重新登录')
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
    expect(kit.get('jump')).toBe(true)
  })

  // The stored studio goes in the same step as the reply, while the relaunch waits, leaving the
  // toast time to be read on the old page. At 1999 ms both pages are still on the stack; at 2000
  // ms home alone remains.
  it('HTTP 400 with code 6001 drops the current studio at once and relaunches home after 2000 ms', async () => {
    kit.set('Location', { shop_code: 'HZ001' })
    kit.pushPage('pages/course/index/index', {})
    kit.on('GET', '/server/member/groupClass', { status: 400, body: { code: 6001, message: '门店已关闭', data: null } })
    await call({ url: '/server/member/groupClass' })
    expect(kit.get('Location')).toBe('')
    expect(kit.lastToast?.title).toBe('门店已关闭')
    vi.advanceTimersByTime(1999)
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/course/index/index'])
    vi.advanceTimersByTime(1)
    expect(kit.paths()).toEqual(['/pages/index/index'])
  })

  // The first 401 sets `jump`, which keeps the second from navigating again. The phone number is
  // not among the keys dropSession removes, so it outlives the session.
  it('HTTP 401 never settles, drops the login keys and opens the login page once for several replies', async () => {
    for (const [k, v] of Object.entries({ newToken: 't', nickname: 'n', headImgUrl: 'h', MOBILE: 'true', phone: '138', LOGING: 'true' })) kit.set(k, v)
    kit.on('GET', '/api/user/info', { status: 401, body: { code: 401, message: 'expired' } })
    const outs = await Promise.all([call({ url: '/api/user/info' }), call({ url: '/api/user/info' })])
    expect(outs.map((o) => o.settled)).toEqual([false, false])
    for (const key of ['newToken', 'nickname', 'headImgUrl', 'MOBILE']) expect(kit.get(key)).toBe('')
    expect(kit.get('phone')).toBe('138')
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
    expect(kit.toasts).toEqual([])
  })

  // Both steps between the 401s matter: the success sets `jump` to false, and going back takes the
  // login page off the stack. With either one left out, goLogin would not navigate the second
  // time.
  it('a success after a 401 clears the pending redirect, so the next 401 opens the login page again', async () => {
    kit.on('GET', '/api/user/info', { status: 401, body: {} })
    kit.on('GET', '/api/user/login/ok', { status: 200, body: { code: 200, message: '', data: null } })
    await call({ url: '/api/user/info' })
    await call({ url: '/api/user/login/ok' })
    uni.navigateBack({})
    await call({ url: '/api/user/info' })
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
    expect(kit.get('jump')).toBe(true)
  })

  // Same replies as above but without leaving the login page: `jump` is already false, so the look
  // at the page stack is what stops the second navigation.
  it('a slow 401 that comes back after another reply cleared the redirect opens no second login page', async () => {
    kit.on('GET', '/api/user/info', { status: 401, body: {} })
    kit.on('GET', '/api/user/login/ok', { status: 200, body: { code: 200, message: '', data: null } })
    await call({ url: '/api/user/info' })
    await call({ url: '/api/user/login/ok' })
    expect(kit.get('jump')).toBe(false)
    await call({ url: '/api/user/info' })
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
  })

  // With pages held back, the login page is not yet on the stack, and a success in between has
  // cleared `jump`. That leaves the module's on-its-way note as the one thing that stops a second
  // navigation.
  it.each([
    ['two 401s', ['401', '401']],
    ['a 401, a success that clears the redirect, a 401', ['401', '200', '401']],
    ['a success, a 401, a success, a 401, a 401', ['200', '401', '200', '401', '401']],
  ])('%s while the login page is still loading open it once', async (_label, replies) => {
    // Stands in for the real login page, which reports its own loading; that call ends the
    // on-its-way state once the page is drawn.
    kit.definePage('pages/user/codeLogin/index', () => {
      loginPageLoaded()
      return {}
    })
    kit.on('GET', '/api/user/info', { status: 401, body: {} })
    kit.on('GET', '/api/user/login/ok', { status: 200, body: { code: 200, message: '', data: null } })
    kit.holdPages()
    for (const reply of replies) await call({ url: reply === '401' ? '/api/user/info' : '/api/user/login/ok' })
    kit.drawPages()
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
    // Once it has loaded, leaving it lets the next 401 open it again.
    uni.navigateBack({})
    // The last 401 of the sequence left `jump` true, so a success has to clear it before the next
    // 401 may navigate.
    await call({ url: '/api/user/login/ok' })
    await call({ url: '/api/user/info' })
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
  })

  // When navigation fails, the `fail` callback must take back the on-its-way note, or no later 401
  // could open the login page.
  it('a login page that cannot open does not keep the next 401 from trying again', async () => {
    kit.on('GET', '/api/user/info', { status: 401, body: {} })
    kit.on('GET', '/api/user/login/ok', { status: 200, body: { code: 200, message: '', data: null } })
    const navigateTo = uni.navigateTo
    // Calls `fail` and nothing else, so the page never reaches the stack and `complete` plays no
    // part.
    kit.stub(uni, { navigateTo: (opts: UniApp.NavigateToOptions) => opts.fail?.({ errMsg: 'navigateTo:fail busy' }) })
    await call({ url: '/api/user/info' })
    kit.stub(uni, { navigateTo })
    // goLogin sets `jump` even when the page did not open, so this success is needed before the
    // retry.
    await call({ url: '/api/user/login/ok' })
    await call({ url: '/api/user/info' })
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
  })

  it('a 401 on the login page itself opens no second login page', async () => {
    kit.pushPage('pages/user/codeLogin/index', {})
    kit.set('jump', true)
    kit.on('POST', '/api/user/login/sendLoginCode', { status: 401, body: {} })
    await call({ url: '/api/user/login/sendLoginCode', method: 'POST', data: { mobile: '13800138000' } })
    expect(kit.paths()).toEqual(['/pages/index/index', '/pages/user/codeLogin/index'])
  })

  // A body that is plain text has no message to read, so the fallback is shown; an object's own
  // message wins. The toast comes without the 100 ms delay, which is why the clock is not moved
  // here.
  it.each([
    ['an HTML error page', 502, '<html>Bad gateway</html>', '网络请求超时，请稍后重试'],
    ['a JSON body with a message', 500, { code: 500, message: '服务器繁忙' }, '服务器繁忙'],
  ])('another HTTP status with %s rejects with the status number', async (_l, status, body, title) => {
    kit.on('GET', '/api/user/info', { status, body })
    const out = await call({ url: '/api/user/info' })
    expect(out.rejected).toBe(status)
    expect(kit.lastToast).toMatchObject({ title, icon: 'none', mask: true, duration: 1500 })
  })

  // Both cases reject alike, so a caller cannot tell them apart; the time-out alone is announced,
  // with a toast that does not block the page.
  it.each([
    ['a time-out', 'timeout' as const, [{ title: '网络连接有问题，检查网络情况后重新刷新', icon: 'none', mask: false, duration: 2000 }]],
    ['no network', 'fail' as const, []],
  ])('%s rejects with nothing', async (_l, answer, toasts) => {
    kit.on('GET', '/api/user/info', answer)
    // Asks for the loading mask so that the last check proves the failure path takes it down too.
    const out = await call({ url: '/api/user/info' }, true)
    expect(out).toMatchObject({ settled: true, rejected: undefined })
    expect(kit.toasts.map(({ title, icon, mask, duration }) => ({ title, icon, mask, duration }))).toEqual(toasts)
    expect(kit.loading).toBe(false)
  })
})

describe('newRequest requests', () => {
  it('sends device and token headers, the fixed time-out and the configured base', async () => {
    kit.set('newToken', 'tok-1')
    kit.on('GET', '/api/user/info', { status: 200, body: { code: 200, data: null } })
    // The caller's `timeout` is meant to lose: newRequest spreads the caller's options first and
    // sets its own 10000 ms after them.
    await call({ url: '/api/user/info', data: { page: 1 }, timeout: 99 })
    const [req] = kit.requests
    expect(req.url).toBe('https://api.lanshu.example.com/api/user/info')
    expect(req.timeout).toBe(10000)
    expect(req.query).toEqual({ page: '1' })
    expect(req.header).toEqual({ phoneModel: 'iPhone 13', phoneSystem: 'iOS 17.2', phonePlatform: 'ios', token: 'tok-1', Authorization: 'tok-1' })
  })

  // Caller headers are spread over the stored token, so `token` becomes "other" while
  // `Authorization`, which the caller did not give, stays "stored".
  it('a caller header replaces the stored token; POST and PUT always carry the JSON content type', async () => {
    kit.set('newToken', 'stored')
    kit.on('POST', '/api/user/feedBack', { status: 200, body: { code: 200, data: null } })
    kit.on('DELETE', '/api/user/leagueClassLine', { status: 200, body: { code: 200, data: null } })
    // The lower-case method checks that POST is recognised in any case. The caller's
    // `Content-Type` must be deleted, not just overridden, because header keys differing in case
    // would otherwise both be sent.
    await call({ url: '/api/user/feedBack', method: 'post', data: { a: 1 }, header: { token: 'other', 'Content-Type': 'text/plain' } })
    await call({ url: '/api/user/leagueClassLine', method: 'DELETE', data: { coach_course_log_id: 3 } })
    const [post, del] = kit.requests
    expect(post.method).toBe('POST')
    expect(post.header).toMatchObject({ token: 'other', Authorization: 'stored', 'content-type': 'application/json', 'referrer-policy': 'origin' })
    expect(post.header['Content-Type']).toBeUndefined()
    expect(del.header['content-type']).toBeUndefined()
  })

  it('with the loading flag a blocking mask stays up until the reply', async () => {
    // Keeps the reply open until the test calls `release`, so the mask can be seen while the
    // request is out.
    let release: (a: { status: number; body: unknown }) => void = () => undefined
    kit.on('GET', '/api/user/info', () => new Promise((r) => (release = r)))
    const out = await call({ url: '/api/user/info' }, true)
    expect(kit.loading).toBe(true)
    expect(kit.loadingShown).toEqual(['加载中'])
    release({ status: 200, body: { code: 200, data: 1 } })
    await kit.flush()
    expect(kit.loading).toBe(false)
    // The same record that `call` returned before the reply, now filled in.
    expect(out.resolved).toMatchObject({ data: 1 })
  })
})
