/*
 * Checks which address the web page view ends up with: the configured agreement page when the
 * jump_url key is absent, nothing when it is present but empty, and an https address as given. A
 * second group asks the secure web view's filter directly, where null means the address is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { secureWebView } from '@/platform/webView/secure'
import { useWebPage } from './webPage'

describe('web page view', () => {
  it('shows the member-agreement page when no address is given', () => {
    const page = useWebPage()
    // No await is needed: onLoad sets jump_url before its only await, the reachability check.
    page.onLoad({})
    expect(settings.memberAgreementPage).toMatch(/^https:\/\//)
    expect(page.jump_url.value).toBe(settings.memberAgreementPage)
  })

  it.each([
    ['a secure page', 'https://www.lanshu.example.com/activity.html?id=3', 'https://www.lanshu.example.com/activity.html?id=3'],
    ['an empty address', '', ''],
  ])('shows %s as given', (_, jump_url, shown) => {
    const page = useWebPage()
    page.onLoad({ jump_url })
    expect(page.jump_url.value).toBe(shown)
  })
})

describe('addresses the phone builds show', () => {
  it.each([
    ['https://www.lanshu.example.com/a.html', 'https://www.lanshu.example.com/a.html'],
    // Shown as checked: scheme and host in lower case.
    ['HTTPS://WWW.LANSHU.EXAMPLE.COM/', 'https://www.lanshu.example.com/'],
    ['http://www.lanshu.example.com/a.html', null],
    ['javascript:alert(1)', null],
    ['https:///nohost', null],
    ['/web/yogaxieyi.html', null],
    ['', null],
  ])('%s: %s', (address, shown) => {
    expect(secureWebView.allowedAddress(address)).toBe(shown)
  })
})
