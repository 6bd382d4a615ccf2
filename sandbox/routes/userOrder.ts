/*
 * Serves order lists, details, cancellation, freeze records and payment, with ctx.world.orders
 * holding the state behind them. Payment runs in steps: getPayParam issues the parameters for an
 * order, the sandbox pay route confirms them, and checkPay reports the result. Results with an ok
 * flag go out as a value or through refusal, while a missing detail is answered with refuse.
 */
import type { RouteFamily } from './family'
import { textOf } from '../fields'
import { httpError, ok, params, refuse } from '../reply'
import { readParams } from '../schema'
import { refusal } from '../ordering'
import { sysInfo } from '../fixtures/sysInfo'

const PAGE_SIZE = 10

function pageOf<T>(rows: T[], pageText: unknown) {
  // Missing, zero or non-numeric text gives page 1, "2.7" gives 2 and "-3" is raised to 1.
  const page = Math.max(1, Math.trunc(Number(pageText)) || 1)
  // Page 3 takes rows 20 to 29. A page past the end has empty data but keeps the full total.
  return { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length, current_page: page, per_page: PAGE_SIZE }
}

/** The member's orders and payments, and the browser build's stand-in wallet. */
export const userOrder: RouteFamily = {
  name: 'userOrder',
  register(app, ctx) {
    const orders = ctx.world.orders

    app.get('/api/user/userOrder/getPayParam', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      // The payment kind is compared as text and refused with HTTP 400 before the order is looked
      // up.
      if (textOf(p.pay_code) !== '13') return httpError(c, 400, 400, '不支持的支付方式')
      const r = orders.payParam(member, textOf(p.order_no))
      return r.ok ? ok(c, r.value) : refusal(c, r)
    })

    app.get('/api/user/userOrder/checkPay', (c) => {
      const member = ctx.requireMember(c)
      const r = orders.check(member, c.req.query('pay_no') ?? '')
      return r.ok ? ok(c, r.value) : refusal(c, r)
    })

    app.get('/api/user/userOrder', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      // The false asks for the ordinary orders; the coupon-package route below passes true to the
      // same method.
      return ok(c, pageOf(orders.list(member, false, textOf(p.pay_status)), p.page))
    })

    app.get('/api/user/userCouponPackage', async (c) => {
      const member = ctx.requireMember(c)
      // The whole list goes out here, without the paging wrapper that the order list uses.
      return ok(c, orders.list(member, true, textOf((await params(c)).pay_status)))
    })

    app.post('/api/user/userOrder/cancel', async (c) => {
      const member = ctx.requireMember(c)
      const r = orders.cancel(member, textOf((await params(c)).order_no), false)
      return r.ok ? ok(c, null, '已取消') : refusal(c, r)
    })

    app.delete('/api/user/userOrder/cancel', async (c) => {
      const member = ctx.requireMember(c)
      // POST and DELETE share this path and differ in the last argument, which is true just for
      // DELETE. Keep the two apart when changing either.
      const r = orders.cancel(member, textOf((await params(c)).order_no), true)
      return r.ok ? ok(c, null, '已取消') : refusal(c, r)
    })

    app.get('/api/user/userOrder/detail', (c) => {
      const member = ctx.requireMember(c)
      const detail = orders.detail(member, c.req.query('order_no') ?? '', sysInfo.money_short_name)
      return detail ? ok(c, detail) : refuse(c, '订单不存在')
    })

    app.get('/api/user/userCardOrderStop', (c) => {
      const member = ctx.requireMember(c)
      return ok(c, pageOf(orders.freezeRows(member), c.req.query('page')))
    })

    app.get('/api/user/userCardOrderStop/detail', (c) => {
      const member = ctx.requireMember(c)
      const detail = orders.freezeDetail(member, c.req.query('stop_contract_code') ?? '')
      return detail ? ok(c, detail) : refuse(c, '冻结记录不存在')
    })

    // The browser build's stand-in for the wallet: the member confirmed the payment in its dialog.
    app.post('/sandbox/userOrder/pay', async (c) => {
      const member = ctx.requireMember(c)
      const p = await readParams(c, { pay_no: 'text', pay_sign: 'text' })
      // A missing field is passed on as empty text, so confirm decides the refusal.
      const r = orders.confirm(member, p.pay_no ?? '', p.pay_sign ?? '')
      return r.ok ? ok(c, r.value) : refusal(c, r)
    })
  },
}
