import type { VenueOffer } from '../../src/api/franchise'
import type { ApplicationType, JoinApplication } from '../../src/api/recruit'

export interface KeptOffer extends VenueOffer {
  memberId: number
}

interface KeptJoin {
  status: number
  mobile: string
  username: string
  area: string
}

/** Subscription intents, venue offers, recruitment and join applications; none for any member at start. */
export class FranchiseDesk {
  private intents = new Set<string>()
  readonly offers: KeptOffer[] = []
  private recruits = new Map<string, number>()
  private joins = new Map<number, KeptJoin>()

  /** False when the member has sent an intent for this studio before. */
  subscribe(memberId: number, shopCode: string): boolean {
    const key = `${memberId}:${shopCode}`
    if (this.intents.has(key)) return false
    this.intents.add(key)
    return true
  }

  offer(memberId: number, offer: VenueOffer) {
    this.offers.push({ ...offer, memberId })
  }

  offersOf(memberId: number): number {
    return this.offers.filter((o) => o.memberId === memberId).length
  }

  /** 0 waiting, 1 being processed, 2 processed; undefined before an application. */
  recruitState(memberId: number, type: ApplicationType): number | undefined {
    return this.recruits.get(`${memberId}:${type}`)
  }

  /** False while an application of this type is still open (waiting or being processed). */
  apply(memberId: number, type: ApplicationType): boolean {
    const state = this.recruitState(memberId, type)
    if (state === 0 || state === 1) return false
    this.recruits.set(`${memberId}:${type}`, 0)
    return true
  }

  /** The back office moves an application on. */
  setRecruitState(memberId: number, type: ApplicationType, state: number) {
    this.recruits.set(`${memberId}:${type}`, state)
  }

  joinOf(memberId: number): JoinApplication | undefined {
    const kept = this.joins.get(memberId)
    return kept ? { ...kept } : undefined
  }

  /** Creates or updates the member's one application; false once it has been handled. */
  join(memberId: number, application: Omit<KeptJoin, 'status'>): boolean {
    const kept = this.joins.get(memberId)
    if (kept && (kept.status === 1 || kept.status === 2)) return false
    this.joins.set(memberId, { ...application, status: 0 })
    return true
  }

  setJoinStatus(memberId: number, status: number) {
    const kept = this.joins.get(memberId)
    if (kept) kept.status = status
  }

  forget(memberId: number) {
    for (const key of [...this.intents]) if (key.startsWith(`${memberId}:`)) this.intents.delete(key)
    for (const key of [...this.recruits.keys()]) if (key.startsWith(`${memberId}:`)) this.recruits.delete(key)
    this.joins.delete(memberId)
    for (let i = this.offers.length - 1; i >= 0; i--) if (this.offers[i].memberId === memberId) this.offers.splice(i, 1)
  }
}
