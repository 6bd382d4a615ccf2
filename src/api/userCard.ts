import { newRequest } from '@/http/request'

/** A flag or code the server sends as text or as a number. */
export type Flag = string | number

/** One of the member's packages, from /api/user/userCard. */
export interface UserCard {
  /** The contract number; `order_no` carries the same number. */
  contract_code: string
  order_no: string
  card_title: string
  /** "1" a time card, counted per day. */
  card_type: Flag
  /** First day of use, YYYY-MM-DD. */
  begin_at: string
  /** Last day, YYYY-MM-DD, for display. */
  end_at: string
  /** End of validity, YYYY-MM-DD hh:mm:ss. */
  end_at_time: string
  used_num: number
  total_num: number
  left_num: number
  is_default: Flag
  /** "1" usable at the studio asked for, "0" not. */
  can_use: Flag
  limit_name: string
  /** Studio codes joined by ","; "" for none. */
  region_shop: string
  /** Set by the page: the row it has chosen. */
  checked?: boolean
  /** Days left until the contract ends. */
  left_days?: number
  /** The product's own title. */
  original_card_title?: string
  /** First day of validity, as shown. */
  begin_at_time?: string
  /** "1" when a larger package may be bought in its place. */
  can_upgrade?: Flag
  delay?: ContractDelay
}

/** A contract's delays. */
export interface ContractDelay {
  /** "1" when a delay may be asked for now. */
  can_delay: Flag
  /** Days one delay adds. */
  day: number
  /** Delays allowed in all. */
  total_num: number
  /** Delays already used. */
  num: number
}

/** One tab of the items page, from /api/user/contract/type. */
export interface ContractType {
  type: string
  type_name: string
}

export function getContractTypes() {
  return newRequest<ContractType[]>({ url: '/api/user/contract/type', method: 'GET' })
}

/** Asks for one delay of a contract. */
export function delayContract(contractCode: string) {
  return newRequest<null>({ url: '/api/user/cardOrder/delay', method: 'POST', data: { contract_code: contractCode } })
}

export interface UserCardQuery {
  type: string
  shop_code?: string
  /** YYYY-MM-DD */
  class_begin?: string
}

export function getUserCard(query: UserCardQuery) {
  return newRequest<UserCard[] | null>({ url: '/api/user/userCard', method: 'GET', data: { ...query } })
}

/** The member's time cards usable at a studio (any class type), with their last day in `end_at`. */
export function getTimeCards(shopCode: string) {
  return newRequest<UserCard[] | null>({ url: '/api/user/userCard', method: 'GET', data: { card_type: '1', shop_code: shopCode } })
}
