/*
 * Checks the sales catalogues over HTTP: which card packages each filter lists, how prices are
 * written, the section headers, and who may buy a coupon package. Every request goes to a newly
 * created sandbox, so the expected values rest on its default fixtures and change with them.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import type { ReplyBody, Paged } from '../../src/http/reply'
import type { BusinessModule } from '../../src/api/businessModuleConfig'
import type { CardPackageRow } from '../../src/api/cardPackage'
import type { CouponPackage, PreSaleCouponPackage } from '../../src/api/couponPackage'

/**
 * An empty token makes the call a visitor's.
 */
async function get<T>(s: Sandbox, path: string, token = '') {
  const res = await s.fetch(new Request(`http://sandbox.test${path}`, { headers: { token } }))
  return { status: res.status, body: (await res.json()) as ReplyBody<T> }
}

describe('card-package catalogues', () => {
  // Numbers are compared in order, so both the filter and the sorting are pinned. The third query
  // leaves out is_pre_sale and still lists the dark packages.
  it.each([
    ['is_pre_sale=0&is_dark=0', ['KB2025A', 'KB2025B', 'KB2025C', 'KB2025D', 'KB2025E', 'KB2025F', 'KB2025G', 'KB2025H']],
    ['is_pre_sale=1&is_dark=0', ['KB2025S']],
    ['is_dark=1', ['KB2025X', 'KB2025Y']],
  ])('%s lists %o', async (query, numbers) => {
    const { body } = await get<CardPackageRow[]>(createSandbox(), `/api/user/cardPackage?${query}&shop_code=LS0101`)
    expect(body.data.map((r) => r.package_no)).toEqual(numbers)
    expect(body.data.every((r) => r.can_buy === 1)).toBe(true)
  })

  // Prices have to be texts: as a number, 1999.90 would lose its last zero.
  it('prices as decimal texts', async () => {
    const { body } = await get<CardPackageRow[]>(createSandbox(), '/api/user/cardPackage?is_dark=0&shop_code=LS0101')
    expect(body.data.find((r) => r.package_no === 'KB2025C')).toMatchObject({ sale_price: '1999.90', original_price: '2680.00' })
  })
})

describe('business-module headers', () => {
  // An empty abbr is answered with a blank header, not an error, and the picture is missing
  // exactly when the title is.
  it.each([
    ['cardPackage', '课包专区'],
    ['salePackage', '预售课包'],
    ['', ''],
  ])('abbr "%s" is headed "%s"', async (abbr, title) => {
    const { body } = await get<BusinessModule>(createSandbox(), `/api/user/businessModuleConfig/detail?abbr=${abbr}`)
    expect(body.data.title).toBe(title)
    expect(body.data.pic_url === '').toBe(title === '')
  })
})

describe('coupon packages', () => {
  it('lists the three pre-sale packages in data.data', async () => {
    const { body } = await get<Paged<PreSaleCouponPackage>>(createSandbox(), '/api/user/couponPackage?is_pre_sale=1')
    expect(body.data.data.map((r) => r.package_no)).toEqual(['PRE2025A', 'PRE2025B', 'PRE2025C'])
  })

  // Whether a package can be bought depends on who asks: a visitor sees 1 for both, while each
  // package shows 0 to a different member.
  it.each([
    ['VIP2025', '', 1],
    ['VIP2025', '13800138000', 0],
    ['VIP2025', '13900139000', 1],
    ['NEW2025', '', 1],
    ['NEW2025', '13900139000', 0],
    ['NEW2025', '13511112222', 1],
  ])('%s for %s: can_buy %i', async (no, mobile, canBuy) => {
    const s = createSandbox()
    // The login must use the same sandbox as the request, because that is where the token was
    // issued.
    const { body } = await get<CouponPackage>(s, `/api/user/couponPackage/${no}`, mobile ? s.login(mobile) : '')
    expect(body.data.can_buy).toBe(canBuy)
  })
})
