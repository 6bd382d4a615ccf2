import type { Member } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import type { CoachFixture, StaffDirectory } from '../fixtures/coaches'
import type { HoldingFixture } from '../fixtures/packages'
import type { CampFixture } from '../fixtures/camps'
import type { ContractType, UserCard } from '../../src/api/userCard'
import type { SlotRow } from '../../src/api/coach'
import type { ClassDetail, ClassRow } from '../../src/api/userClass'
import type { CampContract, CampRow } from '../../src/api/contract'
import { GroupBookings } from './groupBookings'
import { BookingLog, chinaStamp, type Outcome } from './bookings'
import { Holdings, type CardGrant, type UpgradeOffer } from './holdings'
import { Slots, type SlotRequest } from './slots'
import { Schedule } from './schedule'
import { Camps } from './camps'
import { Pairs } from './pairs'

export { chinaStamp, ITEM_NAMES, type Outcome } from './bookings'
export type { CardGrant, UpgradeOffer } from './holdings'
export type { SlotRequest } from './slots'

/**
 * The members' packages and the bookings paid with them: every booking
 * endpoint writes here, the class detail and the schedules read here. Each
 * domain keeps its own part; this is the one door the routes use.
 */
export class PackagesDomain {
  private bookings: BookingLog
  private holdings: Holdings
  private slots: Slots
  private schedule: Schedule
  private camps: Camps
  private pairs: Pairs

  /** Group-class bookings and queue places, paid with these packages. */
  readonly groups: GroupBookings

  constructor(
    now: () => Date,
    private studios: StudioFixture[],
    readonly staff: StaffDirectory,
    qrLifetimeMs: number,
    appointProcessMs = 3000,
  ) {
    this.bookings = new BookingLog(now, qrLifetimeMs)
    this.holdings = new Holdings(now, studios, staff, this.bookings)
    this.groups = new GroupBookings(now, appointProcessMs, studios, (member, contract, cls, spend) => this.holdings.useForClass(member, contract, cls, spend), chinaStamp)
    this.slots = new Slots(now, studios, staff, this.holdings, this.bookings)
    this.camps = new Camps(now, studios)
    this.schedule = new Schedule(now, studios, staff, this.holdings, this.bookings, this.groups, this.camps)
    this.pairs = new Pairs(now, studios, this.holdings, this.bookings)
  }

  /** Whether a studio of the chain is open. */
  isOpenStudio(shopCode: string): boolean {
    return this.studios.some((s) => s.shop_code === shopCode && s.status === '1')
  }

  // Holdings

  /** Whether the member holds any package at all. */
  holdsAny(member: Member): boolean {
    return this.holdings.holdsAny(member)
  }

  /** The contract types the member holds, in the items page's order. */
  contractTypes(member: Member): ContractType[] {
    return this.holdings.contractTypes(member)
  }

  /** One delay of a contract: its end moves by the delay's days. */
  delay(member: Member, contractCode: string): Outcome<null> {
    return this.holdings.delay(member, contractCode)
  }

  /** The larger packages a contract may be upgraded to. */
  upgradeCandidates(member: Member, contractCode: string): Outcome<UpgradeOffer> {
    return this.holdings.upgradeCandidates(member, contractCode)
  }

  /** A paid upgrade: the contract gains the classes bought and lasts at least the new card's days from today. */
  addClasses(member: Member, contractCode: string, classes: number, validDays: number) {
    this.holdings.addClasses(member, contractCode, classes, validDays)
  }

  /** A paid order's cards: one contract each, coded by the order; handing the same order over again adds nothing. */
  grantCards(member: Member, orderNo: string, cards: CardGrant[]) {
    this.holdings.grantCards(member, orderNo, cards)
  }

  /** Adds the carried-over contracts a member claims once. */
  addCarriedOver(member: Member, fixtures: HoldingFixture[]) {
    this.holdings.addCarriedOver(member, fixtures)
  }

  /** How many contracts the member holds. */
  countOf(member: Member): number {
    return this.holdings.countOf(member)
  }

  /** The member's packages of a type, marked usable or not at the studio; a time card counts the given day. */
  cardsOf(member: Member, type: string, shopCode: string, day: string): UserCard[] {
    return this.holdings.cardsOf(member, type, shopCode, day)
  }

  /** The member's time cards usable at the studio, whatever their class type. */
  timeCardsAt(member: Member, shopCode: string): UserCard[] {
    return this.holdings.timeCardsAt(member, shopCode)
  }

  // Coach slots

  /** The coach's slots of the day, taken ones marked for everyone. */
  daySchedule(coach: CoachFixture, day: string): SlotRow[] {
    return this.slots.daySchedule(coach, day)
  }

  /** Another member takes a slot (for tests and set-up). */
  holdSlot(coach: CoachFixture, day: string, time: string) {
    this.slots.holdSlot(coach, day, time)
  }

  /** Books a coach's slot with one of the member's packages, or says why not. */
  bookSlot(member: Member, req: SlotRequest): Outcome<{ order_no: string }> {
    return this.slots.bookSlot(member, req)
  }

  // My schedule

  /** The member's booking with a live check-in code, or why it cannot be read. */
  classDetail(member: Member, orderNo: string): Outcome<ClassDetail> {
    return this.schedule.classDetail(member, orderNo)
  }

  /** The member's bookings and queue places of a type and status tag, newest first. */
  classRows(member: Member, type: string, status: string): ClassRow[] {
    return this.schedule.classRows(member, type, status)
  }

  /** The bookings that used a contract, from the first to the last day (YYYY-MM-DD), newest first. */
  classRecords(member: Member, contractCode: string, first: string, last: string): Outcome<ClassRow[]> {
    return this.schedule.classRecords(member, contractCode, first, last)
  }

  /** Cancels a booking: the slot or place is free again, the use returns, a late cancellation counts. */
  cancel(member: Member, orderNo: string): Outcome<null> {
    return this.schedule.cancel(member, orderNo)
  }

  // Camps

  /** A paid camp or teacher training: its contract, coded by the order, once. */
  grantCamp(member: Member, orderNo: string, camp: CampFixture) {
    this.schedule.scheduleOf(member)
    this.camps.grant(member, orderNo, camp)
  }

  /** The member's camp and teacher-training contracts. */
  campRows(member: Member): CampRow[] {
    this.schedule.scheduleOf(member)
    return this.camps.rows(member)
  }

  campContract(member: Member, code: string): Outcome<CampContract> {
    this.schedule.scheduleOf(member)
    return this.camps.contract(member, code)
  }

  // Two-person classes

  /** The members of a two-person class, the initiator first; phone numbers only for the initiator test. */
  pairList(orderNo: string, memberOf: (id: number) => Member | undefined) {
    return this.pairs.pairList(orderNo, memberOf)
  }

  /** A friend joins a two-person class with a package of their own; the friend gets a booking of the same slot. */
  joinPair(member: Member, classId: number, req: { appointNo: string; contract: string; shopCode: string }): Outcome<{ order_no: string }> {
    return this.pairs.joinPair(member, classId, req)
  }

  /** A cancelled account: its packages and bookings go. */
  forget(memberId: number) {
    this.holdings.forget(memberId)
    this.bookings.forget(memberId)
    this.groups.forget(memberId)
    this.camps.forget(memberId)
    this.schedule.forget(memberId)
  }

  /** The member's bookings, for tests and set-up. */
  bookingsOf(member: Member) {
    return this.bookings.of(member)
  }
}
