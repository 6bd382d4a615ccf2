import type { RouteFamily } from './family'
import { ok } from '../reply'
import { sysInfo as sysInfoFixture } from '../fixtures/sysInfo'
import type { SysInfo } from '../../src/api/sysInfo'

declare module '../seed' {
  interface SandboxSeed {
    /** Switches that differ from the fixture (a popup without image, say). */
    sysInfo?: Partial<SysInfo>
  }
}

/** The run-time switches; public, the home page reads them before any login. */
export const sysInfo: RouteFamily = {
  name: 'sysInfo',
  register(app, ctx) {
    const info: SysInfo = structuredClone({ ...sysInfoFixture, ...ctx.seed.sysInfo })
    app.get('/api/user/sysInfo', (c) => ok(c, info))
  },
}
