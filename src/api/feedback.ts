import { newRequest } from '@/http/request'

/** A kind of feedback, as the bottom picker lists it. */
export interface FeedbackKind {
  text: string
  value: string | number
}

export interface FeedbackRecord {
  content: string
  /** As typed; "" when the member leaves no number. */
  mobile: string
  /** Address of the stored picture, "" without one. */
  pic_url: string
  tid: string | number
}

export function getFeedbackTypes() {
  return newRequest<FeedbackKind[] | null>({ url: '/api/user/feedBack/type', method: 'GET' })
}

export function postFeedback(record: FeedbackRecord) {
  return newRequest<null>({ url: '/api/user/feedBack', method: 'POST', data: { ...record } })
}
