import type { CoreStore, Member } from '../store'

/** Balances as the server keeps them: stored value in integer fen, whole points. */
export interface Account {
  depositFen: number
  integral: number
}

export interface AccountSeed extends Partial<Account> {
  mobile: string
}

/** Yuan text with two decimals, from integer fen. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Stored value and points of every member. */
export class Wallet {
  private byMember = new Map<number, Account>()

  constructor(core: CoreStore, seeds: AccountSeed[]) {
    for (const seed of seeds) {
      const member = core.memberByMobile(seed.mobile)
      if (member) this.byMember.set(member.id, { depositFen: seed.depositFen ?? 0, integral: seed.integral ?? 0 })
    }
  }

  accountOf(member: Member): Account {
    const account = this.byMember.get(member.id)
    return account ? { ...account } : { depositFen: 0, integral: 0 }
  }

  /** Holds points and stored value for an order; refuses, changing nothing, when either balance is short. */
  take(member: Member, integral: number, depositFen: number): boolean {
    const account = this.byMember.get(member.id) ?? { depositFen: 0, integral: 0 }
    if (integral < 0 || depositFen < 0 || account.integral < integral || account.depositFen < depositFen) return false
    this.byMember.set(member.id, { integral: account.integral - integral, depositFen: account.depositFen - depositFen })
    return true
  }

  /** Returns what an order held once it is cancelled or lapses. */
  giveBack(member: Member, integral: number, depositFen: number) {
    const account = this.byMember.get(member.id) ?? { depositFen: 0, integral: 0 }
    this.byMember.set(member.id, { integral: account.integral + integral, depositFen: account.depositFen + depositFen })
  }

  forget(memberId: number) {
    this.byMember.delete(memberId)
  }
}
