/*
 * Covers the parsing of the offers setting and the hand-over of each offer to checkout, with and
 * without a login and a stored studio. Checkout is observed through the options of the page on top
 * of the stack, which is popped between taps.
 */
import { kit } from '@kit'
import { offersOf, useTwoOfferPage } from './twoOfferPage'

describe('the two-offer campaign page', () => {
  it('reads its offers from the setting', () => {
    // The blank before 114 is trimmed away, and "bad" is dropped because it does not split into
    // three fields.
    expect(offersOf('204:9999.00:50, 114:2999.00:50,bad')).toEqual([
      { id: '204', price: '9999.00', class_num: '50' },
      { id: '114', price: '2999.00', class_num: '50' },
    ])
  })

  it('sends a guest to the login page, then hands the tapped offer over with coupons allowed and no adviser', () => {
    const page = useTwoOfferPage()
    page.buyClick(0)
    expect(kit.current?.route).toBe('pages/user/codeLogin/index')
    kit.stack.pop()
    kit.set('newToken', 'token')
    kit.set('LOGING', 'true')
    kit.set('phone', '13900139000')
    kit.set('newphone', '13600136000')
    kit.set('Location', { id: 'LS0101', title: '武林广场店', shop_code: 'LS0101', lat: '', lng: '', address: '' })
    for (const [index, offer] of page.listData.entries()) {
      page.buyClick(index)
      const q = Object.fromEntries(Object.entries(kit.current?.options ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]))
      expect(q).toMatchObject({ payType: '1', mobile: '', beginat: '' })
      expect(JSON.parse(q.cardInfo)).toEqual({ can_coupon: 1, price: offer.price, id: offer.id, class_num: offer.class_num, userPhone: '13600136000', shop_code: 'LS0101' })
      kit.stack.pop()
    }
  })

  // The key itself must be absent, not merely empty. Index 1 relies on the setting holding at
  // least two offers.
  it('hands over no studio when none is stored', () => {
    kit.set('newToken', 'token')
    kit.set('LOGING', 'true')
    kit.set('phone', '13900139000')
    useTwoOfferPage().buyClick(1)
    expect(JSON.parse(decodeURIComponent(kit.current?.options.cardInfo ?? ''))).not.toHaveProperty('shop_code')
  })
})
