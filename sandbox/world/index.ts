import type { SandboxSeed } from '../seed'
import type { CoreStore, Member } from '../store'
import { facePhotos } from '../fixtures/memberCentre'
import { FaceBook } from './faces'
import { FeedbackBox } from './feedback'
import { FranchiseDesk } from './franchise'
import { accounts, depositCards, profiles, walletLogs } from '../fixtures/profiles'
import { coupons } from '../fixtures/coupons'
import { Coupons, type CouponSeed } from './coupons'
import { freezeSeeds, orderSeeds } from '../fixtures/orders'
import { Orders, type FreezeSeed, type OrderSeed, type PaymentSeed } from './orders'
import { DepositCards, type DepositCardSeed } from './depositCards'
import { GroundPromotion } from './groundPromotion'
import { MiniCodes } from './codes'
import { Referrals } from './referral'
import { Promotion } from './promotion'
import { Polls } from './poll'
import { Profiles, type ProfileSeed } from './profiles'
import { Wallet, type AccountSeed, type LogSeed } from './wallet'
import { PackagesDomain } from './packages'
import { Vouchers, type VoucherFixture } from './vouchers'
import { vouchers } from '../fixtures/vouchers'
import { studios as studioFixtures } from '../fixtures/studios'
import { staffDirectory } from '../fixtures/coaches'
import type { SandboxSettings } from '../settings'

declare module '../seed' {
  interface SandboxSeed {
    /** Member profiles by mobile, replacing the fixture's. */
    profiles?: ProfileSeed[]
    /** Deposit-card campaign states by mobile, replacing the fixture's. */
    depositCards?: DepositCardSeed[]
    /** Health-survey submissions the sandbox refuses before it takes one. */
    pollFailures?: number
    /** Stored value and points by mobile, replacing the fixture's. */
    accounts?: AccountSeed[]
    /** Stored-value, points and growth log entries, replacing the fixture's. */
    walletLogs?: LogSeed[]
    /** Coupons of the members, replacing the fixture's. */
    coupons?: CouponSeed[]
    /** Orders, bare payments and freeze records, replacing the fixture's. */
    orders?: OrderSeed[]
    payments?: PaymentSeed[]
    freezes?: FreezeSeed[]
    /** Outside-platform vouchers, replacing the fixture's. */
    vouchers?: VoucherFixture[]
  }
}

/**
 * The one member world: what every member holds, books, orders and pays.
 * Each domain (packages and bookings, orders and payments, coupons, wallet,
 * points and levels, ...) is one module beside this file with its own typed
 * collections, changed only through its own functions, each of which checks
 * its rule and changes everything it touches at once. A step that crosses
 * domains (a paid order creating a package, a coupon spent at checkout) calls
 * the other domain's function, never its arrays. Route families translate
 * HTTP to these functions and back.
 */
export class World {
  readonly profiles: Profiles
  readonly depositCards: DepositCards
  readonly wallet: Wallet
  readonly groundPromotion: GroundPromotion
  /** The members' packages and the bookings paid with them. */
  readonly packages: PackagesDomain
  /** Mini-program codes issued and their short keys. */
  readonly codes = new MiniCodes()
  /** Who invited whom, the invitees' orders and the referral campaigns' claims. */
  readonly referral: Referrals
  /** Staff members' customers and the orders they placed. */
  readonly promotion: Promotion
  /** The health survey and the members' reports. */
  readonly polls: Polls
  /** Face photos of the door's face recognition. */
  readonly faces = new FaceBook(facePhotos)
  /** Feedback the members sent. */
  readonly feedback = new FeedbackBox()
  readonly coupons: Coupons
  /** Orders and payments: placing holds the deductions, paying spends them, cancelling gives them back. */
  readonly orders: Orders
  /** Outside-platform vouchers a member writes off for a coupon. */
  readonly vouchers: Vouchers
  /** Subscription intents, venue offers, recruitment and join applications. */
  readonly franchise = new FranchiseDesk()

  constructor(
    readonly now: () => Date,
    readonly core: CoreStore,
    seed: SandboxSeed = {},
    settings: Pick<SandboxSettings, 'qrCodeLifetimeMs' | 'appointProcessMs' | 'payOutcome'> = { qrCodeLifetimeMs: 30000, appointProcessMs: 3000, payOutcome: 'paid' },
  ) {
    this.profiles = new Profiles(core, seed.profiles ?? profiles)
    this.depositCards = new DepositCards(core, seed.depositCards ?? depositCards)
    this.wallet = new Wallet(core, seed.accounts ?? accounts, now, seed.walletLogs ?? walletLogs)
    this.groundPromotion = new GroundPromotion(now, core, (member) => this.packages.holdsAny(member) || this.orders.hasPaid(member))
    const studios = seed.studios ?? studioFixtures
    this.packages = new PackagesDomain(now, studios, staffDirectory(studios), settings.qrCodeLifetimeMs, settings.appointProcessMs)
    this.referral = new Referrals(now, core, this.depositCards)
    this.promotion = new Promotion(now, core, this.profiles)
    this.polls = new Polls(now, undefined, undefined, seed.pollFailures ?? 0)
    this.coupons = new Coupons(core, now, seed.coupons ?? coupons)
    this.orders = new Orders(core, now, this.wallet, this.coupons, () => settings.payOutcome, {
      orders: seed.orders ?? orderSeeds,
      payments: seed.payments ?? [],
      freezes: seed.freezes ?? freezeSeeds,
    })
    // A paid card, package or camp hands the member what it bought; a paid upgrade adds its classes;
    // a paid top-up adds its amount to the stored value and writes the stored-value log.
    this.orders.onPaid((member, order) => {
      if (order.grant && 'cards' in order.grant) this.packages.grantCards(member, order.order_no, order.grant.cards)
      if (order.grant && 'camp' in order.grant) this.packages.grantCamp(member, order.order_no, order.grant.camp)
      if (order.upgrade) this.packages.addClasses(member, order.upgrade.contract_code, order.upgrade.classes, order.upgrade.validDays)
      if (order.kind === 'deposit') this.wallet.credit(member, order.figures.cashFen, order.order_no)
    })
    this.vouchers = new Vouchers(now, seed.vouchers ?? vouchers)
  }

  /** Cancels an account: its tokens end and every domain forgets what the member held. */
  removeMember(member: Member) {
    this.profiles.forget(member.id)
    this.depositCards.forget(member.id)
    this.wallet.forget(member.id)
    this.groundPromotion.forget(member.id)
    this.packages.forget(member.id)
    this.referral.forget(member.id)
    this.polls.forget(member.id)
    this.faces.forget(member.id)
    this.coupons.forget(member.id)
    this.orders.forget(member.id)
    this.franchise.forget(member.id)
    this.core.removeMember(member)
  }
}
