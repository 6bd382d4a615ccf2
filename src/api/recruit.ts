import { newRequest } from '@/http/request'

/** 0 integrated yoga studio, 1 boutique monthly private coaching, 2 coach certification training. */
export type ApplicationType = 0 | 1 | 2

/** 0 waiting for confirmation, 1 being processed, 2 processed. */
export interface RecruitState {
  state: number | string
}

export interface RecruitApplication {
  type: ApplicationType
  nickName: string
  mobile: string
  /** A county-level id of the region tree. */
  cityId: string
}

/** An application to join the chain; `status` 1 or 2 (number or text) means it was handled. */
export interface JoinApplication {
  status?: number | string
  mobile?: string
  username?: string
  area?: string
}

export function getRecruitState(type: ApplicationType) {
  return newRequest<RecruitState | null>({ url: '/api/user/recruit/state', method: 'GET', data: { type } })
}

export function postRecruit(application: RecruitApplication) {
  return newRequest<null>({ url: '/api/user/recruit', method: 'POST', data: { ...application } })
}

export function getJoinUs() {
  return newRequest<JoinApplication | null>({ url: '/api/user/joinUs', method: 'GET' })
}

export function postJoinUs(application: Required<Pick<JoinApplication, 'area' | 'mobile' | 'username'>>) {
  return newRequest<null>({ url: '/api/user/joinUs', method: 'POST', data: { ...application } })
}
