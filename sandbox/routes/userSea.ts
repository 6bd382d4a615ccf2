/*
 * Checks the forms of the ground-promotion campaign and passes clean values to
 * ctx.world.groundPromotion, which keeps the state and applies the rules about members. The login
 * comes first, then the form, then the campaign. A malformed form gets HTTP 400 from the route,
 * while a refusal by the campaign goes through answer.
 */
import type { Context } from 'hono'
import type { RouteFamily } from './family'
import { httpError, jsonBody, ok, refuse } from '../reply'
import { studios as studioFixtures } from '../fixtures/studios'
import { chinaTime, isDay, parseChinaDateTime } from '../fixtures/chinaTime'
import type { QuestionRecord } from '../../src/api/userSea'
import type { SeaRefusal } from '../world/groundPromotion'

/**
 * A booking's start and end times are joined with a hyphen and must equal one of these texts
 * exactly.
 */
const SLOTS = ['09:00-12:00', '12:00-18:00', '18:00-21:00']
const LAST_DAY = '2025-09-30'
const LAST_SLOT_END = chinaTime(LAST_DAY, '21:00:00')
/** The question kinds of the seven questions, in order. */
const QUESTION_KINDS = ['0', '1', '2', '1', '0', '1', '1']
/**
 * Group 1 is the day and group 2 the hour and minute. The seconds must be 00.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The seven answered questions of a questionnaire text, or null when it is not one. */
export function readQuestionnaire(text: unknown): QuestionRecord[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(textOf(text))
  } catch {
    // Malformed JSON counts as no questionnaire, so the route can answer 400 instead of failing.
    return null
  }
  if (!Array.isArray(parsed) || parsed.length !== QUESTION_KINDS.length) return null
  // The position decides the kind: a question that is valid in itself fails when it stands in
  // another's place.
  const answered = parsed.every((q: Partial<QuestionRecord> | null, i) => {
    if (!q || typeof q !== 'object' || typeof q.issue !== 'string' || q.questionTypes !== QUESTION_KINDS[i]) return false
    // Free text may carry no option key at all and needs more than blanks. It is checked trimmed
    // but kept untrimmed.
    if (q.questionTypes === '2') return !('option' in q) && typeof q.answer === 'string' && q.answer.trim() !== ''
    if (!Array.isArray(q.option) || !q.option.every((o) => o && typeof o.name === 'string')) return false
    const names = new Set(q.option.map((o) => o.name))
    if (q.questionTypes === '1') return typeof q.answer === 'string' && names.has(q.answer)
    // The set drops repeats, so ['A', 'A'] has size 1 against length 2 and is refused.
    return Array.isArray(q.answer) && q.answer.length > 0 && q.answer.every((a) => typeof a === 'string' && names.has(a)) && new Set(q.answer).size === q.answer.length
  })
  return answered ? (parsed as QuestionRecord[]) : null
}

/** The ground-promotion campaign: its state, questionnaire, store visit and lead pool. */
export const userSea: RouteFamily = {
  name: 'userSea',
  register(app, ctx) {
    const campaign = ctx.world.groundPromotion
    const studios = ctx.seed.studios ?? studioFixtures
    const answer = (c: Context, refusal: SeaRefusal | null) => (refusal ? refuse(c, refusal) : ok(c, null))

    app.get('/api/user/userSea/info', (c) => ok(c, campaign.infoOf(ctx.requireMember(c))))

    app.post('/api/user/userSea/offline', async (c) => {
      const member = ctx.requireMember(c)
      const body = await jsonBody(c)
      const answers = readQuestionnaire(body.offline)
      // The staff code may be left out, but one that is sent must be text.
      if (!answers || (body.employee_code !== undefined && typeof body.employee_code !== 'string')) return httpError(c, 400, 400, '问卷数据有误')
      return answer(c, campaign.sendQuestionnaire(member, answers, textOf(body.employee_code).trim()))
    })

    app.post('/api/user/userSea/book', async (c) => {
      const member = ctx.requireMember(c)
      const body = await jsonBody(c)
      const shopCode = textOf(body.shop_code).trim()
      const studio = studios.find((s) => s.shop_code === shopCode)
      if (!studio || studio.status !== '1') return httpError(c, 400, 400, '门店不存在或未营业')
      const start = DATE_TIME.exec(textOf(body.book_start_time))
      const end = DATE_TIME.exec(textOf(body.book_end_time))
      // The end's day needs no isDay test, because the next check requires it to equal the
      // start's.
      if (!start || !end || !isDay(start[1]) || Number.isNaN(parseChinaDateTime(start[0])) || Number.isNaN(parseChinaDateTime(end[0]))) {
        return httpError(c, 400, 400, '预约时间格式有误')
      }
      if (start[1] !== end[1] || !SLOTS.includes(`${start[2]}-${end[2]}`)) return httpError(c, 400, 400, '预约时段有误')
      const endsAt = parseChinaDateTime(end[0])
      // The end is compared, not the start, so at 20:00 the slot from 18:00 to 21:00 can still be
      // booked.
      if (endsAt < ctx.now().getTime()) return httpError(c, 400, 400, '预约时间已过')
      if (endsAt > LAST_SLOT_END) return httpError(c, 400, 400, '预约时间超出活动范围')
      return answer(c, campaign.book(member, { shop_code: shopCode, book_start_time: start[0], book_end_time: end[0] }))
    })

    app.post('/api/user/userSea', async (c) => {
      const member = ctx.requireMember(c)
      const body = await jsonBody(c)
      if (Number(body.source) !== 16 || (body.employee_code !== undefined && typeof body.employee_code !== 'string')) return httpError(c, 400, 400, '参数有误')
      return answer(c, campaign.enrol(member, textOf(body.employee_code).trim()))
    })
  },
}
