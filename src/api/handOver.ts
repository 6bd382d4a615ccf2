// The product records that sales pages hand over to checkout, one per kind of
// product. They travel as JSON in one query value, so every field is optional
// to the reader: checkout checks what it needs.

/** A flag of the hand-over counts as set when it is "1" or 1; anything else is not set. */
export type HandOverFlag = string | number

interface PricedProduct {
  /** Studio code; replaces the stored studio's when not empty. */
  shop_code?: string
  /** A coupon may be used. */
  can_coupon?: HandOverFlag
  /** The member discount applies. */
  can_privilege?: HandOverFlag
  /** The producer's price: carried only, the amount always comes from the server. */
  price?: string | number
  /** The producer's copy of storage `newphone`: carried only. */
  userPhone?: string
}

/** payType "0", in `cardInfo`. */
export interface CardPackageHandOver extends PricedProduct {
  package_no: string
  /** Ids of the chosen gifts joined by ","; absent when none. */
  gift_list?: string
  can_coin?: HandOverFlag
}

/** payType "1", in `cardInfo`. */
export interface CardHandOver extends PricedProduct {
  /** The card item id. */
  id: number | string
  /** The class count bought. */
  class_num: number | string
  /** "1" a time card; carried only. */
  card_type?: string | number
  gift_list?: string
  can_coin?: HandOverFlag
}

/** payType "2", in `packageInfo`. */
export interface CouponPackageHandOver extends PricedProduct {
  package_no: string
}

/** payType "4", in `campInfo`; its studio travels beside it as `shopCode`. */
export interface CampHandOver {
  goods_code: string
  can_coupon?: HandOverFlag
  can_privilege?: HandOverFlag
  can_coin?: HandOverFlag
}

interface HandOverCommon {
  /** The adviser credited with the sale: a staff phone or staff number. */
  mobile?: string
}

/** What a sales page hands to checkout: what is bought, and the record of that kind. */
export type CheckoutHandOver =
  | (HandOverCommon & { payType: '0'; cardInfo: CardPackageHandOver })
  | (HandOverCommon & { payType: '1'; cardInfo: CardHandOver; /** A time card's start day, "YYYY-MM-DD". */ beginat?: string })
  | (HandOverCommon & { payType: '2'; packageInfo: CouponPackageHandOver })
  | (HandOverCommon & { payType: '4'; campInfo: CampHandOver; shopCode: string })

export type PayType = CheckoutHandOver['payType']
