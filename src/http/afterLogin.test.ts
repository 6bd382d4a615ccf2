/*
 * Checks what happens to a page's calls when a 401 sends the member to the login page and the page
 * is shown again later. server() refuses the stale token, logIn() stores the fresh one and goes
 * back a page, and onShow() or resume() then decides the fate of each parked call. Loads and
 * actions are run again, while a held call only has its busy flag freed. kit.flush() is awaited
 * between the steps so that requests and replies can settle before the checks.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { newRequest } from './request'
import { resumeAfterLogin, usePageLoads } from './afterLogin'

const ask = (url: string) => newRequest<{ n: number }>({ url })

/** The server refuses the stale token with 401 and answers the new one. */
function server() {
  kit.set('newToken', 'stale')
  // The answer depends on the token each request carries, so the same call fails before logIn()
  // and succeeds after it with no change to the handler.
  kit.on('GET', /^\/api\/user\//, (req) => (req.header.token === 'fresh' ? { body: { code: 200, data: { n: 1 } } } : { status: 401, body: { code: 401 } }))
}

function logIn() {
  kit.set('newToken', 'fresh')
  kit.set('jump', false)
  // The login page is on top at this point, so removing it puts the page that made the call back
  // in front.
  kit.stack.pop()
}

describe('page loads after a login', () => {
  it('runs a parked load again with its arguments once the member is back, and only then', async () => {
    server()
    const loads = usePageLoads()
    const shown: string[] = []
    const load = loads.load(async (tab: string) => {
      const reply = await ask(`/api/user/list?tab=${tab}`)
      shown.push(`${tab}:${reply.data.n}`)
    })
    // Not awaited, because the load stays unfinished until the member has logged in.
    void load('b')
    await kit.flush()
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    // Shown again before the login (the member came back without logging in): nothing to send.
    loads.onShow()
    await kit.flush()
    expect(kit.requests).toHaveLength(1)
    logIn()
    loads.onShow()
    await kit.flush()
    expect(shown).toEqual(['b:1'])
    // The second request carries the same tab, which shows that the arguments were kept with the
    // parked load.
    expect(kit.requests.map((r) => r.query.tab)).toEqual(['b', 'b'])
    // A settled load is never repeated.
    loads.onShow()
    await kit.flush()
    expect(kit.requests).toHaveLength(2)
  })

  it('leaves a load that settled, failed or is simply slow alone', async () => {
    kit.set('newToken', 'one')
    let answerSlow: (() => void) | undefined
    kit.on('GET', '/api/user/ok', { body: { code: 200, data: { n: 1 } } })
    kit.on('GET', '/api/user/down', { status: 500, body: { code: 500, message: '服务繁忙' } })
    // The handler hands out its resolver, so the request stays open until the test answers it at
    // the end.
    kit.on('GET', '/api/user/slow', () => new Promise((resolve) => (answerSlow = () => resolve({ body: { code: 200, data: { n: 2 } } }))))
    const loads = usePageLoads()
    const ok = loads.load(() => ask('/api/user/ok'))
    const down = loads.load(() => ask('/api/user/down'))
    const slow = loads.load(() => ask('/api/user/slow'))
    await ok()
    await expect(down()).rejects.toBe(500)
    void slow()
    await kit.flush()
    // The token changes without any 401, so a new token alone must not cause a load to be
    // repeated.
    kit.set('newToken', 'two')
    loads.onShow()
    await kit.flush()
    expect(kit.requests.map((r) => r.path)).toEqual(['/api/user/ok', '/api/user/down', '/api/user/slow'])
    answerSlow?.()
  })

  it.each([
    ['logged in again', true],
    ['back without logging in', false],
  ])('frees a busy flag whose call was parked, %s, without sending the call again', async (_case, login) => {
    server()
    const loads = usePageLoads()
    let busy = false
    const topUp = loads.hold(
      async () => {
        // Set before the request, as a page would do to block a second tap. The line that clears
        // it is not reached while the call is parked, so only the release function given to hold()
        // can free it.
        busy = true
        await ask('/api/user/pay')
        busy = false
      },
      () => (busy = false),
    )
    void topUp()
    await kit.flush()
    expect(busy).toBe(true)
    // Without a login the stale token stays in place, and the flag must still be freed or the
    // button would remain blocked.
    if (login) logIn()
    else kit.stack.pop()
    loads.onShow()
    // Checked before the flush: onShow() frees the flag at once, not after a later reply.
    expect(busy).toBe(false)
    await kit.flush()
    // The payment request is not repeated; the member has to start it again.
    expect(kit.requests).toHaveLength(1)
  })

  it('keeps the busy flag of a call that is only slow', async () => {
    kit.set('newToken', 'one')
    kit.on('GET', '/api/user/slow', () => new Promise(() => undefined))
    kit.on('GET', '/api/user/other', { status: 401, body: { code: 401 } })
    const loads = usePageLoads()
    let busy = false
    const send = loads.hold(
      async () => {
        busy = true
        await ask('/api/user/slow')
      },
      () => (busy = false),
    )
    void send()
    await kit.flush()
    // Another request met a 401; the token this call went out with is held again.
    void ask('/api/user/other')
    await kit.flush()
    kit.set('newToken', 'one')
    loads.onShow()
    // Freeing the flag here would allow a second send while the first is still open, so an
    // unanswered call must not be taken for a parked one.
    expect(busy).toBe(true)
  })

  it('runs a parked action once more, and never one that settled', async () => {
    server()
    const loads = usePageLoads()
    const sent: string[] = []
    const receive = loads.action(async (code: string) => {
      await ask(`/api/user/gift?code=${code}`)
      sent.push(code)
    })
    void receive('g1')
    // The same code again while the first is out sends nothing.
    void receive('g1')
    await kit.flush()
    logIn()
    loads.onShow()
    await kit.flush()
    loads.onShow()
    await kit.flush()
    expect(sent).toEqual(['g1'])
    // One refused request and one repeat after the login; neither the doubled call nor the second
    // onShow() adds another.
    expect(kit.requests).toHaveLength(2)
  })

  it('a resumable action kept apart from a page resumes the same way', async () => {
    server()
    const sent: string[] = []
    const sign = resumeAfterLogin(async (code: string) => {
      await ask(`/api/user/sign?code=${code}`)
      sent.push(code)
    })
    void sign('c1')
    await kit.flush()
    // resume() reports whether it started the action again: false while the stale token is still
    // held, true after the login, and false once the action has settled.
    expect(sign.resume()).toBe(false)
    logIn()
    expect(sign.resume()).toBe(true)
    await kit.flush()
    expect(sign.resume()).toBe(false)
    expect(sent).toEqual(['c1'])
  })
})
