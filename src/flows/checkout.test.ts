/*
 * Checks that a seller's hand-over reaches the checkout page unchanged through the page address.
 * checkoutUrl is tested by taking its address apart again, and openCheckout by looking at the page
 * on top of the kit's stack.
 */
import { describe, expect, it } from 'vitest'
import { kit } from '@kit'
import type { CheckoutHandOver } from '@/api/handOver'
import { CHECKOUT_PAGE, checkoutUrl, openCheckout } from './checkout'

// What the mini-program host hands the page: the query as it stands in the address.
function queryOf(url: string): Record<string, string> {
  const [path, search] = url.split('?')
  expect(path).toBe(CHECKOUT_PAGE)
  // Splits before decoding, so an encoded "&" or "=" inside a value cannot be taken for a
  // separator.
  return Object.fromEntries(search.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]))
}

describe('the checkout hand-over', () => {
  // `mobile` is expected as an empty string when the hand-over has none, while `beginat` and
  // `shopCode` appear only where given. The records are compared as JSON text, so the order of
  // their keys counts.
  it.each<[string, CheckoutHandOver, Record<string, string>]>([
    [
      'a card package',
      { payType: '0', cardInfo: { package_no: 'KB01', gift_list: '3,5', can_coupon: 1 }, mobile: '13800000000' },
      { payType: '0', cardInfo: '{"package_no":"KB01","gift_list":"3,5","can_coupon":1}', mobile: '13800000000' },
    ],
    [
      'a time card with its start day',
      { payType: '1', cardInfo: { id: 12, class_num: 30, card_type: '1', price: '1999.90' }, beginat: '2027-01-05' },
      { payType: '1', cardInfo: '{"id":12,"class_num":30,"card_type":"1","price":"1999.90"}', beginat: '2027-01-05', mobile: '' },
    ],
    [
      'a coupon package',
      { payType: '2', packageInfo: { package_no: 'VIP2025', can_privilege: '1' }, mobile: 'A&B=1' },
      { payType: '2', packageInfo: '{"package_no":"VIP2025","can_privilege":"1"}', mobile: 'A&B=1' },
    ],
    [
      'a camp with its studio',
      { payType: '4', campInfo: { goods_code: 'G1' }, shopCode: 'S001' },
      { payType: '4', campInfo: '{"goods_code":"G1"}', shopCode: 'S001', mobile: '' },
    ],
  ])('%s travels whole, its JSON encoded once', (_label, handOver, query) => {
    expect(queryOf(checkoutUrl(handOver))).toEqual(query)
  })

  it('a name with "&" inside the record cannot add query keys', () => {
    const url = checkoutUrl({ payType: '0', cardInfo: { package_no: 'x&payType=2' } })
    // The three parts are payType, cardInfo and mobile; an unencoded "&" in the package number
    // would make a fourth.
    expect(url.split('?')[1].split('&')).toHaveLength(3)
    expect(JSON.parse(queryOf(url).cardInfo)).toEqual({ package_no: 'x&payType=2' })
  })

  it('opens the checkout page on top of the seller', async () => {
    kit.pushPage('packageB/pages/card/index/index', {})
    await openCheckout({ payType: '2', packageInfo: { package_no: 'VIP2025' } })
    expect(kit.current?.route).toBe('packageB/pages/paySlect/index')
    expect(kit.paths().at(-2)).toBe('/packageB/pages/card/index/index')
    // The page's options still hold the encoded text, so it is decoded once before parsing.
    expect(JSON.parse(decodeURIComponent(kit.current?.options.packageInfo ?? ''))).toEqual({ package_no: 'VIP2025' })
  })
})
