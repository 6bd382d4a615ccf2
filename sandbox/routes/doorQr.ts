/*
 * Issues numbered door codes that expire a minute after the sandbox clock's current time. Login,
 * studio and opening state are checked first, so a refused request uses up no number.
 */
import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { readParams } from '../schema'
import { chinaStamp } from '../fixtures/codes'
import { studios as studioFixtures } from '../fixtures/studios'
import type { DoorQr } from '../../src/api/doorQr'

const CODE_LIFETIME_MS = 60000

/** The door code of an open studio, for a logged-in member. */
export const doorQr: RouteFamily = {
  name: 'doorQr',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures
    let issued = 0

    app.post('/api/user/openDoorQr', async (c) => {
      const member = ctx.requireMember(c)
      const shopCode = ((await readParams(c, { shop_code: 'text' })).shop_code ?? '').trim()
      const studio = studios.find((s) => s.shop_code === shopCode)
      if (!studio) return refuse(c, '请先选择门店')
      if (studio.status !== '1') return refuse(c, '该门店暂未营业')
      // One counter serves every studio and member, so texts never repeat within a registration:
      // DOOR-LS0101-7-1 may be followed by DOOR-LS0101-7-2.
      issued += 1
      const data: DoorQr = {
        qr_code: `DOOR-${studio.shop_code}-${member.id}-${issued}`,
        qr_code_expire: chinaStamp(ctx.now().getTime() + CODE_LIFETIME_MS),
      }
      return ok(c, data)
    })
  },
}
