/*
 * Tracks what members gain by inviting others: friends' orders and points, trial claims and
 * deposit benefits. Friends' orders are fixed when the object is built, whereas claims are
 * recorded as they happen. Being new means being absent from a snapshot of the members taken at
 * construction, and both claim methods rely on it. The deposit path also writes to the sharer's
 * deposit card, so that card and this class must agree on whether the benefit is gone.
 */
import type { CoreStore, Member } from '../store'
import type { DepositCards } from './depositCards'
import { chinaStamp } from '../fixtures/codes'
import { DEPOSIT_CAMPAIGN_END, invitees as inviteeFixtures, PAY_STATUS_NAMES, stampBefore, type InviteeFixture } from '../fixtures/referral'
import { parseChinaDateTime } from '../fixtures/chinaTime'

/**
 * The friend's name and avatar are repeated on each order, so the flattened list still tells who
 * ordered.
 */
export interface ReferralOrder {
  contract_type: '1' | '3'
  title: string
  pay_status: '1' | '2' | '3'
  integral: number
  created_at: string
  user_name: string
  user_avatar: string
}

export interface ReferralCounters {
  no_active_order_count: number
  invite_num: number
  integral: number
}

/**
 * Claim methods return this when they turn a member down and null when the claim went through.
 */
export type Refusal = { refused: string }

/**
 * The referral campaigns: who invited whom and what those friends ordered, the trial
 * classes claimed and the deposit-card benefits passed on. Members present when the
 * sandbox starts have bought before; a member created later (a first login) is new.
 */
export class Referrals {
  /**
   * Filled once and not added to by a claim, so a member who has claimed still counts as new.
   */
  private buyers: Set<number>
  /**
   * Member id to the type of trial claimed.
   */
  private trials = new Map<number, string>()
  /**
   * Member id to the sharer's code as sent, even when it matched no member.
   */
  private deposits = new Map<number, string>()
  /** Sharers whose one benefit a friend has taken. */
  private passedOn = new Set<number>()
  /**
   * Kept per friend instead of as one flat list, so a friend without orders still counts as
   * invited.
   */
  private invitees: { referrer: string; orders: ReferralOrder[] }[]

  constructor(
    private now: () => Date,
    private core: CoreStore,
    private depositCards: DepositCards,
    fixtures: InviteeFixture[] = inviteeFixtures,
  ) {
    this.buyers = new Set(core.members.map((m) => m.id))
    const start = now()
    this.invitees = fixtures.map((f) => ({
      referrer: f.referrer,
      orders: f.orders.map((o) => ({ contract_type: o.contract_type, title: o.title, pay_status: o.pay_status, integral: o.integral, created_at: stampBefore(start, o.ageMs), user_name: f.name, user_avatar: f.avatar })),
    }))
  }

  /**
   * A visitor who is not logged in counts as new.
   */
  isNew(member: Member | null): boolean {
    return !member || !this.buyers.has(member.id)
  }

  hasClaimedTrial(member: Member | null): boolean {
    return !!member && this.trials.has(member.id)
  }

  hasJoinedDeposit(member: Member | null): boolean {
    return !!member && this.deposits.has(member.id)
  }

  /** An existing member other than the asker. */
  isOtherMember(mobile: string, asker: Member | null): boolean {
    // With no asker, any existing member's number passes.
    const found = mobile ? this.core.memberByMobile(mobile) : undefined
    return !!found && found.id !== asker?.id
  }

  /** The orders of the members this one invited, newest first. */
  ordersOf(member: Member, type: '1' | '3'): ReferralOrder[] {
    return this.invitees
      .filter((i) => i.referrer === member.referer_id)
      .flatMap((i) => i.orders)
      .filter((o) => o.contract_type === type)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
  }

  counters(member: Member | null): ReferralCounters {
    if (!member) return { no_active_order_count: 0, invite_num: 0, integral: 0 }
    // Friends are matched by the member's own sharing code, not by member id.
    const mine = this.invitees.filter((i) => i.referrer === member.referer_id)
    // Only type 1 orders feed the points and the pending count, while invite_num counts friends
    // whatever they ordered. Two friends, one with a paid type 1 order worth 50 and one with only
    // a type 3 order, give invite_num 2 and integral 50.
    const packages = mine.flatMap((i) => i.orders).filter((o) => o.contract_type === '1')
    return {
      no_active_order_count: packages.filter((o) => o.pay_status === '1').length,
      invite_num: mine.length,
      integral: packages.filter((o) => o.pay_status === '2').reduce((sum, o) => sum + o.integral, 0),
    }
  }

  /** The old-brings-new trial class, once per new member. */
  claimTrial(member: Member, type: string): Refusal | null {
    // Needed besides isNew, which stays true after a claim.
    if (this.trials.has(member.id)) return { refused: '您已领取过体验课' }
    if (!this.isNew(member)) return { refused: '当前活动仅限新用户' }
    this.trials.set(member.id, type)
    return null
  }

  /** The deposit-card benefit: one new member per sharer, until the campaign ends. */
  joinDeposit(member: Member, refererId: string): Refusal | null {
    // The end moment itself is still accepted.
    if (this.now().getTime() > parseChinaDateTime(DEPOSIT_CAMPAIGN_END)) return { refused: '活动已结束' }
    if (!this.isNew(member) || this.deposits.has(member.id)) return { refused: '您已领取过' }
    // An empty or unknown code gives no sharer; the member still joins, and nobody's benefit is
    // used up.
    const sharer = refererId ? this.core.members.find((m) => m.referer_id === refererId) : undefined
    // Both records are asked, since the card may already be passed on without an entry in
    // passedOn. All refusals come before the first write.
    if (sharer && (this.passedOn.has(sharer.id) || this.depositCards.isPassedOn(sharer))) return { refused: '该福利已被领取' }
    if (sharer) {
      this.passedOn.add(sharer.id)
      this.depositCards.passOn(sharer, { user_avatar: member.headimgurl, user_name: member.nickname, claim_at: chinaStamp(this.now()) })
    }
    this.deposits.set(member.id, refererId)
    return null
  }

  /**
   * The friends' orders stay, as they hang on a sharing code and not on a member id.
   */
  forget(memberId: number) {
    this.buyers.delete(memberId)
    this.trials.delete(memberId)
    this.deposits.delete(memberId)
    this.passedOn.delete(memberId)
  }
}

export const payStatusName = (order: ReferralOrder) => PAY_STATUS_NAMES[order.pay_status]
