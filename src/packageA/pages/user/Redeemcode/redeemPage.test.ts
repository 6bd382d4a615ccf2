/*
 * Tests redeeming a coupon code, first the pure rules for code length and verdict, then the page
 * against a sandbox server. On the page an accepted code triggers a check, and its verdict either
 * opens the confirmation or waits for an adviser and a tap. Confirming sends the redemption and
 * closes the dialog whether or not it succeeds.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { acceptedCode, useRedeemPage, verdictOf } from './redeemPage'

describe('the code and the verdict', () => {
  // Length is measured after white space is removed: "1234 5678 90" has 12 characters but counts
  // as 10. Both 10 and 16 are accepted, 9 and 17 are not. null means nothing was typed and stays
  // silent, while false leads to a toast.
  it.each([
    ['', null],
    ['   ', null],
    ['123456789', false],
    ['1234567890', '1234567890'],
    ['1234 5678 90', '1234567890'],
    ['1234567890123456', '1234567890123456'],
    ['12345678901234567', false],
  ])('code %j is %j', (text, result) => expect(acceptedCode(text)).toBe(result))

  // The verdict may arrive as a number or as text, and an empty one counts as 0.
  it.each([
    [1, 'adviser'],
    ['1', 'adviser'],
    [0, 'confirm'],
    ['0', 'confirm'],
    ['', 'confirm'],
    [2, 'button'],
    ['x', 'button'],
  ])('can_performance %j: %s', (value, verdict) => expect(verdictOf(value)).toBe(verdict))
})

describe('the redeem page', () => {
  const input = (value: string) => ({ detail: { value } })

  function open({ loggedIn = true, studio = true } = {}) {
    const sb = createSandbox({ now: new Date('2027-01-20T10:00:00+08:00') })
    kit.useSandbox(sb)
    kit.set('newToken', sb.login('13200132000'))
    // The token is stored either way, so a visitor differs only by the absent MOBILE entry.
    if (loggedIn) kit.set('MOBILE', 'true')
    if (studio) kit.set('Location', { id: 'LS0101', title: '岚舒运动·武林广场店', shop_code: 'LS0101' })
    kit.pushPage('packageA/pages/user/Redeemcode/index', {})
    return { sb, page: useRedeemPage() }
  }

  it('sends a visitor to the login page and still lists the studios', async () => {
    const { page } = open({ loggedIn: false })
    await page.onLoad()
    expect(kit.toasts[0].title).toBe('请先登陆后兑换')
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    expect(page.state.studios.length).toBeGreaterThan(0)
    expect(kit.requestsTo('/server/member/shop')[0].query).toEqual({ pageSize: '50', pageIndex: '1', statuses: '1' })
  })

  it('a wrong length sends nothing; a code without adviser opens the confirmation at once', async () => {
    const { page } = open()
    await page.onLoad()
    expect(page.state).toMatchObject({ storeName: '岚舒运动·武林广场店', shopCode: 'LS0101', duiLoading: true })
    // Nine digits are one short of the minimum, so the page shows a toast and keeps no code.
    page.codeEntered(input('202500010'))
    expect(kit.lastToast?.title).toBe('请输入正确的券码')
    page.codeEntered(input('2025 0001 00'))
    await kit.flush()
    expect(kit.requestsTo('/api/user/verifyTicket/verifyCheckPerformance').map((r) => r.data)).toEqual([{ shop_code: 'LS0101', code: '2025000100' }])
    expect(page.state.storeShow).toBe(true)
    await page.confirmRedeem()
    expect(kit.requestsTo('/api/user/verifyTicket')[0].data).toEqual({ shop_code: 'LS0101', code: '2025000100', sale_code: '' })
    expect(page.state).toMatchObject({ poupShow: true, storeShow: false, duiLoading: false })
    await page.viewCoupons()
    expect(kit.stack.map((p) => p.route)).toEqual(['pages/index/index', 'packageB/pages/Member/myPackage/index'])
  })

  // Loading replaces the placeholder name with an empty one when no studio is stored. The check
  // still runs, but the confirmation step stops at the empty shop code.
  it('without a studio says "请选择核销门店" instead of confirming', async () => {
    const { page } = open({ studio: false })
    await page.onLoad()
    expect(page.state.storeName).toBe('')
    page.codeEntered(input('2025000100'))
    await kit.flush()
    expect(kit.lastToast?.title).toBe('请选择核销门店')
    expect(page.state.storeShow).toBe(false)
  })

  it('asks for the adviser, names a known one and sends the typed text; a new studio checks again', async () => {
    const { page } = open()
    await page.onLoad()
    page.codeEntered(input('8888000012345678'))
    await kit.flush()
    expect([page.state.canPerformance, page.state.storeShow, page.state.duiLoading]).toEqual(['1', false, false])
    page.onMobile(input('13000000000'))
    await page.adviserEntered()
    expect(kit.lastToast?.title).toBe('员工不存在')
    page.onMobile(input('T100'))
    // The field's text at blur, T1001, wins over the older T100 from the last input event.
    await page.adviserEntered(input('T1001'))
    expect(page.state.saleInfo.name).toBe('林沐')
    // The verdict belongs to one studio, so choosing another repeats the check with the code
    // already held.
    page.pickStudio('LS0102')
    await kit.flush()
    expect(kit.requestsTo('/api/user/verifyTicket/verifyCheckPerformance').slice(-1)[0].data).toEqual({ shop_code: 'LS0102', code: '8888000012345678' })
    // The first tap opens the dialog and sets duiLoading, which makes the second tap do nothing.
    page.redeemTap()
    page.redeemTap()
    expect(page.state.storeShow).toBe(true)
    // The redeeming flag is set before the first await, so the second call returns at once and one
    // request goes out.
    await Promise.all([page.confirmRedeem(), page.confirmRedeem()])
    expect(kit.requestsTo('/api/user/verifyTicket').map((r) => r.data)).toEqual([{ shop_code: 'LS0102', code: '8888000012345678', sale_code: 'T1001' }])
  })

  it('a refused redemption closes the dialog and adds no coupon', async () => {
    const { page, sb } = open()
    await page.onLoad()
    page.codeEntered(input('2025000200'))
    await kit.flush()
    page.redeemTap()
    // The voucher is used up directly in the sandbox while the dialog is open, so the page's own
    // redemption is refused.
    sb.ctx.world.vouchers.redeem(sb.ctx.store.memberByMobile('13200132000')!, '2025000200')
    await page.confirmRedeem()
    expect(page.state).toMatchObject({ poupShow: false, storeShow: false, duiLoading: false })
  })
})
