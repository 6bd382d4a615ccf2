import { pick } from '../pick'
import { h5Map } from './h5'
import { nativeMap } from './native'

export type * from './types'
export const map = pick({ 'mp-weixin': nativeMap, app: nativeMap, h5: h5Map })
