import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { addDays, chinaTime, daysBetween, weekdayOf } from '../fixtures/chinaTime'
import type { CampFixture } from '../fixtures/camps'
import type { CampContract, CampRow } from '../../src/api/contract'
import { refused, type Outcome } from './bookings'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The members' camp and teacher-training contracts. */
export class Camps {
  private camps: { memberId: number; row: CampRow; contract: CampContract }[] = []

  constructor(
    private now: () => Date,
    private studios: StudioFixture[],
  ) {}

  /** A camp contract as the camp pages show it: its days, held or to come, and the coach's contact code. */
  private entryOf(member: Member, code: string, camp: CampFixture, shop: StudioFixture) {
    const now = this.now().getTime()
    const days = Math.min(8, daysBetween(camp.class_begin_day, camp.class_end_day) + 1)
    const course_log = Array.from({ length: days }, (_, k) => {
      const day = addDays(camp.class_begin_day, k)
      return { class_begin_day: day, class_week: WEEKDAYS[weekdayOf(day)], status_name: chinaTime(day, camp.class_end_time) < now ? '已上课' : '待上课' }
    })
    const name = camp.goods_name
    return {
      memberId: member.id,
      row: { contract_code: code, contract_name: name, coach_name: camp.coach_name, coach_avatar: camp.coach_avatar, shop_name: shop.shop_name, class_begin_day: camp.class_begin_day, class_end_day: camp.class_end_day },
      contract: {
        contract_name: name,
        class_begin_day: camp.class_begin_day,
        class_end_day: camp.class_end_day,
        class_begin_time: camp.class_begin_time,
        class_end_time: camp.class_end_time,
        shop: { shop_name: shop.shop_name, lat: shop.latitude, lng: shop.longitude, address: shop.address, shop_code: shop.shop_code },
        class_num: course_log.filter((l) => l.status_name === '已上课').length,
        total_num: course_log.length,
        coach: { coach_avatar: camp.coach_avatar, coach_name: camp.coach_name, qr_code: `/cdn/coach/wecom-${camp.goods_code}.png` },
        course_log,
        goods_code: camp.goods_code,
      },
    }
  }

  /** How many camp contracts there are, to number the next one. */
  count() {
    return this.camps.length
  }

  /** Adds a contract of a camp held at a studio. */
  add(member: Member, code: string, camp: CampFixture, shop: StudioFixture) {
    this.camps.push(this.entryOf(member, code, camp, shop))
  }

  /** The member's camp and teacher-training contracts. */
  rows(member: Member): CampRow[] {
    return this.camps.filter((c) => c.memberId === member.id).map((c) => c.row)
  }

  contract(member: Member, code: string): Outcome<CampContract> {
    const found = this.camps.find((c) => c.row.contract_code === code)
    if (!found || found.memberId !== member.id) return refused('合同不存在')
    return { ok: true, value: found.contract }
  }

  /** A paid camp or teacher training: its contract, coded by the order, once. */
  grant(member: Member, orderNo: string, camp: CampFixture) {
    const shop = this.studios.find((s) => camp.goods_code.startsWith(`G${s.shop_code}`))
    if (!shop || this.camps.some((c) => c.row.contract_code === orderNo)) return
    this.camps.push(this.entryOf(member, orderNo, camp, shop))
  }

  forget(memberId: number) {
    this.camps = this.camps.filter((c) => c.memberId !== memberId)
  }
}
