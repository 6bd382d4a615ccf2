import type { Member } from '../store'
import { chinaDay } from '../fixtures/chinaTime'
import { POLL_CHOICES, pollCategories, pollQuestions, type PollCategoryFixture, type PollQuestionFixture } from '../fixtures/poll'
import type { pollAnswer, pollQuestion, pollReport } from '../../src/api/poll'

export interface PollChoiceRecord {
  id: number
  poll_id: number
  choice: string
  score: number
}

/** The health survey: its questions, and each member's one report. */
export class Polls {
  private reports = new Map<number, pollReport>()
  private choices: PollChoiceRecord[]
  private failuresLeft: number

  constructor(
    private now: () => Date,
    private categories: PollCategoryFixture[] = pollCategories,
    private questions: PollQuestionFixture[] = pollQuestions,
    /** Submissions to refuse before the first is taken (a test's seed). */
    failures = 0,
  ) {
    this.choices = questions.flatMap((q) => POLL_CHOICES.map(([choice, score], k) => ({ id: q.id * 10 + k + 1, poll_id: q.id, choice, score })))
    this.failuresLeft = failures
  }

  list(): { total: number; data: pollQuestion[] } {
    return {
      total: this.questions.length,
      data: this.questions.map((q) => ({ question: q.question, poll_cate_id: q.poll_cate_id, choice: this.choices.filter((c) => c.poll_id === q.id) })),
    }
  }

  reportOf(member: Member | null): pollReport | undefined {
    return member ? this.reports.get(member.id) : undefined
  }

  /**
   * Scores a submission from the chosen choices alone (a sent score is ignored). Refuses a list
   * that does not answer every question exactly once with one of its own choices.
   */
  submit(member: Member, answers: Partial<pollAnswer>[]): { refused: string; invalid?: boolean } | pollReport {
    if (this.reports.has(member.id)) return { refused: '您已提交过问卷' }
    const chosen = new Map<number, PollChoiceRecord>()
    for (const answer of answers) {
      const choice = this.choices.find((c) => String(c.id) === String(answer?.poll_choice_id ?? ''))
      if (!choice || String(answer?.poll_id ?? '') !== String(choice.poll_id) || chosen.has(choice.poll_id)) return { refused: '问卷数据有误', invalid: true }
      chosen.set(choice.poll_id, choice)
    }
    if (chosen.size !== this.questions.length) return { refused: '问卷数据有误', invalid: true }
    if (this.failuresLeft > 0) {
      this.failuresLeft--
      return { refused: '系统繁忙，请稍后再试' }
    }
    const scores = this.categories.map((cate) => this.questions.filter((q) => q.poll_cate_id === cate.id).reduce((sum, q) => sum + (chosen.get(q.id)?.score ?? 0), 0))
    const total = scores.reduce((a, b) => a + b, 0)
    const top = this.categories.reduce((sum, c) => sum + c.total_score, 0)
    const report: pollReport = {
      filing_time: chinaDay(this.now()),
      total_score: total,
      // Lower scores are healthier: the fewer points, the more people this member is ahead of.
      rank_rate: Math.min(100, Math.max(1, Math.round(100 - (total / top) * 100))),
      cate: this.categories.map((c) => ({ id: c.id, name: c.name, health_score: c.health_score, total_score: c.total_score })),
      advice: this.categories.map((c, i) => {
        const band = scores[i] <= 6 ? 0 : scores[i] <= 13 ? 1 : 2
        return { poll_cate_id: c.id, poll_cate_name: c.name, score: scores[i], advice_title: c.advice[band][0], advice: c.advice[band][1] }
      }),
    }
    this.reports.set(member.id, report)
    return report
  }

  forget(memberId: number) {
    this.reports.delete(memberId)
  }
}
