/*
 * Builds the user summary from a member's record, profile, wallet, packages and coupons, with a
 * constant version for guests. Nothing is cached, so each call reflects the world as it is then.
 * Order pricing takes its VIP flag and discount from here, so a change to those fields also
 * changes what members are charged.
 */
import type { SandboxContext } from './context'
import type { Member } from './store'
import { levels } from './fixtures/levels'
import { fromCents } from '../src/utils/money'
import type { User } from '../src/api/userIndex'

/** The summary a guest reads. */
export const visitor: User = {
  referer_id: '',
  mobile: '',
  is_bind_official: '0',
  is_bind_mini: '1',
  notice: {},
  username: '',
  nickname: '',
  headimgurl: '',
  isvip: 0,
  vipName: '',
  vipPoster: '',
  discount: 100,
  integral: 0,
  deposit_money: '0.00',
  is_use_inbody: false,
  is_employee: 0,
  employee_code: '',
  sex: '0',
  card_item_num: 0,
  coupon_num: 0,
}

/** The summary built from the member world at the moment of the request. */
export function summaryOf(ctx: SandboxContext, member: Member): User {
  const profile = ctx.world.profiles.of(member)
  const account = ctx.world.wallet.accountOf(member)
  // A level that is not in the list leaves the member on guest terms: isvip 0, empty VIP texts and
  // discount 100.
  const level = levels.find((l) => l.id === profile.level)
  // Starting from visitor gives a field added there later a default here too.
  return {
    ...visitor,
    referer_id: member.referer_id,
    mobile: member.mobile,
    is_bind_official: profile.is_bind_official,
    is_bind_mini: profile.is_bind_mini,
    notice: { ...profile.notice },
    username: member.nickname,
    nickname: member.nickname,
    headimgurl: member.headimgurl,
    isvip: level ? 1 : 0,
    vipName: level?.title ?? '',
    vipPoster: level?.poster ?? '',
    discount: level?.discount ?? 100,
    integral: account.integral,
    deposit_money: fromCents(account.depositFen),
    is_use_inbody: profile.is_use_inbody,
    is_employee: profile.is_employee,
    employee_code: profile.employee_code,
    sex: profile.sex,
    card_item_num: ctx.world.packages.countOf(member),
    coupon_num: ctx.world.coupons.openCount(member),
  }
}
