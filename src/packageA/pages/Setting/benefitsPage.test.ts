/*
 * Checks the claim flow of the benefits page against the sandbox server. A granted claim puts the
 * course list in the page's place, while a refused one leaves the member on the page with the
 * claiming flag released.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { useBenefitsPage } from './benefitsPage'

describe('the benefits welcome page', () => {
  it('claims once per tap and shows the items in its place', async () => {
    const sb = createSandbox()
    kit.useSandbox(sb)
    kit.set('newToken', sb.login('13300133000'))
    kit.stack = []
    kit.pushPage('packageA/pages/Setting/benefitsIndex', {})
    const page = useBenefitsPage()
    expect(kit.requests).toHaveLength(0)
    // Neither call is awaited alone: the second finds claiming already set and returns, so a
    // single request goes out.
    await Promise.all([page.claim(), page.claim()])
    expect(kit.requestsTo('/api/user/equity')).toHaveLength(1)
    expect(kit.stack.map((p) => p.route)).toEqual(['packageA/pages/listCourse/index'])
  })

  it('stays on a refusal, free to try again', async () => {
    const sb = createSandbox()
    kit.useSandbox(sb)
    kit.set('newToken', sb.login('13900139000'))
    kit.pushPage('packageA/pages/Setting/benefitsIndex', {})
    const page = useBenefitsPage()
    await page.claim()
    expect(kit.current?.route).toBe('packageA/pages/Setting/benefitsIndex')
    expect(page.claiming.value).toBe(false)
  })
})
