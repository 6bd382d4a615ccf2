/*
 * Registers the check-in route, which matches a scanned code to a studio, requires a usable
 * position and answers with the member's record for that day. Records sit in a map made at
 * registration, so they last only as long as that app.
 */
import type { RouteFamily } from './family'
import { ok, refuse } from '../reply'
import { readParams } from '../schema'
import { chinaDay } from '../fixtures/chinaTime'
import { checkInCode, chinaStamp } from '../fixtures/codes'
import { studios as studioFixtures } from '../fixtures/studios'
import type { SignRecord } from '../../src/api/checkIn'

/**
 * Blank text would convert to 0, a valid coordinate, so it becomes NaN first. A real 0 passes,
 * which is why the caller compares with null.
 */
const coordinate = (v: unknown, limit: number) => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** Check-in by a studio's check-in code; a second check-in at the same studio on one day is the first one again. */
export const checkIn: RouteFamily = {
  name: 'checkIn',
  register(app, ctx) {
    const studios = ctx.seed.studios ?? studioFixtures
    const records = new Map<string, SignRecord>()

    app.post('/api/user/sign', async (c) => {
      const member = ctx.requireMember(c)
      const body = await readParams(c, { qrcode: 'text', lat: 'text', lng: 'text' })
      const studio = studios.find((s) => checkInCode(s.shop_code) === (body.qrcode ?? ''))
      if (!studio) return refuse(c, '该二维码不是签到码')
      if (coordinate(body.lat, 90) === null || coordinate(body.lng, 180) === null) return refuse(c, '请开启定位后再签到')
      const now = ctx.now()
      // The day is the one in China, so a new check-in starts at midnight there.
      const key = `${member.id}:${studio.shop_code}:${chinaDay(now)}`
      const record = records.get(key) ?? { shop_code: studio.shop_code, shop_name: studio.shop_name, sign_at: chinaStamp(now) }
      records.set(key, record)
      return ok(c, record)
    })
  },
}
