/*
 * Checks that the clock offset follows a reply's Date header in any letter case and survives
 * replies without a readable one.
 */
import { describe, expect, it } from 'vitest'
import { noteReplyDate, serverNow } from './serverClock'

const PHONE = Date.parse('2026-06-01T12:00:00Z')
const SERVER = 'Mon, 01 Jun 2026 11:00:00 GMT'

describe('the server clock as replies tell it', () => {
  it.each([
    ['Date', { Date: SERVER }],
    ['date', { date: SERVER }],
    ['DATE', { DATE: SERVER }],
  ])('reads the "%s" header', (_key, header) => {
    noteReplyDate(header, PHONE)
    // 11:00 on the server minus 12:00 on the phone is one hour behind, -3600000 ms.
    expect(serverNow() - Date.now()).toBe(-3600000)
  })

  it.each([
    ['no header', undefined],
    ['no Date', { 'content-type': 'application/json' }],
    ['an unreadable Date', { date: 'yesterday' }],
  ])('keeps what it knew for a reply with %s', (_label, header) => {
    // Sets a known offset first, so the case does not lean on earlier tests.
    noteReplyDate({ date: SERVER }, PHONE)
    noteReplyDate(header, PHONE + 5000)
    expect(serverNow() - Date.now()).toBe(-3600000)
  })
})
