/*
 * Hands out gift packages by number and remembers, within one sandbox, which member has received
 * which.
 */
import type { RouteFamily } from './family'
import { httpError, ok, refuse } from '../reply'
import { readParams } from '../schema'
import { giftPackages, type GiftPackage } from '../fixtures/codes'
import type { GiftReceipt } from '../../src/api/giftPackage'

declare module '../seed' {
  interface SandboxSeed {
    giftPackages?: GiftPackage[]
  }
}

/** Gift coupon packages that printed codes and links hand out, each once per member. */
export const giftPackage: RouteFamily = {
  name: 'giftPackage',
  register(app, ctx) {
    // A seeded list replaces the default packages instead of adding to them.
    const gifts = new Map((ctx.seed.giftPackages ?? giftPackages).map((g) => [g.gift_no, g]))
    const received = new Set<string>()

    app.post('/api/user/couponPackage/receive', async (c) => {
      const member = ctx.requireMember(c)
      const giftNo = ((await readParams(c, { gift_no: 'text' })).gift_no ?? '').trim()
      if (!giftNo) return httpError(c, 400, 422, '缺少礼包编号')
      const gift = gifts.get(giftNo)
      if (!gift) return refuse(c, '礼包不存在')
      const key = `${member.id}:${gift.gift_no}`
      if (received.has(key)) return refuse(c, '您已领取过该礼包')
      // No await stands between the check above and this line, so two simultaneous requests from
      // one member cannot both get the package.
      received.add(key)
      const data: GiftReceipt & Pick<GiftPackage, 'gift_no' | 'title'> = { gift_no: gift.gift_no, title: gift.title, original_price: gift.original_price }
      return ok(c, data)
    })
  },
}
