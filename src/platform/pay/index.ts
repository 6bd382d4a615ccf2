import { pick } from '../pick'
import { h5Pay } from './h5'
import { nativePay } from './native'

export type * from './types'
export const pay = pick({ 'mp-weixin': nativePay, app: nativePay, h5: h5Pay })
