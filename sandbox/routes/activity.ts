/*
 * Answers the /api/user/activity requests: the member's campaign states, the referral numbers and
 * orders, and the claims. The handlers keep no state of their own; they read the member, check the
 * request and leave the campaign rules to ctx.world, where claims and orders live. A malformed
 * type is an HTTP 400, while a refusal by the campaign goes out under HTTP 200 with code 4101 for
 * the app to show.
 */
import type { RouteFamily } from './family'
import { httpError, ok, params, refuse } from '../reply'
import { payStatusName } from '../world/referral'
import { DEPOSIT_CARD_PACKAGES } from '../fixtures/catalog'
import { staff as advisers } from '../fixtures/catalog'
import type { ActivityProfile, referralOrderRow, referralStats } from '../../src/api/activity'
import type { Paged } from '../../src/http/reply'

const PAGE_SIZE = 10
// Body codes of the campaigns' refusals.
const REFUSED = 4101

/**
 * Lets a JSON number and a text compare alike, so 1 and " 1 " both become "1". Missing values,
 * objects and arrays become an empty text, which the type checks below refuse.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const flag = (b: boolean) => (b ? 1 : 0)

/** The member's campaign states and the referral campaigns of /api/user/activity/*. */
export const activity: RouteFamily = {
  name: 'activity',
  register(app, ctx) {
    const referral = ctx.world.referral

    app.get('/api/user/activity/profile', (c) => {
      const member = ctx.requireMember(c)
      const base = ctx.world.depositCards.stateOf(member)
      // The member's own orders of the two editions: an unpaid one waits, a paid one ends the sale and may be shared.
      const paid = DEPOSIT_CARD_PACKAGES.some((no) => ctx.world.orders.bought(member, 'couponPackage', no))
      const waiting = ctx.world.orders.unpaid(member, (o) => o.kind === 'couponPackage' && DEPOSIT_CARD_PACKAGES.includes(o.productKey))
      // Orders can only turn can_buy off and only turn no_pay_order and can_share on. After a paid
      // order can_buy is false, and the order itself allows sharing until the card is passed on.
      const body: ActivityProfile = {
        deposit_card: {
          ...base,
          can_buy: base.can_buy && !paid && !waiting,
          no_pay_order: base.no_pay_order || waiting,
          can_share: base.can_share || (paid && !ctx.world.depositCards.isPassedOn(member)),
        },
      }
      return ok(c, body)
    })

    // Open to visitors too: a friend sees the offer before logging in.
    app.get('/api/user/activity/shareStat', (c) => {
      // May yield no member, so every referral call below has to accept a visitor.
      const member = ctx.member(c)
      const isNew = referral.isNew(member)
      const data: referralStats = {
        is_new_user: flag(isNew),
        is_show: flag(!referral.hasClaimedTrial(member)),
        is_ref_old: flag(referral.isOtherMember(textOf(c.req.query('user_share_mobile')), member)),
        is_new_no_card: flag(isNew && !referral.hasJoinedDeposit(member)),
        ...referral.counters(member),
      }
      return ok(c, data)
    })

    app.get('/api/user/activity/claimNow', (c) => {
      const member = ctx.requireMember(c)
      const type = textOf(c.req.query('type'))
      if (type !== '1' && type !== '2') return httpError(c, 400, 400, '体验课类型有误')
      const refusal = referral.claimTrial(member, type)
      return refusal ? refuse(c, refusal.refused, REFUSED) : ok(c, null, '领取成功')
    })

    app.post('/api/user/activity/join', async (c) => {
      const member = ctx.requireMember(c)
      const body = await params(c)
      if (textOf(body.active_type) !== 'deposit_card') return httpError(c, 400, 400, '活动类型有误')
      // A missing referer_id arrives as an empty text and is left to joinDeposit to judge. A
      // result means refusal; none means the claim is done.
      const refusal = referral.joinDeposit(member, textOf(body.referer_id))
      return refusal ? refuse(c, refusal.refused, REFUSED) : ok(c, null, '领取成功')
    })

    app.get('/api/user/activity/checkEmpMobile', (c) => {
      ctx.requireMember(c)
      // An empty input is answered as unknown without searching either list.
      const number = textOf(c.req.query('emp_mobile'))
      // The advisers of the checkout's search, and the members who are staff.
      const known = !!number && (advisers.some((s) => s.mobile === number || s.code === number) || !!ctx.world.promotion.findStaff(number))
      return known ? ok(c, null) : refuse(c, '员工不存在', REFUSED)
    })

    app.get('/api/user/activity/shareUserOrder', (c) => {
      const member = ctx.requireMember(c)
      const type = textOf(c.req.query('contract_type'))
      if (type !== '1' && type !== '3') return httpError(c, 400, 400, '订单类型有误')
      // Unlike pageOf, this repairs a bad page instead of refusing it: "abc", 0 and -3 give 1, and
      // "2.7" gives 2.
      const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
      const all = referral.ordersOf(member, type)
      // Cuts the page from the full list, so total stays the overall count: for 14 orders page 2
      // slices 10 to 20 and returns 4 rows with a total of 14.
      const rows: referralOrderRow[] = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => ({
        created_at: o.created_at,
        user_avatar: o.user_avatar,
        user_name: o.user_name,
        title: o.title,
        ...(type === '1' ? { pay_status_name: payStatusName(o) } : {}),
      }))
      const data: Paged<referralOrderRow> = { data: rows, total: all.length, current_page: page, per_page: PAGE_SIZE }
      return ok(c, data)
    })
  },
}
