/*
 * Tests the questionnaire from its question list to the result dialog. The pure helpers are
 * checked first: the shape of the questions, ticking, the first unanswered number and the kind of
 * result. The page cases then sign in to a sandbox, load the state with `onShow`, answer and
 * submit, and look at the requests sent and the dialogs opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import type { QuestionRecord } from '@/api/userSea'
import { createSandbox } from '@sandbox'
import { firstUnanswered, questionnaireArr, tickedAnswer } from './questions'
import { resultKind, useQuestionnairePage } from './questionnairePage'

const SEPT_20 = new Date('2025-09-20T10:00:00+08:00')

function signedIn(mobile = '13700001111') {
  const sandbox = createSandbox({ now: SEPT_20 })
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
  return sandbox
}

/** Answers every question through the page, as a member taps and types. */
function answerAll(page: ReturnType<typeof useQuestionnairePage>, feeling = ' 贴着很暖 ') {
  // Taps the last option of each question once; a second tap on a multiple-choice question would
  // untick it. The free-text question has no options and is filled below.
  page.state.questions.forEach((q, i) => {
    if (q.option) page.getQuestion(i, q.option[q.option.length - 1].name)
  })
  page.setFeeling({ detail: { value: feeling } })
}

describe('questionnaire', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(SEPT_20)
  })
  afterEach(() => vi.useRealTimers())

  // Type '0' takes several choices, '1' takes one and '2' is free text without options. The two
  // '0' entries match the two questions marked as multiple choice.
  it('has the seven questions in the form the server reads', () => {
    const questions = questionnaireArr()
    expect(questions.map((q) => q.questionTypes)).toEqual(['0', '1', '2', '1', '0', '1', '1'])
    expect(questions.map((q) => q.issue.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ', '7. '])
    expect(questions.filter((q) => q.issue.endsWith('（可多选）')).length).toBe(2)
    expect(questions[2]).not.toHaveProperty('option')
    expect(questions[5].option?.map((o) => o.name)).toEqual(['男', '女'])
    expect(questions[6].option?.map((o) => o.name)).toEqual(['18岁以下', '18-25岁', '26-35岁', '36-55岁', '56岁以上', '不方便透露'])
    // The joined keys also fix their order, which is the order they have in the JSON text that is
    // sent.
    expect(questions.every((q) => Object.keys(q).join() === (q.option ? 'issue,questionTypes,option,answer' : 'issue,questionTypes,answer'))).toBe(true)
  })

  // The taps C, A, B, A give [C], [C, A], [C, A, B] and then [C, B]. Each call gets a copy holding
  // the previous answer, because the function returns the new answer.
  it('keeps several choices in the order ticked and one choice chosen on a second tap', () => {
    const [several, one] = questionnaireArr()
    let answer = tickedAnswer(several, 'C')
    answer = tickedAnswer({ ...several, answer }, 'A')
    answer = tickedAnswer({ ...several, answer }, 'B')
    answer = tickedAnswer({ ...several, answer }, 'A')
    expect(answer).toEqual(['C', 'B'])
    expect(tickedAnswer({ ...one, answer: 'X' }, 'X')).toBe('X')
    expect(tickedAnswer({ ...one, answer: 'X' }, 'Y')).toBe('Y')
  })

  // Builds a new set for each case, because the `spoil` functions change the records in place.
  const filled = (): QuestionRecord[] =>
    questionnaireArr().map((q) => ({ ...q, answer: q.questionTypes === '0' ? [q.option![0].name] : q.questionTypes === '1' ? q.option![0].name : '好' }))
  // Numbers count from 1, and 0 means nothing is missing. With 5 and 7 both missing, the lower
  // number is reported.
  it.each<[string, (q: QuestionRecord[]) => void, number]>([
    ['every answer given', () => undefined, 0],
    ['nothing given', (q) => q.forEach((r) => (r.answer = '')), 1],
    ['question 1 ticked then unticked', (q) => (q[0].answer = []), 1],
    ['the free text of blanks only', (q) => (q[2].answer = ' \n '), 3],
    ['questions 5 and 7 missing', (q) => ((q[4].answer = []), (q[6].answer = '')), 5],
    ['question 7 missing', (q) => (q[6].answer = ''), 7],
  ])('with %s the first unanswered question is %i', (_name, spoil, n) => {
    const questions = filled()
    spoil(questions)
    expect(firstUnanswered(questions)).toBe(n)
  })

  // Only 0 and '0' give kind 1 here; an empty flag goes with 1 and gives kind 2.
  it.each([
    [0, { type: 1, width: 288 }],
    ['0', { type: 1, width: 288 }],
    [1, { type: 2, width: 432 }],
    ['', { type: 2, width: 432 }],
  ])('after a state with is_offline %j the result dialog is %j', (flag, kind) => {
    expect(resultKind(flag)).toEqual(kind)
  })

  it('names the first missing question for 2000 ms and sends nothing', async () => {
    signedIn()
    const page = useQuestionnairePage()
    await page.onShow()
    // Index 1 is question 2, so question 1 is still missing and is named first. Once it is
    // answered, question 2 is already done and the toast moves on to question 3.
    page.getQuestion(1, page.state.questions[1].option![0].name)
    await page.submitButton()
    expect(kit.lastToast).toMatchObject({ title: '第1题未填写，请完善', icon: 'none', duration: 2000 })
    page.getQuestion(0, page.state.questions[0].option![0].name)
    await page.submitButton()
    expect(kit.lastToast?.title).toBe('第3题未填写，请完善')
    expect(kit.requestsTo('/api/user/userSea/offline')).toEqual([])
  })

  it('sends the seven records with the free text as typed and the staff code, once per tap, then opens kind 1', async () => {
    signedIn()
    kit.set('dituiCode', 'E1024')
    const page = useQuestionnairePage()
    await page.onShow()
    expect(page.state.is_offline).toBe(0)
    answerAll(page)
    const first = page.submitButton()
    // Tapped while the first send is still running; the single request expected below shows that
    // this call sent nothing.
    void page.submitButton()
    await first
    const sent = kit.requestsTo('/api/user/userSea/offline')
    expect(sent).toHaveLength(1)
    const body = sent[0].data as { offline: string; employee_code: string }
    expect(body.employee_code).toBe('E1024')
    // The records travel as JSON text inside the body, so they need a parse of their own.
    const records = JSON.parse(body.offline) as QuestionRecord[]
    expect(records).toHaveLength(7)
    // The outer blanks survive: blanks alone count as unanswered, but they are not trimmed from
    // what is sent.
    expect(records[2].answer).toBe(' 贴着很暖 ')
    expect(records[0].answer).toEqual(['暂无明显改善'])
    expect(page.state.resultOpen).toBe(true)
    // Right after the send the result is still kind 1; the next test gets kind 2 after another
    // `onShow`.
    expect(page.result()).toEqual({ type: 1, width: 288 })
    await page.toBooking()
    expect(kit.paths().at(-1)).toBe('/packageB/pages/ditui/make')
  })

  it('opens kind 2 on every show once the questionnaire was sent, and kind 0 for a member who is not new', async () => {
    signedIn()
    const page = useQuestionnairePage()
    await page.onShow()
    answerAll(page)
    await page.submitButton()
    // Closed by hand, so the open dialog checked below can only come from the second `onShow`.
    page.state.resultOpen = false
    await page.onShow()
    expect(page.state.resultOpen).toBe(true)
    expect(page.result()).toEqual({ type: 2, width: 432 })

    signedIn('13800138000')
    const other = useQuestionnairePage()
    await other.onShow()
    expect(other.state.notNewOpen).toBe(true)
    expect(other.state.resultOpen).toBe(false)
  })

  it('keeps the answers after a refused send so the member can send again', async () => {
    signedIn()
    // The refusal is in the body's code, with no failing HTTP status set, so the page has to treat
    // that as a failed send too.
    kit.on('POST', '/api/user/userSea/offline', { body: { code: 500, message: '活动已结束', data: null } })
    const page = useQuestionnairePage()
    await page.onShow()
    answerAll(page)
    await page.submitButton()
    expect(page.state.resultOpen).toBe(false)
    // 0 means every question still has its answer, and with `sending` false again another tap can
    // go out.
    expect(firstUnanswered(page.state.questions)).toBe(0)
    expect(page.state.sending).toBe(false)
  })
})
