import { randomBytes } from 'node:crypto'

export interface Member {
  id: number
  mobile: string
  nickname: string
  headimgurl: string
  referer_id: string
  is_equity: number
  has_equity: number
}

interface TokenRecord {
  memberId: number
  expiresAt: number
}

/** Members and the tokens issued to them; every family's state hangs off its own module. */
export class CoreStore {
  members: Member[]
  private tokens = new Map<string, TokenRecord>()
  private lastId = 0

  constructor(
    members: Member[],
    private now: () => Date,
    private ttlMs: number,
  ) {
    this.members = structuredClone(members)
  }

  /** Ids are never reused, so nothing a removed account held can reach a new one. */
  newMemberId(): number {
    this.lastId = Math.max(this.lastId, 1000, ...this.members.map((m) => m.id)) + 1
    return this.lastId
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((m) => m.mobile === mobile)
  }

  /** The member with this mobile, created on first login as a real server would. */
  memberFor(mobile: string): Member {
    const found = this.memberByMobile(mobile)
    if (found) return found
    const id = this.newMemberId()
    const member: Member = { id, mobile, nickname: `会员${mobile.slice(-4)}`, headimgurl: '', referer_id: `R${id}`, is_equity: 0, has_equity: 0 }
    this.members.push(member)
    return member
  }

  issueToken(member: Member): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { memberId: member.id, expiresAt: this.now().getTime() + this.ttlMs })
    return token
  }

  /** undefined: no such token or expired. */
  memberForToken(token: string): Member | undefined {
    const record = this.tokens.get(token)
    if (!record) return undefined
    if (record.expiresAt <= this.now().getTime()) {
      this.tokens.delete(token)
      return undefined
    }
    return this.members.find((m) => m.id === record.memberId)
  }

  /** Removes a member and ends every token issued to it; the number may log in again as a new member. */
  removeMember(member: Member) {
    for (const [token, record] of this.tokens) if (record.memberId === member.id) this.tokens.delete(token)
    this.members = this.members.filter((m) => m.id !== member.id)
  }

  /** Ends a token early, as an expired session would. */
  revoke(token: string) {
    this.tokens.delete(token)
  }
}
