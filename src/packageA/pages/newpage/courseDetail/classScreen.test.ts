/*
 * Checks, through tables of sample records, the functions that turn a class or camp record into
 * what the detail page shows: which button appears, the price and places texts, the studio's
 * position and the confirmation wording. The functions are called directly with plain objects, so
 * no page, request or clock is involved. Rows state the expected result next to the fields that
 * decide it.
 */
import { describe, expect, it } from 'vitest'
import { bookingBlock, campPlaces, campPrice, introNeedsToggle, placeOf, purchaseButton, type Offer } from './classScreen'
import { confirmLines } from './courseDetailPage'

describe('booking block', () => {
  // Each row changes only the fields that matter to it; unchanged, this class has 5 of 12 places
  // taken.
  const open: Offer = { is_appoint: 0, is_line: '0', status: '1', appoint_num: 5, max_num: 12 }
  it.each<[string, Offer, boolean, ReturnType<typeof bookingBlock>]>([
    ['an open class with packages', open, true, { kind: 'offer', button: 'book' }],
    ['an open class without packages', open, false, { kind: 'offer', button: 'buy' }],
    ['a full class with packages', { ...open, appoint_num: 12 }, true, { kind: 'offer', button: 'queue' }],
    ['an over-full class with packages', { ...open, appoint_num: 13, status: '2' }, true, { kind: 'offer', button: 'queue' }],
    ['a full class without packages', { ...open, appoint_num: 12 }, false, { kind: 'offer', button: 'buy' }],
    ['a class the member queues for', { ...open, is_line: '1', status: '2' }, true, { kind: 'leave' }],
    ['a class closed for booking', { ...open, status: '3' }, true, { kind: 'offer', button: 'book' }],
    ['a class already booked', { ...open, is_appoint: 1 }, true, null],
    ['a called-off class', { ...open, status: '0' }, true, null],
    ['a class under way', { ...open, status: '4' }, true, null],
  ])('%s', (_name, record, packages, expected) => {
    // Without packages the button is 'buy' even when the class is full, and 13 of 12 counts as
    // full just as 12 does. An existing queue place gives the leave block instead of an offer, and
    // null means no block at all.
    expect(bookingBlock(record, packages)).toEqual(expected)
  })
})

describe('camp purchase and lines', () => {
  // A full camp has no button whatever its pay status: 10 of 10 sold gives null even for '2',
  // which reads 'bought' while places remain.
  it.each<[Offer, ReturnType<typeof purchaseButton>]>([
    [{ max_num: 10, saled_num: 3, pay_status: '0' }, 'buy'],
    [{ max_num: 10, saled_num: 3, pay_status: '1' }, 'pay'],
    [{ max_num: 10, saled_num: 3, pay_status: '2' }, 'bought'],
    [{ max_num: 10, saled_num: 10, pay_status: '2' }, null],
    [{ max_num: 10, saled_num: 11, pay_status: '0' }, null],
  ])('%j offers %s', (record, button) => {
    expect(purchaseButton(record)).toBe(button)
  })

  // The price takes `valid_hours` when it is filled and not '0', otherwise `valid_days` with 课时.
  // Places left are the difference, 10 - 3 = 7; both 12 - 12 = 0 and 8 - 9 = -1 read as full.
  it.each<[Offer, string, string]>([
    [{ sale_price: '1680.00', valid_hours: '21天', valid_days: 10, max_num: 10, saled_num: 3, class_begin_day: '2025-09-27', class_end_day: '2025-10-10' }, '￥1680.00/21天', '仅剩7人开班｜2025-09-27 至 2025-10-10'],
    [{ sale_price: '1280.00', valid_hours: '', valid_days: 8, max_num: 12, saled_num: 12, class_begin_day: 'a', class_end_day: 'b' }, '￥1280.00/8课时', '已满员｜a 至 b'],
    [{ sale_price: '880.00', valid_hours: '0', valid_days: 6, max_num: 8, saled_num: 9, class_begin_day: 'a', class_end_day: 'b' }, '￥880.00/6课时', '已满员｜a 至 b'],
  ])('%j reads %s and %s', (record, price, places) => {
    expect([campPrice(record), campPlaces(record)]).toEqual([price, places])
  })

  // The limit lies between 19 and 20 visible characters. The third sample is 40 characters long in
  // raw form but shows only one, so tags and trailing blanks must not count.
  it.each([
    ['<p>十九个字的介绍十九个字的介绍十九个字的</p>', false],
    ['<p>二十个字的介绍二十个字的介绍二十个字的介</p>', true],
    ['<p><b>短</b></p>'.padEnd(40, ' '), false],
  ])('the coach introduction %s has a toggle: %s', (html, toggle) => {
    expect(introNeedsToggle(html)).toBe(toggle)
  })

  it('takes the first position and address it finds, then the studio part', () => {
    // Empty strings are passed over: the latitude comes from the record's own `shop_lat`, ahead of
    // the nested 1, and the address falls through to the `shop` part. Text positions come out as
    // numbers.
    expect(placeOf({ store_lat: '', shop_lat: '30.1', store_lng: '120.2', store_address: '', shop: { shop_lat: 1, shop_lng: 2, shop_address: '湖滨路1号', shop_name: '湖滨店', shop_code: 'X' } })).toEqual({
      latitude: 30.1,
      longitude: 120.2,
      address: '湖滨路1号',
      name: '湖滨店',
    })
  })
})

describe('confirmation lines', () => {
  const record: Offer = { shop: { shop_name: '武林店', shop_address: '', shop_code: '', shop_lat: '', shop_lng: '' }, class_schedule: '09月20日 19:45-20:45', max_num: 12 }
  // A card that has not started puts its question in front and joins the rest with 并. Mark '1'
  // asks only about leaving the queue, whatever the card or the number booked.
  it.each<[boolean, string, number, string[]]>([
    [false, '', 5, ['确认预约在武林店09月20日 19:45-20:45的课程吗?', '提示：开课前两小时内不可取消预约']],
    [true, '', 5, ['当前套餐尚未到开始时间，确定使用吗？并预约在武林店09月20日 19:45-20:45的课程吗?', '提示：开课前两小时内不可取消预约']],
    [false, '0', 12, ['确认排队在武林店09月20日 19:45-20:45的课程吗?', '提示：开课前两小时内不可取消预约']],
    [true, '0', 13, ['当前套餐尚未到开始时间，确定使用吗？并排队在武林店09月20日 19:45-20:45的课程吗?', '提示：开课前两小时内不可取消预约']],
    [false, '1', 12, ['确定取消排队吗?']],
    [true, '1', 5, ['确定取消排队吗?']],
  ])('kaika %s, queue mark "%s", %i booked of 12', (kaika, isLine, booked, lines) => {
    expect(confirmLines({ ...record, appoint_num: booked }, kaika, isLine)).toEqual(lines)
  })
})
