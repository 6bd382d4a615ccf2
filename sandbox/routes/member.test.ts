/*
 * Tests the member summary, the deposit-card campaign state, profile edits and account
 * cancellation, each on a new sandbox. A test logs a mobile in, changes something through one
 * route and reads it back through another, so it checks stored state and not just the reply to the
 * change. The summary also answers a visitor without a token, while the other member routes tested
 * here reply with HTTP 401. An avatar has to be uploaded to the sandbox's storage before the
 * profile accepts its address.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody } from '../../src/http/reply'
import type { UserIndex } from '../../src/api/userIndex'
import type { ActivityProfile } from '../../src/api/activity'
import type { UserProfile } from '../../src/api/userInfo'
import type { FileRecord } from '../../src/api/commonFile'
import { signedPostForm } from '../../src/platform/upload/postForm'
import { createHash } from 'node:crypto'

/**
 * Leaving the token out makes the caller a visitor, as the header is then empty. The body is added
 * only when given, since a GET request cannot have one.
 */
async function call<T>(s: Sandbox, method: string, path: string, token = '', body?: Record<string, unknown>) {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', token } }
  if (body) init.body = JSON.stringify(body)
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, init))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

const summary = async (s: Sandbox, token = '') => (await call<UserIndex>(s, 'GET', '/api/user/index', token)).body.data.user
const put = (s: Sandbox, token: string, body: Record<string, unknown>) => call<null>(s, 'PUT', '/api/user/info', token, body)

/**
 * Follows the upload path in order: ask for a slot, sign a form with the credentials in it, post
 * the file to the bucket. It returns the slot's address for use as headimgurl. The post's status
 * is not looked at, so a failed upload shows later as a refused avatar.
 */
async function upload(s: Sandbox, token: string): Promise<string> {
  const name = 'face.png'
  // The MD5 is taken from the file name, not from the bytes.
  const query = new URLSearchParams({ source: 'user', key_name: name, file_name: name, file_md5: createHash('md5').update(name).digest('hex') })
  const slot = (await call<FileRecord>(s, 'GET', `/api/user/common/file/upload?${query}`, token)).body.data
  const form = new FormData()
  // The signature covers the slot's own path and is made for its start time. The `!` states that
  // the slot has one.
  for (const [k, v] of Object.entries(signedPostForm({ key: slot.file_path, sts: slot.sts }, slot.sts.startTime!))) form.set(k, v)
  // The file goes in after the signed fields, since object storage form posts expect it as the
  // last part.
  form.set('file', new Blob(['png'], { type: 'image/png' }))
  // No content type is set by hand: the Request derives it from the form together with the
  // multipart boundary, which the receiver needs to split the parts.
  await s.fetch(new Request(`http://sandbox.test/storage/${slot.sts.bucket}`, { method: 'POST', body: form }))
  return slot.url
}

describe('member summary', () => {
  it('answers a visitor with an empty name, no notices and no VIP level', async () => {
    const user = await summary(createSandbox())
    expect(user).toMatchObject({ username: '', headimgurl: '', notice: {}, isvip: 0, mobile: '' })
  })

  // The match is strict about types: is_employee is the number 1 for the first member and the text
  // '1' for the third. The last column is the sum of all notice counts.
  it.each([
    ['13800138000', { username: '林晓雨', isvip: 1, vipName: '自在会员', discount: 95, is_employee: 1, employee_code: 'E1001', is_use_inbody: true, integral: 2680, deposit_money: '128.50' }, 7],
    ['13900139000', { username: '', headimgurl: '', isvip: 0, vipName: '', discount: 100, is_employee: 0 }, 120],
    ['13700137000', { sex: '2', is_employee: '1', isvip: 1 }, 0],
  ])('builds the summary of %s from the member world', async (mobile, fields, notices) => {
    const s = createSandbox()
    const user = await summary(s, s.login(mobile))
    expect(user).toMatchObject({ mobile, ...fields })
    // Starting the sum at 0 makes a member with no notices come out as 0, where reduce without a
    // start value would throw on an empty list.
    expect(Object.values(user.notice).reduce((a, b) => a + b, 0)).toBe(notices)
  })

  it('answers HTTP 401 for an unknown or expired token', async () => {
    let now = new Date('2027-01-01T08:00:00+08:00')
    // The clock is passed as a function that reads the variable, so assigning now later moves the
    // sandbox's time.
    const s = createSandbox({ now: () => now, settings: { tokenTtlMs: 1000 } })
    const token = s.login()
    expect((await call(s, 'GET', '/api/user/index?thisPage=home', token)).status).toBe(200)
    // Moves exactly the token's lifetime of 1000 ms. The token is already refused at that instant,
    // so the end of its life is exclusive.
    now = new Date(now.getTime() + 1000)
    expect((await call(s, 'GET', '/api/user/index', token)).status).toBe(401)
    expect((await call(s, 'GET', '/api/user/index', 'forged')).status).toBe(401)
  })
})

describe('deposit-card campaign state', () => {
  // Only the listed fields are compared. In the third row no_pay_order is true while can_buy is
  // false, so that state differs from the first row's, where both are false.
  it.each([
    ['13800138000', { can_buy: false, no_pay_order: false, can_share: true }],
    ['13900139000', { can_buy: true }],
    ['13600136000', { can_buy: false, no_pay_order: true }],
    ['13700137000', { can_share: false, receive_info: { user_name: '苏小满', claim_at: '2026-12-20 18:32:05' } }],
  ])('answers %s its own state', async (mobile, state) => {
    const s = createSandbox()
    const { body } = await call<ActivityProfile>(s, 'GET', '/api/user/activity/profile', s.login(mobile))
    expect(body.data.deposit_card).toMatchObject(state)
  })

  it('lets a member who bought none buy the card, and answers a visitor HTTP 401', async () => {
    const s = createSandbox()
    // This compares the whole reply, so an added field would fail here, and receive_info must be
    // an empty object and not null.
    expect((await call<ActivityProfile>(s, 'GET', '/api/user/activity/profile', s.login('13500135000'))).body.data).toEqual({ deposit_card: { can_buy: true, no_pay_order: false, can_share: false, receive_info: {} } })
    expect((await call(s, 'GET', '/api/user/activity/profile')).status).toBe(401)
  })
})

describe('profile', () => {
  // A complete form in which each refused case changes one field, so the refusal can be put down
  // to that field.
  const valid = { username: '新名字', headimgurl: '/cdn/url-img/my/mine_def_touxiang_3x.png', sex: '1', birthday: '1990-02-28' }

  // The two bad dates fail for different reasons: 1990-02-30 has the right form but names no real
  // day, while 1990/02/28 is a real day in the wrong form.
  it.each([
    ['an empty name', { username: '' }],
    ['a name of blanks', { username: '   ' }],
    ['an eleven-character name', { username: '一二三四五六七八九十一' }],
    ['a sex outside 0, 1 and 2', { sex: '3' }],
    ['a date that does not exist', { birthday: '1990-02-30' }],
    ['a date in another form', { birthday: '1990/02/28' }],
    ['an avatar the storage does not hold', { headimgurl: '/storage/lanshu-sandbox-1250000000/user/x.png' }],
    ['an avatar elsewhere', { headimgurl: 'https://evil.example.com/a.png' }],
  ])('refuses %s with a body code and a message, changing nothing', async (_label, change) => {
    const s = createSandbox()
    const token = s.login('13700137000')
    // The change is spread last so that it overrides the valid value.
    const { body } = await put(s, token, { ...valid, ...change })
    expect(body.code).not.toBe(200)
    expect(body.message).not.toBe('')
    // The form also held a valid new sex, name or birthday. The old values must all remain, which
    // shows that a refused form is not saved in part.
    expect((await call<UserProfile>(s, 'GET', '/api/user/info', token)).body.data).toMatchObject({ username: '周婉清', sex: '2', birthday: '1992-06-18' })
  })

  it('saves an uploaded avatar and shows it in the next summary; an empty birthday clears it', async () => {
    const s = createSandbox()
    const token = s.login('13700137000')
    const url = await upload(s, token)
    expect((await put(s, token, { ...valid, headimgurl: url, birthday: '' })).body.code).toBe(200)
    // The saved name comes back as both nickname and username, and the cleared birthday as an
    // empty text.
    expect((await call<UserProfile>(s, 'GET', '/api/user/info', token)).body.data).toEqual({ headimgurl: url, nickname: '新名字', username: '新名字', mobile: '13700137000', sex: '1', birthday: '' })
    expect(await summary(s, token)).toMatchObject({ username: '新名字', headimgurl: url })
  })

  it('keeps the birthday when the sheet sends none, and takes the unchanged avatar back', async () => {
    const s = createSandbox()
    const token = s.login('13700137000')
    // The birthday key is missing here, which keeps the stored date, whereas '' in the test above
    // clears it. The avatar is the one the member already has, so it is accepted without an
    // upload.
    expect((await put(s, token, { username: '婉清', headimgurl: '/cdn/applet/sandbox/avatar-1003.png', sex: '2' })).body.code).toBe(200)
    expect((await call<UserProfile>(s, 'GET', '/api/user/info', token)).body.data.birthday).toBe('1992-06-18')
  })

  it('answers HTTP 401 without a token', async () => {
    const s = createSandbox()
    expect((await call(s, 'GET', '/api/user/info')).status).toBe(401)
    // The form itself is valid, so the missing token is the only possible reason for the refusal.
    expect((await put(s, '', valid)).status).toBe(401)
  })
})

describe('account cancellation', () => {
  it('ends every token, removes the account, and a new login starts an empty member', async () => {
    const s = createSandbox()
    const first = s.login('13800138000')
    // A second session of the same member. Cancelling through the first one must end this one too.
    const second = s.login('13800138000')
    expect((await call(s, 'POST', '/api/user/logOut', first)).body.code).toBe(200)
    for (const token of [first, second]) expect((await call(s, 'GET', '/api/user/index', token)).status).toBe(401)
    const fresh = s.login('13800138000')
    const user = await summary(s, fresh)
    expect(user).toMatchObject({ isvip: 0, integral: 0, deposit_money: '0.00', is_employee: 0, notice: {}, headimgurl: '' })
    // A different referer_id shows that the number now belongs to a new member and not to the old
    // one with its fields emptied.
    expect(user.referer_id).not.toBe('R1001')
    // Before cancellation this number had can_buy false, as the campaign table above shows. Being
    // able to buy again means the campaign state went with the account.
    expect((await call<ActivityProfile>(s, 'GET', '/api/user/activity/profile', fresh)).body.data.deposit_card).toMatchObject({ can_buy: true, no_pay_order: false })
  })

  it('answers HTTP 401 without a token', async () => {
    expect((await call(createSandbox(), 'POST', '/api/user/logOut')).status).toBe(401)
  })
})
