import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { readParams } from '../schema'

export interface Payment {
  pay_no: string
  memberId: number
  /** 1 unpaid, 2 paid, 3 cancelled */
  status: number
}

declare module '../context' {
  interface SandboxSeed {
    payments?: Payment[]
  }
}

/** Payment records; the payment confirmation of the browser build marks them paid. */
export const userOrder: RouteFamily = {
  name: 'userOrder',
  register(app, ctx) {
    const payments = new Map((ctx.seed.payments ?? []).map((p) => [p.pay_no, structuredClone(p)]))

    app.get('/api/user/userOrder/checkPay', (c) => {
      const member = ctx.requireMember(c)
      const payment = payments.get(c.req.query('pay_no') ?? '')
      if (!payment || payment.memberId !== member.id) return refuse(c, '支付单不存在')
      return ok(c, { pay_no: payment.pay_no, pay_status: payment.status })
    })

    // The browser build's stand-in for the wallet: the member confirmed the payment in its dialog.
    app.post('/sandbox/userOrder/pay', async (c) => {
      const member = ctx.requireMember(c)
      const payment = payments.get((await readParams(c, { pay_no: 'text' })).pay_no ?? '')
      if (!payment || payment.memberId !== member.id) return refuse(c, '支付单不存在')
      if (payment.status === 2) return refuse(c, '订单已支付')
      if (payment.status !== 1) return refuse(c, '订单已取消')
      payment.status = 2
      return ok(c, { pay_no: payment.pay_no, pay_status: payment.status })
    })
  },
}
