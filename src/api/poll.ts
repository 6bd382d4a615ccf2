import { newRequest } from '@/http/request'

/** A dimension of the survey as the report gives it. */
export interface pollCategory {
  id: number | string
  name: string
  /** The healthy line on this dimension. */
  health_score: number
  /** The top of this dimension's scale. */
  total_score: number
}

/** The advice on one dimension, with the member's score on it. */
export interface pollAdvice {
  poll_cate_id: number | string
  poll_cate_name: string
  score: number
  advice_title: string
  advice: string
}

/** The member's report. */
export interface pollReport {
  filing_time: string
  total_score: number | string
  /** The percentile, 1 to 100. */
  rank_rate: number | string
  cate: pollCategory[]
  advice: pollAdvice[]
}

/** `data` of GET /api/user/poll/report. */
export interface pollReportState {
  has_report: number | string
  has_advice: number | string
  advice_data?: pollReport | null
}

export interface pollChoice {
  id: number | string
  poll_id: number | string
  choice: string
  score: number | string
}

export interface pollQuestion {
  question: string
  poll_cate_id: number | string
  choice: pollChoice[]
}

/** One answer as it is sent: every value a text. */
export interface pollAnswer {
  poll_cate_id: string
  poll_id: string
  poll_choice_id: string
  score: string
}

/** `data` of GET /api/user/poll. */
export interface pollQuestionList {
  total: number
  data: pollQuestion[]
}

export function getPollReport() {
  return newRequest<pollReportState>({ url: '/api/user/poll/report', method: 'GET' })
}

export function getPollQuestions() {
  return newRequest<pollQuestionList>({ url: '/api/user/poll', method: 'GET' })
}

export function referPoll(choice: pollAnswer[]) {
  return newRequest<null>({ url: '/api/user/poll/refer', method: 'POST', data: { choice } })
}
