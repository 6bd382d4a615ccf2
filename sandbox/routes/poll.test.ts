/*
 * Checks the health survey from reading the questions to sending answers and reading the report.
 * Answers are built from the question list the server itself returns, so the tests follow the ids
 * in the fixtures. Each test starts its own server, since a member can submit only once.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { jsonClient } from '../testClient'
import type { pollAnswer, pollQuestionList, pollReportState } from '../../src/api/poll'

/**
 * The clock is fixed at 10:00 China time, which is where the filing date in the report comes from.
 * pollFailures sets how many submissions fail before one is accepted.
 */
function server(pollFailures = 0) {
  const sandbox = createSandbox({ now: new Date('2025-09-01T10:00:00+08:00'), seed: { pollFailures } })
  const token = sandbox.login('13800138000')
  const call = jsonClient(sandbox, token)
  return { sandbox, call }
}

/**
 * Answers every question in list order; pick turns a question's index into the index of the choice
 * to take. Ids and scores are sent as texts.
 */
async function answers(call: ReturnType<typeof server>['call'], pick: (i: number) => number): Promise<pollAnswer[]> {
  const list = (await call<pollQuestionList>('GET', '/api/user/poll', undefined, null)).body.data
  return list.data.map((q, i) => {
    const c = q.choice[pick(i)]
    return { poll_cate_id: String(q.poll_cate_id), poll_id: String(c.poll_id), poll_choice_id: String(c.id), score: String(c.score) }
  })
}

describe('health survey', () => {
  it('offers ten questions of three choices to anyone', async () => {
    const list = (await server().call<pollQuestionList>('GET', '/api/user/poll', undefined, null)).body.data
    expect(list.total).toBe(10)
    expect(list.data.every((q) => q.choice.length === 3)).toBe(true)
  })

  it('scores from the chosen choices alone, once, and reports it afterwards', async () => {
    const { call } = server()
    expect((await call<pollReportState>('GET', '/api/user/poll/report')).body.data).toEqual({ has_report: 0, has_advice: 0 })
    // The first two questions take their third choice and the rest their first. Each claimed score
    // is then set to 999, so a total of 20 can only come from the server's own scores.
    const sent = (await answers(call, (i) => (i < 2 ? 2 : 0))).map((a) => ({ ...a, score: '999' }))
    expect((await call('POST', '/api/user/poll/refer', { choice: sent })).body.code).toBe(200)
    const report = (await call<pollReportState>('GET', '/api/user/poll/report')).body.data
    expect(report).toMatchObject({ has_report: 1, advice_data: { total_score: 20, filing_time: '2025-09-01' } })
    expect(report.advice_data?.advice[0]).toMatchObject({ poll_cate_id: 1, score: 20, advice_title: '睡眠较差' })
    expect(Number(report.advice_data?.rank_rate)).toBeGreaterThanOrEqual(1)
    expect(Number(report.advice_data?.rank_rate)).toBeLessThanOrEqual(100)
    expect((await call('POST', '/api/user/poll/refer', { choice: sent })).body).toMatchObject({ code: 4103, message: '您已提交过问卷' })
  })

  // The repeated answer replaces the dropped one, so ten answers still arrive and a plain count
  // would not catch it. The third case pairs one question's choice id with another's poll_id.
  it.each([
    ['a missing answer', (a: pollAnswer[]) => a.slice(1)],
    ['a question answered twice', (a: pollAnswer[]) => [...a.slice(1), a[1]]],
    ['a choice of another question', (a: pollAnswer[]) => [{ ...a[0], poll_id: a[1].poll_id }, ...a.slice(1)]],
    ['no list', () => 'x'],
  ])('refuses %s with HTTP 400', async (_name, change) => {
    const { call } = server()
    const res = await call('POST', '/api/user/poll/refer', { choice: change(await answers(call, () => 1)) })
    expect([res.status, res.body.message]).toEqual([400, '问卷数据有误'])
  })

  // The same answers succeed on the second try, so the failed one cannot have been recorded;
  // otherwise the reply would be 4103. Without a login, reading the report gives an empty state,
  // while submitting gives 401.
  it('a seed can make a submission fail once; a visitor has no report and cannot submit', async () => {
    const { call } = server(1)
    const sent = await answers(call, () => 1)
    expect((await call('POST', '/api/user/poll/refer', { choice: sent })).body.message).toBe('系统繁忙，请稍后再试')
    expect((await call('POST', '/api/user/poll/refer', { choice: sent })).body.code).toBe(200)
    expect((await call<pollReportState>('GET', '/api/user/poll/report', undefined, null)).body.data.has_report).toBe(0)
    expect((await call('POST', '/api/user/poll/refer', { choice: sent }, null)).status).toBe(401)
  })
})
