import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

/** The friend who claimed a shared deposit card. */
export interface ReceiveInfo {
  user_avatar: string
  user_name: string
  claim_at: string
}

/** The member's state in the deposit-card campaign. */
export interface DepositCard {
  /** True while the member may still buy the deposit card. */
  can_buy: boolean
  /** True while a deposit-card order waits for payment. */
  no_pay_order: boolean
  /** True while the paid card may still be shared with a friend. */
  can_share: boolean
  /** Empty until a friend claims the shared card. */
  receive_info: ReceiveInfo | Record<string, never>
}

/** `data` of GET /api/user/activity/profile; a member who bought no deposit card may buy one. */
export interface ActivityProfile {
  deposit_card?: DepositCard
}

export function getActivityProfile() {
  return newRequest<ActivityProfile>({ url: '/api/user/activity/profile', method: 'GET' })
}

/** `data` of GET /api/user/activity/shareStat: the referral campaigns' state for the asker. */
export interface referralStats {
  /** The asker counts as a new member (has bought nothing). */
  is_new_user: number | boolean
  /** The trial class may still be offered. */
  is_show: number | boolean
  /** The sharing member (`user_share_mobile`) is an existing member. */
  is_ref_old: number | boolean
  /** A new member without a card, who may claim the deposit-card benefit. */
  is_new_no_card: number | boolean
  /** "待支付订单(笔)" */
  no_active_order_count: number | string
  /** "成功邀请(人)" */
  invite_num: number | string
  /** "获赠积分" */
  integral: number | string
}

/** One row of GET /api/user/activity/shareUserOrder: an order of a member the asker invited. */
export interface referralOrderRow {
  created_at: string
  user_avatar: string
  user_name: string
  /** The order's status word; package orders only. */
  pay_status_name?: string
  title: string
}

/** "1" package orders, "3" coupon-package orders. */
export type ReferralOrderType = '1' | '3'

export function shareStat(params: { user_share_mobile?: string; refer_mobile?: string } = {}) {
  return newRequest<referralStats>({ url: '/api/user/activity/shareStat', method: 'GET', data: params })
}

/** Claims the old-brings-new trial class ("1" or "2"). */
export function claimNow(params: { type: string; user_share_mobile: string }) {
  return newRequest<null>({ url: '/api/user/activity/claimNow', method: 'GET', data: params })
}

/** Joins a campaign through the member who shared it. */
export function join(params: { active_type: 'deposit_card'; referer_id: string }) {
  return newRequest<null>({ url: '/api/user/activity/join', method: 'POST', data: params })
}

export function shareUserOrder(params: { contract_type: ReferralOrderType; page: number }) {
  return newRequest<Paged<referralOrderRow>>({ url: '/api/user/activity/shareUserOrder', method: 'GET', data: params })
}

/** Whether a number is a staff member's phone or staff number; a refusal carries the server's message. */
export function checkEmpMobile(emp_mobile: string) {
  return newRequest<null>({ url: '/api/user/activity/checkEmpMobile', method: 'GET', data: { emp_mobile } })
}
