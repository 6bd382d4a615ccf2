import type { CoreStore, Member } from '../store'

export type Sex = '0' | '1' | '2'

/** What the member server knows of a member besides the login data. */
export interface Profile {
  sex: Sex
  /** "YYYY-MM-DD" or "". */
  birthday: string
  /** Unread notice counts by kind. */
  notice: Record<string, number>
  /** Staff flag as the server stores it: the number 1 for staff. */
  is_employee: number | string
  employee_code: string
  is_use_inbody: boolean
  is_bind_official: string
  is_bind_mini: string
  /** Id of the member's VIP level; 0 for none. */
  level: number
}

export interface ProfileSeed extends Partial<Profile> {
  mobile: string
}

export interface ProfileChange {
  username: string
  headimgurl: string
  sex: Sex
  birthday?: string
}

/** The level the membership package gives: the lowest with a discount. */
const MEMBERSHIP_LEVEL = 2

const blank = (): Profile => ({
  sex: '0',
  birthday: '',
  notice: {},
  is_employee: 0,
  employee_code: '',
  is_use_inbody: false,
  is_bind_official: '0',
  is_bind_mini: '1',
  level: 0,
})

/** Members' personal data: name, avatar, sex, birthday, notices and staff flags. */
export class Profiles {
  private byMember = new Map<number, Profile>()

  constructor(
    private core: CoreStore,
    seeds: ProfileSeed[],
  ) {
    for (const seed of seeds) {
      const member = core.memberByMobile(seed.mobile)
      if (!member) continue
      const { mobile: _mobile, ...fields } = seed
      this.byMember.set(member.id, { ...blank(), ...structuredClone(fields) })
    }
  }

  of(member: Member): Profile {
    let profile = this.byMember.get(member.id)
    if (!profile) {
      profile = blank()
      this.byMember.set(member.id, profile)
    }
    return profile
  }

  /** The membership package bought: a member without a VIP level gets the first one that gives a discount. */
  grantMembership(member: Member) {
    const profile = this.of(member)
    if (profile.level < MEMBERSHIP_LEVEL) profile.level = MEMBERSHIP_LEVEL
  }

  /** Saves a checked change: the name and avatar are the member's login data too. */
  save(member: Member, change: ProfileChange) {
    const profile = this.of(member)
    member.nickname = change.username
    member.headimgurl = change.headimgurl
    profile.sex = change.sex
    if (change.birthday !== undefined) profile.birthday = change.birthday
  }

  forget(memberId: number) {
    this.byMember.delete(memberId)
  }
}
