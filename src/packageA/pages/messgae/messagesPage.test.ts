/*
 * Checks that the message rows keep the reply's order, stay empty for a member without any, and
 * survive a failed refresh. Each test logs a phone number into a fresh sandbox, runs the page's
 * load and then reads its rows.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useMessagesPage } from './messagesPage'

function phoneOf(mobile: string) {
  const sandbox = createSandbox()
  kit.useSandbox(sandbox)
  kit.set('newToken', sandbox.login(mobile))
}

describe('messages page', () => {
  it('lists the member messages in the order of the reply, once', async () => {
    phoneOf('13800138000')
    const page = useMessagesPage()
    await page.onLoad()
    expect(page.rows.value.map((r) => r.created_at)).toEqual(['2025-03-08 08:00:00', '2025-03-05 19:21:45', '2025-02-20 10:02:13'])
    expect(kit.requestsTo('/api/user/msg').map((r) => r.query)).toEqual([{}])
  })

  it('has no rows for a member without messages', async () => {
    phoneOf('13900139000')
    const page = useMessagesPage()
    await page.onLoad()
    expect(page.rows.value).toEqual([])
  })

  it('keeps the rows when a pull-down fails, and ends the indicator', async () => {
    phoneOf('13800138000')
    const page = useMessagesPage()
    await page.onLoad()
    // Registered after the first load, so the pull-down is the request that fails; the page turns
    // the failure into null and leaves its three rows alone.
    kit.on('GET', '/api/user/msg', { status: 500, body: { code: 500, message: '服务繁忙' } })
    await page.onPullDownRefresh()
    expect(page.rows.value).toHaveLength(3)
    expect(kit.calls.filter((c) => c.name === 'stopPullDownRefresh')).toHaveLength(1)
  })
})
