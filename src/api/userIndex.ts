import { newRequest } from '@/http/request'

/**
 * The member summary, `data.user` of GET /api/user/index. A visitor (no token)
 * gets the same shape with an empty name, no notices and `isvip` 0.
 */
export interface User {
  /** The member's own referral id. */
  referer_id: string
  /** The member's mobile; "" for an account without a number. */
  mobile: string
  /** "1" once the member follows the official account. */
  is_bind_official: string | number
  /** "0": the mini-program account is not bound yet, so it logs in silently. */
  is_bind_mini: string
  /** Unread notice counts by kind; their sum is the 我的 badge. */
  notice: Record<string, number>
  username: string
  nickname: string
  /** "" when the member has no avatar. */
  headimgurl: string
  /** 0 for a member without a VIP level. */
  isvip: number | string
  vipName: string
  /** Picture of the member's level. */
  vipPoster: string
  /** The member's discount in percent; 100 when none. */
  discount: number
  /** Points balance, whole points. */
  integral: number | string
  /** Stored-value balance in yuan, as text with two decimals ("128.50"). */
  deposit_money: string
  /** True once a body-composition measurement exists. */
  is_use_inbody: boolean
  /** Exactly the number 1 marks a staff member. */
  is_employee: number | string
  employee_code: string
  /** "0" undisclosed, "1" male, "2" female. */
  sex: string
  /** Items the member holds. */
  card_item_num: number
  /** Coupons the member holds. */
  coupon_num: number
}

export interface UserIndex {
  user: User
}

/** The member summary; `thisPage` "home" is what the rights and checkout pages send. */
export function getUserIndex(thisPage?: string) {
  return newRequest<UserIndex>({ url: '/api/user/index', method: 'GET', data: thisPage ? { thisPage } : {} })
}
