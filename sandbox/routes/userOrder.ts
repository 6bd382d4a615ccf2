import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'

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
  },
}
