/*
 * Checks how pickerLines sorts coupons by can_use and what word and number each line carries.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRow } from '@/api/userCoupon'
import { pickerLines } from './couponPicker'

const row = (id: number, type: CouponRow['type'], price: string, can_use: number): CouponRow => ({ id, type, price, discount: 100, title: `券${id}`, valid_end_at: '2027-02-01 00:00:00', can_use, sale_coach_mobile: '' })

describe('coupon picker lines', () => {
  it('offers usable rows by their index in the list, shows unusable ones apart and leaves out the rest', () => {
    // Each index is the position before filtering, so the usable lines start at 1, not 0. The
    // price '9.50' goes through Number and reads '9.5'; the fourth row has can_use 2 and lands in
    // neither list.
    const { usable, unusable } = pickerLines([row(1, 0, '50.00', 0), row(2, 1, '9.50', 1), row(3, 2, '20.00', 1), row(4, 3, '100.00', 2)])
    expect(usable.map((l) => [l.index, l.word, l.number])).toEqual([
      [1, '打折券', '9.5'],
      [2, '立减券', '20'],
    ])
    expect(unusable.map((l) => [l.index, l.word, l.number])).toEqual([[0, '抵扣券', '']])
  })

  it('an all-unusable list offers no choice', () => {
    expect(pickerLines([row(1, 3, '10.00', 0)]).usable).toEqual([])
  })
})
