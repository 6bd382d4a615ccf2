/*
 * Plays sequences of toast, loading and hide calls through the installed interceptors and checks
 * what the kit's screen shows at chosen moments. Fake timers make the 1500 ms toast and the 300 ms
 * fade-in exact to the millisecond. The last test drives the same rules through the real payment
 * and request code instead of direct calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import { installScreenNotes } from './screenNotes'
import { newRequest } from '@/http/request'
import { wxPayment, type PayParam } from '@/flows/pay'
import { pay } from '@/platform/pay'

beforeEach(() => {
  vi.useFakeTimers()
  // Every install has its own timers and flags, so no toast or waiting loading is remembered from
  // the test before.
  installScreenNotes()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without a duration the interceptor counts 1500 ms.
 */
const toast = (title: string, duration?: number) => uni.showToast({ title, icon: 'none', duration })
const loading = () => uni.showLoading({ title: '加载中', mask: true })
const hide = () => uni.hideLoading()

describe('toasts and the loading mask share the screen', () => {
  // Each step is milliseconds since the previous step, then the title expected. Pairs such as 1499
  // and 1 stand on both sides of a limit. In the second-toast row the new toast at 1000 ms moves
  // the end to 2500: at 2499 it still shows, and 1 ms later the loading does.
  it.each<[string, () => void, [number, string | undefined][]]>([
    ['a loading asked for during a toast waits for the toast to end', () => (toast('支付失败，请重新尝试'), loading()), [[1499, '支付失败，请重新尝试'], [1, '加载中']]],
    ['a loading hidden before the toast ended never shows, and no mask is left', () => (toast('支付成功', 1500), loading(), hide()), [[1499, '支付成功'], [1, undefined]]],
    ['a longer toast keeps a waiting loading for its own time', () => (toast('一二三四五六七八九十一', 2500), loading()), [[2499, '一二三四五六七八九十一'], [1, '加载中']]],
    ['hiding a loading that a toast replaced leaves the toast', () => (loading(), toast('领取成功'), hide()), [[1499, '领取成功'], [1, undefined]]],
    ['a second toast restarts the wait', () => (toast('一', 1500), loading(), vi.advanceTimersByTime(1000), toast('二', 1500)), [[1499, '二'], [1, '加载中']]],
    ['a toast taken away early lets the waiting loading show', () => (toast('一'), loading(), uni.hideToast()), [[0, '加载中']]],
    ['without a toast a loading shows at once and goes when hidden', () => (loading(), vi.advanceTimersByTime(5000), hide()), [[0, undefined]]],
    // Hidden mid fade-in, the browser host can leave the mask up for good.
    ['a loading hidden while it fades in goes once the fade-in has run', () => (loading(), hide()), [[299, '加载中'], [1, undefined]]],
    ['a new loading during the fade-in keeps the mask until its own hide', () => (loading(), hide(), vi.advanceTimersByTime(100), loading()), [[1000, '加载中']]],
  ])('%s', async (_label, run, steps) => {
    run()
    // Lets promise callbacks run before the clock moves; hideToast releases the waiting loading in
    // one.
    await kit.flush(1)
    for (const [ms, shown] of steps) {
      vi.advanceTimersByTime(ms)
      expect(kit.screen?.title).toBe(shown)
    }
  })

  it('a refused payment stays readable while the next page loads its list, then that list masks until its reply', async () => {
    kit.stub(pay, { requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })
    let reply!: (answer: { status: number; body: unknown }) => void
    // The handler keeps its `resolve`, so the request stays open until the test answers. `reply`
    // is set only once the request has reached the handler, hence the flush before it is used.
    kit.on('GET', '/api/user/userOrder/list', () => new Promise((resolve) => (reply = resolve)))
    await wxPayment({ pay_no: 'P1' } as PayParam).catch(() => undefined)
    // The order list opens at once and asks for its rows with the loading mask.
    void newRequest({ url: '/api/user/userOrder/list' }, true).catch(() => undefined)
    await kit.flush()
    expect(kit.screen).toEqual({ kind: 'toast', title: '支付失败，请重新尝试' })
    vi.advanceTimersByTime(1500)
    expect(kit.screen).toEqual({ kind: 'loading', title: '加载中' })
    reply({ status: 200, body: { code: 200, message: '', data: [] } })
    await kit.flush()
    // The reply came as soon as the mask was up, so the hide is held until the 300 ms fade-in has
    // run.
    vi.advanceTimersByTime(300)
    expect(kit.screen).toBeUndefined()
  })
})
