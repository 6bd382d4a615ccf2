/*
 * Reads the member's camp contracts in two steps: a paged list of short rows, then one contract in
 * full, looked up by the contract_code of its row.
 */
import { newRequest } from '@/http/request'
import type { Paged } from '@/http/reply'

/** A camp or teacher-training contract of the member, from /api/user/contract/camp. */
export interface CampRow {
  contract_code: string
  contract_name: string
  coach_name: string
  coach_avatar: string
  shop_name: string
  class_begin_day: string
  class_end_day: string
}

/** One lesson day of a camp. */
export interface CampLesson {
  class_begin_day: string
  class_week: string
  status_name: string
}

/** A camp contract with its lessons, from /api/user/contract/camp/detail. */
export interface CampContract {
  contract_name: string
  class_begin_day: string
  class_end_day: string
  class_begin_time: string
  class_end_time: string
  /**
   * Coordinates may arrive as text or as numbers, so convert them before calculating with them.
   */
  shop: { shop_name: string; lat: string | number; lng: string | number; address: string; shop_code: string }
  class_num: number | string
  total_num: number | string
  coach: { coach_avatar: string; coach_name: string; qr_code: string }
  course_log: CampLesson[]
  goods_code: string
}

export function getCampContracts(page: number) {
  return newRequest<Paged<CampRow>>({ url: '/api/user/contract/camp', method: 'GET', data: { page } })
}

/**
 * Takes the contract's code, not its goods_code; the reply type has no contract_code, so a caller
 * that needs it later must keep it.
 */
export function getCampContract(contractCode: string) {
  return newRequest<CampContract>({ url: '/api/user/contract/camp/detail', method: 'GET', data: { contract_code: contractCode } })
}
