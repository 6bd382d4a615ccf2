import type { FeedbackRecord } from '../../src/api/feedback'

export interface KeptFeedback extends FeedbackRecord {
  memberId: number
  created_at: string
}

/** Feedback the members sent, kept in the order it came. */
export class FeedbackBox {
  readonly records: KeptFeedback[] = []

  keep(record: KeptFeedback) {
    this.records.push({ ...record })
  }
}
