import { pick } from '../pick'
import { appPermissions } from './app'
import { h5Permissions } from './h5'
import { mpWeixinPermissions } from './mp-weixin'

export type * from './types'
export const permissions = pick({ 'mp-weixin': mpWeixinPermissions, app: appPermissions, h5: h5Permissions })
