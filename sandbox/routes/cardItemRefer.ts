/*
 * Serves class introductions from the fixtures, as short rows for a category or as one full item,
 * without touching the member or any stored state.
 */
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { referItems, type ReferFixture } from '../fixtures/referItems'
import type { ReferItem, ReferRow } from '../../src/api/cardItemRefer'

/**
 * Drops the two fields that are not part of the answered item; the remaining fields go into a new
 * object.
 */
const itemOf = ({ category: _category, type: _type, ...item }: ReferFixture): ReferItem => item

/** Class introductions: the items of a category and one item's page; public. */
export const cardItemRefer: RouteFamily = {
  name: 'cardItemRefer',
  register(app) {
    app.get('/api/user/cardItem/refer', (c) => {
      const category = (c.req.query('type_id') ?? '').trim()
      // A blank type_id fails this test too. A category made of digits but without items passes
      // and answers an empty list.
      if (!/^\d+$/.test(category)) return httpError(c, 400, 400, '参数type_id有误')
      const rows: ReferRow[] = referItems.filter((i) => String(i.category) === category).map((i) => ({ id: i.id, title: i.title, type: i.type }))
      return ok(c, rows)
    })

    app.get('/api/user/cardItem/refer/:id', (c) => {
      const found = referItems.find((i) => String(i.id) === c.req.param('id'))
      return found ? ok(c, itemOf(found)) : refuse(c, '课程不存在', 404)
    })
  },
}
