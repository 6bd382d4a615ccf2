import type { CoreStore, Member } from '../store'
import { chinaStamp } from './packages'
import { fromCents } from '../../src/utils/money'

/** Balances as the server keeps them: stored value in integer fen, whole points. */
export interface Account {
  depositFen: number
  integral: number
}

export interface AccountSeed extends Partial<Account> {
  mobile: string
}

/** One change of stored value, points or growth, at a moment in milliseconds. */
interface Entry {
  memberId: number
  at: number
  name: string
  amount: number
  /** Stored value only: the balance after it, in fen. */
  after?: number
  orderNo: string
}

/** A moment of a fixture entry: `month` n entries spread over this month so far, `back` days before this month or year. */
export type EntryWhen = { thisMonth: [index: number, of: number] } | { daysBeforeMonth: number } | { thisYear: [index: number, of: number] } | { daysBeforeYear: number }

export interface LogSeed {
  mobile: string
  kind: 'deposit' | 'points' | 'growth'
  name: string
  /** Fen for stored value, whole points or growth otherwise. */
  amount: number
  when: EntryWhen
  orderNo?: string
}

const signed = (text: string, n: number) => (n > 0 ? `+${text}` : text)
const PAGE_SIZE = 10
const CHINA_MS = 8 * 3600000

/** Start of the China month or year of a moment. */
function startOf(now: number, unit: 'month' | 'year'): number {
  const d = new Date(now + CHINA_MS)
  return Date.UTC(d.getUTCFullYear(), unit === 'month' ? d.getUTCMonth() : 0, 1) - CHINA_MS
}

/** Stored value, points and growth of every member, with the log of every change. */
export class Wallet {
  private byMember = new Map<number, Account>()
  private deposits: Entry[] = []
  private points: Entry[] = []
  private growth: Entry[] = []

  constructor(
    core: CoreStore,
    seeds: AccountSeed[],
    private now: () => Date = () => new Date(),
    logs: LogSeed[] = [],
  ) {
    for (const seed of seeds) {
      const member = core.memberByMobile(seed.mobile)
      if (member) this.byMember.set(member.id, { depositFen: seed.depositFen ?? 0, integral: seed.integral ?? 0 })
    }
    const start = now().getTime()
    const at = (when: EntryWhen) => {
      if ('thisMonth' in when || 'thisYear' in when) {
        const [i, of] = 'thisMonth' in when ? when.thisMonth : when.thisYear
        const from = startOf(start, 'thisMonth' in when ? 'month' : 'year')
        return from + Math.floor(((start - from) * (i + 1)) / (of + 1))
      }
      const from = startOf(start, 'daysBeforeMonth' in when ? 'month' : 'year')
      return from - ('daysBeforeMonth' in when ? when.daysBeforeMonth : when.daysBeforeYear) * 86400000
    }
    for (const log of logs) {
      const member = core.memberByMobile(log.mobile)
      if (!member) continue
      const entry: Entry = { memberId: member.id, at: at(log.when), name: log.name, amount: log.amount, orderNo: log.orderNo ?? '' }
      if (log.kind === 'deposit') this.deposits.push(entry)
      else if (log.kind === 'points') this.points.push(entry)
      else this.growth.push(entry)
    }
    // The stored-value log carries the balance after each change, counted back from today's balance.
    for (const [memberId, account] of this.byMember) {
      let after = account.depositFen
      for (const e of this.deposits.filter((x) => x.memberId === memberId).sort((a, b) => b.at - a.at)) {
        e.after = after
        after -= e.amount
      }
    }
  }

  accountOf(member: Member): Account {
    const account = this.byMember.get(member.id)
    return account ? { ...account } : { depositFen: 0, integral: 0 }
  }

  /** A paid top-up: the stored value grows and the log gains a row. */
  credit(member: Member, fen: number, orderNo: string) {
    const account = this.byMember.get(member.id) ?? { depositFen: 0, integral: 0 }
    account.depositFen += fen
    this.byMember.set(member.id, account)
    this.deposits.push({ memberId: member.id, at: this.now().getTime(), name: '储值充值', amount: fen, after: account.depositFen, orderNo })
  }

  private pageOf(entries: Entry[], member: Member, from: number, to: number, page: number) {
    return entries
      .filter((e) => e.memberId === member.id && e.at >= from && e.at < to)
      .sort((a, b) => b.at - a.at)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  }

  depositLog(member: Member, from: number, to: number, page: number) {
    return this.pageOf(this.deposits, member, from, to, page).map((e) => ({
      type_name: e.name,
      created_at: chinaStamp(e.at),
      send_amount: signed(fromCents(e.amount), e.amount),
      now_amount: fromCents(e.after ?? 0),
      use_order_no: e.orderNo,
    }))
  }

  pointsLog(member: Member, from: number, to: number, page: number) {
    return this.pageOf(this.points, member, from, to, page).map((e) => ({ type_name: e.name, created_at: chinaStamp(e.at), send_num: signed(String(e.amount), e.amount) }))
  }

  growthLog(member: Member, from: number, to: number, page: number) {
    return this.pageOf(this.growth, member, from, to, page).map((e) => ({ growth_type_name: e.name, contract_code: e.orderNo, created_at: chinaStamp(e.at), amount: signed(String(e.amount), e.amount) }))
  }

  /** Points earned (not spent) in a range. */
  pointsEarned(member: Member, from: number, to: number): number {
    return this.points.filter((e) => e.memberId === member.id && e.at >= from && e.at < to && e.amount > 0).reduce((sum, e) => sum + e.amount, 0)
  }

  growthTotal(member: Member, from: number, to: number): number {
    return this.growth.filter((e) => e.memberId === member.id && e.at >= from && e.at < to).reduce((sum, e) => sum + e.amount, 0)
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
    this.deposits = this.deposits.filter((e) => e.memberId !== memberId)
    this.points = this.points.filter((e) => e.memberId !== memberId)
    this.growth = this.growth.filter((e) => e.memberId !== memberId)
  }
}
