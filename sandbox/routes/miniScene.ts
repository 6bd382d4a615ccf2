import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { miniScenes } from '../fixtures/codes'
import type { SceneExpansion } from '../../src/api/miniScene'

declare module '../seed' {
  interface SandboxSeed {
    /** Short keys of mini-program codes and the scenes they stand for. */
    miniScenes?: Record<string, string>
  }
}

/** Short keys of mini-program codes; anyone may expand one, logged in or not. */
export const miniScene: RouteFamily = {
  name: 'miniScene',
  register(app, ctx) {
    ctx.world.codes.load(ctx.seed.miniScenes ?? miniScenes)

    app.get('/api/mini/scene', (c) => {
      const scene = ctx.world.codes.expand(c.req.query('key') ?? '')
      if (scene === undefined) return refuse(c, '二维码已失效', 404)
      const data: SceneExpansion = { scene }
      return ok(c, data)
    })
  },
}
