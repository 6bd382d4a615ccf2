import { newRequest } from '@/http/request'

/** A flag the server sends as a number or as its text. */
export type Flag = number | string

/** The member's state in the ground-promotion campaign (GET /api/user/userSea/info). */
export interface UserSeaInfo {
  /** True or non-zero while the campaign counts the member as new. */
  is_new?: boolean | Flag
  /** 1 once the questionnaire was sent. */
  is_offline?: Flag
  /** 1 while a store visit is booked. */
  is_book?: Flag
  /** The booked visit, "YYYY-MM-DD HH:mm:ss": the day with the slot's start and with its end. */
  book_start_time?: string
  book_end_time?: string
  /** Studio of the booked visit. */
  shop_code?: string
  /** 0 while the member is not yet in the lead pool. */
  in_sea?: Flag
}

/** One question of the product questionnaire, in the form the server parses. */
export interface QuestionRecord {
  issue: string
  /** "0" several choices, "1" one choice, "2" free text. */
  questionTypes: '0' | '1' | '2'
  option?: { name: string }[]
  answer: string | string[]
}

export interface OfflineForm {
  /** The seven question records as JSON text. */
  offline: string
  employee_code: string
}

export interface BookForm {
  shop_code: string
  /** "YYYY-MM-DD HH:mm:00" */
  book_start_time: string
  book_end_time: string
}

export interface EnrolForm {
  source: number
  employee_code: string
}

export function getUserSeaInfo() {
  return newRequest<UserSeaInfo>({ url: '/api/user/userSea/info', method: 'GET' })
}

export function sendOffline(form: OfflineForm) {
  return newRequest<null>({ url: '/api/user/userSea/offline', method: 'POST', data: { ...form } })
}

export function bookVisit(form: BookForm) {
  return newRequest<null>({ url: '/api/user/userSea/book', method: 'POST', data: { ...form } })
}

export function enrolInSea(form: EnrolForm) {
  return newRequest<null>({ url: '/api/user/userSea', method: 'POST', data: { ...form } })
}
