import { pick } from '../pick'
import { appSystem } from './app'
import { h5System } from './h5'
import { mpWeixinSystem } from './mp-weixin'

export type * from './types'
export const system = pick({ 'mp-weixin': mpWeixinSystem, app: appSystem, h5: h5System })
