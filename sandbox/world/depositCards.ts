import type { CoreStore, Member } from '../store'
import type { DepositCard, ReceiveInfo } from '../../src/api/activity'

export interface DepositCardSeed {
  mobile: string
  deposit_card: DepositCard
}

/** The deposit-card campaign: which members take part and how far they got. */
export class DepositCards {
  private byMember = new Map<number, DepositCard>()

  constructor(core: CoreStore, seeds: DepositCardSeed[]) {
    for (const seed of seeds) {
      const member = core.memberByMobile(seed.mobile)
      if (member) this.byMember.set(member.id, structuredClone(seed.deposit_card))
    }
  }

  /** A member without a seeded state has bought no deposit card: they may buy one. */
  stateOf(member: Member): DepositCard {
    const state = this.byMember.get(member.id)
    return state ? structuredClone(state) : { can_buy: true, no_pay_order: false, can_share: false, receive_info: {} }
  }

  /** Whether the member's card has been passed on to a friend already. */
  isPassedOn(member: Member): boolean {
    const info = this.byMember.get(member.id)?.receive_info
    return !!info && Object.keys(info).length > 0
  }

  /** A friend claimed the member's card: it can no longer be shared. */
  passOn(member: Member, friend: ReceiveInfo) {
    const state = this.byMember.get(member.id)
    if (!state) return
    state.can_share = false
    state.receive_info = { ...friend }
  }

  forget(memberId: number) {
    this.byMember.delete(memberId)
  }
}
