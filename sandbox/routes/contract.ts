/*
 * Serves the logged-in member's camp contracts, as a paged list or one by code, from the packages
 * held in ctx.world.
 */
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { pageOf } from '../paging'

/** The member's camp and teacher-training contracts. */
export const contract: RouteFamily = {
  name: 'contract',
  register(app, ctx) {
    const packages = ctx.world.packages

    app.get('/api/user/contract/camp', (c) => {
      const member = ctx.requireMember(c)
      // An unusable page number yields no page and becomes a 400, unlike an unknown contract,
      // which is a business refusal.
      const page = pageOf(packages.campRows(member), c.req.query('page'))
      return page ? ok(c, page) : httpError(c, 400, 400, '参数page有误')
    })

    app.get('/api/user/contract/camp/detail', (c) => {
      const member = ctx.requireMember(c)
      const outcome = packages.campContract(member, (c.req.query('contract_code') ?? '').trim())
      return outcome.ok ? ok(c, outcome.value) : refuse(c, outcome.message)
    })
  },
}
