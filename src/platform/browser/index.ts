import { pick } from '../pick'
import { appBrowser } from './app'
import { h5Browser } from './h5'
import { mpWeixinBrowser } from './mp-weixin'

export type * from './types'
export const browser = pick({ 'mp-weixin': mpWeixinBrowser, app: appBrowser, h5: h5Browser })
