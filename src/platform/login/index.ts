import { pick } from '../pick'
import { h5Login } from './h5'
import { weixinLogin } from './weixin'

export type * from './types'
export const login = pick({ 'mp-weixin': weixinLogin('getPhoneNumber'), app: weixinLogin(''), h5: h5Login })
