/*
 * Drives the pre-sale page through a load and one tap, then reads the checkout record back from
 * the options of the page that opened.
 */
import { kit } from '@kit'
import { createSandbox } from '@sandbox'
import { usePreSalePage } from './preSalePage'

describe('the pre-sale list', () => {
  it('heads the cards by position and hands each over with an empty adviser and no login', async () => {
    kit.useSandbox(createSandbox())
    kit.set('newphone', '13600136000')
    const page = usePreSalePage()
    await page.onLoad()
    expect(kit.requestsTo('/api/user/couponPackage')[0].query).toEqual({ is_pre_sale: '1' })
    expect(page.state.packageList.map((r) => r.cardTitle)).toEqual(['组合课包1', '组合课包2', '组合课包3'])
    page.buyClick(page.state.packageList[1])
    const q = Object.fromEntries(Object.entries(kit.current?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
    expect(q.payType).toBe('2')
    expect(q.mobile).toBe('')
    // buyClick adds shop_code only for a stored studio, and toEqual would fail on an extra key.
    expect(JSON.parse(q.packageInfo)).toEqual({ can_coupon: '0', price: '1999.00', package_no: 'PRE2025B', userPhone: '13600136000' })
  })
})
