import type { CoreStore } from '../store'
import { facePhotos } from '../fixtures/memberCentre'
import { FaceBook } from './faces'
import { FeedbackBox } from './feedback'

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
  /** Face photos of the door's face recognition. */
  readonly faces = new FaceBook(facePhotos)
  /** Feedback the members sent. */
  readonly feedback = new FeedbackBox()

  constructor(
    readonly now: () => Date,
    readonly core: CoreStore,
  ) {}
}
