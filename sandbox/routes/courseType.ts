import type { RouteFamily } from './family'
import { httpError, ok } from '../reply'
import { ITEM_NAMES } from '../world/packages'
import type { ItemCode } from '../fixtures/coaches'
import type { PickerItem } from '../../src/api/courseType'

// The item codes whose courses a slot-booking page asks for.
const LISTED: ItemCode[] = ['PT09', 'PT23', 'BC01', 'PT22']

export const courseType: RouteFamily = {
  name: 'courseType',
  register(app) {
    app.get('/api/user/courseType/list', (c) => {
      const q = c.req.query()
      if (q.type !== 'pt') return httpError(c, 400, 400, '参数type有误')
      const code = (q.item_code ?? '').trim() as ItemCode
      const rows: PickerItem[] = LISTED.includes(code) ? [{ text: ITEM_NAMES[code], value: code }] : []
      return ok(c, rows)
    })
  },
}
