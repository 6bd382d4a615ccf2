import { pick } from '../pick'
import { appDocuments } from './app'
import { h5Documents } from './h5'
import { mpWeixinDocuments } from './mp-weixin'

export type * from './types'
export const documents = pick({ 'mp-weixin': mpWeixinDocuments, app: appDocuments, h5: h5Documents })
