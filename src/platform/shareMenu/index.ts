import { pick } from '../pick'
import { appShareMenu } from './app'
import { noShareMenu } from './elsewhere'

export type * from './types'
export const shareMenu = pick({ 'mp-weixin': noShareMenu, app: appShareMenu, h5: noShareMenu })
