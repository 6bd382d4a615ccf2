import { beforeEach } from 'vitest'
import { installKit, kit } from './index'

installKit()
// App modules read `uni` when they load, so they come in only after the kit is installed.
const { createGlobalData } = await import('@/appGlobalData')
kit.globalDataFactory = createGlobalData
const { resetServerClock } = await import('@/utils/serverClock')

beforeEach(() => {
  kit.reset()
  resetServerClock()
})
