import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { addDays, chinaDay, chinaTime, daysBetween } from '../fixtures/chinaTime'
import type { StaffDirectory } from '../fixtures/coaches'
import { holdingsByMobile, type HoldingFixture } from '../fixtures/packages'
import type { GroupClassFixture } from '../fixtures/groupClasses'
import type { ContractType, UserCard } from '../../src/api/userCard'
import { pad, refused, SLOT_MS, type BookingLog, type Outcome } from './bookings'

/** A card a paid order hands the member. */
export interface CardGrant {
  /** Class type of the contract it makes. */
  type: number
  card_title: string
  /** 1 a time card, 2 a counted card. */
  card_type: number
  class_num: number
  valid_days: number
  /** Studios where it can be used. */
  region: string[]
  /** A time card's chosen start day (YYYY-MM-DD); otherwise it starts on the day it is paid. */
  begin_day?: string
}

/** One package a member holds. */
export interface Holding {
  memberId: number
  type: string
  contract_code: string
  card_title: string
  card_type: string
  begin_at: string
  end_at: string
  used_num: number
  total_num: number
  is_default: string
  limit_name: string
  region: string[]
  /** A time card's bookings per day. */
  dayUses: Map<string, number>
  original_card_title: string
  can_upgrade: string
  delay: { day: number; total_num: number; num: number } | null
  upgrades: number[]
}

/** What an upgrade may buy: larger packages of a contract, by their lesson counts. */
export interface UpgradeOffer {
  title: string
  region: string[]
  lessons: number[]
  /** Classes left on the contract, its class type and its end day. */
  left: number
  type: string
  end_at: string
}

/** Contract types in the order the items page shows them. */
const CONTRACT_TYPES: { type: string; type_name: string }[] = [
  { type: '2', type_name: '私教课' },
  { type: '1', type_name: '团课' },
  { type: '5', type_name: '双人私教' },
  { type: '6', type_name: '大班课' },
  { type: '13', type_name: '被动瑜伽' },
  { type: '11', type_name: '被动理疗' },
  { type: '14', type_name: '体态管理' },
  { type: '7', type_name: '训练营' },
  { type: '8', type_name: '教培' },
]

function holdingsFrom(member: Member, fixtures: HoldingFixture[], today: string, open: string[], serial: () => number): Holding[] {
  return fixtures.map((f) => {
    const no = `HT${member.id}${pad(serial(), 4)}`
    const dayUses = new Map<string, number>()
    if (f.usedToday) dayUses.set(today, f.usedToday)
    return {
      memberId: member.id,
      type: f.type,
      contract_code: no,
      card_title: f.card_title,
      card_type: f.card_type,
      begin_at: addDays(today, f.begins),
      end_at: addDays(today, f.ends),
      used_num: f.used_num,
      total_num: f.total_num,
      is_default: f.is_default,
      limit_name: f.limit_name,
      region: f.region === 'open' ? [...open] : Array.isArray(f.region) ? [...f.region] : open.filter((code) => !(f.region as { except: string[] }).except.includes(code)),
      dayUses,
      original_card_title: f.original_card_title ?? f.card_title,
      can_upgrade: f.can_upgrade ?? '0',
      delay: f.delay ? { ...f.delay } : null,
      upgrades: [...(f.upgrades ?? [])],
    }
  })
}

/** The members' packages: what they hold, what is left of each, and what an order or upgrade adds. */
export class Holdings {
  private holdings: Holding[] = []
  private seeded = new Set<number>()
  private serial = 0

  constructor(
    private now: () => Date,
    private studios: StudioFixture[],
    private staff: StaffDirectory,
    private bookings: BookingLog,
  ) {}

  private today() {
    return chinaDay(this.now())
  }

  /** The fixture members' packages are laid out relative to the day they are first asked for. */
  of(member: Member): Holding[] {
    if (!this.seeded.has(member.id)) {
      this.seeded.add(member.id)
      const open = this.studios.filter((s) => s.status === '1').map((s) => s.shop_code)
      const fixtures = holdingsByMobile[member.mobile] ?? []
      const made = holdingsFrom(member, fixtures, this.today(), open, () => ++this.serial)
      this.holdings.push(...made)
      made.forEach((h, i) => this.addHistory(member, h, fixtures[i].history ?? 0, open[0]))
    }
    return this.holdings.filter((h) => h.memberId === member.id)
  }

  /** Past classes held with a package: one every other day back from yesterday, at 10:00. */
  private addHistory(member: Member, h: Holding, count: number, shopCode: string) {
    const coach = this.staff.ofStudio(shopCode)[0]
    if (!coach || count <= 0) return
    for (let k = 1; k <= count; k++) {
      const day = addDays(this.today(), -2 * k + 1)
      const start = chinaTime(day, '10:00')
      const id = this.bookings.nextId()
      this.bookings.list.push({
        id,
        order_no: `YY${day.replace(/-/g, '')}${pad(id, 5)}`,
        memberId: member.id,
        type: Number(h.type),
        item_code: 'PT09',
        coach,
        shop_code: shopCode,
        day,
        time: '10:00',
        start,
        end: start + SLOT_MS,
        contract_code: h.contract_code,
        status: k % 9 === 0 ? 'cancelled' : 'completed',
        created: start - 2 * 86400000,
        qr_code: '',
        qr_expire: 0,
        partners: [],
      })
    }
  }

  /** Uses of a package on a day: a time card counts the day, a counted card its whole life. */
  usesOf(h: Holding, day: string) {
    return h.card_type === '1' ? (h.dayUses.get(day) ?? 0) : h.used_num
  }

  /** Counts one use of a package on a day. */
  spend(h: Holding, day: string) {
    if (h.card_type === '1') h.dayUses.set(day, (h.dayUses.get(day) ?? 0) + 1)
    else h.used_num += 1
  }

  /** Checks one package for a group class and, when `spend`, counts the use; the refusal's text, or null. */
  useForClass(member: Member, contract: string, cls: GroupClassFixture, spend: boolean): string | null {
    const holding = this.of(member).find((h) => h.contract_code === contract)
    if (!holding) return '套餐不存在'
    if (holding.type !== String(cls.type)) return '该套餐不能用于此课程'
    if (!holding.region.includes(cls.shop_code)) return '该套餐在当前门店不可用'
    if (holding.total_num - this.usesOf(holding, cls.day) <= 0) return '该套餐次数已用完'
    if (chinaTime(holding.end_at, '23:59:59') < chinaTime(cls.day, cls.begin)) return '套餐过期时间不能早于课程开始时间'
    if (spend) this.spend(holding, cls.day)
    return null
  }

  /** A cancelled booking's use goes back to its package. */
  returnUse(member: Member, contract: string, day: string) {
    const h = this.of(member).find((x) => x.contract_code === contract)
    if (!h) return
    if (h.card_type === '1') h.dayUses.set(day, Math.max(0, (h.dayUses.get(day) ?? 0) - 1))
    else h.used_num = Math.max(0, h.used_num - 1)
  }

  /** Whether the member holds any package at all. */
  holdsAny(member: Member): boolean {
    return this.of(member).length > 0
  }

  private rowOf(h: Holding, shopCode: string, day: string): UserCard {
    const used = this.usesOf(h, day)
    return {
      contract_code: h.contract_code,
      order_no: h.contract_code,
      card_title: h.card_title,
      card_type: h.card_type,
      begin_at: h.begin_at,
      end_at: h.end_at,
      end_at_time: `${h.end_at} 23:59:59`,
      used_num: used,
      total_num: h.total_num,
      left_num: h.total_num - used,
      is_default: h.is_default,
      can_use: h.region.includes(shopCode) ? '1' : '0',
      limit_name: h.limit_name,
      region_shop: h.region.join(','),
      left_days: Math.max(0, daysBetween(this.today(), h.end_at)),
      original_card_title: h.original_card_title,
      begin_at_time: h.begin_at,
      can_upgrade: h.can_upgrade,
      delay: h.delay
        ? { can_delay: h.delay.num < h.delay.total_num ? '1' : '0', day: h.delay.day, total_num: h.delay.total_num, num: h.delay.num }
        : { can_delay: '0', day: 0, total_num: 0, num: 0 },
    }
  }

  /** The contract types the member holds, in the items page's order. */
  contractTypes(member: Member): ContractType[] {
    const held = new Set(this.of(member).map((h) => h.type))
    return CONTRACT_TYPES.filter((t) => held.has(t.type)).map((t) => ({ ...t }))
  }

  /** One of the member's own contracts. */
  own(member: Member, contractCode: string): Holding | undefined {
    return this.of(member).find((h) => h.contract_code === contractCode)
  }

  /** One delay of a contract: its end moves by the delay's days. */
  delay(member: Member, contractCode: string): Outcome<null> {
    const h = this.own(member, contractCode)
    if (!h) return refused('合同不存在')
    if (!h.delay || h.delay.num >= h.delay.total_num) return refused('该合同暂不可延期')
    h.delay.num += 1
    h.end_at = addDays(h.end_at, h.delay.day)
    return { ok: true, value: null }
  }

  /** The larger packages a contract may be upgraded to. */
  upgradeCandidates(member: Member, contractCode: string): Outcome<UpgradeOffer> {
    const h = this.own(member, contractCode)
    if (!h) return refused('合同不存在')
    return {
      ok: true,
      value: { title: h.card_title.replace(/\(.*\)$/, ''), region: [...h.region], lessons: h.can_upgrade === '1' ? [...h.upgrades] : [], left: h.total_num - h.used_num, type: h.type, end_at: h.end_at },
    }
  }

  /** A paid upgrade: the contract gains the classes bought and lasts at least the new card's days from today. */
  addClasses(member: Member, contractCode: string, classes: number, validDays: number) {
    const h = this.own(member, contractCode)
    if (!h || classes <= 0) return
    h.total_num += classes
    const until = addDays(this.today(), validDays)
    if (until > h.end_at) h.end_at = until
  }

  /**
   * A paid order's cards: one contract each, coded by the order (a package's
   * cards by the order and their place in it). Handing the same order over
   * again adds nothing.
   */
  grantCards(member: Member, orderNo: string, cards: CardGrant[]) {
    const held = this.of(member)
    const today = this.today()
    cards.forEach((card, i) => {
      const contract_code = cards.length === 1 ? orderNo : `${orderNo}-${i + 1}`
      if (held.some((h) => h.contract_code === contract_code)) return
      const time = card.card_type === 1
      const begin_at = time && card.begin_day && /^\d{4}-\d{2}-\d{2}$/.test(card.begin_day) && card.begin_day > today ? card.begin_day : today
      this.holdings.push({
        memberId: member.id,
        type: String(card.type),
        contract_code,
        card_title: card.card_title,
        card_type: String(card.card_type),
        begin_at,
        end_at: addDays(begin_at, Math.max(0, card.valid_days - 1)),
        used_num: 0,
        // A time card is booked once a day.
        total_num: time ? 1 : card.class_num,
        is_default: held.some((h) => h.type === String(card.type)) ? '0' : '1',
        limit_name: time ? '每日限约1次' : '',
        region: [...card.region],
        dayUses: new Map(),
        original_card_title: card.card_title,
        can_upgrade: '0',
        delay: null,
        upgrades: [],
      })
    })
  }

  /** Adds the carried-over contracts a member claims once. */
  addCarriedOver(member: Member, fixtures: HoldingFixture[]) {
    this.of(member)
    const open = this.studios.filter((s) => s.status === '1').map((s) => s.shop_code)
    this.holdings.push(...holdingsFrom(member, fixtures, this.today(), open, () => ++this.serial))
  }

  /** How many contracts the member holds. */
  countOf(member: Member): number {
    return this.of(member).length
  }

  /** The member's packages of a type, marked usable or not at the studio; a time card counts the given day. */
  cardsOf(member: Member, type: string, shopCode: string, day: string): UserCard[] {
    return this.of(member)
      .filter((h) => h.type === type)
      .map((h) => this.rowOf(h, shopCode, day || this.today()))
  }

  /** The member's time cards usable at the studio, whatever their class type. */
  timeCardsAt(member: Member, shopCode: string): UserCard[] {
    return this.of(member)
      .filter((h) => h.card_type === '1' && h.region.includes(shopCode))
      .map((h) => this.rowOf(h, shopCode, this.today()))
  }

  /** A cancelled account: its packages go, and the fixture ones are not laid out again. */
  forget(memberId: number) {
    this.holdings = this.holdings.filter((h) => h.memberId !== memberId)
    this.seeded.add(memberId)
  }
}
