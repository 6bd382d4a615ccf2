import type { CoreStore } from '../store'
import type { StudioFixture } from '../fixtures/studios'
import { staffDirectory } from '../fixtures/coaches'
import type { SandboxSettings } from '../settings'
import { PackagesDomain } from './packages'

/** What the world is built from besides the clock and the members. */
export interface WorldSources {
  studios: StudioFixture[]
  settings: SandboxSettings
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
  /** The members' packages and the bookings paid with them. */
  readonly packages: PackagesDomain

  constructor(
    readonly now: () => Date,
    readonly core: CoreStore,
    sources: WorldSources,
  ) {
    this.packages = new PackagesDomain(now, sources.studios, staffDirectory(sources.studios), sources.settings.qrCodeLifetimeMs)
  }
}
