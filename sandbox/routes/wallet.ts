/*
 * Registers the endpoints for topping up, reading the wallet logs and totals, and listing levels.
 * Apart from the level list, a handler calls ctx.requireMember before it reads a parameter. Orders
 * and log reads are passed to ctx.world. periodOf and pageOf return null for input they cannot
 * use, so a handler must test the result and refuse before going on.
 */
import type { Context } from 'hono'
import type { RouteFamily } from './family'
import { ok, params, refuse } from '../reply'
import { studios } from '../fixtures/studios'
import { chinaTime, dayOf, addDays } from '../fixtures/chinaTime'
import { levels } from '../fixtures/levels'
import { depositItemRows, depositItems, pointsTasks } from '../fixtures/wallet'
import { fromCents } from '../../src/utils/money'
import type { Paged } from '../../src/http/reply'
import type { LevelRow, PlacedDepositOrder, PointsOverview } from '../../src/api/wallet'

/** The period of a log request as [from, to) milliseconds, or null when it is not a real range of days. */
function periodOf(c: Context): [number, number] | null {
  const first = dayOf(c.req.query('created_begin_at') ?? '')
  const last = dayOf(c.req.query('created_end_at') ?? '')
  if (!first || !last || first > last) return null
  // The end is midnight after the last day, so that day counts in full: 2025-03-01 to 2025-03-01
  // runs from 00:00 on the 1st up to, but not including, 00:00 on the 2nd.
  return [chinaTime(first, '00:00'), chinaTime(addDays(last, 1), '00:00')]
}

function pageOf(c: Context): number | null {
  // Only an absent page means 1; 0, 1.5 or "abc" gives null. A valid page is at least 1, so
  // callers may test it for truth.
  const page = Number(c.req.query('page') ?? 1)
  return Number.isInteger(page) && page >= 1 ? page : null
}

/**
 * per_page is only reported here; the rows must already be cut to the page.
 */
const paged = <T>(rows: T[], page: number): Paged<T> => ({ data: rows, current_page: page, per_page: 10 })

/** Stored value, points, growth and levels: the top-up items, the logs and their totals. */
export const wallet: RouteFamily = {
  name: 'wallet',
  register(app, ctx) {
    app.get('/api/user/depositItem', (c) => {
      ctx.requireMember(c)
      return ok(c, depositItemRows(fromCents))
    })

    app.post('/api/user/depositOrder/place', async (c) => {
      const member = ctx.requireMember(c)
      const p = await params(c)
      const item = depositItems.find((i) => String(i.id) === String(p.deposit_item_id ?? '').trim())
      if (!item) return refuse(c, '请选择充值金额')
      const shopCode = p.shop_code === undefined ? '' : String(p.shop_code)
      // Leaving shop_code out is allowed, but one that is sent, even empty, must name a known
      // studio.
      if (p.shop_code !== undefined && !studios.some((s) => s.shop_code === shopCode)) return refuse(c, '门店不存在')
      // The price comes from the fixture item, not from the request. All of it falls to cashFen:
      // 50000 fen gives 50000 as originalFen, saleFen and cashFen, and 0 in the other figures.
      const fen = item.fen
      const placed = ctx.world.orders.place(member, {
        kind: 'deposit',
        productKey: String(item.id),
        title: `储值充值${fromCents(fen)}元`,
        icon_url: '/cdn/applet/sandbox/order-deposit.png',
        order_type_name: '储值',
        contract_type: '',
        sale_type: '1',
        sale_type_name: '储值充值',
        shop_code: shopCode,
        figures: { originalFen: fen, saleFen: fen, orgFen: 0, privilegeFen: 0, canCouponFen: 0, couponFen: 0, canCoinFen: 0, coinFen: 0, depositFen: 0, cashFen: fen, reduceFen: 0 },
        couponId: null,
        giftIds: [],
        goods: [],
        gifts: [],
      })
      if (!placed.ok) return refuse(c, placed.message)
      const body: PlacedDepositOrder = { order_no: placed.value.order_no }
      return ok(c, body)
    })

    const logs = [
      ['/api/user/userIntegralLog', 'pointsLog'],
      ['/api/user/depositLog', 'depositLog'],
      ['/api/user/growth', 'growthLog'],
    ] as const
    for (const [path, read] of logs) {
      app.get(path, (c) => {
        const member = ctx.requireMember(c)
        const period = periodOf(c)
        const page = pageOf(c)
        if (!period) return refuse(c, '日期范围有误')
        if (!page) return refuse(c, '参数page有误')
        return ok(c, paged<unknown>(ctx.world.wallet[read](member, period[0], period[1], page), page))
      })
    }

    app.get('/api/user/growth/stat', (c) => {
      const member = ctx.requireMember(c)
      const period = periodOf(c)
      if (!period) return refuse(c, '日期范围有误')
      return ok(c, { growth: ctx.world.wallet.growthTotal(member, period[0], period[1]) })
    })

    app.get('/api/user/integralRule', (c) => {
      const member = ctx.requireMember(c)
      const period = periodOf(c)
      if (!period) return refuse(c, '日期范围有误')
      // The tasks are copied so that a change to the reply cannot reach the shared fixture.
      const body: PointsOverview = { integral_sum: ctx.world.wallet.pointsEarned(member, period[0], period[1]), list: structuredClone(pointsTasks) }
      return ok(c, body)
    })

    // The chain's level list is public: a visitor sees the way up before joining.
    app.get('/api/user/level', (c) => {
      const rows: LevelRow[] = levels.map((l) => ({ poster: l.poster, title: l.title, integral: l.integral, discount: l.discount }))
      return ok(c, rows)
    })
  },
}
