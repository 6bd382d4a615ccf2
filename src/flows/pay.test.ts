/*
 * Checks both ways of paying with the platform calls replaced by stubs that record what they are
 * given. `wxPayment` is judged by the request it builds, the error it passes on and its toast;
 * `goAppPay` by its launch target and by whether the launch result reaches the caller.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { pay, type PaymentRequest } from '@/platform/pay'
import { share, type MiniProgramTarget } from '@/platform/share'
import { settings } from '@/config/settings'
import { goAppPay, wxPayment, type PayParam } from './pay'

const payParam: PayParam = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx1', paySign: 's', signType: 'MD5', appid: 'wx123', order_no: 'O1', pay_no: 'P1' }

describe('wxPayment', () => {
  it('hands every parameter over, with "alipay" as provider and "RSA" whatever signType the server sent', async () => {
    const asked: PaymentRequest[] = []
    kit.stub(pay, { requestPayment: async (req) => (asked.push(req), { errMsg: 'requestPayment:ok' }) })
    await expect(wxPayment(payParam)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // The parameters carry "MD5", yet "RSA" arrives because `wxPayment` writes `signType` after
    // spreading them.
    expect(asked).toEqual([{ ...payParam, provider: 'alipay', signType: 'RSA' }])
    expect(kit.toasts).toEqual([])
  })

  // The flag is compared as text, so 0 and "0" both silence the toast, while a missing flag does
  // not.
  it.each([
    ['no quiet flag', undefined, ['支付失败，请重新尝试']],
    ['quiet 0', 0, []],
    ['quiet "0"', '0', []],
    ['quiet 1', 1, ['支付失败，请重新尝试']],
  ])('a failed payment with %s rejects with the platform failure and toasts accordingly', async (_label, quiet, toasts) => {
    const failure = { errMsg: 'requestPayment:fail cancel' }
    kit.stub(pay, { requestPayment: () => Promise.reject(failure) })
    // `toBe` asks for the very same object, so a caller can still read the platform's `errMsg`
    // after the toast.
    await expect(wxPayment(payParam, quiet)).rejects.toBe(failure)
    expect(kit.toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(kit.lastToast?.icon).toBe('none')
  })
})

describe('goAppPay', () => {
  const path = `packageB/pages/paySlect/index?payType=1&orderId=${JSON.stringify(payParam)}`

  it('launches the own mini-program at the paying path, trial edition, and resolves with the launch', async () => {
    kit.stub(settings, { miniProgramId: 'gh_lanshu0001' })
    const launched: MiniProgramTarget[] = []
    kit.stub(share, { launchMiniProgram: async (t) => (launched.push(t), { errMsg: 'launchMiniProgram:ok' }) })
    await expect(goAppPay(path)).resolves.toEqual({ errMsg: 'launchMiniProgram:ok' })
    // The 2 is written out while `webUrl` is read from the settings, so a change of the configured
    // edition fails here.
    expect(launched).toEqual([{ id: 'gh_lanshu0001', path, type: 2, webUrl: settings.miniProgramWebUrl }])
  })

  it('rejects on a phone without the WeChat service, so the paying page can fail instead of hanging', async () => {
    kit.stub(share, { launchMiniProgram: () => Promise.reject({ errMsg: 'share:fail the phone has no WeChat service' }) })
    await expect(goAppPay(path)).rejects.toMatchObject({ errMsg: expect.stringContaining('WeChat') })
  })
})
