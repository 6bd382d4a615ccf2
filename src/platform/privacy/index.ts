import { pick } from '../pick'
import { appPrivacy } from './app'
import { h5Privacy } from './h5'
import { mpWeixinPrivacy } from './mp-weixin'

export type * from './types'
export const privacy = pick({ 'mp-weixin': mpWeixinPrivacy, app: appPrivacy, h5: h5Privacy })
