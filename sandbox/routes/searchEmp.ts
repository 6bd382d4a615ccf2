/*
 * Answers a member's search for one employee, matching the trimmed text exactly against phone or
 * code and replying with the name alone.
 */
import type { RouteFamily } from './family'
import { textOf } from '../fields'
import { ok, params } from '../reply'
import { staff } from '../fixtures/catalog'
import type { Employee } from '../../src/api/searchEmp'

/** The adviser lookup: a staff member by phone or staff number. */
export const searchEmp: RouteFamily = {
  name: 'searchEmp',
  register(app, ctx) {
    app.get('/api/user/searchEmp', async (c) => {
      ctx.requireMember(c)
      const search = textOf((await params(c)).search).trim()
      // Blank text matches nobody, and a search without a match still answers ok, with an empty
      // object.
      const found = search ? staff.find((s) => s.mobile === search || s.code === search) : undefined
      const body: Employee = found ? { name: found.name } : {}
      return ok(c, body)
    })
  },
}
