import { newRequest } from '@/utils/request'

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

/** `data` of GET /api/user/activity/profile; a member outside the campaign has no `deposit_card`. */
export interface ActivityProfile {
  deposit_card?: DepositCard
}

export function getActivityProfile() {
  return newRequest<ActivityProfile>({ url: '/api/user/activity/profile', method: 'GET' })
}
