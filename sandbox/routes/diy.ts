import type { RouteFamily } from './family'
import { httpError, ok } from '../reply'
import { diyLayouts } from '../fixtures/diy'
import type { DiyLayout, DiyType } from '../../src/api/diy'

const TYPES: DiyType[] = ['index', 'make', 'buy']

declare module '../seed' {
  interface SandboxSeed {
    /** Layouts by page type, replacing the fixtures of that type. */
    diyLayouts?: typeof diyLayouts
  }
}

/** Page layouts per studio and page type; a studio without its own layout gets the chain's standard one. */
export const diy: RouteFamily = {
  name: 'diy',
  register(app, ctx) {
    const layouts = structuredClone({ ...diyLayouts, ...ctx.seed.diyLayouts })

    app.get('/api/user/shop/diy', (c) => {
      const shopCode = (c.req.query('shop_code') ?? '').trim()
      const type = (c.req.query('type') ?? '').trim() as DiyType
      if (!shopCode) return httpError(c, 400, 400, '请选择门店')
      if (!TYPES.includes(type)) return httpError(c, 400, 400, '参数type有误')
      const ofType = layouts[type]
      const layout: DiyLayout = ofType ? (ofType.byShop[shopCode] ?? ofType.standard) : {}
      return ok(c, { data: layout })
    })
  },
}
