/*
 * Serves the survey's question list, a member's report and the submission of answers, all from one
 * shared poll world. Reading the report as a guest is allowed and gives the empty form, while
 * submitting needs a login.
 */
import type { RouteFamily } from './family'
import { httpError, jsonBody, ok, refuse } from '../reply'
import type { pollAnswer, pollReportState } from '../../src/api/poll'

/** The health survey of /api/user/poll*. */
export const poll: RouteFamily = {
  name: 'poll',
  register(app, ctx) {
    const polls = ctx.world.polls

    // Open to visitors: the questions show under the intro before any login.
    app.get('/api/user/poll', (c) => ok(c, polls.list()))

    app.get('/api/user/poll/report', (c) => {
      const report = polls.reportOf(ctx.member(c))
      const data: pollReportState = report ? { has_report: 1, has_advice: 1, advice_data: report } : { has_report: 0, has_advice: 0 }
      return ok(c, data)
    })

    app.post('/api/user/poll/refer', async (c) => {
      const member = ctx.requireMember(c)
      const { choice } = await jsonBody<{ choice: unknown }>(c)
      if (!Array.isArray(choice)) return httpError(c, 400, 400, '问卷数据有误')
      const result = polls.submit(member, choice as Partial<pollAnswer>[])
      // A refusal flagged `invalid` becomes a 400 reply; the others go out through `refuse` with
      // body code 4103, so the client can tell them apart.
      if ('refused' in result) return result.invalid ? httpError(c, 400, 400, result.refused) : refuse(c, result.refused, 4103)
      return ok(c, null, '提交成功')
    })
  },
}
