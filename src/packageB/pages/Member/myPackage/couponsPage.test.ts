/*
 * Checks the coupon cards and the paged list that shows them. The pure helpers are tested as
 * tables of type words, age limits and note lines; the page cases then read a member's coupons
 * from a sandbox with a fixed clock and follow paging, tab taps and the way home.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@kit'
import type { OwnedCoupon } from '@/api/userCoupon'
import { createSandbox } from '@sandbox'
import { cardOf, isNew, noteLines, useCouponsPage } from './couponsPage'

/**
 * The overrides are spread last, so a case states only the fields it is about.
 */
const coupon = (over: Partial<OwnedCoupon> = {}): OwnedCoupon => ({
  type: 2,
  price: '20.00',
  title: '立减20元',
  valid_begin_at: '2027-01-01 00:00:00',
  valid_end_at: '2027-02-01 00:00:00',
  created_at: '2027-01-10 10:00:00',
  coupon_no: 'CP1',
  is_region: 0,
  region_name: '',
  region_shop_name: '',
  ...over,
})

describe('coupon cards', () => {
  it.each([
    [0, '抵扣'],
    [1, '打折'],
    [2, '立减'],
    [3, '满减'],
    [9, ''],
  ])('type %i reads "%s券"', (type, word) => expect(cardOf(coupon({ type })).typeWord).toBe(word))

  // The limit is 72 hours, and reaching it ends NEW: one second short (10:00:01 to 10:00:00 three
  // days later) still counts, exactly 72 hours does not.
  it.each([
    ['2027-01-10 10:00:01', '2027-01-13 10:00:00', true],
    ['2027-01-10 10:00:00', '2027-01-13 10:00:00', false],
    ['2027-01-10 11:00:00', '2027-01-13 10:00:00', true],
    ['2027-01-10 09:00:00', '2027-01-13 10:00:00', false],
  ])('created %s is NEW at %s: %j', (created, now, shown) => {
    // `now` is rewritten with slashes while the creation time keeps its dashes, so both spellings
    // must parse to comparable times.
    expect(isNew(created, now.replace(/-/g, '/'))).toBe(shown)
  })

  it.each([
    [{ is_region: 0 }, ['券编号：CP1', '限定区域：不限区域']],
    [{ is_region: 1, region_name: '杭州市', region_shop_name: '武林广场店、大关店' }, ['券编号：CP1', '限定区域：杭州市', '限定门店：武林广场店、大关店']],
  ])('notes of %j', (over, lines) => expect(noteLines(coupon(over))).toEqual(lines))
})

describe('the coupons page', () => {
  // Puts the real clock back even when a case fails, so a frozen date cannot reach the next one.
  afterEach(() => vi.useRealTimers())

  function open() {
    const sb = createSandbox({ now: new Date('2027-01-20T10:00:00+08:00') })
    kit.useSandbox(sb)
    kit.set('newToken', sb.login('13200132000'))
    return useCouponsPage()
  }

  it('reads every open coupon once to the end, and a tab tap starts again with notes closed', async () => {
    // Only `Date` is faked, to match the sandbox's time; timers stay real so that awaited work can
    // still finish.
    vi.useFakeTimers({ now: new Date('2027-01-20T10:00:00+08:00'), toFake: ['Date'] })
    const page = open()
    await page.onLoad()
    // Scrolls more often than there are pages: the three requests below prove that reaching the
    // end stops further loading.
    for (let i = 0; i < 5; i++) await page.onReachBottom()
    expect(page.list.rows.value).toHaveLength(25)
    expect(kit.requestsTo('/api/user/userCoupon').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(page.list.rows.value.filter((c) => c.showNew).map((c) => c.coupon_no)).toEqual(['CP6001'])
    page.toggleNotes(page.list.rows.value[0])
    expect(page.list.rows.value[0].showInstruction).toBe(true)
    // Tapping the tab that is already active must reload too, and the rebuilt cards come back with
    // their notes closed.
    await page.selectTab('0')
    expect(page.list.rows.value[0].showInstruction).toBe(false)
    await page.selectTab('2')
    expect(page.list.rows.value.map((c) => c.title)).toEqual(['已过期满减券'])
    // A change of tab sends the new status and starts from page 1 again, not from where the
    // earlier list had stopped.
    expect(kit.requestsTo('/api/user/userCoupon').slice(-1)[0].query).toEqual({ status: '2', page: '1' })
  })

  it('relaunches the home page to use a coupon', async () => {
    const page = open()
    await page.useCoupon()
    expect(kit.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
