/*
 * Takes `usePayFlow` through whole payment attempts on a fake clock, with the payment sheet and
 * the mini-program launch stubbed and the status endpoint answering from a script. A case sets its
 * stubs and answers first, starts an attempt, moves the clock with `run`, then reads the recorded
 * ends, toasts and requests. The later cases cover the hold on an order, which pages, cancels and
 * even separate copies of the module have to share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit, type Answer } from '@kit'
import { pay } from '@/platform/pay'
import { share } from '@/platform/share'
import type { PayParam } from './pay'
import { cancelOnce, readPayParam, usePayFlow, type PayEnd, type PayFlowOptions } from './payFlow'

const PARAM: PayParam = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 'a+b/c=', signType: 'RSA', appid: 'wx1', order_no: 'O1', pay_no: 'P1' }
type Check = number | 'fail'

/**
 * Each call stands for one page with its own flow and its own records. The given options are
 * spread last, so a case can replace any default, callbacks included.
 */
function flow(options: Partial<PayFlowOptions> = {}) {
  const ends: { end: PayEnd; note?: string }[] = []
  const reentered: number[] = []
  const f = usePayFlow({
    // The JSON is encoded because `paySign` holds "+", "/" and "=", which could be misread in a
    // query.
    appPayPath: (p) => `packageB/pages/paySlect/index?orderId=${encodeURIComponent(JSON.stringify(p))}`,
    limitText: '订单已创建，可在订单中心查看',
    loadingEachCheck: true,
    maskToasts: true,
    reentryFailText: () => '支付失败',
    onEnd: (end, _p, check) => ends.push({ end, note: check?.note }),
    onReentryPaid: () => reentered.push(Date.now()),
    ...options,
  })
  return { f, ends, reentered }
}

/** checkPay answers these states in turn, the last one from then on. */
function checks(states: Check[]) {
  // The count belongs to one `checks` call, so calling it again in the middle of a case starts a
  // new script from its first state.
  let n = 0
  kit.on('GET', '/api/user/userOrder/checkPay', (): Answer => {
    // The index stops at the last entry: `[1, 0]` answers 1, 0, 0 and so on, and `[1]` stays
    // pending for good.
    const s = states[Math.min(n++, states.length - 1)]
    // In these cases 2 ends an attempt as paid, 0 ends it as closed with the note, and 1 leaves it
    // open. "fail" stands for a check that brings no status.
    return s === 'fail' ? 'fail' : { body: { code: 200, message: 'ok', data: { pay_status: s, note: s === 0 ? '支付已关闭：超时' : '' } } }
  })
}

const paid = () => kit.stub(pay, { requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) })
const refused = () => kit.stub(pay, { requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) })

/**
 * Moves in steps of 500 ms and flushes between them, so the replies to one timer settle before the
 * next step. A single long jump could pass over work that is only set up by such a reply.
 */
async function run(ms: number) {
  for (let t = 0; t < ms; t += 500) {
    await vi.advanceTimersByTimeAsync(500)
    await kit.flush(5)
  }
}

beforeEach(() => {
  // The fake clock has to be in place before a flow sets its first timer.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paying and following the status', () => {
  // The number after the states is how long the clock runs. The rows at 58000 and 60000 bracket
  // the limit: still pending at the first, ended at the second. A null end means nothing may have
  // been reported yet.
  it.each<[string, 'mp-weixin' | 'app', 'ok' | 'fail', Check[], number, PayEnd | null, string]>([
    ['paid at the first check', 'mp-weixin', 'ok', [2], 2000, 'paid', '支付成功'],
    ['closed with the server’s note', 'mp-weixin', 'ok', [1, 0], 4000, 'closed', '支付已关闭：超时'],
    ['a failed check, then paid', 'mp-weixin', 'ok', ['fail', 2], 4000, 'paid', '支付成功'],
    ['waiting until the limit', 'mp-weixin', 'ok', [1], 60000, 'limit', '订单已创建，可在订单中心查看'],
    ['not yet at 58 s', 'mp-weixin', 'ok', [1], 58000, null, ''],
    ['refused in the payment sheet', 'mp-weixin', 'fail', [2], 4000, 'payFailed', '支付失败，请重新尝试'],
    ['handed to the mini-program and paid there', 'app', 'ok', [1, 2], 4000, 'paid', '支付成功'],
    ['a launch that fails', 'app', 'fail', [2], 4000, 'launchFailed', '跳转支付失败，请稍后再试'],
  ])('%s (%s)', async (_label, flavour, result, states, ms, end, text) => {
    kit.setFlavour(flavour)
    kit.set('MacType', flavour === 'app' ? 'app' : '')
    const launched: string[] = []
    if (result === 'ok') paid()
    else refused()
    kit.stub(share, { launchMiniProgram: async (t) => (result === 'ok' ? (launched.push(t.path), { errMsg: 'ok' }) : Promise.reject({ errMsg: 'fail' })) })
    checks(states)
    const { f, ends } = flow()
    await f.pay(PARAM)
    await run(ms)
    expect(ends.map((e) => e.end)).toEqual(end ? [end] : [])
    if (text) expect(kit.lastToast?.title).toBe(text)
    if (end === 'closed') expect(kit.lastToast?.icon).toBe('none')
    if (end === 'paid') expect(kit.lastToast).toMatchObject({ icon: 'success', mask: true, duration: 1500 })
    // Splitting at "orderId=" is sound because every "=" inside the encoded value has become
    // "%3D".
    if (flavour === 'app' && result === 'ok') expect(JSON.parse(decodeURIComponent(launched[0].split('orderId=')[1]))).toEqual(PARAM)
    // Only the row still pending may leave the flow busy; any end has to free it.
    expect(f.busy()).toBe(end === null)
    if (end !== null) expect(kit.loading).toBe(false)
  })

  it('never reads the limit as paid, and shows the loading once when asked to', async () => {
    paid()
    checks([1])
    const { f, ends } = flow({ loadingEachCheck: false, limitText: '订单处理中，请稍后查看', maskToasts: false })
    await f.pay(PARAM)
    await run(60000)
    // Counted by its text, so a loading with other words does not disturb the number.
    expect(kit.loadingShown.filter((t) => t === '订单处理中...')).toHaveLength(1)
    expect(ends).toEqual([{ end: 'limit', note: undefined }])
    expect(kit.toasts.map((t) => t.title)).not.toContain('支付成功')
  })

  it('shows the loading at every check for checkout', async () => {
    paid()
    checks([1])
    const { f } = flow()
    await f.pay(PARAM)
    await run(6000)
    // Six seconds hold three checks, and each one shows the loading again.
    expect(kit.loadingShown.filter((t) => t === '订单处理中...')).toHaveLength(3)
  })

  it('stops on hide; a show while pending checks at once and polls with a fresh limit', async () => {
    paid()
    checks([1])
    const { f, ends } = flow()
    await f.pay(PARAM)
    await run(2000)
    f.onHide()
    const asked = kit.requestsTo('/api/user/userOrder/checkPay').length
    // 70 s is longer than the limit, so this rules out both further checks and a late `limit` end
    // while the page is hidden.
    await run(70000)
    expect(kit.requestsTo('/api/user/userOrder/checkPay')).toHaveLength(asked)
    expect(ends).toEqual([])
    // The new answer must be set before the show, which checks at once.
    checks([2])
    f.onShow()
    // The clock is not moved here, so a check that waited for a timer would leave `ends` empty.
    await kit.flush()
    expect(ends.map((e) => e.end)).toEqual(['paid'])
  })

  it('a show after the attempt ended starts nothing', async () => {
    paid()
    checks([2])
    const { f } = flow()
    await f.pay(PARAM)
    await run(2000)
    const asked = kit.requestsTo('/api/user/userOrder/checkPay').length
    f.onShow()
    await run(4000)
    expect(kit.requestsTo('/api/user/userOrder/checkPay')).toHaveLength(asked)
  })
})

describe('the re-entered mini-program page', () => {
  it('pays once, 2000 ms after the show, for a member logged in here', async () => {
    kit.set('newToken', 't')
    const payments: unknown[] = []
    kit.stub(pay, { requestPayment: async (r) => (payments.push(r), { errMsg: 'ok' }) })
    const { f, reentered } = flow()
    f.reentry(PARAM)
    expect(kit.loadingShown).toEqual(['加载中...'])
    // 1500 ms and then 500 ms bracket the delay: nothing is paid before 2000 ms, and exactly one
    // payment is made by then.
    await run(1500)
    expect(payments).toHaveLength(0)
    await run(500)
    expect(payments).toHaveLength(1)
    expect(reentered).toHaveLength(1)
    // A second re-entry with the same parameters must not pay again, even after twice the delay.
    f.reentry(PARAM)
    await run(4000)
    expect(payments).toHaveLength(1)
    // The re-entered page pays but does not follow the status itself.
    expect(kit.requestsTo('/api/user/userOrder/checkPay')).toEqual([])
  })

  // `readPayParam` runs while this table is built, so it must not throw on JSON that is cut off.
  // The second row parses but lacks `pay_no`, and that alone is enough to pay nothing.
  it.each([
    ['without a token', '', PARAM],
    ['with parameters that name no payment', 't', readPayParam('{"order_no":"O1"}')],
    ['with parameters that do not parse', 't', readPayParam('{"pay_no":')],
  ])('pays nothing %s', async (_label, token, param) => {
    if (token) kit.set('newToken', token)
    const payments: unknown[] = []
    kit.stub(pay, { requestPayment: async (r) => (payments.push(r), { errMsg: 'ok' }) })
    const { f } = flow()
    f.reentry(param)
    await run(3000)
    expect(payments).toEqual([])
  })

  it('tells a failed payment in the page’s words', async () => {
    kit.set('newToken', 't')
    refused()
    const { f, reentered } = flow({ reentryFailText: () => '支付失败，请稍后再试' })
    f.reentry(PARAM)
    await run(2500)
    expect(reentered).toEqual([])
    expect(kit.lastToast?.title).toBe('支付失败，请稍后再试')
  })
})

describe('the quiet payment of the wallet', () => {
  it('shows no failure toast of the payment call, and tells a failed re-entry before handing it on', async () => {
    kit.set('newToken', 't')
    refused()
    const failed: string[] = []
    // The toast is read inside the callback, so the recorded text proves it was shown before the
    // failure was handed on. The other order would record an empty string.
    const { f, ends } = flow({ quietPayment: true, reentryFailText: () => '支付失败，请稍后再试', onReentryFailed: () => failed.push(kit.lastToast?.title ?? '') })
    await f.pay(PARAM)
    expect(ends).toEqual([{ end: 'payFailed', note: undefined }])
    // The failed payment is reported only through `onEnd` here, leaving the words to the page.
    expect(kit.toasts).toEqual([])
    f.reentry(PARAM)
    await run(2500)
    expect(failed).toEqual(['支付失败，请稍后再试'])
    expect(kit.toasts.map((t) => t.title)).toEqual(['支付失败，请稍后再试'])
  })
})

describe('one payment per order', () => {
  const params = (payNo: string): Answer => ({ body: { code: 200, message: 'ok', data: { ...PARAM, pay_no: payNo } } })

  it('while one page asks an order’s payment, a tap for that order on another page is ignored', async () => {
    kit.set('newToken', 't')
    let answer: (a: Answer) => void = () => undefined
    // The reply is held back until `answer` is called, which keeps the order held while the other
    // taps come in.
    kit.on('GET', '/api/user/userOrder/getPayParam', () => new Promise<Answer>((resolve) => (answer = resolve)))
    paid()
    checks([1])
    // Two flows stand for two pages, so the hold cannot live inside a single flow.
    const first = flow().f
    const second = flow().f
    const started = first.payOrder('O1')
    expect(await second.payOrder('O1')).toEqual({ kind: 'ignored' })
    expect(await first.payOrder('O1')).toEqual({ kind: 'ignored' })
    answer(params('P1'))
    expect(await started).toEqual({ kind: 'started' })
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(1)
  })

  it('an ask the login redirect stopped holds the order no longer once the member is back logged in', async () => {
    kit.set('newToken', 't')
    // A promise that never settles stands for the request the login redirect stopped; no reply
    // will ever release the order.
    kit.on('GET', '/api/user/userOrder/getPayParam', () => new Promise<Answer>(() => undefined))
    const { f } = flow()
    void f.payOrder('O1')
    await kit.flush()
    expect(f.busy()).toBe(true)
    // Only the stored token changes between the two `busy` readings, so the new login is what ends
    // the hold.
    kit.set('newToken', 't2')
    expect(f.busy()).toBe(false)
    void f.payOrder('O1')
    await kit.flush()
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(2)
  })

  // `sheets` lists the payment numbers handed to the payment sheet over both attempts. An open
  // payment that was refused is offered again as P1, while a closed one leads to a second ask and
  // P2. When the status cannot be read, neither happens, so the order is not paid twice.
  it.each<[string, 'paid' | 'refused', Check, { asked: number; sheets: string[]; end: PayEnd | null }]>([
    ['paid meanwhile: the page’s paid step, no sheet', 'paid', 2, { asked: 1, sheets: ['P1'], end: 'paid' }],
    ['paid and still on its way: followed again, no second sheet', 'paid', 1, { asked: 1, sheets: ['P1'], end: null }],
    ['refused in the sheet and still open: the same payment again', 'refused', 1, { asked: 1, sheets: ['P1', 'P1'], end: null }],
    ['closed: a new payment is asked', 'refused', 0, { asked: 2, sheets: ['P1', 'P2'], end: null }],
    ['its status cannot be read: nothing more is asked', 'refused', 'fail', { asked: 1, sheets: ['P1'], end: null }],
  ])('a later attempt whose last payment was %s', async (_label, sheet, status, expected) => {
    kit.set('newToken', 't')
    let n = 0
    kit.on('GET', '/api/user/userOrder/getPayParam', () => params(`P${++n}`))
    const sheets: string[] = []
    // Only the first sheet of a refused row fails; a later one goes through, so the second attempt
    // can be told apart.
    kit.stub(pay, { requestPayment: async (r) => (sheets.push(String(r.pay_no)), sheet === 'refused' && sheets.length === 1 ? Promise.reject({ errMsg: 'fail cancel' }) : { errMsg: 'ok' }) })
    checks([1])
    const { f, ends } = flow()
    await f.payOrder('O1')
    if (sheet === 'paid') {
      // The paid rows must first run into the limit, so that the second `payOrder` meets an
      // attempt that has ended. A refused sheet needs no such wait.
      await run(60000)
      expect(ends.map((e) => e.end)).toEqual(['limit'])
    }
    // Emptied in place, because the flow keeps pushing into this same array.
    ends.length = 0
    // The first answer goes to the look at the earlier payment, and the 1 after it keeps any new
    // attempt pending.
    checks([status, 1])
    await f.payOrder('O1')
    await kit.flush()
    expect(kit.requestsTo('/api/user/userOrder/getPayParam')).toHaveLength(expected.asked)
    expect(sheets).toEqual(expected.sheets)
    expect(ends.map((e) => e.end)).toEqual(expected.end ? [expected.end] : [])
  })

  it('cancels once while the cancel is out, and not while the order is being paid', async () => {
    kit.set('newToken', 't')
    let answer: () => void = () => undefined
    const sent: string[] = []
    const send = () => (sent.push('cancel'), new Promise<void>((resolve) => (answer = resolve)))
    const first = cancelOnce('O1', send)
    // The second cancel resolves with false without calling `send`, as the single entry in `sent`
    // confirms at the end.
    expect(await cancelOnce('O1', send)).toBe(false)
    answer()
    expect(await first).toBe(true)
    kit.on('GET', '/api/user/userOrder/getPayParam', () => new Promise<Answer>(() => undefined))
    // The request for the parameters never returns, so O2 stays held by its payment and the cancel
    // below is turned away.
    void flow().f.payOrder('O2')
    expect(await cancelOnce('O2', send)).toBe(false)
    expect(sent).toEqual(['cancel'])
  })

  it('a second copy of the module, as each sub-package carries one, sees the orders the first holds', async () => {
    kit.set('newToken', 't')
    // Clearing the module registry makes the import below run the module afresh with its own
    // variables. The hold must therefore be kept somewhere both copies can reach.
    vi.resetModules()
    const copy = await import('./payFlow')
    let answer: () => void = () => undefined
    const out = cancelOnce('O1', () => new Promise<void>((resolve) => (answer = resolve)))
    expect(copy.orderHeld('O1')).toBe(true)
    expect(await copy.cancelOnce('O1', async () => undefined)).toBe(false)
    answer()
    expect(await out).toBe(true)
    // Once the cancel has settled, the release must show in the other copy as well, or the order
    // would stay blocked there.
    expect(copy.orderHeld('O1')).toBe(false)
  })
})
