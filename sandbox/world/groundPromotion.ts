import type { CoreStore, Member } from '../store'
import type { QuestionRecord, UserSeaInfo } from '../../src/api/userSea'
import { chinaTime } from '../fixtures/chinaTime'

/** The campaign's last moment, China time. */
export const CAMPAIGN_END_MS = chinaTime('2025-09-30', '23:59:59')

export interface SeaVisit {
  shop_code: string
  book_start_time: string
  book_end_time: string
}

interface SeaRecord {
  in_sea: 0 | 1
  employee_code: string
  answers?: QuestionRecord[]
  visit?: SeaVisit
}

export type SeaRefusal = '活动已结束' | '当前活动仅限新用户' | '您已提交过问卷' | '请先完成问卷'

/**
 * The ground-promotion campaign: the lead pool, the questionnaires and the
 * store visits. Only new members take part: members created by their first
 * login who have bought nothing.
 */
export class GroundPromotion {
  /** Members that existed before the sandbox started: long-standing members who have bought before. */
  private readonly veterans: Set<number>
  private byMember = new Map<number, SeaRecord>()

  constructor(
    private readonly now: () => Date,
    core: CoreStore,
    /** Whether the member holds a package or has paid for an order. */
    private readonly hasBought: (member: Member) => boolean,
  ) {
    this.veterans = new Set(core.members.map((m) => m.id))
  }

  isNew(member: Member): boolean {
    return !this.veterans.has(member.id) && !this.hasBought(member)
  }

  hasEnded(): boolean {
    return this.now().getTime() > CAMPAIGN_END_MS
  }

  private recordOf(member: Member): SeaRecord {
    let record = this.byMember.get(member.id)
    if (!record) {
      record = { in_sea: 0, employee_code: '' }
      this.byMember.set(member.id, record)
    }
    return record
  }

  infoOf(member: Member): UserSeaInfo {
    const record = this.byMember.get(member.id)
    const info: UserSeaInfo = {
      is_new: this.isNew(member) ? 1 : 0,
      is_offline: record?.answers ? 1 : 0,
      is_book: record?.visit ? 1 : 0,
      in_sea: record?.in_sea ?? 0,
    }
    if (record?.visit) Object.assign(info, record.visit)
    return info
  }

  /** The answers the member sent, for tests and staff views. */
  answersOf(member: Member): { answers: QuestionRecord[]; employee_code: string } | undefined {
    const record = this.byMember.get(member.id)
    return record?.answers ? structuredClone({ answers: record.answers, employee_code: record.employee_code }) : undefined
  }

  sendQuestionnaire(member: Member, answers: QuestionRecord[], employeeCode: string): SeaRefusal | null {
    if (this.hasEnded()) return '活动已结束'
    if (!this.isNew(member)) return '当前活动仅限新用户'
    const record = this.recordOf(member)
    if (record.answers) return '您已提交过问卷'
    record.answers = structuredClone(answers)
    if (employeeCode) record.employee_code = employeeCode
    return null
  }

  /** Books the member's one visit, replacing an earlier one. */
  book(member: Member, visit: SeaVisit): SeaRefusal | null {
    if (this.hasEnded()) return '活动已结束'
    if (!this.isNew(member)) return '当前活动仅限新用户'
    const record = this.recordOf(member)
    if (!record.answers) return '请先完成问卷'
    record.visit = { ...visit }
    return null
  }

  /** Puts the member in the lead pool under a staff code; a second enrolment changes nothing. */
  enrol(member: Member, employeeCode: string): SeaRefusal | null {
    if (!this.isNew(member)) return '当前活动仅限新用户'
    const record = this.recordOf(member)
    if (record.in_sea === 1) return null
    record.in_sea = 1
    if (employeeCode && !record.employee_code) record.employee_code = employeeCode
    return null
  }

  forget(memberId: number) {
    this.byMember.delete(memberId)
  }
}
