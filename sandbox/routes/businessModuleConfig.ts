/*
 * Answers the page header (title, picture and rule text) of the business module that the `abbr`
 * query names, read from a fixed table in memory.
 */
import type { RouteFamily } from './family'
import { ok } from '../reply'
import type { BusinessModule } from '../../src/api/businessModuleConfig'

const MODULES: Record<string, BusinessModule> = {
  cardPackage: { title: '课包专区', pic_url: '/cdn/applet/sandbox/module-card-package.jpg', rule_desc: '课包内课程有效期自购买之日起计算。' },
  salePackage: { title: '预售课包', pic_url: '/cdn/applet/sandbox/module-sale-package.jpg', rule_desc: '预售课包开业后方可预约。' },
}

/** Headers of the business modules' sales pages; an unknown or empty module answers empty texts. */
export const businessModuleConfig: RouteFamily = {
  name: 'businessModuleConfig',
  register(app) {
    app.get('/api/user/businessModuleConfig/detail', (c) => {
      const found = MODULES[(c.req.query('abbr') ?? '').trim()]
      // A spread copy is answered, so the table's own entry is never handed out of the handler.
      return ok(c, found ? { ...found } : { title: '', pic_url: '', rule_desc: '' })
    })
  },
}
