import type { Context } from 'hono'
import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { chinaTime, dayOf, addDays } from '../fixtures/chinaTime'
import { levels } from '../fixtures/levels'
import { depositItemRows, pointsTasks } from '../fixtures/wallet'
import { yuanText } from '../world/wallet'
import type { Paged } from '../../src/api/reply'
import type { LevelRow, PointsOverview } from '../../src/api/wallet'

/** The period of a log request as [from, to) milliseconds, or null when it is not a real range of days. */
function periodOf(c: Context): [number, number] | null {
  const first = dayOf(c.req.query('created_begin_at') ?? '')
  const last = dayOf(c.req.query('created_end_at') ?? '')
  if (!first || !last || first > last) return null
  return [chinaTime(first, '00:00'), chinaTime(addDays(last, 1), '00:00')]
}

function pageOf(c: Context): number | null {
  const page = Number(c.req.query('page') ?? 1)
  return Number.isInteger(page) && page >= 1 ? page : null
}

const paged = <T>(rows: T[], page: number): Paged<T> => ({ data: rows, current_page: page, per_page: 10 })

/** Stored value, points, growth and levels: the top-up items, the logs and their totals. */
export const wallet: RouteFamily = {
  name: 'wallet',
  register(app, ctx) {
    app.get('/api/user/depositItem', (c) => {
      ctx.requireMember(c)
      return ok(c, depositItemRows(yuanText))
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
      const body: PointsOverview = { integral_sum: ctx.world.wallet.pointsEarned(member, period[0], period[1]), list: structuredClone(pointsTasks) }
      return ok(c, body)
    })

    app.get('/api/user/level', (c) => {
      ctx.requireMember(c)
      const rows: LevelRow[] = levels.map((l) => ({ poster: l.poster, title: l.title, integral: l.integral, discount: l.discount }))
      return ok(c, rows)
    })
  },
}
