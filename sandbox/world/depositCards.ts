import type { CoreStore, Member } from '../store'
import type { DepositCard } from '../../src/api/activity'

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

  /** undefined: the member is outside the campaign. */
  stateOf(member: Member): DepositCard | undefined {
    const state = this.byMember.get(member.id)
    return state && structuredClone(state)
  }

  forget(memberId: number) {
    this.byMember.delete(memberId)
  }
}
