import { pick } from '../pick'
import { cameraScan } from './camera'
import { h5Scan } from './h5'

export type * from './types'
export const scan = pick({ 'mp-weixin': { scanCode: cameraScan }, app: { scanCode: cameraScan }, h5: h5Scan })
