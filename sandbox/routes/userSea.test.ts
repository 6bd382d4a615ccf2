/*
 * Tests the ground-promotion campaign from first login to paid trial package, through HTTP
 * requests to a sandbox. The helper world gives a sandbox whose clock can be moved, login yields a
 * token, and call sends the JSON request with it. The wrappers info, offline and book build on
 * call. The order of steps matters in many tests: a visit can be booked after the questionnaire is
 * sent, and a paid order ends the member's newness. Times close to the end of 30 September 2025
 * check the exact limits.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { questionnaireArr } from '../../src/packageB/pages/ditui/questions'
import type { QuestionRecord, UserSeaInfo } from '../../src/api/userSea'
import type { ReplyBody } from '../../src/http/reply'
import { studios } from '../fixtures/studios'

const SEPT_20 = new Date('2025-09-20T10:00:00+08:00')
const NEWCOMER = '13700001111'
const DEMO = '13800138000'
/**
 * Taken from the fixtures by its status, so the test does not depend on a certain code. The
 * fixtures must keep at least one studio that is not open.
 */
const NOT_OPEN = studios.find((s) => s.status !== '1')!.shop_code

/**
 * Builds a valid questionnaire from the app's own questions, so tests can spoil one thing at a
 * time.
 */
function answered(): QuestionRecord[] {
  const questions = questionnaireArr()
  questions.forEach((q) => {
    // The two choices are given in reverse order, so the later comparison also shows that the
    // order is kept.
    if (q.questionTypes === '0') q.answer = [q.option![1].name, q.option![0].name]
    else if (q.questionTypes === '1') q.answer = q.option![0].name
    else q.answer = ' 很好用 '
  })
  return questions
}

/**
 * A null token leaves the header out, which makes the request a visitor's. An undefined body sends
 * none, as a GET needs.
 */
async function call(sandbox: Sandbox, method: string, path: string, token: string | null, body?: unknown) {
  const res = await sandbox.fetch(
    new Request(`http://sandbox.test${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return { status: res.status, body: (await res.json()) as ReplyBody<unknown> }
}

/**
 * The sandbox gets a function that reads clock on each call. So setNow moves time in the same
 * sandbox, and its members, answers and bookings stay.
 */
function world(now: Date = SEPT_20) {
  let clock = now.getTime()
  const sandbox = createSandbox({ now: () => new Date(clock) })
  return { sandbox, setNow: (d: Date) => (clock = d.getTime()) }
}

const info = async (sandbox: Sandbox, token: string) => (await call(sandbox, 'GET', '/api/user/userSea/info', token)).body.data as UserSeaInfo
/**
 * Text is sent as it stands and other values are turned into JSON first. This lets a test send
 * broken JSON such as '[{'.
 */
const offline = (sandbox: Sandbox, token: string | null, questions: unknown = answered(), employee_code = 'E1024') =>
  call(sandbox, 'POST', '/api/user/userSea/offline', token, { offline: typeof questions === 'string' ? questions : JSON.stringify(questions), employee_code })
const book = (sandbox: Sandbox, token: string | null, start = '2025-09-21 09:00:00', end = '2025-09-21 12:00:00', shop_code = 'LS0101') =>
  call(sandbox, 'POST', '/api/user/userSea/book', token, { shop_code, book_start_time: start, book_end_time: end })

describe('ground-promotion state', () => {
  it('counts a member created by its first login as new and the fixture members as not', async () => {
    const { sandbox } = world()
    expect(await info(sandbox, sandbox.login(NEWCOMER))).toEqual({ is_new: 1, is_offline: 0, is_book: 0, in_sea: 0 })
    expect((await info(sandbox, sandbox.login(DEMO))).is_new).toBe(0)
  })

  it('counts a member created by its first login who holds packages as not new', async () => {
    // With no seeded members, DEMO is also created by its login. Its 0 must therefore come from
    // the packages it holds, not from having been there before.
    const sandbox = createSandbox({ now: SEPT_20, seed: { members: [] } })
    expect((await info(sandbox, sandbox.login(DEMO))).is_new).toBe(0)
    expect((await info(sandbox, sandbox.login(NEWCOMER))).is_new).toBe(1)
  })

  it.each([
    ['GET', '/api/user/userSea/info'],
    ['POST', '/api/user/userSea/offline'],
    ['POST', '/api/user/userSea/book'],
    ['POST', '/api/user/userSea'],
  ])('%s %s answers 401 without a login, before looking at the form', async (method, path) => {
    const { sandbox } = world()
    // The empty form would earn a 400 of its own, so a 401 shows that the login is checked first.
    expect((await call(sandbox, method, path, null, method === 'POST' ? {} : undefined)).status).toBe(401)
  })
})

describe('questionnaire', () => {
  it('records the answers and the staff code, and the state says it was sent', async () => {
    const { sandbox } = world()
    const token = sandbox.login(NEWCOMER)
    expect((await offline(sandbox, token)).body.code).toBe(200)
    expect((await info(sandbox, token)).is_offline).toBe(1)
    // Read from the sandbox's world directly, because the state reply says just that a
    // questionnaire was sent.
    const kept = sandbox.ctx.world.groundPromotion.answersOf(sandbox.ctx.store.memberFor(NEWCOMER))
    expect(kept?.employee_code).toBe('E1024')
    // The blanks around the text must survive: trimming serves the check for emptiness and not
    // what is stored.
    expect(kept?.answers[2].answer).toBe(' 很好用 ')
    expect(kept?.answers[0].answer).toEqual(answered()[0].answer)
  })

  // Each row spoils one thing in a valid questionnaire. The indexes follow the fixed order of
  // kinds: 2 is the free text, 4 a several-choice question, and 1, 3, 5 and 6 are one-choice
  // questions. In the renamed field, the undefined answer disappears when the list becomes JSON.
  const broken: [string, (q: QuestionRecord[]) => unknown][] = [
    ['not JSON', () => '[{'],
    ['six questions', (q) => q.slice(0, 6)],
    ['a renamed field', (q) => q.map((r, i) => (i === 3 ? { ...r, answers: r.answer, answer: undefined } : r))],
    ['a question of the wrong kind', (q) => q.map((r, i) => (i === 1 ? { ...r, questionTypes: '0' } : r))],
    ['an empty several-choice answer', (q) => q.map((r, i) => (i === 4 ? { ...r, answer: [] } : r))],
    ['a blank free text', (q) => q.map((r, i) => (i === 2 ? { ...r, answer: '   ' } : r))],
    ['a one-choice answer that is no choice', (q) => q.map((r, i) => (i === 5 ? { ...r, answer: '其他' } : r))],
    ['a missing one-choice answer', (q) => q.map((r, i) => (i === 6 ? { ...r, answer: '' } : r))],
  ]
  it.each(broken)('refuses %s with HTTP 400', async (_name, spoil) => {
    const { sandbox } = world()
    const res = await offline(sandbox, sandbox.login(NEWCOMER), spoil(answered()))
    expect(res.status).toBe(400)
    expect(res.body.message).toBe('问卷数据有误')
  })

  it('refuses a second questionnaire, a member who is not new and any send after the end, checking the end first', async () => {
    const { sandbox, setNow } = world()
    const token = sandbox.login(NEWCOMER)
    await offline(sandbox, token)
    expect((await offline(sandbox, token)).body.message).toBe('您已提交过问卷')
    expect((await offline(sandbox, sandbox.login(DEMO))).body.message).toBe('当前活动仅限新用户')
    // The last moment of the campaign: DEMO is still refused for not being new, not for being
    // late.
    setNow(new Date('2025-09-30T23:59:59.000+08:00'))
    expect((await offline(sandbox, sandbox.login(DEMO))).body.message).toBe('当前活动仅限新用户')
    // One millisecond later the same request gets the other message, which shows that the end is
    // checked before the member.
    setNow(new Date('2025-09-30T23:59:59.001+08:00'))
    expect((await offline(sandbox, sandbox.login(DEMO))).body.message).toBe('活动已结束')
    // An empty list is no questionnaire, and the route finds this before it asks the campaign. So
    // the answer is HTTP 400 even after the end.
    expect((await offline(sandbox, sandbox.login(DEMO), '[]')).status).toBe(400)
  })
})

describe('store visit', () => {
  it('asks for the questionnaire first, then books, and a new booking replaces the old one', async () => {
    const { sandbox } = world()
    const token = sandbox.login(NEWCOMER)
    expect((await book(sandbox, token)).body.message).toBe('请先完成问卷')
    await offline(sandbox, token)
    expect((await book(sandbox, token)).body.code).toBe(200)
    // Studio and times all differ from the first booking, so the state below can come just from
    // the second.
    expect((await book(sandbox, token, '2025-09-22 18:00:00', '2025-09-22 21:00:00', 'LS0102')).body.code).toBe(200)
    expect(await info(sandbox, token)).toMatchObject({
      is_book: 1,
      shop_code: 'LS0102',
      book_start_time: '2025-09-22 18:00:00',
      book_end_time: '2025-09-22 21:00:00',
    })
  })

  // Each row breaks one rule. The slot across two days has times that form a valid slot, so the
  // differing days alone refuse it. The visit on 1 October is a valid slot too, but ends after
  // 21:00 on 30 September.
  it.each([
    ['an unknown studio', '2025-09-21 09:00:00', '2025-09-21 12:00:00', 'NOPE'],
    ['a studio that is not open', '2025-09-21 09:00:00', '2025-09-21 12:00:00', NOT_OPEN],
    ['a malformed time', '2025-09-21 9:00', '2025-09-21 12:00:00', 'LS0101'],
    ['a day that does not exist', '2025-09-31 09:00:00', '2025-09-31 12:00:00', 'LS0101'],
    ['times that are no slot', '2025-09-21 09:00:00', '2025-09-21 18:00:00', 'LS0101'],
    ['a slot across two days', '2025-09-21 09:00:00', '2025-09-22 12:00:00', 'LS0101'],
    ['a visit that has ended', '2025-09-20 09:00:00', '2025-09-20 12:00:00', 'LS0101'],
    ['a visit after the last slot', '2025-10-01 09:00:00', '2025-10-01 12:00:00', 'LS0101'],
  ])('answers HTTP 400 for %s', async (_name, start, end, shop) => {
    // One second after the morning slot ends, so that today's 09:00 to 12:00 visit is over while
    // the next day's is not.
    const { sandbox } = world(new Date('2025-09-20T12:00:01+08:00'))
    const token = sandbox.login(NEWCOMER)
    // Sent first, so that a refusal cannot come from a missing questionnaire.
    await offline(sandbox, token)
    const res = await book(sandbox, token, start, end, shop)
    expect(res.status).toBe(400)
    expect((await info(sandbox, token)).is_book).toBe(0)
  })

  it('takes today\'s slot until its end and refuses after the campaign, checking the end before the member', async () => {
    // Exactly the end of the last slot. The route refuses an end before now or after the last
    // slot's end, and equality passes both tests.
    const { sandbox, setNow } = world(new Date('2025-09-30T21:00:00+08:00'))
    const token = sandbox.login(NEWCOMER)
    await offline(sandbox, token)
    expect((await book(sandbox, token, '2025-09-30 18:00:00', '2025-09-30 21:00:00')).body.code).toBe(200)
    expect((await book(sandbox, sandbox.login(DEMO), '2025-09-30 18:00:00', '2025-09-30 21:00:00')).body.message).toBe('当前活动仅限新用户')
    setNow(new Date('2025-10-01T00:00:00+08:00'))
    const late = await book(sandbox, sandbox.login(DEMO), '2025-09-30 18:00:00', '2025-09-30 21:00:00')
    // The visit's end is now in the past, so the route answers 400 before the campaign looks at
    // the member. Before midnight the same request from DEMO got the message about new members.
    expect(late.status).toBe(400)
  })
})

describe('lead pool', () => {
  it('enrols a new member once and refuses one who is not new', async () => {
    const { sandbox } = world()
    const token = sandbox.login(NEWCOMER)
    const enrol = (t: string, body: unknown = { source: 16, employee_code: 'E1024' }) => call(sandbox, 'POST', '/api/user/userSea', t, body)
    expect((await enrol(token)).body.code).toBe(200)
    // A repeated enrolment is answered as a success, not as an error.
    expect((await enrol(token)).body.code).toBe(200)
    expect((await info(sandbox, token)).in_sea).toBe(1)
    expect((await enrol(sandbox.login(DEMO))).body.message).toBe('当前活动仅限新用户')
    // Number('x') is NaN, which is not the expected source.
    expect((await enrol(token, { source: 'x', employee_code: 'E1024' })).status).toBe(400)
  })
})

describe('the trial coupon package', () => {
  const order = { package_no: 'CP2509TRIAL', shop_code: 'LS0101', coupon_id: '', integral: '', deposit_money: '', sale_code: 'E1024', refer_mobile: 'E1024', user_share_mobile: '' }

  it('sells until its sale end and refuses after it; a paid order ends the member\'s newness', async () => {
    // The last second of the sale, in which the order must still go through.
    const { sandbox, setNow } = world(new Date('2025-09-30T23:59:59+08:00'))
    const token = sandbox.login(NEWCOMER)
    const placed = await call(sandbox, 'POST', '/api/user/cpOrder/place', token, order)
    expect(placed.body.code).toBe(200)
    const orderNo = (placed.body.data as { order_no: string }).order_no
    // The order has to be placed first, since its number asks for the payment parameters. The
    // pay_no and signature returned here are what the pay route confirms.
    const param = (await call(sandbox, 'GET', `/api/user/userOrder/getPayParam?pay_code=13&order_no=${orderNo}`, token)).body.data as { pay_no: string; paySign: string }
    await call(sandbox, 'POST', '/sandbox/userOrder/pay', token, { pay_no: param.pay_no, pay_sign: param.paySign })
    expect((await info(sandbox, token)).is_new).toBe(0)

    setNow(new Date('2025-09-30T23:59:59.001+08:00'))
    // A fresh number has bought nothing yet, so this refusal comes from the time and not from the
    // earlier purchase.
    const late = await call(sandbox, 'POST', '/api/user/cpOrder/place', sandbox.login('13700002222'), order)
    expect(late.body).toMatchObject({ code: 500, message: '活动已结束' })
  })
})
