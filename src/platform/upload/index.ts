import { pick } from '../pick'
import { appUpload } from './app'
import { h5Upload } from './h5'
import { mpWeixinUpload } from './mp-weixin'

export type * from './types'
export const upload = pick({ 'mp-weixin': mpWeixinUpload, app: appUpload, h5: h5Upload })
