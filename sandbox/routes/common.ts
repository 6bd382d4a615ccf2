import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { CLASS_STATUS } from '../fixtures/schedule'

/** Server dictionaries; the sandbox keeps the booking states. */
export const common: RouteFamily = {
  name: 'common',
  register(app) {
    app.get('/api/user/common/dict', (c) => (c.req.query('dict') === 'class_status' ? ok(c, CLASS_STATUS) : refuse(c, '字典不存在')))
  },
}
